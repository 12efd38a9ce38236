/*
 * Shows the place orders go to now and opens the page for changing it. The latest pickup point,
 * shop, delivery method and address are combined, and `deliveryPlace` turns them into a title key
 * and a text, held in a signal. `combineLatest` waits until all four streams have emitted, so the
 * signal stays null until then; after that a change in one of them is enough to work out the place
 * again.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonRippleEffect } from '@ionic-standalone/directives/proxies';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { combineLatest, map } from 'rxjs';
import { ShopService } from '../../../catalog/services/shop.service';
import { selectCurrentAddress } from '../../../core/store/user/user.selectors';
import { OrdersService } from '../../../ordering/services/orders.service';
import { deliveryPlace } from '../header-widgets.rules';

/** Where the orders go now; a tap opens the change of the delivery place. */
@Component({
  selector: 'app-select-delivery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonRippleEffect, TranslatePipe],
  templateUrl: './select-delivery.component.html',
  styleUrl: './select-delivery.component.scss',
})
export class SelectDeliveryComponent {
  private readonly router = inject(Router);
  private readonly shops = inject(ShopService);

  /**
   * Null also means that the rule found nothing to show. The `inject` calls inside the array work
   * because field initializers run in the injection context.
   */
  protected readonly place = toSignal(
    combineLatest([
      this.shops.currentPickupPoint$,
      this.shops.currentShop$,
      inject(OrdersService).currentDeliveryMethod$,
      inject(Store).select(selectCurrentAddress),
    ]).pipe(map(([point, shop, method, address]) => deliveryPlace(point, shop, method, address))),
    { initialValue: null },
  );

  constructor() {
    addIcons({ locationOutline });
  }

  changeDelivery(): void {
    void this.router.navigate(['/sync-veldor'], { queryParams: { change: 'true' } });
  }
}
