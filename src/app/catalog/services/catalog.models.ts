/** A query as the catalog requests take it: every key goes to the back end as given. */
export type CatalogQuery = Record<string, unknown>;

/** One price of a product: a unit price in one shop. */
export interface ProductPrice {
  value: number;
  oldPrice?: number;
  currency: string;
  /** From the entered quantity (pieces, or grams for weight goods) to the unit of `value`: 1, 0.001 (kg) or 0.01 (100 g). */
  multiplier: number;
  isWeight: boolean;
  increment?: number;
  shopId: string;
  shopTitle?: string;
  /** Compared in its text form with the `city` of the place. */
  cityId?: number | string;
  /** End of the offer price, Unix seconds. */
  till?: number;
}

export interface AdditionEntry {
  /** Set by the app. */
  selected?: boolean;
  product: { id: string; title: string; price: { value: number; currency: string } };
}

/** One group of optional extras of a product. */
export interface AdditionGroup {
  id: string;
  title: string;
  required: boolean;
  /** 1: a single choice; more: at most that many; absent or 0: no limit. */
  maxOptions?: number;
  list: AdditionEntry[];
}

export interface ProductModifierValue {
  id: string;
  order: number;
  img?: string;
  color?: string;
  text?: string;
}

export interface ProductModifier {
  id: string;
  title: string;
  value: ProductModifierValue;
}

/** One variant of a product: the variant product and the modifier values that make it. */
export interface ProductModification {
  productId: string;
  inStock: boolean;
  modifiers: ProductModifier[];
}

/** A service product that the cart adds together with its product. */
export interface RelatedProduct {
  id: string;
  amount: number;
  minAmountInOrder: number;
  maxAmountInOrder: number;
  canChangeAmount: boolean;
}

export interface ProductCharacteristicItem {
  id: string;
  title: string;
  canFilter: boolean;
  value: { id: string; text: string }[];
}

export interface ProductCharacteristicGroup {
  title: string;
  items: ProductCharacteristicItem[];
}

export interface ProductLabels {
  bestseller?: boolean;
  /** The discount percentage. */
  discount?: number | boolean;
  onePlusOne?: boolean;
  gift?: boolean;
  isNew?: boolean;
  online?: boolean;
  last?: boolean;
}

export interface Product {
  id: string;
  title: string;
  /** HTML. */
  description?: string;
  code?: string;
  img: string[];
  categoryId?: string;
  brand?: { title: string; show: boolean };
  labels?: ProductLabels;
  /** The first entry is the shown price and the one put into the cart. */
  prices: ProductPrice[];
  canBuy?: boolean;
  canBook?: boolean;
  inStock?: boolean;
  /** Also set by the app when toggled. */
  isFavorite?: boolean;
  hasAdditions?: boolean;
  additions?: AdditionGroup[];
  modifications?: ProductModification[];
  relatedProducts?: RelatedProduct[];
  characteristics?: ProductCharacteristicGroup[];
  [key: string]: unknown;
}

export interface ItemsDisplayBlock {
  direction?: 'column' | 'row' | 'slider';
  mode?: 'row' | 'column';
  show?: boolean;
}

export interface Category {
  /** Null for the root. */
  id: string | null;
  title: string;
  img: string[];
  hasChildren: boolean;
  itemsDisplay: { categories?: ItemsDisplayBlock; products?: ItemsDisplayBlock };
  [key: string]: unknown;
}

export interface CatalogFilterOption {
  id: string | number;
  title: string;
  img?: string;
  color?: string;
  /** Set by the app. */
  selected?: boolean;
}

export interface CatalogFilterRange {
  min: number;
  max: number;
  /** The chosen sub-range, set by the app. */
  from?: number | string;
  to?: number | string;
}

export interface CatalogFilter {
  /** Also the query key that carries the filter's selection. */
  id: string;
  type: 'list' | 'range';
  title: string;
  isFast?: boolean;
  showTitle?: boolean;
  opened?: boolean;
  list?: CatalogFilterOption[];
  range?: CatalogFilterRange;
}

export interface ProductsPage {
  list: Product[];
  total: number;
}

/** The query keys that narrow a product list to a product group. */
export const specialProductsFilters: readonly string[] = ['bestseller', 'discount', 'mostBought', 'isNew', 'discountIds'];

/** The id of the brand filter, whose options are the brands. */
export const BRAND_FILTER_ID = 'brand';

/** Pseudo category ids: all products, and the brand list. */
export const PRODUCTS_CATEGORY_ID = 'products';
export const BRAND_CATEGORY_ID = 'brand';

/** A list filter with a selected option, or a range moved off its bounds (compared exactly). */
export function isFilterActive(filter: CatalogFilter): boolean {
  if (filter.type === 'list') return (filter.list ?? []).some((option) => option.selected);
  if (filter.type === 'range' && filter.range) {
    return filter.range.from !== filter.range.min || filter.range.to !== filter.range.max;
  }
  return false;
}

/** The query form of the active filters: list ids joined by ",", ranges as "from-to". */
export function filtersToQueryParams(filters: readonly CatalogFilter[]): Record<string, string> {
  const query: Record<string, string> = {};
  for (const filter of filters) {
    if (!isFilterActive(filter)) continue;
    query[filter.id] =
      filter.type === 'list'
        ? (filter.list ?? [])
            .filter((option) => option.selected)
            .map((option) => option.id)
            .join(',')
        : `${filter.range!.from}-${filter.range!.to}`;
  }
  return query;
}
