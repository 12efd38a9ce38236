/** Where a subscription is valid: one place of its list. */
export interface SubscriptionShop {
  name?: string;
  address: string;
}

/** A pass the shopper holds at a shop or chain: a number of uses ("counter") or a period ("base"). */
export interface Subscription {
  id: string;
  type: 'counter' | 'base' | string;
  title?: string;
  /** May hold simple HTML. */
  description?: string;
  image?: string;
  /** Uses made and uses in all. */
  counter?: { current: number; max: number } | null;
  /** Whether a base subscription shows its time bar. */
  showProgressBar: boolean;
  /** Unix seconds. */
  duration?: { from?: number; to?: number } | null;
  /** "all", or the places where it is valid. */
  shops: 'all' | SubscriptionShop[];
  [key: string]: unknown;
}
