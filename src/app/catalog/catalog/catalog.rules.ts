import { Params } from '@angular/router';
import { marker } from '../../core/localization/marker';
import {
  BRAND_CATEGORY_ID,
  BRAND_FILTER_ID,
  CatalogFilter,
  CatalogQuery,
  Category,
  ItemsDisplayBlock,
  PRODUCTS_CATEGORY_ID,
  filtersToQueryParams,
  specialProductsFilters,
} from '../services/catalog.models';

export const SORT_TYPES = ['price_asc', 'price_desc'] as const;
marker('sorting_price_asc');
marker('sorting_price_desc');
export type SortType = (typeof SORT_TYPES)[number];

/** Products per page of the catalog page. */
export const CATALOG_ON_PAGE = 50;

export const isSortType = (value: unknown): value is SortType => SORT_TYPES.includes(value as SortType);

const given = (value: unknown): value is string => typeof value === 'string' && value !== '';
const has = (query: Params, key: string) => Object.prototype.hasOwnProperty.call(query, key);

/** Keys that a filter id never stands for: they keep their own rule. */
const NOT_FILTER_KEYS = new Set<string>(['sort', 'shopId', 'city', ...specialProductsFilters]);

/**
 * What of a link's query may reach a catalog request: the values of the known filters, a known
 * sort, the special products filters and `shopId`, each as one text. Anything else stays out.
 */
export function allowedQuery(query: Params | null | undefined, filterIds: readonly string[]): CatalogQuery {
  const allowed: CatalogQuery = {};
  if (!query) return allowed;
  for (const id of filterIds) {
    if (!NOT_FILTER_KEYS.has(id) && given(query[id])) allowed[id] = query[id];
  }
  for (const key of specialProductsFilters) {
    if (given(query[key])) allowed[key] = query[key];
  }
  if (isSortType(query['sort'])) allowed['sort'] = query['sort'];
  if (given(query['shopId'])) allowed['shopId'] = query['shopId'];
  return allowed;
}

/** A catalog request: the place, then the allowed part of the query, then the page's own keys, which nothing overrides. */
export function catalogRequestQuery(
  fixed: CatalogQuery,
  place: CatalogQuery | null | undefined,
  query: Params | null | undefined,
  filterIds: readonly string[],
): CatalogQuery {
  return { ...(place ?? {}), ...allowedQuery(query, filterIds), ...fixed };
}

export const showsProducts = (category: Category | null | undefined): boolean => !!category?.itemsDisplay?.products?.show;

export const showsCategories = (category: Category | null | undefined): boolean =>
  !!category?.hasChildren && !!category.itemsDisplay?.categories?.show;

export const isBrandCategory = (category: Category | null | undefined): boolean => category?.id === BRAND_CATEGORY_ID;

/** The filters as the query selects them; the list given stays as it was. */
export function applyQueryParamsToFilters(filters: readonly CatalogFilter[], query: Params | null | undefined): CatalogFilter[] {
  return filters.map((filter) => {
    const value = query?.[filter.id];
    if (filter.type === 'list') {
      const parts = given(value) ? value.split(',') : [];
      return { ...filter, list: (filter.list ?? []).map((option) => ({ ...option, selected: parts.includes(String(option.id)) })) };
    }
    if (filter.type === 'range' && filter.range) {
      const range = { ...filter.range };
      if (!given(value)) return { ...filter, range: { ...range, from: range.min, to: range.max } };
      const [from, to] = value.split('-');
      // From the query the bounds stay texts, so a range named in the link counts as chosen.
      if (isNumeric(from) && isNumeric(to)) Object.assign(range, { from, to });
      return { ...filter, range };
    }
    return { ...filter };
  });
}

const isNumeric = (part: string | undefined): part is string => part !== undefined && part.trim() !== '' && Number.isFinite(Number(part));

/**
 * A brand page offers no brand filter; its title is the brand filter's title and the brand's,
 * or null when the brand is not among the filter's options.
 */
export function processBrandFilter(
  filters: readonly CatalogFilter[],
  brandId: string | null | undefined,
): { filters: CatalogFilter[]; title: string | null } {
  const brand = filters.find((filter) => filter.id === BRAND_FILTER_ID);
  const option = brand?.list?.find((entry) => String(entry.id) === brandId);
  return {
    filters: filters.filter((filter) => filter !== brand),
    title: brand && option ? `${brand.title} ${option.title}` : null,
  };
}

/** Title keys of the product groups; `discountIds` has none. */
const GROUP_TITLES = new Set(['bestseller', 'discount', 'mostBought', 'isNew']);

/** The translation key that titles the "products" pseudo category: the one product group of the query, if any. */
export function groupTitleKey(category: Category | null | undefined, query: Params | null | undefined): string | null {
  if (category?.id !== PRODUCTS_CATEGORY_ID || !query) return null;
  const groups = specialProductsFilters.filter((key) => has(query, key));
  return groups.length === 1 && GROUP_TITLES.has(groups[0]) ? groups[0] : null;
}

/** The query of a changed filter selection: the filters, plus the sort, the shop and the product group kept from the query. */
export function filtersQuery(filters: readonly CatalogFilter[], query: Params | null | undefined): Params {
  const next: Params = { ...filtersToQueryParams(filters) };
  for (const key of ['sort', 'shopId']) if (query && has(query, key)) next[key] = query[key];
  for (const key of specialProductsFilters) if (query && has(query, key)) next[key] = query[key];
  return next;
}

/** How a block of cards is laid out: two to a row, one sliding row, or one card a line. */
export type CardsLayout = 'column' | 'slider' | 'row';

export function cardsLayout(block: ItemsDisplayBlock | null | undefined): { layout: CardsLayout; mode: 'row' | 'column' } {
  const direction = block?.direction;
  return {
    layout: direction === 'column' || direction === 'slider' ? direction : 'row',
    mode: block?.mode === 'column' ? 'column' : 'row',
  };
}

/** Entries with an id, each id once (a page that shifted may repeat one). */
export function uniqueById<T extends { id?: unknown }>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  return list.filter((entry) => {
    if (entry?.id === null || entry?.id === undefined) return false;
    const key = String(entry.id);
    return !seen.has(key) && (seen.add(key), true);
  });
}
