/*
 * Reads untyped receipt replies into typed objects, putting defaults where a field is missing or
 * of the wrong type. Both entry points build on receiptOf: receiptsOf maps a list through it, and
 * fullReceiptOf adds lines, buyer, coupons and total to its result. Raw fields are spread first
 * and the read ones after them, so the read values win and unknown fields survive.
 */
import { count, list, record, records, text } from '../../../core/http/normalize';
import { FullReceipt, Receipt, ReceiptBuyer, ReceiptLine } from './receipt.models';

const str = (value: unknown) => text(value) ?? '';

/** A list entry; null when it is not a record. */
export function receiptOf(value: unknown): Receipt | null {
  const entry = record(value);
  if (!entry) return null;
  return {
    ...entry,
    id: str(entry['id']),
    type: str(entry['type']),
    customer: str(entry['customer']),
    store: str(entry['store']),
    date: count(entry['date']),
    money: count(entry['money']),
    currency: str(entry['currency']) || 'UAH',
    withdraw_bonus: count(entry['withdraw_bonus']),
    bonus_accrued: count(entry['bonus_accrued']),
  };
}

/** The list reply: entries that are not records are left out. */
export function receiptsOf(value: unknown): Receipt[] {
  return list(value)
    .map(receiptOf)
    .filter((entry): entry is Receipt => entry !== null);
}

/**
 * Keeps fields it does not know, such as a code, next to the converted numbers.
 */
function lineOf(entry: Record<string, unknown>): ReceiptLine {
  const picture = text(entry['picture']);
  return {
    ...entry,
    name: str(entry['name']),
    ...(picture ? { picture } : {}),
    count: count(entry['count']),
    price: count(entry['price']),
    sum: count(entry['sum']),
  } as ReceiptLine;
}

/**
 * Without a phone the result is null even when a name is there. A name of one space trims to an
 * empty text and yields the phone alone.
 */
function buyerOf(value: unknown): ReceiptBuyer | null {
  const user = record(value);
  const phone = user && text(user['phone']);
  if (!user || !phone) return null;
  const name = text(user['name'])?.trim();
  return name ? { name, phone } : { phone };
}

/** Sum of the lines, returned ones included, with exactly 2 decimals. */
export function receiptTotal(lines: readonly ReceiptLine[]): string {
  // Each line is rounded to whole cents before adding, so binary fractions cannot pile up: 10.10
  // and 20.20 give 1010 + 2020 = 3030, then "30.30".
  const cents = lines.reduce((sum, line) => sum + Math.round(line.sum * 100), 0);
  return (cents / 100).toFixed(2);
}

/** One receipt in full; null when the reply holds none. */
export function fullReceiptOf(value: unknown): FullReceipt | null {
  const receipt = receiptOf(value);
  // A missing id reads as an empty text, so this also turns an empty object into null.
  if (!receipt || !receipt.id) return null;
  const lines = records<Record<string, unknown>>(receipt['nomenclature_list']).map(lineOf);
  // The optional chaining covers a reply without info; coupons whose title reads as empty are
  // filtered out.
  const coupons = records<Record<string, unknown>>(record(receipt['info'])?.['coupons'])
    .map((coupon) => ({ title: str(coupon['title']) }))
    .filter((coupon) => coupon.title);
  return {
    ...receipt,
    customer_background: text(receipt['customer_background']) || undefined,
    headerlogo: text(receipt['headerlogo']) || undefined,
    user: buyerOf(receipt['user']),
    nomenclature_list: lines,
    coupons,
    total: receiptTotal(lines),
  };
}
