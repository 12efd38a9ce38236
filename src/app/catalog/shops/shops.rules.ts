import { ParamMap } from '@angular/router';
import { PlaceParam } from '../../core/location/location.models';
import { Shop, ShopsQuery } from '../services/shop.models';

export const SHOPS_ON_PAGE = 100;

/** What the list is of: the query's chain and shop category. */
export interface ShopsFilter {
  categoryId: string | null;
  customerId: string | null;
}

export function shopsFilterOf(query: ParamMap): ShopsFilter {
  return { categoryId: query.get('categoryId') || null, customerId: query.get('customerId') || null };
}

/** The request of one page; of the place only the city narrows the list. */
export function shopsQuery(page: number, filter: ShopsFilter, place: PlaceParam): ShopsQuery {
  return {
    page,
    onPage: SHOPS_ON_PAGE,
    customer: filter.customerId,
    category: filter.categoryId,
    city: 'city' in place ? place.city : null,
  };
}

export interface ShopsList {
  /** Null until the first reply. */
  shops: Shop[] | null;
  /** Null keeps the page's own title. */
  title: string | null;
  canGetMore: boolean;
  /** The next page to ask for. */
  page: number;
}

export const firstShopsList = (): ShopsList => ({ shops: null, title: null, canGetMore: true, page: 1 });

/**
 * The list with one more reply: page 1 replaces it, later pages are appended. The first shop of the
 * reply names the list: its category's title for a category list, else its own title for a chain.
 */
export function concatShops(state: ShopsList, page: number, reply: readonly Shop[], filter: ShopsFilter): ShopsList {
  if (!Array.isArray(reply)) return state;
  const first = reply[0];
  let title = state.title;
  if (first) {
    if (filter.categoryId) title = typeof first.category?.title === 'string' ? first.category.title : '';
    else if (filter.customerId) title = typeof first.title === 'string' ? first.title : '';
  }
  return {
    shops: page === 1 ? [...reply] : [...(state.shops ?? []), ...reply],
    title,
    canGetMore: reply.length > 0 && reply.length % SHOPS_ON_PAGE === 0,
    page: page + 1,
  };
}

/** The next page is asked for only after full pages. */
export function canLoadMore(state: ShopsList): boolean {
  return state.canGetMore && (state.shops?.length ?? 0) >= SHOPS_ON_PAGE;
}
