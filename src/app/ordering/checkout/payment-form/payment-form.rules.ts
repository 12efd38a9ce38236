import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { DraftOrder } from '../../services/order.models';

/** The payment methods the chosen delivery offers; none without options. */
export function paymentMethodsOf(order: DraftOrder): string[] {
  const methods: unknown = order.deliveryOptions?.paymentMethods;
  return Array.isArray(methods) ? (methods as unknown[]).filter((m): m is string => typeof m === 'string') : [];
}

/** Equal element by element. */
export function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** The saved payment, when the offered methods still hold it; else nothing is chosen. */
export function initialPayment(order: DraftOrder, methods: readonly string[]): string | null {
  const saved = order.details?.payment;
  return typeof saved === 'string' && methods.includes(saved) ? saved : null;
}

/** A deep copy with the chosen payment; the other choices stay as they are. */
export function withPayment(order: DraftOrder, method: string): DraftOrder {
  const copy = structuredClone(order);
  copy.details = { ...(copy.details ?? {}), payment: method as NonNullable<DraftOrder['details']>['payment'] };
  return copy;
}

export function addPaymentInfoEvent(order: DraftOrder, method: string): AnalyticsEvent {
  return {
    name: 'add_payment_info',
    params: {
      payment_type: method,
      value: order.amount?.value,
      currency: order.amount?.currency,
      items: (order.products ?? []).map((line) => ({
        item_id: line.id,
        item_name: line.title,
        price: line.amount,
        quantity: line.quantity,
      })),
    },
  };
}
