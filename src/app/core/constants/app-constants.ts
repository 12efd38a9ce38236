/*
 * Collects the storage keys, page sizes, avatar colours and web-socket group names, with small
 * functions that derive a key, a colour or a group from them. API_URL is worked out once, when the
 * class is loaded, from BUILD itself; providing another BUILD_SETTINGS value in a test does not
 * change it.
 */
import { BUILD } from '../config/build-settings';

/**
 * Each STORAGE_ string is the name a value is kept under, so a changed string no longer finds what
 * was saved under the old one. The strings must also stay distinct, or two values overwrite each
 * other.
 */
export class AppConstants {
  static readonly STORAGE_TOKEN = 'token';
  static readonly STORAGE_FCM_TOKEN = 'fcm_token';
  static readonly STORAGE_LANG = 'lang';
  static readonly STORAGE_LANG_SYNCED = 'lang_synced';
  static readonly STORAGE_QR = 'qr_key';
  static readonly STORAGE_PHONE = 'phone';
  static readonly STORAGE_BARCODE = 'barcode';
  static readonly STORAGE_CURRENT_SHOP = 'current_shop';
  static readonly STORAGE_PICKUP_POINT = 'current_pickup_point';
  static readonly STORAGE_DELIVERY_METHOD = 'current_delivery_method';
  static readonly STORAGE_CURRENT_ADDRESS = 'current_address';
  static readonly STORAGE_CURRENT_CITY = 'current_city';
  static readonly STORAGE_SHOP_DISCOUNTS = 'shop_discounts';
  static readonly STORAGE_COUPONS = 'coupons';
  static readonly STORAGE_ACCOUNT = 'account';
  static readonly STORAGE_SETTINGS = 'settings';
  static readonly STORAGE_HISTORY = 'history';
  static readonly STORAGE_CHATS = 'chats';
  static readonly STORAGE_CUSTOMERS_FOR_TICKET = 'customers_for_ticket';
  /**
   * The string does not follow from the constant's name here, nor for STORAGE_QR or
   * STORAGE_PICKUP_POINT; use the constants, not a guessed key.
   */
  static readonly STORAGE_CART = 'new_cart';
  static readonly STORAGE_FEED = 'feed';
  static readonly STORAGE_FAVORITE_SHOPS = 'favorite_shops';
  static readonly STORAGE_SHOP_CATEGORIES = 'shop_categories';
  static readonly STORAGE_LOCATION = 'location';
  static readonly STORAGE_USER_COORDINATES = 'user_coordinates';
  static readonly STORAGE_USE_GEO = 'use_geo';
  static readonly STORAGE_SUBSCRIPTIONS = 'subscriptions';
  static readonly STORAGE_ONBOARDING_PASSED = 'onboarding_passed';
  static readonly STORAGE_UNSAVED_ADDRESS = 'unsaved_address';
  static readonly STORAGE_INFO = 'info';
  static readonly STORAGE_CATALOG_WIDGET = 'catalog_widget';
  static readonly STORAGE_PRICE_OF_WEEK_WIDGET = 'price_of_week_widget';
  static readonly STORAGE_DISCOUNT_PRODUCTS_WIDGET = 'discount_products';
  static readonly STORAGE_MOST_BOUGHT_WIDGET = 'most_bought_widget';
  static readonly STORAGE_TOP_SELLERS_WIDGET = 'top_sellers_widget';
  /** Prefix: a product-list widget stores under this + "_" + the widget's name. */
  static readonly STORAGE_PRODUCTS_WIDGET = 'products_list_widget';
  static readonly STORAGE_AUTH_SKIPPED = 'auth_skipped';
  static readonly STORAGE_EVENTS = 'events_queue';
  static readonly STORAGE_FUTURUM_GAME_LAST_ORDER = 'futurum_game_last_order';

  /** The back end's base URL: scheme and host, no trailing slash. */
  static readonly API_URL = BUILD.apiUrl.replace(/\/+$/, '');

  /**
   * Sixteen entries but twelve colours: the last four repeat the first four. Adding, removing or
   * reordering entries gives existing names other colours.
   */
  static readonly COLOR_PALETTE: readonly string[] = [
    '#8D6E63', '#F44336', '#607D8B', '#1e88e5', '#FF9800', '#3F51B5', '#E91E63', '#009688',
    '#673ab7', '#AB47BC', '#FF5722', '#9C27B0', '#8D6E63', '#F44336', '#607D8B', '#1E88E5',
  ];

  static readonly NOTIFICATIONS_ON_PAGE = 20;
  static readonly ORDERS_ON_PAGE = 20;
  static readonly ERROR_DEBUG = false;

  /**
   * Lists only the projects whose group name differs from their project key.
   */
  static readonly MAPPED_GROUPS: Readonly<Record<string, string>> = {
    veldor: 'veldormarketplace',
    veldortest: 'veldormarketplace_test',
  };
}

/** Storage key of a product-list home widget. */
export function productsWidgetKey(widget: string): string {
  // The widget 'bestsellers' is stored under 'products_list_widget_bestsellers'.
  return `${AppConstants.STORAGE_PRODUCTS_WIDGET}_${widget}`;
}

/** Palette colour of a letter avatar: the first letter's character code modulo 16. */
export function avatarColor(name: string): string {
  // An empty name gives NaN here, which is taken as 0 and so as the first colour. For 'Anna' the
  // code is 65, and 65 % 16 = 1 picks '#F44336'.
  const code = name.charCodeAt(0);
  return AppConstants.COLOR_PALETTE[(Number.isNaN(code) ? 0 : code) % AppConstants.COLOR_PALETTE.length];
}

/** Web-socket group name of a project key. */
export function socketGroup(project: string): string {
  // 'veldor' becomes 'veldormarketplace'; a key without an entry, such as 'orun', is returned
  // unchanged.
  return AppConstants.MAPPED_GROUPS[project] ?? project;
}
