/**
 * Order replies as the cart, checkout and order screens read them.
 *
 * Ids the screens key by (order, line, shop, delivery method) are required: a record without one
 * is dropped from its list, and at the top of a reply fails the request. Money that a screen adds
 * up or shows as a total is required too (a line's quantity and amount, an order's total): a
 * wrong number would be shown as a real one. Other numbers count 0 or are left out, as each
 * field says.
 */
import * as v from 'valibot';
import { DeliveryAddress } from '../../account/user/user.models';
import { ProductPrice } from '../../catalog/services/catalog.models';
import { additionGroupSchema, modificationSchema, priceSchema, relatedProductSchema } from '../../catalog/services/catalog.schemas';
import { OrderStatus } from '../../core/constants/enums';
import { Schema, filled, flag, listOf, looseRecord, num, opt, optListOf, or, str } from '../../core/http/schema';
import {
  DeliveryMethod,
  DeliveryOptions,
  DeliveryType,
  DeliveryZone,
  DiscountReply,
  GameAvailability,
  Order,
  OrderDelivery,
  OrderDetails,
  OrderDiscountEntry,
  OrderLine,
  PaymentMethod,
  Proposal,
  SendOrderResult,
} from './order.models';

/** An address the app may open: http(s) only, never `javascript:` or `data:`. */
export const webAddress = v.pipe(
  v.string(),
  v.check((value) => {
    try {
      const { protocol } = new URL(value);
      return protocol === 'https:' || protocol === 'http:';
    } catch {
      return false;
    }
  }),
);

/** A date-time text that the date formatting can read; anything else fails (formatting it would throw). */
const dateText = v.pipe(
  v.string(),
  v.check((value) => !Number.isNaN(Date.parse(value))),
);

// ---- products as order lines carry them ----

/** A price as the catalog reads it; a line's currency falls back to hryvnias. */
export const orderPriceSchema: Schema<ProductPrice> = v.pipe(
  priceSchema,
  v.transform((price) => (price.currency ? price : { ...price, currency: 'UAH' })),
);

/** The product fields that the cart and the order line read; the rest stays as it came. */
const productEntries = {
  id: filled,
  title: or(str, ''),
  img: listOf(v.string()),
  categoryId: opt(str),
  prices: listOf(orderPriceSchema),
  hasAdditions: opt(v.boolean()),
  additions: optListOf(additionGroupSchema),
  modifications: optListOf(modificationSchema),
  relatedProducts: optListOf(relatedProductSchema),
  canBuy: opt(v.boolean()),
};

const proposalProductSchema = looseRecord(productEntries);

/** A line: its price, quantity and amount are required (the screens add them up). */
export const orderLineSchema: Schema<OrderLine> = looseRecord({
  ...productEntries,
  price: orderPriceSchema,
  quantity: num,
  amount: num,
  isOrdered: v.fallback(v.literal(true), true),
  options: opt(relatedProductSchema),
});

// ---- placed orders ----

const addressSchema: Schema<DeliveryAddress> = looseRecord({
  id: or(str, ''),
  title: or(str, ''),
  address: or(str, ''),
  location: or(looseRecord({ latitude: num, longitude: num }), { latitude: 0, longitude: 0 }),
  entrance: or(str, ''),
  floor: or(str, ''),
  apartment: or(str, ''),
  comment: or(str, ''),
  components: listOf(v.unknown()),
});

const addressOrId = v.union([v.string(), addressSchema]);

const deliverySchema: Schema<OrderDelivery> = looseRecord({
  type: v.enum(DeliveryType),
  deliveryMethodId: opt(str),
  address: opt(addressOrId),
  warehouseId: opt(str),
  warehouseCity: opt(v.string()),
  warehouseDescription: opt(v.string()),
  receiverName: opt(v.string()),
  receiverSurname: opt(v.string()),
  receiverPhone: opt(v.string()),
  bookingStartDate: opt(v.string()),
  bookingEndDate: opt(v.string()),
  day: opt(v.string()),
  time: opt(v.string()),
  useClosestTime: opt(v.boolean()),
  timeSlot: opt(v.string()),
});

/** The checkout's choices; a delivery of an unknown type is left out, as is a payment page that is not http(s). */
const detailsSchema: Schema<OrderDetails> = looseRecord({
  delivery: opt(v.union([deliverySchema, v.string()])),
  payment: opt(v.nullable(v.enum(PaymentMethod))),
  communicationMethod: opt(v.picklist(['phone', 'dont_disturb'])),
  clientNotAvailable: opt(v.picklist(['shopper_decides', 'dont_collect'])),
  receiverName: opt(v.string()),
  receiverPhone: opt(v.string()),
  prepareChangeFrom: opt(v.union([v.number(), v.string()])),
  comment: opt(v.string()),
  deliveryAddress: opt(addressOrId),
  deliveryPredefinedOptions: opt(v.string()),
  paymentUrl: opt(webAddress),
});

const discountEntrySchema: Schema<OrderDiscountEntry> = looseRecord({
  title: or(str, ''),
  discount: or(num, 0),
  earn: or(num, 0),
});

/**
 * A placed order: its id, a known status, its shop's id and its total are required. The date
 * is left empty when it is no date; lines that fail theirs are dropped.
 */
export const orderSchema: Schema<Order> = looseRecord({
  id: filled,
  number: opt(v.union([v.string(), v.number()])),
  status: v.enum(OrderStatus),
  isBooking: opt(v.boolean()),
  dateCreated: or(dateText, ''),
  shop: looseRecord({ id: filled, title: or(str, '') }),
  products: listOf(orderLineSchema),
  productsAmount: or(num, 0),
  amount: looseRecord({ value: num, currency: or(filled, 'UAH') }),
  deliveryCost: opt(num),
  discount: opt(v.nullable(num)),
  discountInfo: opt(
    v.nullable(
      looseRecord({
        withdrawBonuses: opt(num),
        discount: opt(num),
        earnedBonuses: opt(num),
        discounts: optListOf(discountEntrySchema),
        coupons: optListOf(discountEntrySchema),
      }),
    ),
  ),
  details: opt(detailsSchema),
  userCode: opt(v.nullable(str)),
});

export const ordersReply = listOf(orderSchema);

// ---- delivery methods ----

const deliveryOptionsSchema: Schema<DeliveryOptions> = looseRecord({
  price: opt(num),
  minAmount: opt(num),
  freeDeliveryFrom: opt(num),
  paymentMethods: optListOf(v.enum(PaymentMethod)),
  workingHours: opt(looseRecord({ from: v.string(), to: v.string() })),
  closestTime: opt(num),
  closestDay: opt(num),
  availableDaysPeriod: opt(num),
  daySelectWay: opt(v.string()),
  timeSelectWay: opt(v.string()),
  slots: opt(v.record(v.string(), listOf(v.string()))),
  warehouseTypes: optListOf(str),
  daysConfig: optListOf(looseRecord({ date: v.string() })),
});

/** A zone is known by its title and found by its shape: both are required. */
const deliveryZoneSchema: Schema<DeliveryZone> = looseRecord({
  title: filled,
  geo: v.string(),
  options: opt(deliveryOptionsSchema),
});

/** A method of a type the delivery form does not know is dropped. */
export const deliveryMethodSchema: Schema<DeliveryMethod> = looseRecord({
  id: filled,
  type: v.enum(DeliveryType),
  title: opt(v.string()),
  description: opt(v.string()),
  useZones: opt(v.boolean()),
  zones: optListOf(deliveryZoneSchema),
  options: opt(deliveryOptionsSchema),
});

export const deliveryMethodsReply = listOf(deliveryMethodSchema);

// ---- amounts ----

/** The back end's delivery cost; a reply without a number fails (the cost then stays as it was). */
export const deliveryCostReply = v.pipe(
  looseRecord({ deliveryCost: num }),
  v.transform((reply) => reply.deliveryCost),
);

const proposalSchema: Schema<Proposal> = looseRecord({
  title: or(str, ''),
  products: listOf(proposalProductSchema),
});

/** A missing figure counts 0; a reply that is no record fails. */
export const discountReply: Schema<DiscountReply> = looseRecord({
  discount: or(num, 0),
  user_add_bonus: or(num, 0),
  withdrawn: or(num, 0),
  proposals: listOf(proposalSchema),
});

// ---- placing ----

const codeOf = <C extends number>(code: C) =>
  v.pipe(
    num,
    v.check((value) => value === code),
    v.transform((): C => code),
  );

/**
 * Placed (200, with the order's id) or pay online (303, with a payment page
 * that is http(s)); any other reply fails, so the checkout shows an error instead of waiting.
 */
export const sendOrderReply: Schema<SendOrderResult> = v.union([
  looseRecord({
    code: codeOf(200),
    // Only the id is needed to know that the order was placed: a reply that lacked the rest and
    // failed would tell the shopper to place it again.
    order: looseRecord({ id: filled, status: or(v.enum(OrderStatus), OrderStatus.New), number: or(v.union([v.string(), v.number()]), '') }),
  }),
  looseRecord({ code: codeOf(303), redirect: webAddress }),
]);

// ---- games ----

/** The games service's reply (no envelope): only `allow` true lets the shopper play. */
export const gameAvailabilityReply: Schema<GameAvailability> = looseRecord({
  allow: flag,
  invitation: or(
    looseRecord({ image: or(str, ''), text: or(str, ''), button: or(str, '') }),
    { image: '', text: '', button: '' },
  ),
});
