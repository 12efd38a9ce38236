import { Theme } from '../../core/constants/enums';
import { DeepLinkData } from '../../core/branch/deep-link-data';
import * as v from 'valibot';
import { PhotoViewerRequest } from '../../core/platform/photo-viewer';
import { getAdditionsAmount } from '../../ordering/services/order-amounts';
import { htmlToText } from '../../ui/html';
import { ShownPrice, shownPrice } from '../product-card/product-card.rules';
import { Product, ProductCharacteristicItem } from '../services/catalog.models';
import { looseRecord } from '../../core/http/schema';

/** The header stands this high over the pictures. */
export const HEADER_HEIGHT = 72;

export const PLACEHOLDER_IMAGE = '/assets/images/common/image_placeholder.png';

/** The price row of the page: the first price with the selected additions added. */
export interface PagePrice extends ShownPrice {
  /** Drawn in the secondary colour. */
  outOfStock: boolean;
}

/** The shown price and old price, each raised by the selected additions; null without a first price. */
export function pagePrice(product: Product): PagePrice | null {
  const shown = shownPrice(product);
  if (!shown) return null;
  const additions = getAdditionsAmount(product);
  return {
    ...shown,
    value: shown.value + additions,
    oldPrice: shown.oldPrice ? shown.oldPrice + additions : null,
    outOfStock: product.inStock === false,
  };
}

/** A required additions group has nothing selected: the product cannot be bought yet. */
export function hasRequiredAdditions(product: Product): boolean {
  if (!product.hasAdditions || !Array.isArray(product.additions)) return false;
  return product.additions.some(
    (group) => group.required && !(Array.isArray(group.list) ? group.list : []).some((entry) => entry.selected),
  );
}

/** The route of a product; the id is one path segment whatever it holds. */
export const productPath = (id: string): string => `/product/${encodeURIComponent(id)}`;

/** The data of the product's share link. */
export function shareLinkData(product: Product): DeepLinkData {
  const description = htmlToText(product.description);
  const image = Array.isArray(product.img) && typeof product.img[0] === 'string' ? product.img[0] : undefined;
  return {
    $og_title: product.title,
    $og_description: description,
    $og_image_url: image,
    $twitter_title: product.title,
    $twitter_description: description,
    $twitter_image_url: image,
    $type: 'url',
    $url: productPath(product.id),
    '~channel': 'Application',
    '~feature': 'product sharing',
  };
}

/** The slides of the picture slider: one placeholder slide without pictures. */
export function pictureSlides(product: Product): { url: string; placeholder: boolean }[] {
  const urls = (Array.isArray(product.img) ? product.img : []).filter((url): url is string => typeof url === 'string' && url !== '');
  return urls.length ? urls.map((url) => ({ url, placeholder: false })) : [{ url: PLACEHOLDER_IMAGE, placeholder: true }];
}

/** What the photo viewer shows for a tap on `picture`; null without pictures. */
export function photoViewerRequest(product: Product, picture: string, theme: Theme | string): PhotoViewerRequest | null {
  const urls = (Array.isArray(product.img) ? product.img : []).filter((url): url is string => typeof url === 'string' && url !== '');
  if (!urls.length) return null;
  return {
    urls,
    startFrom: Math.max(0, urls.indexOf(picture)),
    backgroundColor: theme === Theme.Light ? 'white' : 'black',
  };
}

/** Page dots shrink away from the current one: full, two thirds, one third, then a speck. */
export function dotScale(index: number, active: number): number {
  return [1, 0.66, 0.33][Math.abs(index - active)] ?? 0.2;
}

/** The header over the pictures at scroll offset `top`: fades in up to `border`, then is opaque and shadowed. */
export function headerFade(top: number, border: number): { opacity: number; shadow: boolean } {
  if (top > border) return { opacity: 1, shadow: true };
  return { opacity: border > 0 ? Math.max(0, top) / border : 1, shadow: false };
}

/** Where a characteristic value leads: its category, filtered by that value; null when it is no filter. */
const createdLink = looseRecord({ url: v.pipe(v.string(), v.trim(), v.nonEmpty()) });

/** The link that the link service made, or null when its reply carries none. */
export function sharedUrl(reply: unknown): string | null {
  const result = v.safeParse(createdLink, reply);
  return result.success ? result.output.url : null;
}

export function characteristicTarget(
  item: ProductCharacteristicItem,
  value: { id: string },
  product: Product,
): { commands: string[]; queryParams: Record<string, string> } | null {
  if (!item.canFilter || !item.id || !value.id) return null;
  if (product.categoryId === undefined || product.categoryId === null || product.categoryId === '') return null;
  return { commands: ['/catalog', String(product.categoryId)], queryParams: { [String(item.id)]: String(value.id) } };
}

/** The end of the offer price in milliseconds, or null. */
export function offerTill(product: Product): number | null {
  const till = product.prices?.[0]?.till;
  return typeof till === 'number' && Number.isFinite(till) && till > 0 ? till * 1000 : null;
}

/** The quorriel project shows the description right after the offer date; every other project last. */
export const descriptionFirst = (project: string): boolean => project === 'quorriel';
