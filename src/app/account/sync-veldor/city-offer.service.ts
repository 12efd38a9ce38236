import { Injectable, inject } from '@angular/core';
import { Observable, catchError, forkJoin, map, of, switchMap } from 'rxjs';
import { PickupPoint, Shop } from '../../catalog/services/shop.models';
import { ShopService } from '../../catalog/services/shop.service';
import { City } from '../../core/location';
import { DeliveryMethod } from '../../ordering/services/order.models';
import { OrdersService } from '../../ordering/services/orders.service';
import { CityOffer, NO_OFFER, byDistance, uniqueMethods } from './city-offer';

/** Fetches what a city offers the start-up page of the veldor projects. */
@Injectable({ providedIn: 'root' })
export class CityOfferService {
  private readonly shopService = inject(ShopService);
  private readonly ordersService = inject(OrdersService);

  /**
   * The city's shops (format "full", nearest first) and pickup points side by side, then every
   * shop's delivery methods. A city without shops offers nothing. A failed shop or delivery-method
   * request fails the offer; failed pickup points leave the shops standing.
   */
  cityOffer(city: City): Observable<CityOffer> {
    const pickupPoints$ = this.shopService.getPickupPoints({ city: city.uuid }).pipe(
      map((points) => ({ points: points ?? [], failure: null as unknown })),
      catchError((failure: unknown) => of({ points: [] as PickupPoint[], failure: failure ?? new Error('request failed') })),
    );
    return forkJoin([
      this.shopService.getShops({ city: city.uuid, format: 'full' }).pipe(map((shops) => byDistance(shops ?? []))),
      pickupPoints$,
    ]).pipe(
      switchMap(([shops, { points, failure }]) =>
        shops.length
          ? this.deliveryMethods(shops).pipe(
              map((deliveryMethods) => ({ shops, pickupPoints: points, deliveryMethods, pickupPointsFailure: failure })),
            )
          : of(NO_OFFER),
      ),
    );
  }

  /** The delivery methods of all the shops, joined in shop order, each id once; all requests must succeed. */
  deliveryMethods(shops: readonly Shop[]): Observable<DeliveryMethod[]> {
    return forkJoin(shops.map((shop) => this.ordersService.getDeliveryMethods({ shopId: shop.id }))).pipe(map(uniqueMethods));
  }
}
