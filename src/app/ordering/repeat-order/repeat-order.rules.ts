import { Product } from '../../catalog/services/catalog.models';
import { marker } from '../../core/localization/marker';
import { ModalButton, ModalOptions } from '../../ui/modal/modal-options';
import { OrderLine } from '../services/order.models';

export const REPEAT_ORDER_MODAL_ID = 'repeat_order';

/** A line of the old order and the same product fetched anew for its shop (null when that failed). */
export interface RepeatEntry {
  oldProduct: OrderLine;
  product: Product | null;
}

/** What the modal lists: new lines of the goods that can go into the cart, old lines of the rest. */
export interface RepeatProducts {
  available: OrderLine[];
  unavailable: OrderLine[];
}

/**
 * A product can go into the cart again when it still exists, is for sale, is in stock, has a price
 * and has no additions (those are never carried over).
 */
export function isAvailable(entry: RepeatEntry): entry is RepeatEntry & { product: Product } {
  const product = entry.product;
  return !!product && product.canBuy === true && product.inStock === true && product.hasAdditions !== true && !!product.prices?.[0];
}

/** The entries in two groups, each keeping the order of the lines. */
export function sortEntries(entries: readonly RepeatEntry[]): { available: (RepeatEntry & { product: Product })[]; unavailable: RepeatEntry[] } {
  const available = entries.filter(isAvailable);
  const unavailable = entries.filter((entry) => !isAvailable(entry));
  return { available, unavailable };
}

const ADD: ModalButton = { role: 'ok', title: marker('add_to_cart_l'), cssClass: 'qx-button_background_gradient' };
const CANCEL: ModalButton = { role: 'cancel', title: marker('cancel'), cssClass: 'qx-button_background_transparent' };
const UNDERSTOOD: ModalButton = { role: 'cancel', title: marker('clearly'), cssClass: 'qx-button_background_gradient' };

/** "Add to cart" and "Cancel" while something can be added; else "Clearly" alone. */
export function repeatModalOptions(anyAvailable: boolean): ModalOptions {
  return { title: marker('repeat_order'), buttons: anyAvailable ? [ADD, CANCEL] : [UNDERSTOOD] };
}
