import { PlaceParam } from '../../core/location/location.models';
import { CatalogQuery, ProductsPage } from '../services/catalog.models';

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

/** The route's category as one text: the first value of the query key, nothing else of the query. */
export function categoryIdOf(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? null : value;
}
