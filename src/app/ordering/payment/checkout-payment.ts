import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { OrderStatus } from '../../core/constants/enums';
import { DraftOrder } from '../services/order.models';
import { OrdersService } from '../services/orders.service';
import { PaymentFlowService, PaymentHost } from './payment-flow.service';
import { PaymentOutcome } from './payment.models';

/** The checkout page as a payment host: the outcome goes into the cart's copy of the draft order. */
export function checkoutPaymentHost(orders: OrdersService, draft: DraftOrder): PaymentHost {
  return {
    successMessage: 'thx_for_order_long',
    apply(change, paid) {
      const order = structuredClone(draft);
      if (change.status) order.status = change.status as OrderStatus;
      order.number = change.number;
      // A paid order leaves the cart whatever status the message gave it.
      orders.updateCart(order, paid);
    },
  };
}

/** The online payment of an order that the checkout placed and that the back end asks to pay online (reply code 303). */
@Injectable({ providedIn: 'root' })
export class CheckoutPaymentFlow {
  private readonly flow = inject(PaymentFlowService);
  private readonly orders = inject(OrdersService);

  /**
   * Runs the payment on the reply's payment page for the purchase's copy of the draft order.
   * Emits once and completes when the purchase button is to be released (see `makePayment`).
   */
  run(reply: { redirect: string }, order: DraftOrder): Observable<PaymentOutcome | null> {
    return this.flow.makePayment(reply.redirect, order, checkoutPaymentHost(this.orders, order));
  }
}
