import { OrderStatus } from '../../core/constants/enums';
import { PaymentOutcome, PaymentStatus } from './payment.models';

const PAID_CODE = '1100';
const APPROVED = 'Approved';

/** Transaction statuses with a title of their own in `wfp_transaction_statuses`. */
const TITLED_STATUSES = ['Approved', 'Declined', 'Expired', 'InProcessing', 'Pending', 'WaitingAuthComplete', 'Refunded', 'Voided'];

/** Statuses after which the order has left payment, so it takes the reported status and number. */
const STATUS_TAKING = ['InProcessing', 'WaitingAuthComplete', 'Pending', 'Refunded', 'Voided'];

/** Order statuses that an order reaches only once it has been paid. */
const PAID_ORDER_STATUSES: readonly string[] = [
  OrderStatus.Processing,
  OrderStatus.AwaitingForCollect,
  OrderStatus.Collecting,
  OrderStatus.AwaitingShipment,
  OrderStatus.TransferredForDelivery,
  OrderStatus.Delivering,
  OrderStatus.AwaitingPickup,
  OrderStatus.Completed,
];

const NEUTRAL_TITLE = 'payment_outcome.title';
export const SUCCESS_TITLE = 'order_created';

/** The key of a reason code's alert message; only a code of digits makes one. */
export function reasonMessageKey(reasonCode: string): string | null {
  return /^\d+$/.test(reasonCode) ? `wfp_status_codes.${reasonCode}.message` : null;
}

/** The alert title of a transaction status; one without a text of its own gets ours. */
export function transactionTitleKey(transactionStatus: string): string {
  return TITLED_STATUSES.includes(transactionStatus) ? `wfp_transaction_statuses.${transactionStatus}` : 'payment_outcome.unknown_status';
}

export function isPaid(status: PaymentStatus): boolean {
  return status.reasonCode === PAID_CODE && status.transactionStatus === APPROVED;
}

/** The outcome of a status message; `successMessage` is the host's text for a paid order. */
export function paymentOutcome(status: PaymentStatus, successMessage: string): PaymentOutcome {
  const { order, transactionStatus, reasonCode } = status;
  const reported = { status: order.status, number: order.number };
  if (isPaid(status)) return { paid: true, change: reported, title: SUCCESS_TITLE, message: successMessage };
  return {
    paid: false,
    change: STATUS_TAKING.includes(transactionStatus) ? reported : null,
    // "Approved" with another code is not a payment: no success title for it.
    title: transactionStatus === APPROVED ? NEUTRAL_TITLE : transactionTitleKey(transactionStatus),
    message: reasonMessageKey(reasonCode),
  };
}

/**
 * The outcome of the order as the back end holds it, for a wait that ended without a message:
 * an order past payment was paid; a draft status was not paid and stays; any other status is
 * taken over and the shopper is pointed to the orders.
 */
export function outcomeOfOrder(order: { status?: OrderStatus | string; number?: string | number }, successMessage: string): PaymentOutcome {
  const status = order.status as OrderStatus | undefined;
  const reported = { status, number: String(order.number ?? '') };
  if (status && PAID_ORDER_STATUSES.includes(status)) {
    return { paid: true, change: reported, title: SUCCESS_TITLE, message: successMessage };
  }
  if (!status || status === OrderStatus.New || status === OrderStatus.PaymentCanceled) {
    return { paid: false, change: null, title: 'payment_outcome.not_completed', message: null };
  }
  return {
    paid: false,
    change: reported,
    title: NEUTRAL_TITLE,
    message: status === OrderStatus.PaymentPending ? 'payment_outcome.not_confirmed' : 'payment_outcome.see_orders',
  };
}
