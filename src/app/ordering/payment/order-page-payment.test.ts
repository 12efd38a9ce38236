/*
 * Tests the payment started from a placed order's page, and the function that puts a reported
 * change into that order. The socket, browser, clock, messages and router are fakes, so a test
 * decides when time passes and what the payment socket reports. `pay` starts the flow, `answer`
 * plays the status message, and the results gather in arrays: changes to the order, alerts, toasts
 * and the release of the button. Each test calls `setup` for a new set of these.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../../core/config/build-settings';
import { ConfigService } from '../../core/config/config.service';
import { OrderStatus, Tab } from '../../core/constants/enums';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser.testing';
import { Order } from '../services/order.models';
import { OrdersService } from '../services/orders.service';
import { OrderPagePaymentFlow, PaymentChange, withPaymentChange } from './order-page-payment';
import { PAYMENT_SOCKET } from './payment-channel.service';
import { PAYMENT_TIMING } from './payment-timing';
import { PAYMENT_UI, PaymentUi } from './payment-ui';
import { PaymentOutcome } from './payment.models';
import { FakePaySockets, VirtualClock, settlePromises, testTiming } from './payment.testing';

const PAGE = 'https://secure.pay.example.com/page?order=o7';
/**
 * Texts the tests expect in translated form. The fake translator returns any other key unchanged,
 * so expected values such as `order_created` are plain keys.
 */
const TEXTS: Record<string, string> = {
  thx_for_order: 'Thank you for your order!',
  error_try_again: 'An unknown error has occurred.',
  'wfp_status_codes.1104.message': 'Insufficient funds on the card',
};

/**
 * Builds a new order on each call, payable at `PAGE` unless other details are given; `{}` makes
 * one without a payment page.
 */
const placed = (details: Order['details'] = { paymentUrl: PAGE }): Order =>
  ({
    id: 'o7',
    number: '100200',
    status: OrderStatus.Awaiting_Post_Payment,
    dateCreated: '2026-05-28T11:05:00+03:00',
    shop: { id: 's1', title: 'Podil' },
    products: [],
    productsAmount: 200,
    amount: { value: 197.2, currency: 'UAH' },
    details,
  }) as Order;

/**
 * A status message as the socket delivers it. The id can be set, so that a message can belong to
 * an order other than the one being paid.
 */
const status = (reasonCode: number, transactionStatus: string, orderStatus: string, id = 'o7') => ({
  reasonCode,
  transactionStatus,
  order: { id, status: orderStatus, number: '100200' },
});

function setup() {
  const clock = new VirtualClock();
  const sockets = new FakePaySockets();
  const browser = new FakeInAppBrowser();
  // Title and message of each alert, in the order shown.
  const alerts: [string, string | null][] = [];
  const toasts: string[] = [];
  const ui: PaymentUi = {
    overlay: () => ({ dismiss: () => undefined }),
    alert: async (title, message) => void alerts.push([title, message]),
    toast: (text) => void toasts.push(text),
  };
  // `updateCart` is a spy so that a test can prove that this flow leaves the cart alone, unlike
  // the checkout's payment host.
  const orders = { updateCart: vi.fn(), getOrder: vi.fn() };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, wsUrl: 'wss://ws.example.com', paymentPageOrigins: '' } },
      { provide: PAYMENT_TIMING, useValue: testTiming(clock) },
      { provide: PAYMENT_SOCKET, useValue: sockets.open },
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: PAYMENT_UI, useValue: ui },
      { provide: OrdersService, useValue: orders },
      { provide: Router, useValue: router },
      { provide: ConfigService, useValue: { settings: { tabs: [Tab.Home, Tab.Cart] } } },
      { provide: ANALYTICS, useValue: { logEvent: vi.fn() } },
      { provide: TranslateService, useValue: { instant: (key: string) => TEXTS[key] ?? key } },
    ],
  });
  const flow = TestBed.inject(OrderPagePaymentFlow);
  const changes: PaymentChange[] = [];
  // Holds what the flow emits when the button is to be released: an outcome, or null when no
  // payment took place.
  const released: (PaymentOutcome | null)[] = [];
  const pay = (order = placed()) => flow.run(order, (change) => changes.push(change)).subscribe((v) => released.push(v));
  // The clock moves on before the last socket is used, so that the flow has opened one by then.
  // The message follows the socket's opening, and the last two waits let due timers and promises
  // finish before a test looks at the results.
  const answer = async (data: unknown) => {
    await clock.advance(500);
    sockets.last.open();
    sockets.last.receive(data);
    await clock.advance(0);
    await settlePromises();
  };
  return { browser, sockets, alerts, toasts, orders, router, changes, released, pay, answer, clock };
}

describe('OrderPagePaymentFlow', () => {
  // Follows an approved payment to its end: the order id goes out on the socket, the reported
  // status comes back as the one change, and the page gives way to the cart tab, replacing its
  // history entry.
  it("pays on the order's payment page: only the page's order changes, the short thanks, then the cart tab", async () => {
    const { browser, sockets, alerts, orders, router, changes, released, pay, answer } = setup();
    pay();
    await answer(status(1100, 'Approved', 'awaiting_shipment'));
    expect(browser.opened).toEqual([PAGE]);
    expect(sockets.last.sent).toEqual([JSON.stringify({ order_id: 'o7' })]);
    expect(changes).toEqual([{ status: 'awaiting_shipment', number: '100200' }]);
    expect(orders.updateCart).not.toHaveBeenCalled();
    expect(alerts).toEqual([['order_created', 'Thank you for your order!']]);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/cart', { replaceUrl: true });
    expect(released).toEqual([expect.objectContaining({ paid: true })]);
  });

  // The reason code 1104 picks the alert's message and the transaction status its title; the title
  // has no text above, so its key is expected.
  it('a declined payment leaves the order as it was and stays on the page', async () => {
    const { alerts, router, changes, released, pay, answer } = setup();
    pay();
    await answer(status(1104, 'Declined', 'awaiting_post_payment'));
    expect(changes).toEqual([]);
    expect(alerts).toEqual([['wfp_transaction_statuses.Declined', 'Insufficient funds on the card']]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(released).toEqual([expect.objectContaining({ paid: false })]);
  });

  // The message names `o8` while `o7` is being paid, so even an approved status must bring neither
  // a change nor an alert.
  it("does not take another order's status message", async () => {
    const { alerts, changes, pay, answer } = setup();
    pay();
    await answer(status(1100, 'Approved', 'completed', 'o8'));
    expect(changes).toEqual([]);
    expect(alerts).toEqual([]);
  });

  // Both cases are turned away before the browser opens: one order has no address, the other's is
  // not https.
  it.each([
    ['no payment page', {}],
    ['a payment page over plain http', { paymentUrl: 'http://pay.example.com/o7' }],
  ])('an order with %s: nothing opens, the toast, the release', async (_, details) => {
    const { browser, toasts, released, pay, clock } = setup();
    pay(placed(details));
    // Time passes first, so that a page opened with a delay would be caught too.
    await clock.advance(1000);
    expect(browser.opened).toEqual([]);
    expect(toasts).toEqual(['An unknown error has occurred.']);
    // Null, and not an outcome with `paid: false`, because no payment was tried.
    expect(released).toEqual([null]);
  });
});

describe('withPaymentChange', () => {
  // The second change has no status, so the order keeps `awaiting_post_payment` and takes only the
  // number 9.
  it.each([
    ['takes the reported status and number', { status: 'awaiting_shipment', number: '9' }, 'awaiting_shipment', '9'],
    ['keeps its status when the message named none it knows', { number: '9' }, 'awaiting_post_payment', '9'],
  ])('%s', (_, change, expectedStatus, expectedNumber) => {
    const order = placed();
    const changed = withPaymentChange(order, change);
    expect(changed).toMatchObject({ id: 'o7', status: expectedStatus, number: expectedNumber });
    // The order passed in must stay as it was: the page keeps it in a signal, which notices a new
    // object but not a change inside the old one.
    expect(order.status).toBe(OrderStatus.Awaiting_Post_Payment);
  });
});
