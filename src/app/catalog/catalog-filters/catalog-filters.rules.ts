import { Params } from '@angular/router';
import {
  BRAND_CATEGORY_ID,
  CatalogFilter,
  CatalogFilterOption,
  CatalogFilterRange,
  CatalogQuery,
  Category,
  filtersToQueryParams,
  isFilterActive,
  specialProductsFilters,
} from '../services/catalog.models';

export type RangeBound = 'from' | 'to';

/** The whole number a typed text begins with, in base 10; null when it does not begin with one. */
export function typedNumber(text: string | null | undefined): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text ?? '');
  return match ? parseInt(match[1], 10) : null;
}

/**
 * The bound after a typed value: taken when it lies within the range and stays below `to`
 * (for `from`) or above `from` (for `to`). A refused value leaves the bound while typing and
 * puts back the range's end when the input is committed.
 */
export function boundAfterTyping(
  range: CatalogFilterRange,
  bound: RangeBound,
  text: string | null | undefined,
  commit: boolean,
): number | string | undefined {
  const candidate = typedNumber(text);
  const from = Number(range.from);
  const to = Number(range.to);
  const fits =
    candidate !== null &&
    candidate >= range.min &&
    candidate <= range.max &&
    (bound === 'from' ? candidate < to : candidate > from);
  if (fits) return candidate;
  if (commit) return bound === 'from' ? range.min : range.max;
  return range[bound];
}

/** One mark of the selected-filters block: a chosen option, or a narrowed range. */
export type SelectedChip =
  | { kind: 'option'; filter: CatalogFilter; option: CatalogFilterOption }
  | { kind: 'range'; filter: CatalogFilter; from: number | string | undefined; to: number | string | undefined };

export function selectedChips(filters: readonly CatalogFilter[]): SelectedChip[] {
  return filters.filter(isFilterActive).flatMap((filter): SelectedChip[] =>
    filter.type === 'list'
      ? (filter.list ?? []).filter((option) => option.selected).map((option) => ({ kind: 'option', filter, option }))
      : [{ kind: 'range', filter, from: filter.range?.from, to: filter.range?.to }],
  );
}

/** Every option unselected and every range back at its ends, in place. */
export function clearFilters(filters: CatalogFilter[]): void {
  for (const filter of filters) {
    for (const option of filter.list ?? []) option.selected = false;
    if (filter.range) Object.assign(filter.range, { from: filter.range.min, to: filter.range.max });
  }
}

const given = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The live count's request: the filters' keys and the page's product group, one product of the
 * category; neither place nor sort. The request's own keys come last.
 */
export function countQuery(
  filters: readonly CatalogFilter[],
  category: Category | null | undefined,
  brand: string | null | undefined,
  pageQuery: Params | null | undefined,
): CatalogQuery {
  const groups: CatalogQuery = {};
  for (const key of specialProductsFilters) if (given(pageQuery?.[key])) groups[key] = pageQuery[key];
  return {
    ...filtersToQueryParams(filters),
    ...groups,
    categoryIds: [category?.id ?? null],
    page: 1,
    onPage: 1,
    ...(category?.id === BRAND_CATEGORY_ID ? { brand } : {}),
  };
}
