/*
 * Turns the cart's stream into the signals of the checkout page. `start` joins the route's id with
 * the cart; the first draft found is logged and sets off the request for delivery methods, later
 * versions only update the signals. The loaded methods are written back to the cart, which
 * publishes the draft again and so leads back into `start` without another load. The subscriptions
 * end with the injector that provides this service.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Observable, Subscription, combineLatest, filter, map } from 'rxjs';
import { Account } from '../../../account/user/user.models';
import { UserService } from '../../../account/user/user.service';
import { ShopService } from '../../../catalog/services/shop.service';
import { ANALYTICS } from '../../../core/analytics/analytics-port';
import { DeliveryMethod, DraftOrder } from '../../services/order.models';
import { OrdersService } from '../../services/orders.service';
import { CheckoutDeliveryMethods } from '../purchase/checkout-delivery-methods.service';
import { OrderPlacingService } from '../purchase/order-placing.service';
import { ExtraFields, nextExtraFields } from './extra-fields.rules';

/** The delivery methods the page loaded when it opened. */
export type MethodsState = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'loaded'; methods: DeliveryMethod[] };

/**
 * Compares JSON text: undefined properties are ignored, so { a: 1, b: undefined } equals { a: 1 },
 * but a different key order counts as a change.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The checkout page's state: the draft of the route, its delivery methods on opening and the fields the shop asks for. */
@Injectable()
export class CheckoutPageService {
  private readonly orders = inject(OrdersService);
  private readonly methods = inject(CheckoutDeliveryMethods);
  private readonly placing = inject(OrderPlacingService);
  private readonly shops = inject(ShopService);
  private readonly user = inject(UserService);
  private readonly analytics = inject(ANALYTICS);
  private readonly destroyRef = inject(DestroyRef);

  /** The draft as the cart last published it; kept after it leaves the cart. */
  readonly order = signal<DraftOrder | null>(null);
  /** The cart holds no draft with the route's id, and none was shown. */
  readonly missing = signal(false);
  readonly deliveryMethods = signal<MethodsState>({ state: 'loading' });
  readonly extra = signal<ExtraFields>({});
  readonly pickupPoint = toSignal(this.shops.currentPickupPoint$, { initialValue: null });
  private loading?: Subscription;

  /** Follows the draft whose id the route gives. */
  start(id$: Observable<string>): void {
    // A null cart is held back, so `missing` can be set only once there is a real cart to search.
    const order$ = combineLatest([id$, this.orders.cart$.pipe(filter((cart): cart is DraftOrder[] => Array.isArray(cart)))]).pipe(
      map(([id, cart]) => cart.find((entry) => entry.id === id) ?? null),
    );
    order$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((order) => {
      if (!order) {
        if (!this.order()) this.missing.set(true);
        return;
      }
      // Read before the signal is set, as this is what tells the first draft from a later version.
      const before = this.order();
      if (before && same(before, order)) return;
      this.missing.set(false);
      this.order.set(order);
      // Comes after `order.set` because the methods may arrive synchronously and republish the
      // cart from within this call. That nested run then finds a draft in place and does not open
      // it twice.
      if (!before) this.opened(order);
    });

    // Waits for both a draft and an account. The current fields are passed back in, so the rules
    // can keep answers already given when the cart changes.
    combineLatest([order$.pipe(filter((order): order is DraftOrder => !!order)), this.user.account$.pipe(filter((a): a is Account => !!a))])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([order, account]) => this.extra.set(nextExtraFields(this.extra(), order, account.profile ?? {})));
  }

  /** Loads the delivery methods again after a failure. */
  retryMethods(): void {
    const order = this.order();
    if (order) this.loadMethods(order);
  }

  /**
   * Fields not named in the patch keep their value; one given as undefined is overwritten.
   */
  setExtra(patch: Partial<ExtraFields>): void {
    this.extra.set({ ...this.extra(), ...patch });
  }

  private opened(order: DraftOrder): void {
    this.analytics.logEvent({
      name: 'begin_checkout',
      params: {
        value: order.amount?.value,
        currency: order.amount?.currency,
        items: (order.products ?? []).map((line) => ({ item_id: line.id, item_name: line.title, price: line.amount, quantity: line.quantity })),
      },
    });
    this.loadMethods(order);
  }

  private loadMethods(order: DraftOrder): void {
    // Drops a request still under way, so an older answer cannot replace the newer state.
    this.loading?.unsubscribe();
    this.deliveryMethods.set({ state: 'loading' });
    this.placing.setBusy(true);
    this.loading = this.methods
      .forOrder(order)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (methods) => {
          // The draft may have changed or left the cart during the request. The methods go into
          // its newest version, and nothing is written if it is gone.
          const latest = this.orders.cart$.value?.find((entry) => entry.id === order.id);
          if (latest) this.orders.updateCart({ ...structuredClone(latest), deliveryMethods: methods });
          this.deliveryMethods.set({ state: 'loaded', methods });
          this.placing.setBusy(false);
        },
        error: (error) => {
          this.deliveryMethods.set({ state: 'failed', error });
          this.placing.setBusy(false);
        },
      });
  }
}
