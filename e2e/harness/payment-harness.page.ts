/*
 * Sends a copy of the cart's first order as a pickup paid by card, and runs the online payment
 * flow when the reply asks for it. The button is disabled from the click until the whole chain
 * ends. The cart section is not updated by the page itself: it follows the orders service's
 * stream. The providers exported here replace the payment timings and give the flow its own
 * service instances when a route uses them.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { EMPTY, asyncScheduler, catchError, finalize, switchMap } from 'rxjs';
import { CheckoutPaymentFlow } from '../../src/app/ordering/payment/checkout-payment';
import { PaymentChannelService } from '../../src/app/ordering/payment/payment-channel.service';
import { PaymentFlowService } from '../../src/app/ordering/payment/payment-flow.service';
import { PAYMENT_TIMING } from '../../src/app/ordering/payment/payment-timing';
import { DraftOrder, PaymentMethod } from '../../src/app/ordering/services/order.models';
import { OrdersService } from '../../src/app/ordering/services/orders.service';

/** The payment services with bounds short enough for a browser test: 3 s after the close, 20 s from the start. */
export const PAYMENT_HARNESS_PROVIDERS = [
  { provide: PAYMENT_TIMING, useValue: { scheduler: asyncScheduler, reconnectMs: 500, releaseMs: 10_000, afterCloseMs: 3_000, fromStartMs: 20_000 } },
  PaymentChannelService,
  PaymentFlowService,
  CheckoutPaymentFlow,
];

/**
 * A page of the browser-test build: pays the cart's first order online, as the checkout's
 * purchase does with a code-303 reply, and shows the cart.
 */
@Component({
  selector: 'app-payment-harness',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Payment</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <div style="padding: 8px 16px">
        <button type="button" [disabled]="busy()" (click)="pay()">Pay online</button>
        @if (failed()) {
          <p>The order was not placed.</p>
        }
      </div>
      <section aria-label="Cart" style="padding: 8px 16px">
        <h2>Cart</h2>
        @for (order of cart() ?? []; track order.id) {
          <p>{{ order.products.length }} lines, {{ order.status }}</p>
        } @empty {
          <p>The cart is empty.</p>
        }
      </section>
    </ion-content>
  `,
})
export class PaymentHarnessPage {
  private readonly orders = inject(OrdersService);
  private readonly payment = inject(CheckoutPaymentFlow);
  private readonly destroyRef = inject(DestroyRef);

  readonly cart = toSignal(this.orders.cart$);
  readonly busy = signal(false);
  readonly failed = signal(false);

  pay(): void {
    // Reads the current cart synchronously. A null or empty cart gives undefined, and the method
    // then returns without touching any state.
    const first = this.orders.cart$.value?.[0];
    if (!first || this.busy()) return;
    // A deep copy, so that changing the details below does not alter the order object held in the
    // cart.
    const order: DraftOrder = structuredClone(first);
    // The spread comes first, so the four fixed fields win while the other details of the order
    // stay.
    order.details = { ...order.details, delivery: 'pickup', payment: PaymentMethod.Card, comment: '' };
    this.busy.set(true);
    this.failed.set(false);
    // Code 303 continues into the payment flow, and any other reply just completes. The busy flag
    // is cleared in finalize, which runs on completion, on error and on leaving the page alike.
    this.orders
      .sendOrder(order)
      .pipe(
        switchMap((reply) => (reply.code === 303 ? this.payment.run(reply, order) : EMPTY)),
        catchError(() => {
          // Reached by errors of the sending and of the payment flow, because the catch stands
          // after the switch. Returning an empty stream then ends the chain normally.
          this.failed.set(true);
          return EMPTY;
        }),
        finalize(() => this.busy.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }
}
