import { Product } from '../services/catalog.models';

/** A code whose look-up is under way. */
export interface PendingScan {
  barcode: string;
}

/** A product found for a scanned code, carrying that code. */
export type ScannedProduct = Product & { barcode: string };

export type ScanEntry = PendingScan | ScannedProduct;

export const isScannedProduct = (entry: ScanEntry): entry is ScannedProduct => 'id' in entry;

/** Whether the list holds an entry of the code, pending or found. */
export const isListed = (list: readonly ScanEntry[], code: string): boolean => list.some((entry) => entry.barcode === code);

/** The list with the code's pending entry first. */
export const withPending = (list: readonly ScanEntry[], code: string): ScanEntry[] => [{ barcode: code }, ...list];

/**
 * The list once the code's look-up has answered: its pending entry replaced, where it stands,
 * by the products found (in reply order, each carrying the code), or removed when none were.
 */
export function settleScan(list: readonly ScanEntry[], code: string, found: readonly Product[]): ScanEntry[] {
  const products = found.filter((product) => product.id !== null && product.id !== undefined).map((product) => ({ ...product, barcode: code }));
  return list.flatMap((entry) => (entry.barcode === code && !isScannedProduct(entry) ? products : [entry]));
}

/** `select_item` of a tap on a scanned product; the list has no id. */
export const selectScannedParams = (product: Product) => ({
  item_id: product.id,
  item_title: product.title,
  item_list_name: 'Scanned products list',
});
