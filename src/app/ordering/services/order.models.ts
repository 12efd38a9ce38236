import { DeliveryAddress } from '../../account/user/user.models';
import { ChangedPrice } from '../../core/http/api-response';
import { OrderStatus } from '../../core/constants/enums';
import { AdditionGroup, Product, ProductPrice, RelatedProduct } from '../../catalog/services/catalog.models';
import { Shop } from '../../catalog/services/shop.models';

/** Delivery-method types; the translation group `delivery` is keyed by the value. */
export enum DeliveryType {
  Courier = 'courier',
  Pickup = 'pickup',
  NovaPoshta = 'novaPoshta',
  CourierPredefined = 'courierPredefined',
  Booking = 'booking',
  BookingPeriod = 'bookingPeriod',
  PickupPoint = 'pickupPoint',
}

/** Payment methods, in the order the payment form offers them; translation group `payment`. */
export enum PaymentMethod {
  Card = 'card',
  OfflineCard = 'offlineCard',
  OfflineCash = 'offlineCash',
  PostPayment = 'postPayment',
}

/** The terms of a delivery method or of one of its zones; every field is optional. */
export interface DeliveryOptions {
  price?: number;
  minAmount?: number;
  freeDeliveryFrom?: number;
  paymentMethods?: PaymentMethod[];
  workingHours?: { from: string; to: string };
  /** Minutes. */
  closestTime?: number;
  /** Days. */
  closestDay?: number;
  /** Days. */
  availableDaysPeriod?: number;
  daySelectWay?: string;
  timeSelectWay?: string;
  /** Day (yyyy-MM-dd) to its slot texts. */
  slots?: Record<string, string[]>;
  warehouseTypes?: string[];
  daysConfig?: { date: string }[];
}

/** One zone of a zone-bound delivery method; `title` is its identity. */
export interface DeliveryZone {
  title: string;
  /** JSON text: a GeoJSON FeatureCollection or a bare list of rings. */
  geo: string;
  options?: DeliveryOptions;
}

export interface DeliveryMethod {
  id: string;
  type: DeliveryType;
  title?: string;
  /** HTML. */
  description?: string;
  useZones?: boolean;
  zones?: DeliveryZone[];
  options?: DeliveryOptions;
}

/** One product line of an order: a full copy of the product as it was added. */
export interface OrderLine extends Product {
  /** The chosen price entry; its `shopId` names the shop whose order holds the line. */
  price: ProductPrice;
  /** Pieces, or for weight goods the amount in the price's unit (3 decimals). */
  quantity: number;
  isOrdered: true;
  /** quantity x (price value + selected additions), 2 decimals. */
  amount: number;
  /** Only on lines of related products: the relation that added the line. */
  options?: RelatedProduct;
}

/** The delivery form's values with the method's type. */
export interface OrderDelivery {
  type: DeliveryType;
  deliveryMethodId?: string;
  /** Id of the shopper's `DeliveryAddress`; the full record in an `OrderRequest`. */
  address?: string | DeliveryAddress;
  warehouseId?: string;
  warehouseCity?: string;
  warehouseDescription?: string;
  receiverName?: string;
  receiverSurname?: string;
  receiverPhone?: string;
  bookingStartDate?: string;
  bookingEndDate?: string;
  /** yyyy-MM-dd. */
  day?: string;
  /** HH:mm. */
  time?: string;
  useClosestTime?: boolean;
  timeSlot?: string;
}

/** The shopper's checkout choices. */
export interface OrderDetails {
  /** The delivery record, or a bare type text; both forms are read. */
  delivery?: OrderDelivery | DeliveryType | string;
  payment?: PaymentMethod | null;
  communicationMethod?: 'phone' | 'dont_disturb';
  clientNotAvailable?: 'shopper_decides' | 'dont_collect';
  receiverName?: string;
  receiverPhone?: string;
  prepareChangeFrom?: number | string;
  comment?: string;
  /** An address id; the full record in an `OrderRequest`. */
  deliveryAddress?: string | DeliveryAddress;
  /** The `title` of the chosen predefined courier option of the shop. */
  deliveryPredefinedOptions?: string;
  /** Placed orders only: the payment page of an order that awaits post-payment. */
  paymentUrl?: string;
}

export interface OrderAmount {
  value: number;
  currency: string;
}

/** Loyalty figures of the last discount reply. */
export interface DiscountInfo {
  earnedBonuses: number;
  withdrawBonuses: number;
  discount: number;
}

export interface Proposal {
  title: string;
  products: Product[];
}

/** An order in the cart, stored and sent with the wire names. */
export interface DraftOrder {
  id: string;
  /** ISO date-time. */
  dateCreated: string;
  status: OrderStatus;
  number?: string | number;
  isBooking: boolean;
  shop: Shop;
  /** "1:" or "0:" followed by the card barcode. */
  userCode: string | null;
  discount: number | null;
  discountInfo: DiscountInfo | null;
  proposals?: Proposal[];
  productsAmount: number;
  deliveryMethods: DeliveryMethod[];
  deliveryMethod?: DeliveryMethod;
  deliveryOptions?: DeliveryOptions;
  deliveryZone?: DeliveryZone;
  deliveryCost: number;
  amount: OrderAmount;
  products: OrderLine[];
  /** The shop's service products; absent until the first product with related products is added. */
  relatedProductsCatalog?: Product[];
  format: 'full';
  details?: OrderDetails;
}

/** A discount line of a placed order. */
export interface OrderDiscountEntry {
  title: string;
  discount: number;
  earn: number;
}

/** A placed order as the back end lists it. */
export interface Order {
  id: string;
  number?: string | number;
  status: OrderStatus;
  isBooking?: boolean;
  /** ISO date-time. */
  dateCreated: string;
  shop: Pick<Shop, 'id' | 'title'> & Partial<Shop>;
  products: OrderLine[];
  productsAmount: number;
  amount: OrderAmount;
  deliveryCost?: number;
  discount?: number | null;
  discountInfo?: {
    withdrawBonuses?: number;
    discount?: number;
    earnedBonuses?: number;
    discounts?: OrderDiscountEntry[];
    coupons?: OrderDiscountEntry[];
  } | null;
  details?: OrderDetails;
  userCode?: string | null;
}

/** One line of an `OrderRequest`. */
export interface OrderRequestProduct {
  id: Product['id'];
  quantity: number;
  amount: number;
  /** The chosen price's `value`. */
  price: number;
  /** Only with at least one selected addition: the groups with their selected entries. */
  additions?: AdditionGroup[];
}

/** The `order` of the body of POST /api/v2/order. */
export interface OrderRequest {
  id: string;
  dateCreated: string;
  /** The shop's id. */
  shop: string;
  amount: OrderAmount;
  discount: number | null;
  userCode: string | null;
  products: OrderRequestProduct[];
  details: OrderDetails;
  productsAmount: number;
  deliveryCost: number;
  isBooking: boolean;
  /** Only while a pickup point is chosen. */
  pickupPointId?: string;
}

/** The `message` of a successful reply to the order request. */
export type SendOrderResult =
  | { code: 200; order: { id: string; status: OrderStatus; number: string | number } }
  | { code: 303; redirect: string };

/** The error body of a refused order request; `code` 100 lists changed unit prices. */
export interface SendOrderRefusal {
  status?: number;
  message?: string;
  code?: number;
  products?: ChangedPrice[];
}

/** The games service's reply, taken whole. */
export interface GameAvailability {
  allow: boolean;
  invitation: {
    image: string;
    /** HTML. */
    text: string;
    button: string;
  };
}

/** An addition of a `DiscountRequest` line. */
export interface DiscountRequestAddition {
  nomenclature_id: Product['id'];
  amount: 1;
  unit_price: number;
}

/** A line of a `DiscountRequest`. */
export interface DiscountRequestLine {
  nomenclature_id: Product['id'];
  amount: number;
  unit_price: number;
  additions?: DiscountRequestAddition[];
}

/** The body of POST /api/receipt/discount. */
export interface DiscountRequest {
  store: string;
  user_id: string;
  receipt: DiscountRequestLine[];
  /** Unix seconds. */
  date: number;
  additional: { isOrder: true; deliveryType?: string };
}

/** The `message` of the discount reply. */
export interface DiscountReply {
  discount: number;
  user_add_bonus: number;
  withdrawn: number;
  proposals: Proposal[];
}

/** What `addProductToCart` takes. */
export interface AddToCartParams {
  product: Product;
  quantity?: number;
  price?: ProductPrice;
  isBooking?: boolean;
}

/** A line, or a product carrying its chosen `price`, for `removeProductFromCart`. */
export type CartItem = Product & { price: ProductPrice; quantity?: number };

/** Query of `getDeliveryMethods`. */
export interface DeliveryMethodsQuery {
  shopId?: string | null;
  addressId?: string | null;
  pickupPointId?: string | null;
}

// The store's slices hold these records as they are.
declare module '../../core/store/records' {
  interface StoreRecords {
    order: Order;
  }
}
