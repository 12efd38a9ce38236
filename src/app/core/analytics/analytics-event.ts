/** The events the app records. */
export enum AnalyticsEventName {
  PHONE_NUMBER_ENTERED = 'phone_number_entered',
  SMS_CODE_ENTERED = 'sms_code_entered',
  SMS_CODE_CORRECT = 'sms_code_correct',
  SMS_CODE_INCORRECT = 'sms_code_incorrect',
  ANALYTICS_PERMISSION_SHOWN = 'analytics_permission_shown',
  CONTACT_LIST_POPUP_SHOWN = 'contact_list_popup_shown',
  CONTACT_LIST_POPUP_PRESSED = 'contact_list_popup_pressed',
  ADD_TO_CART = 'add_to_cart',
  ORDER_CREATED = 'order_created',
  ORDER_CANCELED = 'order_canceled',
  ADD_TO_WISHLIST = 'add_to_wishlist',
  PURCHASE = 'purchase',
  VIEW_ITEM = 'view_item',
  SELECT_ITEM = 'select_item',
  VIEW_PROMOTION = 'view_promotion',
  SELECT_PROMOTION = 'select_promotion',
  VIEW_COUPON = 'view_coupon',
  SELECT_COUPON = 'select_coupon',
  ADD_PAYMENT_INFO = 'add_payment_info',
  ADD_SHIPPING_INFO = 'add_shipping_info',
  BEGIN_CHECKOUT = 'begin_checkout',
  BRANCH_LINK_OPENED = 'branch_link_opened',
  USE_ALT_QR = 'use_alt_qr',
  VIEW_CART = 'view_cart',
  UPDATE_ALERT_SHOWN = 'update_alert_shown',
  USER_CHOOSE_TO_UPDATE = 'user_choose_to_update',
  USER_CHOOSE_DONT_UPDATE = 'user_choose_dont_update',
  REFERRAL_LINK_COPIED = 'referral_link_copied',
  INVITATION_SMS_IN_SENT = 'invitation_sms_is_sent',
  NOTIFICATION_OPENED = 'notification_opened',
}

export type AnalyticsParams = Record<string, unknown>;

/** One recorded event; callers may give the name as the enum member or as its text. */
export interface AnalyticsEvent {
  name: AnalyticsEventName | `${AnalyticsEventName}`;
  params?: AnalyticsParams;
}

/**
 * The event as every sink gets it: each `params.items` entry whose `quantity` is not a
 * whole number (a weighed product) counts as 1. The caller's objects are left as they are.
 */
export function withWholeQuantities(event: AnalyticsEvent): AnalyticsEvent {
  const items: unknown = event.params?.['items'];
  if (!Array.isArray(items)) return { ...event };
  const whole = items.map((item) =>
    item !== null && typeof item === 'object' && !Number.isInteger(item.quantity) ? { ...item, quantity: 1 } : item,
  );
  return { ...event, params: { ...event.params, items: whole } };
}
