/** A growing discount: spent `current` of the level `from`..`to`, now `currentPercent`, `nextPercent` at `to`. */
export interface AccumulatePercentValue {
  from?: number;
  to?: number;
  current?: number;
  currentPercent?: number;
  nextPercent?: number;
  currency?: string;
}

/** A stamp card: a gift after `must` purchases, `currentCount` made so far. */
export interface CounterValue {
  must?: number;
  currentCount?: number;
}

/** A reward for inviting friends; `url` is absent until the user has a link. */
export interface DiscountReferralValue {
  url?: string;
  follows?: number;
  accepted?: number;
}

/** The mechanics of a promotion; other types have no meaning in the app. */
export interface DiscountType {
  type: string;
  value?: (AccumulatePercentValue & CounterValue & DiscountReferralValue) | null;
  [key: string]: unknown;
}

export interface NewsStyle {
  /** The first entry is the full-format picture. */
  image: string[];
  /** The short-format (banner) picture. */
  imageShort?: string;
  title?: { enable?: boolean; [key: string]: unknown };
  [key: string]: unknown;
}

/** One news item or promotion, kept whole as the back end sends it. */
export interface NewsItem {
  id: string;
  title?: string;
  subtitle?: string;
  /** HTML. */
  text?: string;
  /** HTML. */
  footnote?: string;
  publisher?: { image?: string; title?: string } | null;
  style: NewsStyle;
  /** Unix seconds. */
  duration?: { from?: number; to?: number } | null;
  discountType?: DiscountType | null;
  [key: string]: unknown;
}

/** A page of one shop's news. */
export interface ShopNewsPage {
  list: NewsItem[];
  pagination: { page?: number; [key: string]: unknown };
}

/** Shop id → the last page-1 reply of that shop's news. */
export type ShopDiscounts = Record<string, ShopNewsPage>;

/** One reward of the referrals list. */
export interface Referral {
  /** The news item that carries the referral. */
  discountId: string;
  title?: string;
  customer?: { logo?: string; title?: string } | null;
  [key: string]: unknown;
}
