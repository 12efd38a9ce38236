import { Product } from '../services/catalog.models';

export const FAVORITES_PAGE_SIZE = 100;

/** `select_item` of a tap on a favourite. */
export const selectFavoriteParams = (product: Product) => ({
  item_id: product.id,
  item_title: product.title,
  item_list_name: 'Favorite products',
  item_list_id: 'favorite_products',
});
