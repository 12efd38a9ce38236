import { InjectionToken, inject } from '@angular/core';
import { take } from 'rxjs';
import { CheckoutPaymentFlow } from '../../payment/checkout-payment';
import { DraftOrder } from '../../services/order.models';

/** What the purchase hands on when the back end asks for online payment. */
export interface OnlinePayment {
  /** The payment page from the order reply. */
  redirect: string;
  /** The purchase's copy of the draft, with the details it sent. */
  order: DraftOrder;
  /** Frees the purchase button; the flow calls it when the shopper may use the page again. */
  release: () => void;
}

/** The online payment that follows an order reply with code 303. */
export interface PaymentFlow {
  pay(payment: OnlinePayment): void;
}

/** Online payment through the payment page and its status channel; the button is freed when the flow says so. */
export const PAYMENT_FLOW = new InjectionToken<PaymentFlow>('PAYMENT_FLOW', {
  providedIn: 'root',
  factory: () => {
    const flow = inject(CheckoutPaymentFlow);
    return {
      pay({ redirect, order, release }) {
        // A flow that a later attempt ended never emits, so that it cannot free that attempt's button.
        flow.run({ redirect }, order).pipe(take(1)).subscribe({ next: release, error: release });
      },
    };
  },
});
