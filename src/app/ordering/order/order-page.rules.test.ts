/*
 * Checks the pure rules that decide which rows, notices and buttons an order shows; no Angular
 * test bed is set up. The tables pair one input with the results expected of it, and some rows
 * feed the same order to several rules, so that results which must agree are checked together. The
 * orders are cut down to the fields the rules read.
 */
import { OrderStatus } from '../../core/constants/enums';
import { DeliveryType, Order, OrderLine } from '../services/order.models';
import {
  deliveryText,
  discountRows,
  earnedRows,
  gameCheckApplies,
  showsActions,
  showsDeliveryCost,
  showsPayButton,
  soldInPlace,
  statusNotice,
} from './order-page.rules';

/**
 * The rules only test whether a payment page is present, so the address itself has no effect on
 * the results.
 */
const PAY = 'https://pay.example.com/o1';
/**
 * The cast lets the tables pass a bare text, a partial record or undefined as the delivery.
 */
const withDelivery = (delivery: unknown) => ({ details: { delivery } }) as Pick<Order, 'details'>;

describe('delivery rows', () => {
  // The text and the cost are decided separately: a title replaces the label, but the cost follows
  // the type. A title of two spaces trims to nothing, so the pickup type gives the key.
  it.each([
    ['the plain text courier', 'courier', { key: 'delivery.courier' }, true],
    ['a courier record without a title', { type: DeliveryType.Courier }, { key: 'delivery.courier' }, true],
    ['a record with its own title', { type: DeliveryType.CourierPredefined, title: 'Podil, by noon' }, { title: 'Podil, by noon' }, true],
    ['a blank title falls back to the type', { type: DeliveryType.Pickup, title: '  ' }, { key: 'delivery.pickup' }, false],
    ['pickup as text', 'pickup', { key: 'delivery.pickup' }, false],
    ['no delivery', undefined, null, false],
  ])('%s', (_, delivery, text, cost) => {
    expect(deliveryText(withDelivery(delivery))).toEqual(text);
    expect(showsDeliveryCost(withDelivery(delivery))).toBe(cost);
  });
});

describe('status notice and buttons', () => {
  // The last two columns are the pay button and the actions. Awaiting payment without a page gives
  // no notice and neither of them, while the Processing row shows that a payment page alone brings
  // no pay button.
  it.each<[OrderStatus, string | undefined, ReturnType<typeof statusNotice>, boolean, boolean]>([
    [OrderStatus.New, undefined, null, false, true],
    [OrderStatus.Completed, undefined, { type: 'success', key: 'order_statuses.completed' }, false, true],
    [OrderStatus.PaymentCanceled, undefined, { type: 'warning', key: 'order_statuses.payment_canceled' }, false, true],
    [OrderStatus.CancelRequest, undefined, { type: 'info', key: 'order_statuses.cancel_request' }, false, true],
    [OrderStatus.Awaiting_Post_Payment, PAY, { type: 'info', key: 'order_statuses.awaiting_post_payment' }, true, false],
    [OrderStatus.Awaiting_Post_Payment, undefined, null, false, false],
    [OrderStatus.Processing, PAY, { type: 'info', key: 'order_statuses.processing' }, false, true],
  ])('%s with payment page %s', (status, paymentUrl, notice, pay, actions) => {
    const order = { status, details: { paymentUrl } };
    expect(statusNotice(order)).toEqual(notice);
    expect(showsPayButton(order)).toBe(pay);
    expect(showsActions(order)).toBe(actions);
  });
});

describe('discount and earned rows', () => {
  // Coffee has both a discount and an earning, so it must appear in both results; each Bakery and
  // Earn more figure of 0 must drop out of one.
  const order = {
    discountInfo: {
      withdrawBonuses: 10,
      discount: 0,
      earnedBonuses: 4,
      discounts: [
        { title: 'Bakery -5%', discount: 2.8, earn: 0 },
        { title: 'Earn more', discount: 0, earn: 3 },
      ],
      coupons: [{ title: 'Coffee', discount: 5, earn: 1 }],
    },
  };

  it('leaves out rows of 0 and keeps the order of the blocks', () => {
    expect(discountRows(order)).toEqual([
      { key: 'withdrew_bonuses', title: null, value: 10 },
      { key: 'promotion', title: 'Bakery -5%', value: 2.8 },
      { key: 'personal_offer', title: 'Coffee', value: 5 },
    ]);
    expect(earnedRows(order)).toEqual([
      { key: 'discount', title: 'Earn more', value: 3 },
      { key: 'personal_offer', title: 'Coffee', value: 1 },
    ]);
  });

  // Null leaves each rule at once, while the empty object goes on to the fallbacks for missing
  // lists and figures.
  it('gives no rows without discount figures', () => {
    expect(discountRows({ discountInfo: null })).toEqual([]);
    expect(earnedRows({ discountInfo: {} })).toEqual([]);
  });
});

describe('gameCheckApplies', () => {
  const futurum = { gameHost: 'https://games.example.com', gid: 'g1', fromDate: '2026-05-01' };
  // The start is midnight UTC and is itself excluded. 02:30 at +03:00 is 23:30 UTC on 30 April, so
  // it is too early; 18:00 at +03:00 is 15:00 UTC on 1 May, so it counts.
  it.each<[string, OrderStatus, string, object, boolean]>([
    ['created at midnight UTC of the day', OrderStatus.Completed, '2026-05-01T00:00:00Z', futurum, false],
    ['created a second later', OrderStatus.Completed, '2026-05-01T00:00:01Z', futurum, true],
    ['created before midnight UTC in a zone east of it', OrderStatus.Completed, '2026-05-01T02:30:00+03:00', futurum, false],
    ['created later that day', OrderStatus.Completed, '2026-05-01T18:00:00+03:00', futurum, true],
    ['not completed', OrderStatus.Delivering, '2026-05-20T10:00:00Z', futurum, false],
    ['a project without a start day', OrderStatus.Completed, '2026-05-20T10:00:00Z', { ...futurum, fromDate: undefined }, false],
    ['a project without a game', OrderStatus.Completed, '2026-05-20T10:00:00Z', { ...futurum, gid: '' }, false],
    ['a project without a game host', OrderStatus.Completed, '2026-05-20T10:00:00Z', { ...futurum, gameHost: undefined }, false],
    ['an order without a date', OrderStatus.Completed, '', futurum, false],
  ])('%s: %s', (_, status, dateCreated, settings, expected) => {
    expect(gameCheckApplies({ status, dateCreated }, settings)).toBe(expected);
  });
});

describe('soldInPlace', () => {
  // The city id is a number here and a text in the chosen place, so the rule compares 7 as '7'.
  // The second price has no city and must not match one.
  const line = { prices: [{ shopId: 's1', cityId: 7 }, { shopId: 's2' }] } as Pick<OrderLine, 'prices'>;
  it.each([
    ['a price of the shop', { shopId: 's2' }, true],
    ['no price of the shop', { shopId: 's3' }, false],
    ['a price of the city, its id as text', { city: '7' }, true],
    ['no price of the city', { city: '8' }, false],
  ])('%s', (_, place, expected) => {
    expect(soldInPlace(line, place)).toBe(expected);
  });

  it('a line without prices is sold nowhere', () => {
    expect(soldInPlace({} as Pick<OrderLine, 'prices'>, { shopId: 's1' })).toBe(false);
  });
});
