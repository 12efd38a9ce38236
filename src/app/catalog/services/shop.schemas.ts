import * as v from 'valibot';
import { Schema, filled, flag, listOf, looseRecord, num, opt, optListOf, or, str } from '../../core/http/schema';
import {
  DayHours,
  FavoriteCustomer,
  PickupPoint,
  RecommendedCustomer,
  Shop,
  ShopAction,
  ShopCategory,
  ShopInfo,
  ShopOrderSettings,
  WorkingHours,
} from './shop.models';

const addressSchema = looseRecord({ formatted: or(str, '') });
/** A position with both numbers, else left out. */
const pointSchema = looseRecord({ latitude: num, longitude: num });

/**
 * Closed only for `true`; absent or null is a working day. Any other value says nothing sure
 * about the day, so the day fails, and the week then counts as empty (no hours, no open state).
 */
const closedSchema = v.optional(
  v.pipe(
    v.nullable(v.boolean()),
    v.transform((closed) => closed === true),
  ),
  false,
);

/** A day; a missing `from` or `to` stays empty, which makes the week count as empty. */
export const dayHoursSchema: Schema<DayHours> = looseRecord({
  from: or(str, ''),
  to: or(str, ''),
  closed: closedSchema,
  fullTime: flag,
});

/** A day that does not fit is left out, so the week counts as empty. */
export const workingHoursSchema: Schema<WorkingHours> = looseRecord({
  mon: opt(dayHoursSchema),
  tue: opt(dayHoursSchema),
  wed: opt(dayHoursSchema),
  thu: opt(dayHoursSchema),
  fri: opt(dayHoursSchema),
  sat: opt(dayHoursSchema),
  sun: opt(dayHoursSchema),
});

const infoSchema: Schema<ShopInfo> = looseRecord({
  workingHours: opt(workingHoursSchema),
  phones: optListOf(looseRecord({ phone: filled })),
  delivery: opt(v.string()),
  about: opt(v.string()),
  loyalty: opt(v.string()),
  site: opt(str),
  socials: optListOf(looseRecord({ type_name: or(str, ''), link: filled })),
  email: opt(str),
  mapImage: opt(str),
});

/** A button needs its caption; one without is dropped. */
export const shopActionSchema: Schema<ShopAction> = looseRecord({
  text: filled,
  actionPerformer: or(str, ''),
  actionID: opt(filled),
  actionType: opt(str),
});

const orderSettingsSchema: Schema<ShopOrderSettings> = looseRecord({
  courierDeliveryPricing: optListOf(looseRecord({ from: num, price: num })),
  // A draft order names its choice by the title.
  deliveryPredefinedOptions: optListOf(looseRecord({ title: filled, price: num })),
  controls: opt(
    looseRecord({
      communicationMethod: opt(v.boolean()),
      clientNotAvailable: opt(v.boolean()),
      specifyRecipient: opt(v.boolean()),
      prepareChangeFrom: opt(v.boolean()),
      delivery: optListOf(v.unknown()),
    }),
  ),
  deliveryMethods: optListOf(filled),
});

/** A shop needs its id (pages key and link by it); its chain id and title fall back to empty. */
export const shopSchema: Schema<Shop> = looseRecord({
  id: filled,
  customerId: or(str, ''),
  title: or(str, ''),
  logotype: opt(str),
  address: opt(addressSchema),
  location: opt(pointSchema),
  distance: opt(num),
  bonuses: opt(num),
  isFavorite: opt(v.boolean()),
  isOnline: opt(v.boolean()),
  gallery: optListOf(filled),
  category: opt(looseRecord({ title: or(str, '') })),
  info: opt(infoSchema),
  actionButtons: optListOf(shopActionSchema),
  orderSettings: opt(orderSettingsSchema),
});

export const shopsReply = listOf(shopSchema);

export const pickupPointSchema: Schema<PickupPoint> = looseRecord({
  id: filled,
  title: opt(str),
  name: opt(str),
  address: opt(addressSchema),
  storeId: or(str, ''),
});

export const pickupPointsReply = listOf(pickupPointSchema);

export const shopCategorySchema: Schema<ShopCategory> = looseRecord({
  id: filled,
  title: or(str, ''),
  icon: opt(str),
  color: opt(str),
  amount: opt(num),
});

export const shopCategoriesReply = listOf(shopCategorySchema);

/** A favourite chain as the app keeps it (also the stored copy): it links to its shop, so it needs the shop's id. */
export const favoriteCustomerSchema: Schema<FavoriteCustomer> = looseRecord({
  id: filled,
  customerId: or(str, ''),
  title: opt(str),
  address: opt(str),
  balance: opt(num),
  logo: opt(str),
});

export const storedFavoritesReply = listOf(favoriteCustomerSchema);

/** A favourite chain as the back end sends it: `store_id` becomes `id` and `customerID` becomes `customerId`. */
const favoriteWireSchema: Schema<FavoriteCustomer> = v.pipe(
  looseRecord({
    store_id: filled,
    customerID: or(str, ''),
    title: opt(str),
    address: opt(str),
    balance: opt(num),
    logo: opt(str),
  }),
  v.transform(({ store_id, customerID, ...entry }): FavoriteCustomer => ({ ...entry, id: store_id, customerId: customerID })),
);

export const favoritesReply = listOf(favoriteWireSchema);

/** A recommended chain; the heart works only while `isFavorite` is a boolean. */
export const recommendedCustomerSchema: Schema<RecommendedCustomer> = looseRecord({
  id: filled,
  title: or(str, ''),
  logo: opt(str),
  isFavorite: opt(v.boolean()),
  store_id: opt(filled),
  address: opt(str),
  balance: opt(num),
  distance: opt(num),
  receiptsCount: opt(num),
});

export const recommendationsReply = listOf(recommendedCustomerSchema);

/** The text for the shopper; empty when the reply has none. */
export const actionReply = or(str, '');
