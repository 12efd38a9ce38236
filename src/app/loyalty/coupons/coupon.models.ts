import { fields, record, records, text } from '../../core/http/normalize';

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

type Raw = Record<string, unknown>;

const storeOf = (entry: Raw): CouponStore => ({ ...entry, uuid: text(entry['uuid']) ?? '' }) as CouponStore;

const rulesOf = (value: unknown): CouponRules => {
  const rules = fields<Raw>(record<Raw>(value) ?? {}, {
    numbers: ['multiplyNumber', 'additionalBonuses', 'percent'],
    optionalLists: { stores: storeOf },
  });
  return { ...rules, all_stores: rules['all_stores'] === true } as CouponRules;
};

/**
 * A flat offer record as the screens read it: an id and a title as text, numbers as numbers,
 * flags as booleans, rules always a record; null for an entry without an id.
 */
export function couponOf(value: unknown): Coupon | null {
  const entry = fields<Raw | null>(record<Raw>(value), { numbers: ['validFrom', 'expired'] });
  const id = text(entry?.['id']);
  if (!entry || id === undefined || id === '') return null;
  const customer = record<CouponCustomer>(entry['customer']);
  const optionalText = (key: string) => {
    const value = text(entry[key]);
    return value === undefined ? {} : { [key]: value };
  };
  return {
    ...entry,
    id,
    title: text(entry['title']) ?? '',
    rules: rulesOf(entry['rules']),
    oneTime: entry['oneTime'] === true,
    isUsed: entry['isUsed'] === true,
    selected: entry['selected'] === true,
    ...optionalText('type'),
    ...optionalText('bar_code'),
    customer: customer ?? undefined,
  } as Coupon;
}

/** The list reply's `message`: items {type, body {customer, coupon}}, the coupon's own fields winning. */
export function couponsOfList(message: unknown): Coupon[] {
  return records<Raw>(message)
    .map((item) => {
      const body = record<Raw>(item['body']);
      return couponOf({ type: item['type'], customer: body?.['customer'], ...record<Raw>(body?.['coupon']) });
    })
    .filter((coupon): coupon is Coupon => coupon !== null);
}

/** The scan reply's `message`: {type, body {coupon}}, the reply's `type` winning. */
export function couponOfScan(message: unknown): Coupon | null {
  const reply = record<Raw>(message);
  const coupon = record<Raw>(record<Raw>(reply?.['body'])?.['coupon']);
  if (!coupon) return null;
  return couponOf({ ...coupon, ...(reply && 'type' in reply ? { type: reply['type'] } : {}) });
}
