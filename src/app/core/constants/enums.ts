/**
 * Names the fixed choices that the project settings are built from, and the statuses of an order.
 * These are string enums, so a settings record holds the string itself, while TypeScript still
 * rejects a bare 'card' or a Widget.Card where a Tab is expected. defaultSettings() and the
 * project rows pick from them, and editableStatuses groups two of the order statuses.
 */
export enum LanguageCode {
  Ukrainian = 'uk',
  English = 'en',
  Russian = 'ru',
}

export enum Theme {
  Light = 'light',
  Dark = 'dark',
}

export enum SelectLocation {
  City = 'city',
  Shop = 'shop',
}

/**
 * Closest is the default; a project that wants Manual has to say so in its row.
 */
export enum SelectLocationMethod {
  Closest = 'closest',
  Manual = 'manual',
}

export enum HomeHeaderButton {
  Map = 'map',
  Search = 'search',
  Scan = 'scan',
  Cart = 'cart',
}

export enum AccountPageSection {
  FuturumQuestionnaire = 'futurum-questionnaire',
  LoyaltyTransactions = 'loyalty-transactions',
  Offers = 'offers',
  FavoriteProducts = 'favorite-products',
  Subscriptions = 'subscriptions',
  Orders = 'orders',
  Addresses = 'addresses',
  Referrals = 'referrals',
}

export enum Tab {
  Home = 'home',
  Feed = 'feed',
  Card = 'card',
  Cart = 'cart',
  Account = 'account',
  Shop = 'shop',
  Tickets = 'tickets',
  Catalog = 'catalog',
  History = 'history',
  Orders = 'orders',
}

/**
 * The strings follow no single pattern ('newsSlider', 'shops', 'cardWidget'), so they cannot be
 * derived from the member names.
 */
export enum Widget {
  User = 'userWidget',
  Favorites = 'favoritesWidget',
  Search = 'searchWidget',
  ShopCategories = 'shopCategoriesWidget',
  Card = 'cardWidget',
  News = 'newsSlider',
  Catalog = 'catalogWidget',
  Coupons = 'couponsWidget',
  Map = 'mapWidget',
  LastOrdered = 'lastOrderedWidget',
  DiscountProductsVeldor = 'discountProductsVeldorWidget',
  DiscountProducts = 'discountProductsWidget',
  MostBought = 'mostBoughtWidget',
  Bestsellers = 'bestsellers',
  Novelties = 'noveltiesWidget',
  Shops = 'shops',
  Greetings = 'greetings',
  Brands = 'brandsWidget',
}

export enum HeaderWidget {
  SelectShop = 'selectShop',
  SelectDelivery = 'selectDelivery',
  Bonuses = 'bonuses',
}

/**
 * Only New and PaymentCanceled count as editable below: an order leaves the cart stage at
 * PaymentPending and is a cart again once its payment is cancelled.
 */
export enum OrderStatus {
  New = 'new',
  PaymentPending = 'payment_pending',
  PaymentCanceled = 'payment_canceled',
  Processing = 'processing',
  AwaitingForCollect = 'awaiting_for_collect',
  Collecting = 'collecting',
  Awaiting_Post_Payment = 'awaiting_post_payment',
  AwaitingShipment = 'awaiting_shipment',
  TransferredForDelivery = 'transferred_for_delivery',
  Delivering = 'delivering',
  AwaitingPickup = 'awaiting_pickup',
  Completed = 'completed',
  CancelRequest = 'cancel_request',
  Canceled = 'canceled',
  Refunded = 'refunded',
}

/** Statuses in which an order is still a cart (draft) order. */
export const editableStatuses: readonly OrderStatus[] = [OrderStatus.New, OrderStatus.PaymentCanceled];
