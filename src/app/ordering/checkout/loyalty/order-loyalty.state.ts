import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  catchError,
  combineLatest,
  defer,
  distinctUntilChanged,
  filter,
  from,
  map,
  merge,
  shareReplay,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { AppConstants } from '../../../core/constants/app-constants';
import { StorageService } from '../../../core/storage/storage.service';
import { CouponsService } from '../../../loyalty/coupons/coupons.service';
import { orderOfCart } from '../../cart/cart-order';
import { DraftOrder } from '../../services/order.models';
import { OrdersService } from '../../services/orders.service';
import { cardCode, discountKey, withDiscount } from './loyalty.rules';

/**
 * Keeps the checkout's draft order on the shopper's card code and its discount fresh: the code
 * follows the bonus toggle, and a discount is asked for whenever the code, the goods' sum, the
 * delivery type or the chosen offers change. Only the newest request counts.
 */
@Injectable()
export class OrderLoyaltyState {
  private readonly ordersService = inject(OrdersService);
  private readonly storage = inject(StorageService);
  private readonly coupons = inject(CouponsService);

  /** Spend bonuses; off at every start, so a visit begins in collect mode. */
  readonly withdraw$ = new BehaviorSubject(false);

  /** The watches of one block; they end when the returned stream is unsubscribed. */
  run(id: string | null): Observable<unknown> {
    const order$ = orderOfCart(this.ordersService.cart$, id).pipe(shareReplay({ bufferSize: 1, refCount: true }));
    const barcode$ = defer(() => from(this.storage.get<unknown>(AppConstants.STORAGE_BARCODE))).pipe(
      filter((barcode): barcode is string => typeof barcode === 'string' && barcode !== ''),
    );
    const userCode$ = combineLatest([barcode$, this.withdraw$]).pipe(
      map(([barcode, withdraw]) => cardCode(barcode, withdraw)),
      distinctUntilChanged(),
    );

    const code$ = combineLatest([userCode$, order$]).pipe(
      tap(([code, order]) => {
        if (order.userCode !== code) this.ordersService.updateCart({ ...structuredClone(order), userCode: code });
      }),
    );

    const due$ = merge(
      order$.pipe(distinctUntilChanged((a, b) => discountKey(a) === discountKey(b))),
      this.coupons.offersUpdated$.pipe(switchMap(() => order$.pipe(take(1)))),
    );
    const discount$ = due$.pipe(
      // Without a card code there is nobody to price for.
      switchMap((order) =>
        order.userCode ? this.ordersService.getOrderDiscount(order, order.userCode).pipe(catchError(() => EMPTY)) : EMPTY,
      ),
      tap((reply) => {
        // The reply goes to the order as it stands now, not to the one that was sent.
        const current = this.current(id);
        if (current) this.ordersService.updateCart(this.ordersService.recalculateOrder(withDiscount(current, reply)));
      }),
    );
    return merge(code$, discount$);
  }

  private current(id: string | null): DraftOrder | undefined {
    return this.ordersService.cart$.value?.find((order) => order.id === id);
  }
}
