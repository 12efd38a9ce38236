import { Product } from '../services/catalog.models';

/** `select_item` of a carousel: the list name is its title, and there is no list id. */
export function selectItemParams(product: Product, title: string | null | undefined): Record<string, unknown> {
  return {
    item_id: product.id,
    item_title: product.title,
    ...(title ? { item_list_name: title } : {}),
  };
}
