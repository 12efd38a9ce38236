/*
 * Loads the shop list once, when the page starts, into one signal that the map, the cards and the
 * action buttons read, so all three show the same data. A failed load leaves the list empty and
 * turns on an alert between the map and the cards.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { MapComponent } from '../../src/app/catalog/map/map.component';
import { Shop } from '../../src/app/catalog/services/shop.models';
import { ShopService } from '../../src/app/catalog/services/shop.service';
import { ShopActionButtonsComponent } from '../../src/app/catalog/shop-action-buttons/shop-action-buttons.component';
import { ShopCardComponent } from '../../src/app/catalog/shop-card/shop-card.component';

/** A page of the browser-test build with the demo chain's shops as cards, on the map and the first shop's actions. */
@Component({
  selector: 'app-shop-kit-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ShopCardComponent, ShopActionButtonsComponent, MapComponent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Shop kit</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <section aria-label="Map" style="height: 240px">
        <app-map [shops]="shops()" newShops="replace" />
      </section>
      @if (failed()) {
        <p role="alert">Shops could not be loaded</p>
      }
      <ul aria-label="Shops" style="list-style: none; margin: 0; padding: 12px 16px 96px">
        @for (shop of shops(); track shop.id) {
          <li style="margin-bottom: 12px"><app-shop-card [shop]="shop" /></li>
        }
      </ul>
      <app-shop-action-buttons [shop]="shops()[0]" />
    </ion-content>
  `,
})
export class ShopKitHarnessPage implements OnInit {
  private readonly shopService = inject(ShopService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Empty until the reply arrives, so the first render has no cards and the action buttons get
   * shops()[0] as undefined.
   */
  readonly shops = signal<Shop[]>([]);
  readonly failed = signal(false);

  ngOnInit(): void {
    // ngOnInit runs outside an injection context, so takeUntilDestroyed needs the DestroyRef
    // passed in; called without it there, it throws. If the page is left before the reply, the
    // subscription ends and neither signal is set.
    this.shopService
      .getShops()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (shops) => this.shops.set(shops), error: () => this.failed.set(true) });
  }
}
