import * as v from 'valibot';
import { Schema, filled, listOf, looseRecord, num, opt, or, str } from '../../../core/http/schema';
import { amount, numericText, unixSeconds } from '../../reply-fields';

/** A purchase as the back end sends it, with the fields the app reads checked. */
export interface Receipt {
  id: string;
  type: string;
  customer: string;
  store: string;
  /** Unix seconds. */
  date: number;
  money: number;
  currency: string;
  /** Shown as it came ("12.50"). */
  withdraw_bonus: string;
  bonus_accrued: number;
  [field: string]: unknown;
}

export interface ReceiptLine {
  name: string;
  picture?: string;
  /** Shown as it came; negative for a returned item. */
  count: string;
  /** Shown as it came. */
  price: string;
  sum: number;
  [field: string]: unknown;
}

export interface ReceiptBuyer {
  name?: string;
  phone: string;
}

/** One receipt in full; `total` is the sum of its lines with 2 decimals. */
export interface FullReceipt extends Receipt {
  customer_background?: string;
  headerlogo?: string;
  user: ReceiptBuyer | null;
  nomenclature_list: ReceiptLine[];
  coupons: { title: string }[];
  total: string;
}

/** Sum of the lines, returned ones included, with exactly 2 decimals. */
export function receiptTotal(lines: readonly ReceiptLine[]): string {
  const cents = lines.reduce((sum, line) => sum + Math.round(line.sum * 100), 0);
  return (cents / 100).toFixed(2);
}

/** A returned item: its count is negative. */
export const isReturned = (line: Pick<ReceiptLine, 'count'>) => Number(line.count) < 0;

// A receipt is opened by its id, so an entry without one is dropped; a bad amount counts 0.
const receiptFields = {
  id: filled,
  type: or(str, ''),
  customer: or(str, ''),
  store: or(str, ''),
  date: or(unixSeconds, 0),
  money: or(amount, 0),
  currency: or(filled, 'UAH'),
  withdraw_bonus: or(numericText, '0'),
  bonus_accrued: or(num, 0),
};

export const receiptSchema: Schema<Receipt> = looseRecord(receiptFields);

/** The receipts list; entries that are no receipt are dropped, a reply that is no list is empty. */
export const receiptsReply = listOf(receiptSchema);

const lineSchema: Schema<ReceiptLine> = looseRecord({
  name: or(str, ''),
  picture: opt(filled),
  count: or(numericText, ''),
  price: or(numericText, ''),
  sum: or(amount, 0),
});

/** A buyer needs a phone; a blank name is no name. */
const buyerSchema: Schema<ReceiptBuyer> = v.pipe(
  looseRecord({ name: opt(str), phone: filled }),
  v.transform(({ name, phone }): ReceiptBuyer => (name?.trim() ? { name: name.trim(), phone } : { phone })),
);

const usedOfferSchema = v.object({ title: filled });

/** One receipt in full, with its total; a reply without a receipt fails the request. */
export const fullReceiptSchema: Schema<FullReceipt> = v.pipe(
  looseRecord({
    ...receiptFields,
    customer_background: opt(filled),
    headerlogo: opt(filled),
    user: v.fallback(v.nullable(buyerSchema), null),
    nomenclature_list: listOf(lineSchema),
    info: opt(looseRecord({ coupons: listOf(usedOfferSchema) })),
  }),
  v.transform(
    (receipt): FullReceipt => ({
      ...receipt,
      coupons: receipt.info?.coupons ?? [],
      total: receiptTotal(receipt.nomenclature_list),
    }),
  ),
);
