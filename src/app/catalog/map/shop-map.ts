import { LatLngLiteral, MapTypeStyle, MarkerIcon } from '../../core/maps';
import { Shop } from '../services/shop.models';

/** Points of interest hidden. */
export const SHOP_MAP_BASE_STYLE: MapTypeStyle[] = [{ featureType: 'poi', elementType: 'all', stylers: [{ visibility: 'off' }] }];

/** Laid over the base style while the app's theme is dark. */
export const SHOP_MAP_DARK_STYLE: MapTypeStyle[] = [
  { stylers: [{ hue: '#ff1a00' }, { invert_lightness: true }, { saturation: -100 }, { lightness: 33 }, { gamma: 0.5 }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#2D333C' }] },
];

export const AMBRISSEL_PIN: MarkerIcon = {
  url: '/assets/images/app/location_pin.svg',
  size: { width: 32, height: 42 },
  anchor: { x: 16, y: 42 },
};

const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** The shop's position as map numbers, or null when it is not a real position. */
export function shopPoint(shop: Pick<Shop, 'location'> | null | undefined): LatLngLiteral | null {
  const lat = shop?.location?.latitude;
  const lng = shop?.location?.longitude;
  return isCoordinate(lat, 90) && isCoordinate(lng, 180) ? { lat, lng } : null;
}

/**
 * A page of the map provider's web site at the shop's position: `<web address>/<page>/?api=1&<key>=lat,lng`.
 * Null without a real position or with a web address that is not http(s).
 */
export function mapPageUrl(
  webUrl: string | null | undefined,
  shop: Pick<Shop, 'location'> | null | undefined,
  page: 'dir' | 'search',
  key: 'destination' | 'query',
): string | null {
  const point = shopPoint(shop);
  if (!point || !webUrl) return null;
  let url: URL;
  try {
    url = new URL(webUrl.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/${page}/`;
  url.search = new URLSearchParams({ api: '1', [key]: `${point.lat},${point.lng}` }).toString();
  url.hash = '';
  return url.href;
}

/** The provider's directions page for the shop's position. */
export const directionsUrl = (webUrl: string | null | undefined, shop: Pick<Shop, 'location'> | null | undefined): string | null =>
  mapPageUrl(webUrl, shop, 'dir', 'destination');

/**
 * The shops of a list that get a new pin: those with an id and a real position that have no pin
 * yet, each once, in list order.
 */
export function shopsWithoutPin(shops: readonly Shop[], pinned: ReadonlySet<string>): Shop[] {
  const seen = new Set(pinned);
  const result: Shop[] = [];
  for (const shop of shops) {
    const id = typeof shop?.id === 'string' || typeof shop?.id === 'number' ? String(shop.id) : '';
    if (!id || seen.has(id) || !shopPoint(shop)) continue;
    seen.add(id);
    result.push(shop);
  }
  return result;
}

export interface ShopPopup {
  card: HTMLElement;
  /** The directions link, or null when the shop has no real position. */
  link: HTMLAnchorElement | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  content?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  if (content !== undefined) node.textContent = content;
  return node;
}

const twoLines: Partial<CSSStyleDeclaration> = {
  display: '-webkit-box',
  webkitLineClamp: '2',
  webkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};

/**
 * The card of a pin: logo, title, address and the directions link. Built node by node: the shop's
 * texts are set as text and never read as markup.
 */
export function createShopMarkerPopup(doc: Document, shop: Shop, directions: string | null, directionsText: string): ShopPopup {
  const card = element(doc, 'div', { maxWidth: '260px', color: '#1f2933', fontSize: '14px', cursor: 'pointer' });
  card.className = 'shop-popup';

  const row = element(doc, 'div', { display: 'flex', alignItems: 'center', gap: '10px' });
  const logo = element(doc, 'img', {
    width: '46px',
    height: '46px',
    flex: '0 0 46px',
    borderRadius: '50%',
    objectFit: 'contain',
    background: '#f2f4f7',
  });
  logo.alt = '';
  const logoUrl = text(shop.logotype);
  if (logoUrl) logo.src = logoUrl;
  const texts = element(doc, 'div', { minWidth: '0' });
  texts.append(
    element(doc, 'div', { ...twoLines, fontWeight: '700' }, text(shop.title)),
    element(doc, 'div', { ...twoLines, fontSize: '12px', color: '#6b7280', marginTop: '2px' }, text(shop.address?.formatted)),
  );
  row.append(logo, texts);
  card.append(row);

  let link: HTMLAnchorElement | null = null;
  if (directions) {
    const footer = element(doc, 'div', { display: 'flex', justifyContent: 'flex-end', marginTop: '8px' });
    link = element(doc, 'a', {
      display: 'inline-flex',
      alignItems: 'center',
      gap: '4px',
      fontWeight: '600',
      color: '#1e88e5',
      textDecoration: 'none',
    });
    link.href = directions;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    const icon = element(doc, 'img', { width: '18px', height: '18px' });
    icon.src = 'assets/icons/directions.svg';
    icon.alt = '';
    link.append(element(doc, 'span', {}, directionsText), icon);
    footer.append(link);
    card.append(footer);
  }
  return { card, link };
}
