/** Opening hours of one weekday. */
export interface DayHours {
  /** "HH:mm", 24-hour clock. */
  from: string;
  /** "HH:mm"; earlier than `from` for hours that run past midnight. */
  to: string;
  closed: boolean;
  fullTime: boolean;
}

export type WeekdayKey = 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun';

/** Hours by weekday; a record lacking a day, or with a day lacking `from` or `to`, counts as empty. */
export type WorkingHours = Partial<Record<WeekdayKey, DayHours>>;

/** One action button of a shop. */
export interface ShopAction {
  text: string;
  actionPerformer: 'server' | 'client' | string;
  actionID?: string;
  /** "createTicket" is the client action the app knows. */
  actionType?: string;
}

export interface ShopInfo {
  workingHours?: WorkingHours;
  phones?: { phone: string }[];
  /** HTML. */
  delivery?: string;
  /** HTML. */
  about?: string;
  /** HTML. */
  loyalty?: string;
  site?: string;
  socials?: { type_name: string; link: string }[];
  email?: string;
  mapImage?: string;
}

/** A courier price tier: the tier with the highest `from` not above the products amount applies. */
export interface CourierPriceTier {
  from: number;
  price: number;
}

export interface DeliveryPredefinedOption {
  title: string;
  price: number;
}

export interface ShopOrderControls {
  communicationMethod?: boolean;
  clientNotAvailable?: boolean;
  specifyRecipient?: boolean;
  prepareChangeFrom?: boolean;
  /** An empty list: the order needs no delivery step. */
  delivery?: unknown[];
}

/** What the cart and checkout read of a shop. */
export interface ShopOrderSettings {
  courierDeliveryPricing?: CourierPriceTier[];
  deliveryPredefinedOptions?: DeliveryPredefinedOption[];
  controls?: ShopOrderControls;
  /** Ids of the delivery methods that the shop offers. */
  deliveryMethods?: string[];
}

export interface Shop {
  id: string;
  customerId: string;
  title: string;
  logotype?: string;
  address?: { formatted: string; [key: string]: unknown };
  location?: { latitude: number; longitude: number };
  /** Kilometres from the position sent with the request; present only then. */
  distance?: number;
  bonuses?: number;
  isFavorite?: boolean;
  /** An online shop without a visiting address. */
  isOnline?: boolean;
  gallery?: string[];
  category?: { title: string; [key: string]: unknown };
  info?: ShopInfo;
  actionButtons?: ShopAction[];
  /** In replies asked for with order settings, and in lists of format "full". */
  orderSettings?: ShopOrderSettings;
  /** Added by the select modal's caller. */
  hasBooking?: boolean;
  [key: string]: unknown;
}

/** A pickup point served by a shop. */
export interface PickupPoint {
  id: string;
  /** Where absent, `name` holds the name. */
  title?: string;
  name?: string;
  address?: { formatted: string; [key: string]: unknown };
  /** The shop that serves the point. */
  storeId: string;
  [key: string]: unknown;
}

/** A category of shops. */
export interface ShopCategory {
  id: string;
  title: string;
  icon?: string;
  color?: string;
  /** The number of shops. */
  amount?: number;
}

/** A favourite chain. */
export interface FavoriteCustomer {
  /** A shop of the chain (the wire's `store_id`). */
  id: string;
  /** The chain (the wire's `customerID`). */
  customerId: string;
  /** The chain's name. */
  title?: string;
  address?: string;
  balance?: number;
  logo?: string;
  [key: string]: unknown;
}

/** A chain recommended as a favourite. */
export interface RecommendedCustomer {
  /** The chain. */
  id: string;
  title: string;
  logo?: string;
  /** The heart works only while this is a boolean. */
  isFavorite?: boolean;
  /** A shop of the chain; without it the chain has no shop to link to. */
  store_id?: string;
  address?: string;
  balance?: number;
  distance?: number;
  receiptsCount?: number;
}

export interface TicketCustomerStore {
  id: string;
  logo?: string;
  address?: string;
  /** The chain's title; filled from the chain when absent. */
  customerTitle?: string;
  shopType?: string;
}

/** A chain as a ticket recipient. */
export interface TicketCustomer {
  id: string;
  title: string;
  logo?: string;
  hidden?: boolean;
  stores: TicketCustomerStore[];
}

/** A chain, in the form its source gives. */
export type Customer = FavoriteCustomer | RecommendedCustomer | TicketCustomer;

/** The query of the shop list; absent keys are not sent. */
export interface ShopsQuery {
  page?: number | string;
  onPage?: number | string;
  customer?: string | null;
  category?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  city?: string | null;
  ids?: string[] | null;
  format?: 'short' | 'full';
  isOnline?: boolean | null;
}

export interface PickupPointsQuery {
  page?: number | string;
  onPage?: number | string;
  customer?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  city?: string | null;
}

/** The part of the selected location that the favourite-chain requests read. */
export interface LocationWithCity {
  city?: { id?: string | number | null } | null;
}
