import { Shop } from '../../../catalog/services/shop.models';

/** Shops shown at most, and the count above which the link to all shops shows. */
export const SHOPS_SHOWN = 10;
export const SHOPS_LINK_ABOVE = 5;

/** Shops asked for: one more than shown. */
export const SHOPS_ON_PAGE = 11;

export interface ShopsView {
  shops: Shop[];
  showLink: boolean;
}

/** What the shops widget shows of a list; nothing for an empty one. */
export function shopsViewOf(list: Shop[] | null | undefined): ShopsView | null {
  if (!Array.isArray(list) || !list.length) return null;
  return { shops: list.slice(0, SHOPS_SHOWN), showLink: list.length > SHOPS_LINK_ABOVE };
}
