import { marker } from '../../core/localization/marker';
import { Product, ProductLabels } from '../services/catalog.models';
import { readableTextOn } from '../../ui/colour/readable-text';

/** One tag over the picture: a translation key, or a text shown as it is. */
export interface LabelTag {
  flag: keyof ProductLabels;
  key?: string;
  text?: string;
  color: string;
  /** The text colour that reads on `color`. */
  textColor: string;
}

// White reads on the red, blue and green at 4.5:1; the orange takes dark text (readableTextOn).
const ORANGE = '#ff9800';
const RED = '#eb000c';
const BLUE = '#0271e8';
const GREEN = '#328613';

/** The discount percentage when the flag holds one above 0. */
function discountPercent(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const percent = Number(value);
  return Number.isFinite(percent) && percent > 0 ? percent : null;
}

/** The tags of the truthy flags, in their fixed order. */
export function labelTags(labels: ProductLabels | null | undefined): LabelTag[] {
  if (!labels || typeof labels !== 'object') return [];
  const tags: Omit<LabelTag, 'textColor'>[] = [];
  if (labels.bestseller) tags.push({ flag: 'bestseller', key: marker('bestseller'), color: ORANGE });
  const percent = discountPercent(labels.discount);
  if (percent !== null) tags.push({ flag: 'discount', text: `-${percent}%`, color: RED });
  if (labels.onePlusOne) tags.push({ flag: 'onePlusOne', text: '1+1', color: ORANGE });
  if (labels.gift) tags.push({ flag: 'gift', key: marker('gift'), color: BLUE });
  if (labels.isNew) tags.push({ flag: 'isNew', key: marker('novelty'), color: GREEN });
  if (labels.online) tags.push({ flag: 'online', key: marker('online'), color: BLUE });
  if (labels.last) tags.push({ flag: 'last', key: marker('last'), color: RED });
  return tags.map((tag) => ({ ...tag, textColor: readableTextOn(tag.color) }));
}

/** The unit texts by multiplier; any other multiplier shows no unit. */
const UNIT_KEYS: Record<string, string> = {
  '1': marker('product_units.1'),
  '0.01': marker('product_units.0.01'),
  '0.001': marker('product_units.0.001'),
};

/** The price row of a card: what the first price shows. */
export interface ShownPrice {
  value: number;
  /** Shown struck through when non-zero. */
  oldPrice: number | null;
  currency: string;
  /** The unit after each amount, for weight goods only. */
  unitKey: string | null;
}

const amount = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** The shown price of `prices[0]`; null when there is none, and then no price row and no cart button. */
export function shownPrice(product: Product | null | undefined): ShownPrice | null {
  const price = Array.isArray(product?.prices) ? product.prices[0] : undefined;
  if (!price || typeof price !== 'object') return null;
  const old = amount(price.oldPrice);
  const multiplier = amount(price.multiplier);
  return {
    value: amount(price.value) ?? 0,
    oldPrice: old ? old : null,
    currency: typeof price.currency === 'string' && price.currency ? price.currency : 'UAH',
    unitKey: price.isWeight && multiplier ? (UNIT_KEYS[String(multiplier)] ?? null) : null,
  };
}

/** The cart button shows for a buyable product with a shown price, unless the host hides it. */
export function showsCartButton(product: Product | null | undefined, showCart: boolean): boolean {
  return showCart && !!product?.canBuy && shownPrice(product) !== null;
}

/** The brand line, only when the back end says to show it. */
export function brandTitle(product: Product | null | undefined): string | null {
  const brand = product?.brand;
  return brand && brand.show && typeof brand.title === 'string' && brand.title ? brand.title : null;
}

/** The `view_item` parameters; without a first price there is no currency and no value. */
export function viewItemParams(product: Product): Record<string, unknown> {
  const price = Array.isArray(product.prices) ? product.prices[0] : undefined;
  return {
    ...(price ? { currency: price.currency, value: price.value } : {}),
    item_id: product.id,
    item_title: product.title,
  };
}
