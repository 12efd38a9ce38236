import { PlaceParam } from '../../core/location/location.models';
import { CatalogQuery, Product, ProductsPage } from '../services/catalog.models';

export const SEARCH_ON_PAGE = 30;
export const SEARCH_DEBOUNCE_MS = 500;

/** Nothing searched (null), a first page on its way, or the loaded pages joined. */
export type SearchResult = null | 'loading' | ProductsPage;

/** What one search asks for; its later pages ask for the same. */
export interface SearchKeys {
  /** The typed text without surrounding white space. */
  query: string;
  place: PlaceParam;
  /** The page query's category, if any. */
  categoryId: string | null;
}

export const isProductsPage = (result: SearchResult): result is ProductsPage => result !== null && result !== 'loading';

/** The request of one page of a search; the catalog service drops a missing category. */
export function searchRequest(keys: SearchKeys, page: number): CatalogQuery {
  return { page, onPage: SEARCH_ON_PAGE, query: keys.query, categoryIds: [keys.categoryId], ...keys.place };
}

const hasId = (product: Product): boolean => product.id !== null && product.id !== undefined && product.id !== '';

/** The shown list with a page after it; products without an id or already shown are left out. */
export function joinPages(shown: readonly Product[], page: readonly Product[]): Product[] {
  const ids = new Set(shown.map((product) => product.id));
  const joined = [...shown];
  for (const product of page) {
    if (!hasId(product) || ids.has(product.id)) continue;
    ids.add(product.id);
    joined.push(product);
  }
  return joined;
}

/**
 * Whether a later page may exist after a reply: the joined list is still shorter than the total,
 * the reply filled its page and brought something new. A short or empty page ends the paging
 * whatever the total says.
 */
export function hasMorePages(joined: number, added: number, reply: ProductsPage, onPage = SEARCH_ON_PAGE): boolean {
  return joined < reply.total && added > 0 && reply.list.length >= onPage;
}

/** The route's category as one text: the first value of the query key, nothing else of the query. */
export function categoryIdOf(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? null : value;
}
