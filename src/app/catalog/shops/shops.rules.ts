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

/** What a list is of: its filter and the place its first page was asked for; later pages ask for the same. */
export interface ShopsKey {
  filter: ShopsFilter;
  place: PlaceParam;
}

/**
 * The list's title after a reply: the first shop of the reply names the list, by its category's
 * title for a category list, else by its own title for a chain. Null keeps the page's own title.
 */
export function listTitle(title: string | null, reply: readonly Shop[], filter: ShopsFilter): string | null {
  const first = Array.isArray(reply) ? reply[0] : undefined;
  if (!first) return title;
  if (filter.categoryId) return typeof first.category?.title === 'string' ? first.category.title : '';
  if (filter.customerId) return typeof first.title === 'string' ? first.title : '';
  return title;
}
