import { AdditionGroup, Product, ProductPrice } from '../../catalog/services/catalog.models';
import { round } from '../services/round';
import { isWeightPrice, multiplierOf } from './quantity-stepper';

/** One "title: value" row under the line's title. */
export interface LineDetail {
  title: string;
  value: string;
}

/** The chosen variant: one row per modifier of the modification that is this line's product. */
export function variantRows(line: Pick<Product, 'id' | 'modifications'>): LineDetail[] {
  return (line.modifications ?? [])
    .filter((modification) => modification?.productId === line.id)
    .flatMap((modification) => modification.modifiers ?? [])
    .map((modifier) => ({ title: modifier?.title ?? '', value: modifier?.value?.text ?? '' }));
}

/** One row per addition group with a selection: the titles of the selected entries. */
export function additionRows(selected: readonly AdditionGroup[]): LineDetail[] {
  return selected.map((group) => ({
    title: group.title ?? '',
    value: (group.list ?? []).map((entry) => entry.product?.title ?? '').join(', '),
  }));
}

/** The read-only quantity: none for 1; kilograms for weight goods; with its unit key when the price has a multiplier. */
export function quantityText(
  quantity: number,
  price: ProductPrice | null | undefined,
): { value: number; unitKey: string | null } | null {
  if (quantity === 1) return null;
  const value = isWeightPrice(price) ? round(quantity / multiplierOf(price) / 1000, 3) : quantity;
  const unitKey = price?.multiplier ? (Number(price.multiplier) !== 1 ? 'product_units.0.001' : 'product_units.1') : null;
  return { value, unitKey };
}
