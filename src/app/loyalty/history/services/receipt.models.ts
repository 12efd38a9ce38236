/** A purchase as the back end sends it, with the fields the app reads normalised. */
export interface Receipt {
  id: string;
  type: string;
  customer: string;
  store: string;
  /** Unix seconds. */
  date: number;
  money: number;
  currency: string;
  withdraw_bonus: number;
  bonus_accrued: number;
  [field: string]: unknown;
}

export interface ReceiptLine {
  name: string;
  picture?: string;
  count: number;
  price: number;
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
