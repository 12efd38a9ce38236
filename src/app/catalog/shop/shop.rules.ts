import { Coupon, CouponStore } from '../../loyalty/coupons/coupon.models';
import { htmlToText, sanitizeHtml } from '../../ui/html';
import { mapPageUrl } from '../map/shop-map';
import { isEmpty } from '../shop-hours/working-hours';
import { RecommendedCustomer, Shop, WorkingHours } from '../services/shop.models';

/** Cards a block shows; the news, catalog and receipts blocks ask for one more, to know whether there is more. */
export const BLOCK_CARDS = 3;
export const BLOCK_REQUEST = 4;
export const OTHER_SPOTS_REQUEST = 5;

/** The cards of a block and whether it links to the full list; null for a block that stays out. */
export interface Block<T> {
  cards: T[];
  more: boolean;
}

/** At most `max` cards (all with `max` null), with the link when the list is longer than three. */
export function blockOf<T>(items: readonly T[] | null | undefined, max: number | null = BLOCK_CARDS): Block<T> | null {
  if (!Array.isArray(items) || !items.length) return null;
  return { cards: max === null ? [...items] : items.slice(0, max), more: items.length > BLOCK_CARDS };
}

/** The offers of the shop's chain that hold in this shop; null until both the shop and the offers are there. */
export function chainOffers(offers: readonly Coupon[] | null | undefined, shop: Shop | null | undefined): Coupon[] | null {
  if (!Array.isArray(offers) || !shop) return null;
  return offers.filter(
    (offer) =>
      !!offer &&
      offer.customer?.uuid === shop.customerId &&
      (offer.rules?.all_stores === true ||
        (Array.isArray(offer.rules?.stores) && offer.rules.stores!.some((store: CouponStore) => store?.uuid === shop.id))),
  );
}

/** The chain's shops without the page's own. */
export function otherSpots(shops: readonly Shop[], pageShopId: string): Shop[] {
  return shops.filter((shop) => shop.id !== pageShopId);
}

/** The shop as a chain recommendation, the form the favourite request takes. */
export function favoriteRecommendation(shop: Shop): RecommendedCustomer {
  return {
    store_id: shop.id,
    id: shop.customerId,
    title: shop.title,
    address: shop.address?.formatted,
    balance: shop.bonuses,
    distance: shop.distance,
    isFavorite: true,
    logo: shop.logotype,
  };
}

const str = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

// Blanks, dashes, dots and brackets that people write between digits.
const PHONE_SEPARATORS = /[\s\-.()\u00a0]/g;

/** `tel:` with the number's digits and a leading "+"; null for a text that is not a phone number. */
export function telHref(phone: unknown): string | null {
  const digits = str(phone).replace(PHONE_SEPARATORS, '');
  return /^\+?\d{3,15}$/.test(digits) ? `tel:${digits}` : null;
}

// One address, nothing a mail client would read as more recipients, headers or a body.
const EMAIL = /^[A-Za-z0-9._%+'-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/** `mailto:` with one plain address; null for anything else. */
export function mailtoHref(email: unknown): string | null {
  const address = str(email);
  return address.length <= 254 && EMAIL.test(address) ? `mailto:${address}` : null;
}

/** An http(s) address as written, or a bare host ("shop.example/page") as https; null for any other scheme. */
export function webHref(link: unknown): string | null {
  const address = str(link);
  if (!address || /[\s\\]/.test(address)) return null;
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(address);
  if (!hasScheme && !/^[a-z0-9-]+(\.[a-z0-9-]+)+(?::\d+)?(?:[/?#]|$)/i.test(address)) return null;
  try {
    const url = new URL(hasScheme ? address : `https://${address}`);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname ? url.href : null;
  } catch {
    return null;
  }
}

/** The app's own picture for a network, or an icon of the icon font; any other name gets the link icon. */
export interface SocialIcon {
  src?: string;
  name?: string;
}

export const TELEGRAM_ICON = '/assets/icons/telegram.svg';
export const SOCIAL_FALLBACK_ICON = 'link-outline';

/** Network names with a logo in the icon font. */
export const SOCIAL_LOGOS: Readonly<Record<string, string>> = {
  facebook: 'logo-facebook',
  instagram: 'logo-instagram',
  youtube: 'logo-youtube',
  tiktok: 'logo-tiktok',
  twitter: 'logo-twitter',
  x: 'logo-x',
  linkedin: 'logo-linkedin',
  whatsapp: 'logo-whatsapp',
  pinterest: 'logo-pinterest',
  vk: 'logo-vk',
  threads: 'logo-threads',
  discord: 'logo-discord',
  snapchat: 'logo-snapchat',
  twitch: 'logo-twitch',
  vimeo: 'logo-vimeo',
  skype: 'logo-skype',
  reddit: 'logo-reddit',
  tumblr: 'logo-tumblr',
  wechat: 'logo-wechat',
  mastodon: 'logo-mastodon',
};

export function socialIcon(typeName: unknown): SocialIcon {
  const name = str(typeName).toLowerCase();
  if (name === 'telegram') return { src: TELEGRAM_ICON };
  return { name: Object.hasOwn(SOCIAL_LOGOS, name) ? SOCIAL_LOGOS[name] : SOCIAL_FALLBACK_ICON };
}

/** The provider's search page for the shop's position; null without a real position or an http(s) web address. */
export const mapSearchUrl = (webUrl: string | null | undefined, shop: Pick<Shop, 'location'> | null | undefined): string | null =>
  mapPageUrl(webUrl, shop, 'search', 'query');

/** A back-end HTML text without scripts, handlers and unsafe addresses; null when nothing is left to show. */
export function safeHtml(html: unknown): string | null {
  if (typeof html !== 'string' || !html.trim()) return null;
  const clean = sanitizeHtml(html);
  return htmlToText(clean).trim() || /<img\b/i.test(clean) ? clean : null;
}

/** A text and where it leads; without `href` it is shown as text only. */
export interface InfoLink {
  text: string;
  href: string | null;
}

export interface SocialRow extends InfoLink {
  icon: SocialIcon;
}

/** The information block's rows, each null (or empty) where it stays out. */
export interface ShopInfoView {
  address: (InfoLink & { mapImage: string | null }) | null;
  workingHours: WorkingHours | null;
  phones: InfoLink[];
  delivery: string | null;
  about: string | null;
  loyalty: string | null;
  site: InfoLink | null;
  socials: SocialRow[];
  email: InfoLink | null;
}

/** The information block of the shop; null for a shop without `info`, which then has no block. */
export function shopInfoView(shop: Shop | null | undefined, mapsWebUrl: string): ShopInfoView | null {
  const info = shop?.info;
  if (!info || typeof info !== 'object') return null;
  const address = str(shop.address?.formatted);
  const mapImage = str(info.mapImage);
  const phones = Array.isArray(info.phones) ? info.phones : [];
  const socials = Array.isArray(info.socials) ? info.socials : [];
  const site = str(info.site);
  const email = str(info.email);
  return {
    address: address ? { text: address, href: mapSearchUrl(mapsWebUrl, shop), mapImage: mapImage || null } : null,
    workingHours: isEmpty(info.workingHours) ? null : info.workingHours!,
    // Only when the first entry has a number, as the rows read the list.
    phones: str(phones[0]?.phone)
      ? phones.filter((entry) => str(entry?.phone)).map((entry) => ({ text: str(entry.phone), href: telHref(entry.phone) }))
      : [],
    delivery: safeHtml(info.delivery),
    about: safeHtml(info.about),
    loyalty: safeHtml(info.loyalty),
    site: site ? { text: site, href: webHref(site) } : null,
    socials: str(socials[0]?.link)
      ? socials
          .filter((entry) => str(entry?.link))
          .map((entry) => ({ text: str(entry.link), href: webHref(entry.link), icon: socialIcon(entry.type_name) }))
      : [],
    email: email ? { text: email, href: mailtoHref(email) } : null,
  };
}

/** The toolbar under a gallery: see-through at the top, solid (with a shadow and square corners) past the threshold. */
export interface HeaderLook {
  opacity: number;
  solid: boolean;
}

export function headerLook(offset: number, threshold: number): HeaderLook {
  if (!(threshold > 0) || offset > threshold) return { opacity: 1, solid: true };
  return { opacity: Math.max(0, offset) / threshold, solid: false };
}
