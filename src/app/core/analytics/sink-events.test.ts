/*
 * Pins down how one app event is renamed and reshaped for Branch, AppsFlyer and Facebook. Each
 * table row gives an event name, its params and the exact result, so a changed name or a lost
 * parameter fails one row. Two shared samples, a product and an order, feed the rows that need
 * values.
 */
import { AnalyticsEvent } from './analytics-event';
import { appsFlyerEvent, branchEvent, facebookEvent } from './sink-events';

/**
 * The cast allows plain text names from the tables and leaves params undefined where a row has
 * none.
 */
const ev = (name: string, params?: Record<string, unknown>) => ({ name, params }) as AnalyticsEvent;

const product = { currency: 'UAH', value: 49.9, item_id: 'p1', item_title: 'Apples', item_category: 'c7' };
/**
 * Two items make the Facebook item count 2. shipping is 0, so a mapping that dropped falsy values
 * would show up.
 */
const order = {
  currency: 'UAH',
  value: 120.5,
  item_id: 'order-1',
  items: [{ item_id: 'p1' }, { item_id: 'p2' }],
  shipping: 0,
  transaction_id: '1001',
};

describe('branchEvent', () => {
  // The first three rows have a Branch name of their own; the last two fall back to the event name
  // in capitals.
  it.each([
    ['sms_code_correct', 'COMPLETE_REGISTRATION'],
    ['phone_number_entered', 'LOGIN'],
    ['begin_checkout', 'INITIATE_PURCHASE'],
    ['view_cart', 'VIEW_CART'],
    ['invitation_sms_is_sent', 'INVITATION_SMS_IS_SENT'],
  ])('%s goes as %s with the params as metadata', (name, branchName) => {
    expect(branchEvent(ev(name, { a: 1 }))).toEqual({ name: branchName, params: { a: 1 } });
  });
});

describe('appsFlyerEvent', () => {
  // The renamed events carry just the listed af_ values, so shipping and transaction_id of the
  // order do not appear. The last two rows pass through unchanged, and missing params become an
  // empty record.
  it.each([
    [
      'add_to_cart',
      product,
      'af_add_to_cart',
      { af_price: 49.9, af_content_type: 'c7', af_content_id: 'p1', af_content: 'Apples', af_currency: 'UAH' },
    ],
    ['add_to_wishlist', product, 'af_add_to_wishlist', { af_content_id: 'p1', af_content: 'Apples' }],
    ['view_item', product, 'af_content_view', { af_content_id: 'p1', af_content: 'Apples', af_currency: 'UAH', af_price: 49.9 }],
    ['begin_checkout', order, 'af_initiated_checkout', { af_currency: 'UAH', af_price: 120.5 }],
    ['purchase', order, 'af_purchase', { af_currency: 'UAH', af_price: 120.5 }],
    ['view_cart', undefined, 'view_cart', {}],
    ['select_item', { item_id: 'p1', item_list_name: 'Search' }, 'select_item', { item_id: 'p1', item_list_name: 'Search' }],
  ])('%s goes as %s', (name, params, afName, values) => {
    expect(appsFlyerEvent(ev(name, params))).toEqual({ name: afName, params: values });
  });
});

describe('facebookEvent', () => {
  // Purchase appears twice: with two items the count is 2, without an items list it is 0 rather
  // than undefined. The add_payment_info row shows that payment_type and the order are left out.
  it.each([
    [
      'purchase',
      order,
      'fb_mobile_purchase',
      { fb_num_items: 2, fb_currency: 'UAH', fb_content_type: 'order', fb_content_id: 'order-1', _valueToSum: 120.5, ...order },
    ],
    [
      'purchase',
      { currency: 'UAH', value: 5, item_id: 'o2' },
      'fb_mobile_purchase',
      { fb_num_items: 0, fb_currency: 'UAH', fb_content_type: 'order', fb_content_id: 'o2', _valueToSum: 5, currency: 'UAH', value: 5, item_id: 'o2' },
    ],
    ['add_payment_info', { payment_type: 'card', ...order }, 'fb_mobile_add_payment_info', { fb_success: true }],
    [
      'add_to_cart',
      product,
      'fb_mobile_add_to_cart',
      { fb_currency: 'UAH', fb_content_type: 'product', fb_content_id: 'p1', _valueToSum: 49.9, ...product },
    ],
    [
      'begin_checkout',
      order,
      'fb_mobile_initiated_checkout',
      { fb_currency: 'UAH', fb_content_type: 'product', fb_content_id: 'order-1', fb_num_items: 2, ...order },
    ],
    ['view_cart', undefined, 'view_cart', {}],
  ])('%s goes as %s', (name, params, fbName, expected) => {
    const sent = facebookEvent(ev(name, params));
    // toEqual ignores the order of keys, so the order needs the separate comparison of key lists
    // below.
    expect(sent).toEqual({ name: fbName, params: expected });
    // Facebook's own parameters come before the event's.
    expect(Object.keys(sent.params)).toEqual(Object.keys(expected));
  });
});
