/*
 * Translates one app event into the name and parameters that Branch, AppsFlyer or Facebook
 * expects. The three functions are independent and pure: each takes an event and returns a new
 * name and params pair without sending anything. Events without a special mapping go through, for
 * Branch with the name in capitals, and missing params become an empty record.
 */
import { AnalyticsEvent, AnalyticsEventName as E, AnalyticsParams } from './analytics-event';

/** An event as one outside SDK names it. */
export interface SinkEvent {
  name: string;
  params: AnalyticsParams;
}

/**
 * Partial makes a lookup possibly undefined, so the compiler insists on a fallback for names that
 * are not listed.
 */
const BRANCH_NAMES: Partial<Record<string, string>> = {
  [E.SMS_CODE_CORRECT]: 'COMPLETE_REGISTRATION',
  [E.PHONE_NUMBER_ENTERED]: 'LOGIN',
  [E.BEGIN_CHECKOUT]: 'INITIATE_PURCHASE',
};

/** The Branch custom event: a standard name for three events, else the name in capitals. */
export function branchEvent({ name, params }: AnalyticsEvent): SinkEvent {
  // view_cart is not in the table and becomes VIEW_CART, while begin_checkout is found and becomes
  // INITIATE_PURCHASE.
  return { name: BRANCH_NAMES[name] ?? name.toUpperCase(), params: params ?? {} };
}

/** The AppsFlyer event: five events under AppsFlyer's own names and values, the rest as they are. */
export function appsFlyerEvent({ name, params = {} }: AnalyticsEvent): SinkEvent {
  const p = params;
  // The mapped cases pick single values, so other params of the event do not reach AppsFlyer. A
  // param that the event lacks gives an undefined value, not an error.
  switch (name) {
    case E.ADD_TO_CART:
      return {
        name: 'af_add_to_cart',
        params: {
          af_price: p['value'],
          af_content_type: p['item_category'],
          af_content_id: p['item_id'],
          af_content: p['item_title'],
          af_currency: p['currency'],
        },
      };
    case E.ADD_TO_WISHLIST:
      return { name: 'af_add_to_wishlist', params: { af_content_id: p['item_id'], af_content: p['item_title'] } };
    case E.VIEW_ITEM:
      return {
        name: 'af_content_view',
        params: {
          af_content_id: p['item_id'],
          af_content: p['item_title'],
          af_currency: p['currency'],
          af_price: p['value'],
        },
      };
    case E.BEGIN_CHECKOUT:
      return { name: 'af_initiated_checkout', params: { af_currency: p['currency'], af_price: p['value'] } };
    case E.PURCHASE:
      return { name: 'af_purchase', params: { af_currency: p['currency'], af_price: p['value'] } };
    default:
      return { name, params };
  }
}

/**
 * Counts list entries, not quantities: two entries give 2 whatever amount each one has. Anything
 * but a list gives 0.
 */
const itemCount = (params: AnalyticsParams): number => (Array.isArray(params['items']) ? params['items'].length : 0);

/** The Facebook app event: four events under Facebook's names, their extra parameters first. */
export function facebookEvent({ name, params = {} }: AnalyticsEvent): SinkEvent {
  const p = params;
  switch (name) {
    case E.PURCHASE:
      // The event's own params are spread last, so a param with the same key as one above would
      // replace its value while keeping its place.
      return {
        name: 'fb_mobile_purchase',
        params: {
          fb_num_items: itemCount(p),
          fb_currency: p['currency'],
          fb_content_type: 'order',
          fb_content_id: p['item_id'],
          _valueToSum: p['value'],
          ...p,
        },
      };
    case E.ADD_PAYMENT_INFO:
      // The params of the event, such as payment_type, are not passed on here.
      return { name: 'fb_mobile_add_payment_info', params: { fb_success: true } };
    case E.ADD_TO_CART:
      return {
        name: 'fb_mobile_add_to_cart',
        params: {
          fb_currency: p['currency'],
          fb_content_type: 'product',
          fb_content_id: p['item_id'],
          _valueToSum: p['value'],
          ...p,
        },
      };
    case E.BEGIN_CHECKOUT:
      return {
        name: 'fb_mobile_initiated_checkout',
        params: {
          fb_currency: p['currency'],
          fb_content_type: 'product',
          fb_content_id: p['item_id'],
          fb_num_items: itemCount(p),
          ...p,
        },
      };
    default:
      return { name, params };
  }
}
