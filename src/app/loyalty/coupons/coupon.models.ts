import * as v from 'valibot';
import { Schema, filled, flag, listOf, looseRecord, num, opt, optListOf, str } from '../../core/http/schema';
import { unixSeconds } from '../reply-fields';

/** A shop in which an offer is valid. */
export interface CouponStore {
  uuid: string;
  address?: string;
}

export interface CouponRules {
  multiplyNumber?: number;
  additionalBonuses?: number;
  percent?: number;
  all_stores?: boolean;
  /** May be absent. */
  stores?: CouponStore[];
}

/** The chain an offer belongs to. */
export interface CouponCustomer {
  uuid?: string;
  logo?: string;
  headLogo?: string;
}

/** One personal offer, with the back end's field names. */
export interface Coupon {
  id: string;
  title: string;
  /** "multiply_bonuses", "additional_bonuses", "minus_percent_position"; any other is a gift. */
  type?: string;
  rules: CouponRules;
  /** Unix seconds. */
  validFrom?: number;
  /** Unix seconds. */
  expired?: number;
  oneTime: boolean;
  isUsed: boolean;
  selected: boolean;
  img?: string;
  benefit?: string;
  /** HTML. */
  description?: string;
  bar_code?: string;
  customer?: CouponCustomer;
  [key: string]: unknown;
}

/** One entry of the selection request. */
export interface CouponSelection {
  barcode: string | undefined;
  selected: boolean;
}

// A shop is linked to by its uuid, so one without it is dropped.
const storeSchema: Schema<CouponStore> = looseRecord({ uuid: filled, address: opt(str) });

const rulesSchema: Schema<CouponRules> = v.fallback(
  looseRecord({
    multiplyNumber: opt(num),
    additionalBonuses: opt(num),
    percent: opt(num),
    all_stores: flag,
    stores: optListOf(storeSchema),
  }),
  () => ({ all_stores: false }),
);

const customerSchema: Schema<CouponCustomer> = looseRecord({ uuid: opt(str), logo: opt(str), headLogo: opt(str) });

/**
 * A flat offer record as the screens read it: an id (required, the offer's route) and a title as
 * text, numbers as numbers, flags as booleans, rules always a record; a date that no date pipe can
 * show is left out.
 */
export const couponSchema: Schema<Coupon> = looseRecord({
  id: filled,
  title: v.fallback(str, ''),
  type: opt(str),
  rules: rulesSchema,
  validFrom: opt(unixSeconds),
  expired: opt(unixSeconds),
  oneTime: flag,
  isUsed: flag,
  selected: flag,
  img: opt(str),
  benefit: opt(str),
  description: opt(str),
  bar_code: opt(str),
  customer: opt(customerSchema),
});

const anyRecord = looseRecord({});

/** Reads the flattened record as an offer; fails where it holds none. */
const asCoupon = v.rawTransform<Record<string, unknown>, Coupon>(({ dataset, addIssue, NEVER }) => {
  const result = v.safeParse(couponSchema, dataset.value);
  if (result.success) return result.output;
  addIssue({ message: 'no offer', expected: 'offer' });
  return NEVER;
});

/** One item of the list reply, {type, body {customer, coupon}}: the coupon's own fields win. */
const listItemSchema: Schema<Coupon> = v.pipe(
  looseRecord({ type: v.optional(v.unknown()), body: looseRecord({ customer: v.optional(v.unknown()), coupon: anyRecord }) }),
  v.transform(({ type, body }): Record<string, unknown> => ({ type, customer: body.customer, ...body.coupon })),
  asCoupon,
);

/** The list reply's `message`; items that hold no offer are dropped, a message that is no list is empty. */
export const couponsReply = listOf(listItemSchema);

/** The scan reply's `message`, {type, body {coupon}}, the reply's `type` winning; null when it holds no offer. */
export const scanReply: Schema<Coupon | null> = v.fallback(
  v.nullable(
    v.pipe(
      looseRecord({ body: looseRecord({ coupon: anyRecord }) }),
      v.transform((reply): Record<string, unknown> => ({ ...reply.body.coupon, ...('type' in reply ? { type: reply['type'] } : {}) })),
      asCoupon,
    ),
  ),
  null,
);

/** A stored list, read back like a fresh one. */
export const storedCoupons = listOf(couponSchema);
