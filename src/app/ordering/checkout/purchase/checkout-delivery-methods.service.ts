/*
 * Turns a draft into one delivery-methods request, built from its shop, the first pickup point
 * emitted after subscribing and, under a project setting, the draft's delivery address.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, switchMap, take } from 'rxjs';
import { ShopService } from '../../../catalog/services/shop.service';
import { ConfigService } from '../../../core/config/config.service';
import { DeliveryMethod, DraftOrder } from '../../services/order.models';
import { OrdersService } from '../../services/orders.service';
import { deliveryRecord } from './checkout-checks.rules';

/** The delivery methods of a draft at checkout: by its shop and the current pickup point (and its address where the project asks). */
@Injectable({ providedIn: 'root' })
export class CheckoutDeliveryMethods {
  private readonly orders = inject(OrdersService);
  private readonly shops = inject(ShopService);
  private readonly config = inject(ConfigService);

  forOrder(order: DraftOrder): Observable<DeliveryMethod[]> {
    // With one value taken, a later change of pickup point neither cancels the request nor repeats
    // it.
    return this.shops.currentPickupPoint$.pipe(
      take(1),
      switchMap((point) => {
        const address = deliveryRecord(order)?.address;
        // An absent, empty or non-text address becomes null, and so does a filled one while the
        // setting is off.
        const addressId = this.config.settings.refreshDeliveryMethodsOnAddressChange && typeof address === 'string' && address ? address : null;
        return this.orders.getDeliveryMethods({ shopId: order.shop?.id, pickupPointId: point?.id ?? null, addressId });
      }),
    );
  }
}
