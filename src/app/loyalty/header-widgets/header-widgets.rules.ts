import { Observable, catchError, defer, distinctUntilChanged, filter, map, of, startWith, switchMap } from 'rxjs';
import { Account, DeliveryAddress } from '../../account/user/user.models';
import { ProductsPage } from '../../catalog/services/catalog.models';
import { PickupPoint, Shop } from '../../catalog/services/shop.models';
import { WEEKDAY_KEYS } from '../../catalog/shop-hours/working-hours';
import { GeoPoint } from '../../core/location/location.models';
import { marker } from '../../core/localization/marker';
import { DeliveryMethod } from '../../ordering/services/order.models';

/** Today's hours of a shop: a text key, "from - to", or null when there is no line to show. */
export type TodayHours = { key: string; text?: undefined } | { key?: undefined; text: string } | null;

export const HOURS_KEYS = { closed: marker('closed'), fullTime: marker('round_the_clock') } as const;

/** The hours of the device's weekday of `now`. */
export function todayHours(shop: Pick<Shop, 'info'> | null | undefined, now: Date): TodayHours {
  const day = shop?.info?.workingHours?.[WEEKDAY_KEYS[now.getDay()]];
  if (!day || typeof day !== 'object') return null;
  if (day.closed) return { key: HOURS_KEYS.closed };
  if (day.fullTime) return { key: HOURS_KEYS.fullTime };
  if (day.from && day.to) return { text: `${day.from} - ${day.to}` };
  return null;
}

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Stored coordinates that count: both given and neither 0. */
export function usableCoordinates(point: Partial<GeoPoint> | null | undefined): GeoPoint | null {
  return point && isCoordinate(point.latitude) && isCoordinate(point.longitude)
    ? { latitude: point.latitude, longitude: point.longitude }
    : null;
}

/** Whole kilometres from the user to the shop; null when it is not shown (unknown, or rounds to 0). */
export function shopDistanceKm(
  shop: Pick<Shop, 'location'> | null | undefined,
  user: GeoPoint | null,
  metres: (lat1: number, lon1: number, lat2: number, lon2: number) => number,
): number | null {
  const location = shop?.location;
  if (!user || !location || typeof location.latitude !== 'number' || typeof location.longitude !== 'number') return null;
  const km = Math.round(metres(location.latitude, location.longitude, user.latitude, user.longitude) / 1000);
  return Number.isFinite(km) && km !== 0 ? km : null;
}

/** Nearest first; shops without a distance keep their order, after those with one. */
export function sortByDistance(shops: readonly Shop[]): Shop[] {
  const distance = (shop: Shop) => (typeof shop.distance === 'number' && !Number.isNaN(shop.distance) ? shop.distance : Infinity);
  return [...shops].sort((a, b) => {
    const [da, db] = [distance(a), distance(b)];
    return da === db ? 0 : da < db ? -1 : 1;
  });
}

/** What the select-delivery widget shows: a title key and a second line (empty when none). */
export interface DeliveryPlace {
  title: string;
  text: string;
}

export const DELIVERY_KEYS = {
  pickupPoint: marker('delivery.pickupPoint'),
  pickup: marker('delivery.pickup'),
  courier: marker('delivery.courier'),
  novaPoshta: marker('delivery.novaPoshta'),
} as const;

const formatted = (record: { address?: { formatted?: unknown } } | null | undefined): string => {
  const text = record?.address?.formatted;
  return typeof text === 'string' ? text : '';
};

export function deliveryPlace(
  pickupPoint: PickupPoint | null | undefined,
  shop: Shop | null | undefined,
  method: Pick<DeliveryMethod, 'type'> | null | undefined,
  address: Pick<DeliveryAddress, 'address'> | null | undefined,
): DeliveryPlace | null {
  if (pickupPoint) return { title: DELIVERY_KEYS.pickupPoint, text: formatted(pickupPoint) };
  if (!shop) return null;
  switch (method?.type) {
    case 'pickup':
      return { title: DELIVERY_KEYS.pickup, text: formatted(shop) };
    case 'courier':
      return { title: DELIVERY_KEYS.courier, text: typeof address?.address === 'string' ? address.address : '' };
    case 'novaPoshta':
      return { title: DELIVERY_KEYS.novaPoshta, text: shop.isOnline ? '' : formatted(shop) };
    default:
      return null;
  }
}

/** The bonuses to show, or null while the account has no group statistics. */
export function availableBonuses(account: Account | null | undefined): number | string | null {
  const group = account?.stat?.byGroup;
  if (!group || typeof group !== 'object') return null;
  const value = group.availableInAccount;
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/**
 * Whether the header cart button is shown. For `ambrissel` it follows the current shop: shown
 * exactly when the shop's first product can be bought; a failed request keeps what was shown.
 */
export function cartButtonShown$(
  project: string,
  currentShop$: Observable<Shop | null>,
  firstProducts: (shopId: string) => Observable<ProductsPage>,
): Observable<boolean> {
  if (project !== 'ambrissel') return of(true);
  return defer(() => {
    let shown = false;
    return currentShop$.pipe(
      filter((shop): shop is Shop => !!shop?.id),
      // A new shop drops the answer still awaited for the old one.
      switchMap((shop) =>
        firstProducts(shop.id).pipe(
          map((page) => (shown = !!page?.list?.[0]?.canBuy)),
          catchError(() => of(shown)),
        ),
      ),
      startWith(false),
      distinctUntilChanged(),
    );
  });
}
