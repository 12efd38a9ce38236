import * as v from 'valibot';
import { OrderStatus } from '../../core/constants/enums';
import { Schema, filled, looseRecord, opt, or, str } from '../../core/http/schema';
import { PaymentStatus } from './payment.models';

/**
 * The status message: a message without a reason code, a transaction status or the order's id
 * cannot be handled and fails; an order status the app does not know is left out.
 */
export const paymentStatusSchema: Schema<PaymentStatus> = looseRecord({
  reasonCode: str,
  transactionStatus: filled,
  order: looseRecord({
    id: filled,
    status: opt(v.enum(OrderStatus)),
    number: or(str, ''),
  }),
});
