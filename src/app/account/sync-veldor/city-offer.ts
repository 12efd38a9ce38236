import { PickupPoint, Shop } from '../../catalog/services/shop.models';
import { findDeliveryZone } from '../../ordering/services/delivery-zone';
import { DeliveryMethod, DeliveryType } from '../../ordering/services/order.models';
import { DeliveryAddress } from '../user/user.models';

/** The delivery types the start-up page offers, in their order. */
export type SyncSegment = DeliveryType.Courier | DeliveryType.PickupPoint | DeliveryType.Pickup;

/** What a city offers: its shops (nearest first), its pickup points and its shops' delivery methods. */
export interface CityOffer {
  shops: Shop[];
  pickupPoints: PickupPoint[];
  deliveryMethods: DeliveryMethod[];
  /** The pickup points could not be fetched (the rest of the offer stands); null when they could. */
  pickupPointsFailure: unknown;
}

export const NO_OFFER: CityOffer = { shops: [], pickupPoints: [], deliveryMethods: [], pickupPointsFailure: null };

/** The lists and delivery types that an offer gives the page. */
export interface OfferChoice {
  courierDeliveryMethods: DeliveryMethod[];
  pickupDeliveryMethods: DeliveryMethod[];
  courierShops: Shop[];
  pickupShops: Shop[];
  pickupPoints: PickupPoint[];
  /** Only the types with a non-empty list, in the order courier, pickupPoint, pickup. */
  segments: SyncSegment[];
}

const distanceOf = (shop: Shop): number =>
  typeof shop.distance === 'number' && !Number.isNaN(shop.distance) ? shop.distance : Infinity;

/** Nearest first by the distance the back end gave; shops without one keep their order, last. */
export function byDistance(shops: readonly Shop[]): Shop[] {
  return [...shops].sort((a, b) => {
    const [da, db] = [distanceOf(a), distanceOf(b)];
    return da === db ? 0 : da < db ? -1 : 1;
  });
}

/** The methods of several lists joined in list order, each id once. */
export function uniqueMethods(lists: readonly (readonly DeliveryMethod[] | null | undefined)[]): DeliveryMethod[] {
  const seen = new Set<string>();
  return lists
    .flatMap((list) => list ?? [])
    .filter((method) => !!method && !seen.has(method.id) && !!seen.add(method.id));
}

export const offersMethod = (shop: Shop, methodId: string): boolean =>
  !!shop.orderSettings?.deliveryMethods?.includes(methodId);

/** Splits an offer into the courier and pickup lists and the delivery types they give. */
export function offerChoice({ shops, pickupPoints, deliveryMethods }: Pick<CityOffer, 'shops' | 'pickupPoints' | 'deliveryMethods'>): OfferChoice {
  const courierDeliveryMethods = deliveryMethods.filter((m) => m.type === DeliveryType.Courier);
  const pickupDeliveryMethods = deliveryMethods.filter((m) => m.type === DeliveryType.Pickup);
  const courierShops = shops.filter((shop) => courierDeliveryMethods.some((m) => offersMethod(shop, m.id)));
  const pickupShops = shops.filter((shop) => pickupDeliveryMethods.some((m) => offersMethod(shop, m.id)));
  const segments: SyncSegment[] = [];
  if (courierShops.length) segments.push(DeliveryType.Courier);
  if (pickupPoints.length) segments.push(DeliveryType.PickupPoint);
  if (pickupShops.length) segments.push(DeliveryType.Pickup);
  return { courierDeliveryMethods, pickupDeliveryMethods, courierShops, pickupShops, pickupPoints, segments };
}

/** A coordinate of an address; an empty text is no coordinate. */
function coordinate(value: unknown): number {
  return value === '' || value === null || value === undefined ? NaN : Number(value);
}

/** The first courier method, in list order, one of whose zones holds the address. */
export function courierMethodFor(
  address: DeliveryAddress | null | undefined,
  courierMethods: readonly DeliveryMethod[],
): DeliveryMethod | null {
  const latitude = coordinate(address?.location?.latitude);
  const longitude = coordinate(address?.location?.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return courierMethods.find((method) => !!findDeliveryZone([longitude, latitude], method.zones)) ?? null;
}

/** The courier method whose zone holds the address and the nearest courier shop that offers it; null without both. */
export function shopForAddress(
  address: DeliveryAddress | null | undefined,
  courierMethods: readonly DeliveryMethod[],
  courierShops: readonly Shop[],
): { shop: Shop; deliveryMethod: DeliveryMethod } | null {
  const deliveryMethod = courierMethodFor(address, courierMethods);
  if (!deliveryMethod) return null;
  const shop = courierShops.find((s) => offersMethod(s, deliveryMethod.id));
  return shop ? { shop, deliveryMethod } : null;
}
