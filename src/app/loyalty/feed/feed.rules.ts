import { Shop } from '../../catalog/services/shop.models';
import { SelectedLocation } from '../../core/location/location.models';

export const FEED_ON_PAGE = 20;

/** What the feed is of: one shop's news, a city's feed, or the feed around a shop. */
export type FeedSource =
  | { kind: 'shop-news'; shopId: string }
  | { kind: 'city'; location: SelectedLocation }
  | { kind: 'around'; latitude: number | null; longitude: number | null }
  | { kind: 'none' };

/** The source of the next page: the query's shop, else the chosen city, else the current shop's position. */
export function feedSource(shopId: string | null, location: SelectedLocation | null, shop: Shop | null): FeedSource {
  if (shopId) return { kind: 'shop-news', shopId };
  if (location) return { kind: 'city', location };
  if (shop) return aroundShop(shop);
  return { kind: 'none' };
}

/** Whether two sources ask for the same feed: the same shop, city or position. */
export function sameFeedSource(a: FeedSource, b: FeedSource): boolean {
  if (a.kind === 'shop-news' && b.kind === 'shop-news') return a.shopId === b.shopId;
  if (a.kind === 'city' && b.kind === 'city') return a.location.city?.id === b.location.city?.id;
  if (a.kind === 'around' && b.kind === 'around') return a.latitude === b.latitude && a.longitude === b.longitude;
  return a.kind === b.kind && a.kind === 'none';
}

export const aroundShop = (shop: Shop): FeedSource => ({
  kind: 'around',
  latitude: shop.location?.latitude ?? null,
  longitude: shop.location?.longitude ?? null,
});
