/*
 * Lays out seven loyalty widgets, each inside a labelled region by which a test can find it. The
 * widgets get no inputs from the page, so what they show depends on the services they use. The
 * page's one influence is the optional city in the query string, which it puts into the location
 * service on init.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { LocationService } from '../../src/app/core/location/location.service';
import {
  FavoritesWidgetComponent,
  GreetingsWidgetComponent,
  MapWidgetComponent,
  NewsSliderWidgetComponent,
  ShopCategoriesWidgetComponent,
  ShopsWidgetComponent,
  UserWidgetComponent,
} from '../../src/app/loyalty/home-widgets/loyalty-kit/loyalty-widgets';

/**
 * A page of the browser-test build with the seven loyalty-side home widgets, each in a region
 * named by its widget value. `?city=<id>` chooses that city first (the build itself works by shop).
 */
@Component({
  selector: 'app-home-widgets-loyalty-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    GreetingsWidgetComponent,
    UserWidgetComponent,
    FavoritesWidgetComponent,
    ShopCategoriesWidgetComponent,
    MapWidgetComponent,
    ShopsWidgetComponent,
    NewsSliderWidgetComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Loyalty widgets</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <div aria-label="greetings" role="region"><app-greetings-widget /></div>
      <div aria-label="userWidget" role="region"><app-user-widget /></div>
      <div aria-label="favoritesWidget" role="region"><app-favorites-widget /></div>
      <div aria-label="shopCategoriesWidget" role="region"><app-shop-categories-widget /></div>
      <div aria-label="mapWidget" role="region"><app-map-widget /></div>
      <div aria-label="shops" role="region"><app-shops-widget /></div>
      <div aria-label="newsSlider" role="region" style="padding-bottom: 96px"><app-news-slider-widget /></div>
    </ion-content>
  `,
})
export class HomeWidgetsLoyaltyHarnessPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(LocationService);

  /**
   * Angular calls this before the ngOnInit of the widgets in the template, so a widget that reads
   * the location in its own ngOnInit already finds the chosen city.
   */
  ngOnInit(): void {
    // A snapshot is read once, so a later change of the query on the same page instance has no
    // effect.
    const city = this.route.snapshot.queryParamMap.get('city');
    // The id doubles as the title because no city is looked up: "?city=c2" sets both to "c2". A
    // missing or empty parameter leaves the location as it was.
    if (city) this.location.setLocation({ city: { id: city, title: city } });
  }
}
