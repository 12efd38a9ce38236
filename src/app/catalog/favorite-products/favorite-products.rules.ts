import { Product, ProductsPage } from '../services/catalog.models';

export const FAVORITES_PAGE_SIZE = 100;

/** Where the favourites' paging stands for the current place. */
export interface FavoritesPaging {
  /** The next page to ask for. */
  page: number;
  /** Products the back end has given for this place so far. */
  received: number;
  more: boolean;
}

/**
 * The paging after a reply for `page`. More pages are asked for while a page comes back full
 * and the back end's total, when it gives one, has not been reached.
 */
export function pagingAfter(before: FavoritesPaging | null, reply: ProductsPage, pageSize = FAVORITES_PAGE_SIZE): FavoritesPaging {
  const page = before?.page ?? 1;
  const received = (before?.received ?? 0) + reply.list.length;
  const full = reply.list.length >= pageSize;
  const totalReached = reply.total > 0 && received >= reply.total;
  return { page: page + 1, received, more: full && !totalReached };
}

/** The products of a page without repeats: one entry per id, the first one kept. */
export function uniqueProducts(products: readonly Product[]): Product[] {
  const seen = new Set<unknown>();
  return products.filter((product) => {
    if (seen.has(product.id)) return false;
    seen.add(product.id);
    return true;
  });
}

/** The list with a further page appended; products it already holds (toggled meanwhile) stay where they are. */
export function appendPage(list: readonly Product[] | null, page: readonly Product[]): Product[] {
  return uniqueProducts([...(list ?? []), ...page]);
}

/** `select_item` of a tap on a favourite. */
export const selectFavoriteParams = (product: Product) => ({
  item_id: product.id,
  item_title: product.title,
  item_list_name: 'Favorite products',
  item_list_id: 'favorite_products',
});
