import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { OrderStatus } from '../../core/constants/enums';
import { Order } from '../services/order.models';
import { PaymentFlowService, PaymentHost } from './payment-flow.service';
import { PaymentOutcome } from './payment.models';

/** What an outcome gives the order: its status (when the message named a known one) and number. */
export type PaymentChange = Parameters<PaymentHost['apply']>[0];

/** The order with the outcome's status and number; a message without a known status leaves the order's own. */
export function withPaymentChange<T extends Pick<Order, 'status' | 'number'>>(order: T, change: PaymentChange): T {
  return { ...order, status: (change.status as OrderStatus | undefined) ?? order.status, number: change.number };
}

/**
 * The order page as a payment host: the outcome changes only the order that the page shows,
 * through `update`; the cart stays as it is, paid or not.
 */
export function orderPagePaymentHost(update: (change: PaymentChange) => void): PaymentHost {
  return {
    successMessage: 'thx_for_order',
    apply: (change) => update(change),
  };
}

/** The payment after collection of a placed order, on the payment page that the back end gave it. */
@Injectable({ providedIn: 'root' })
export class OrderPagePaymentFlow {
  private readonly flow = inject(PaymentFlowService);

  /**
   * Runs the payment on the order's `details.paymentUrl`; `update` gets the outcome for the page's
   * order. Emits once and completes when the pay button is to be released (see `makePayment`).
   */
  run(order: Order, update: (change: PaymentChange) => void): Observable<PaymentOutcome | null> {
    return this.flow.makePayment(order.details?.paymentUrl ?? '', order, orderPagePaymentHost(update));
  }
}
