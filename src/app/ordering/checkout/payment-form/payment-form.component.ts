import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonRadio } from '@ionic-standalone/directives/proxies';
import { IonRadioGroup } from '@ionic-standalone/directives/radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { combineLatest, distinctUntilChanged, map, shareReplay, take } from 'rxjs';
import { ANALYTICS } from '../../../core/analytics/analytics-port';
import { orderOfCart } from '../../cart/cart-order';
import { DraftOrder } from '../../services/order.models';
import { OrdersService } from '../../services/orders.service';
import { addPaymentInfoEvent, initialPayment, paymentMethodsOf, sameList, withPayment } from './payment-form.rules';

/** How the checkout's draft order is paid, among the methods its delivery offers; the choice goes straight into the cart. */
@Component({
  selector: 'app-order-payment-form',
  templateUrl: './payment-form.component.html',
  styleUrl: './payment-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRadioGroup, IonRadio, TranslatePipe],
})
export class OrderPaymentFormComponent {
  private readonly ordersService = inject(OrdersService);
  private readonly analytics = inject(ANALYTICS);
  private readonly order$ = orderOfCart(this.ordersService.cart$, inject(ActivatedRoute).snapshot.paramMap.get('id')).pipe(
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  private readonly paymentMethods$ = this.order$.pipe(map(paymentMethodsOf), distinctUntilChanged(sameList));

  private readonly order = toSignal(this.order$, { initialValue: null });
  protected readonly paymentMethods = toSignal(this.paymentMethods$, { initialValue: null });
  /** The chosen method; starts empty. */
  protected readonly paymentMethod = signal<string | null>(null);

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The saved choice is shown when still offered, without counting as a change.
    combineLatest([this.order$, this.paymentMethods$])
      .pipe(take(1), takeUntilDestroyed(destroyRef))
      .subscribe(([order, methods]) => this.paymentMethod.set(initialPayment(order, methods)));
    // Another form may clear the payment (a delivery that does not offer it): the radios follow.
    this.order$
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((order) => {
        if (!order.details?.payment && this.paymentMethod() !== null) this.paymentMethod.set(null);
      });
  }

  protected changed(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail?.value;
    const order = this.order();
    if (typeof value !== 'string' || value === this.paymentMethod() || !order) return;
    this.paymentMethod.set(value);
    this.save(value, order);
  }

  /** Writes the choice into a copy of the draft order and records it. */
  save(method: string, order: DraftOrder): void {
    const updated = withPayment(order, method);
    this.ordersService.updateCart(updated);
    this.analytics.logEvent(addPaymentInfoEvent(updated, method));
  }
}
