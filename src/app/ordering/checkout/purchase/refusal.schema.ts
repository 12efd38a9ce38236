import * as v from 'valibot';
import { ChangedPrice } from '../../../core/http/api-response';
import { Schema, filled, looseRecord, num, opt, optListOf, str } from '../../../core/http/schema';

/** What the purchase reads of a refused order request's body. */
export interface OrderRefusal {
  code?: number;
  message?: string;
  products?: ChangedPrice[];
}

const changedPrice: Schema<ChangedPrice> = looseRecord({ id: filled, price: num });

export const orderRefusal: Schema<OrderRefusal> = looseRecord({
  code: opt(num),
  message: opt(v.pipe(str, v.check((text) => text.trim() !== ''))),
  products: optListOf(changedPrice),
});

/** The refusal's fields, or nothing of them when the body is no record (a proxy's page, an empty body). */
export function readRefusal(body: unknown): OrderRefusal {
  const result = v.safeParse(orderRefusal, body);
  return result.success ? result.output : {};
}
