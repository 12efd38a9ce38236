/*
 * Shows the catalog-side widgets under a small panel for switching the current shop. A click on a
 * shop button fetches the shop and hands it to the shop service. The page's own "Current shop"
 * line reads the service's stream back, so it shows what the service holds and not what was
 * clicked. The scanner line is a latch: after values null, true, false it still says yes.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { scan } from 'rxjs';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { ShopService } from '../../src/app/catalog/services/shop.service';
import { CommonService } from '../../src/app/core/common/common.service';
import { Widget } from '../../src/app/core/constants/enums';
import {
  BrandsWidgetComponent,
  CatalogWidgetComponent,
  LastOrderedWidgetComponent,
  ProductsListWidgetComponent,
  SearchWidgetComponent,
} from '../../src/app/loyalty/home-widgets/catalog-side';

/**
 * The ids are what is passed to the shop service. The titles only label the buttons, as the
 * current shop's title comes from the fetched shop.
 */
const SHOPS = [
  { id: 's1', title: 'Veldor Market Podil' },
  { id: 's3', title: 'Veldor Express Pechersk' },
];

/** A page of the browser-test build with every catalog-side home widget over the stand-in's catalog. */
@Component({
  selector: 'app-home-widgets-catalog-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    SearchWidgetComponent,
    CatalogWidgetComponent,
    LastOrderedWidgetComponent,
    BrandsWidgetComponent,
    ProductsListWidgetComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Home widgets: catalog</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <p>Current shop: {{ shop()?.title ?? 'none' }}</p>
      <p>Scanner opened: {{ scannerOpened() ? 'yes' : 'no' }}</p>
      <div role="group" aria-label="Choose a shop" style="display: flex; gap: 8px; padding: 0 16px">
        @for (shop of shops; track shop.id) {
          <button type="button" (click)="choose(shop.id)">{{ shop.title }}</button>
        }
      </div>
      <app-search-widget />
      <app-catalog-widget />
      <app-last-ordered-widget />
      <app-brands-widget />
      @for (widget of carousels; track widget) {
        <app-products-list-widget [widget]="widget" />
      }
    </ion-content>
  `,
})
export class HomeWidgetsCatalogHarnessPage {
  private readonly shopService = inject(ShopService);
  private readonly destroyRef = inject(DestroyRef);

  readonly shops = SHOPS;
  /**
   * One products-list widget is drawn per entry, in this order, and the entry given as input is
   * all that differs between them.
   */
  readonly carousels = [
    Widget.Bestsellers,
    Widget.DiscountProducts,
    Widget.MostBought,
    Widget.Novelties,
    Widget.DiscountProductsVeldor,
  ];
  readonly shop = toSignal(this.shopService.currentShop$);
  // In a browser the scanner closes again at once (no camera): whether it was ever opened.
  readonly scannerOpened = toSignal(inject(CommonService).scanProductsView$.pipe(scan((opened, open) => opened || open === true, false)));

  constructor() {
    // The first shop is only a default: a shop already held by the service when the page opens is
    // kept.
    if (!this.shopService.currentShop$.value) this.choose('s1');
  }

  choose(id: string): void {
    // The shop becomes current only after its request answers. Leaving the page earlier drops the
    // subscription, so a late reply does not change the shop. What setCurrentShop returns is
    // deliberately not waited for.
    this.shopService
      .getShop(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((shop) => void this.shopService.setCurrentShop(shop));
  }
}
