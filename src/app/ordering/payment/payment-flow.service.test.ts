/*
 * Runs the checkout payment from the pay call to the release of the button, with fakes for the
 * payment page, sockets, alerts, orders, router and analytics. A case starts a payment, then lets
 * the status channel answer, the shopper close the page, or virtual time run out. It then checks
 * the visible effects and what the release stream gave. Alerts stay pending until a test closes
 * them, which makes the order of alert, navigation and release observable. The clock moves timers,
 * while `answerSettled` lets promise chains finish without moving it.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../../core/config/build-settings';
import { ConfigService } from '../../core/config/config.service';
import { OrderStatus, Tab } from '../../core/constants/enums';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser.testing';
import { DraftOrder } from '../services/order.models';
import { OrdersService } from '../services/orders.service';
import { draftOrder } from '../services/orders.testing';
import { CheckoutPaymentFlow } from './checkout-payment';
import { PAYMENT_SOCKET } from './payment-channel.service';
import { PAYMENT_TIMING } from './payment-timing';
import { PAYMENT_UI, PaymentUi } from './payment-ui';
import { PaymentOutcome } from './payment.models';
import { FakePaySockets, VirtualClock, testTiming } from './payment.testing';

/**
 * An https address with a host passes the address check by itself, without help from the allowed
 * origins.
 */
const PAGE = 'https://secure.pay.example.com/page?vkh=1';
/**
 * A key that is not listed here comes back as itself from the fake translator, and the flow takes
 * that as "no text". That is why titles appear as bare keys below and code 1125 gives a null
 * message.
 */
const TEXTS: Record<string, string> = {
  payment_check: 'Checking payment ...',
  error_try_again: 'An unknown error has occurred.',
  thx_for_order_long: 'Thank you for your order! We will contact you soon',
  'wfp_status_codes.1104.message': 'Payment failed. <br> <br> Insufficient funds on the card',
  'wfp_status_codes.1134.message': 'Transaction is manually verified by the monitoring employee.',
  'payment_outcome.not_confirmed': 'Not confirmed yet',
};

/**
 * The default id is the one of the order being paid; a different id would make the channel pass
 * the message over.
 */
const status = (reasonCode: number | string, transactionStatus: string, orderStatus: string, id = 'o1') => ({
  reasonCode,
  transactionStatus,
  order: { id, status: orderStatus, number: '1234567' },
});

/**
 * Records each call in one shared event list, to check order, and alerts and toasts in lists of
 * their own, to check content.
 */
class FakeUi implements PaymentUi {
  readonly events: string[] = [];
  readonly alerts: [string, string | null][] = [];
  readonly toasts: string[] = [];
  overlays = 0;
  /**
   * Overlays now on screen: up by one when opened, down by one at the first dismiss. Zero at the
   * end means that none was left behind.
   */
  shown = 0;
  /** Alerts stay open until the test closes them with `closeAlert`. */
  private closing: (() => void)[] = [];

  overlay(text: string) {
    this.overlays++;
    this.shown++;
    this.events.push(`overlay ${text}`);
    let dismissed = false;
    return {
      dismiss: () => {
        // A repeated dismiss changes nothing, so `shown` cannot fall below the overlays really
        // open.
        if (dismissed) return;
        dismissed = true;
        this.shown--;
        this.events.push('overlay gone');
      },
    };
  }

  alert(title: string, message: string | null): Promise<void> {
    this.alerts.push([title, message]);
    this.events.push(`alert ${title}`);
    // The flow awaits this promise before it navigates and releases, so it stands still here until
    // the test resolves it.
    return new Promise((resolve) => this.closing.push(resolve));
  }

  closeAlert(): void {
    // Closes the oldest open alert first and does nothing when none is open.
    this.closing.shift()?.();
  }

  toast(text: string): void {
    this.toasts.push(text);
    this.events.push(`toast ${text}`);
  }
}

/**
 * `tabs` decides where a paid order leads. `getOrder` matters just for flows whose wait runs out,
 * because a status from the channel is used without reading the order.
 */
function setup({ tabs = [Tab.Home, Tab.Cart], getOrder = () => of({ id: 'o1', status: OrderStatus.Processing, number: '77' }) as Observable<unknown> } = {}) {
  const clock = new VirtualClock();
  const sockets = new FakePaySockets();
  const browser = new FakeInAppBrowser();
  const ui = new FakeUi();
  const orders = { updateCart: vi.fn(), getOrder: vi.fn(getOrder) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const analytics = { logEvent: vi.fn() };
  // The flow and channel services get no fake, so the cases run through their real code. The one
  // listed payment origin is plain http with a port, which lets the address cases tell an exact
  // origin match from a near one.
  TestBed.configureTestingModule({
    providers: [
      { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, wsUrl: 'wss://ws.example.com', paymentPageOrigins: 'http://127.0.0.1:3100' } },
      { provide: PAYMENT_TIMING, useValue: testTiming(clock) },
      { provide: PAYMENT_SOCKET, useValue: sockets.open },
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: PAYMENT_UI, useValue: ui },
      { provide: OrdersService, useValue: orders },
      { provide: Router, useValue: router },
      { provide: ConfigService, useValue: { settings: { tabs } } },
      { provide: ANALYTICS, useValue: analytics },
      { provide: TranslateService, useValue: { instant: (key: string) => TEXTS[key] ?? key } },
    ],
  });
  const flow = TestBed.inject(CheckoutPaymentFlow);
  // The line's amount and quantity differ from the order's total and delivery cost, so a mixed-up
  // field would show in the purchase event.
  const order = draftOrder({
    amount: { value: 120.5, currency: 'UAH' },
    deliveryCost: 20,
    products: [{ id: 'p1', title: 'Tea', amount: 100.5, quantity: 2 } as DraftOrder['products'][number]],
  });

  /** Starts a payment; `released` holds what its stream gave, `done` whether it ended. */
  const pay = (address = PAGE) => {
    const seen = { released: [] as (PaymentOutcome | null)[], done: false };
    // The subscription is never cancelled, so a late or second emission would still land in
    // `released`.
    flow.run({ redirect: address }, order).subscribe({ next: (v) => seen.released.push(v), complete: () => (seen.done = true) });
    return seen;
  };
  /** Lets the socket open and the back end answer with `data`. */
  const answer = async (data: unknown) => {
    // The first socket opens one 500 ms tick after the page has opened; before that there is no
    // socket to answer through.
    await clock.advance(500);
    sockets.last.open();
    sockets.last.receive(data);
    await clock.advance(0);
  };
  return { clock, sockets, browser, ui, orders, router, analytics, order, pay, answer };
}

describe('CheckoutPaymentFlow', () => {
  it('paid: the page closes, the order leaves the cart, the success alert, then the cart tab, then the release', async () => {
    const { browser, ui, orders, router, analytics, pay, answer } = setup();
    const seen = pay();
    // The overlay and the open call happen before the flow's first await, so both are already
    // visible here; the channel is subscribed after it.
    await Promise.resolve();
    expect(browser.opened).toEqual([PAGE]);
    expect(ui.events).toEqual(['overlay Checking payment ...']);

    await answer(status(1100, 'Approved', 'new'));
    expect(browser.closedByApp).toBe(1);
    expect(ui.shown).toBe(0);
    // The true tells the cart that the order is paid; the unpaid cases below expect false or no
    // call.
    expect(orders.updateCart).toHaveBeenCalledWith(expect.objectContaining({ id: 'o1', status: 'new', number: '1234567' }), true);
    expect(analytics.logEvent).toHaveBeenCalledWith({
      name: 'purchase',
      params: {
        value: 120.5,
        currency: 'UAH',
        item_id: 'o1',
        items: [{ item_id: 'p1', item_name: 'Tea', price: 100.5, quantity: 2 }],
        shipping: 20,
        transaction_id: '1234567',
      },
    });
    expect(ui.alerts).toEqual([['order_created', 'Thank you for your order! We will contact you soon']]);
    // The alert is still open, so neither the navigation nor the release may have happened yet.
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(seen.done).toBe(false);

    ui.closeAlert();
    await answerSettled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/cart', { replaceUrl: true });
    expect(seen).toEqual({ released: [expect.objectContaining({ paid: true })], done: true });
  });

  it('paid in a project whose tabs lack the cart opens the home tab', async () => {
    const { ui, router, pay, answer } = setup({ tabs: [Tab.Home] });
    pay();
    await answer(status('1100', 'Approved', 'processing'));
    ui.closeAlert();
    await answerSettled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/home', { replaceUrl: true });
  });

  // The last column is the status that the order takes, with null for an outcome that leaves the
  // cart alone. The last row shows that 'Approved' is not enough to count as paid: with code 1134
  // in place of 1100 the outcome stays unpaid.
  it.each([
    ['declined with its message; the draft stays', status(1104, 'Declined', 'payment_canceled'), ['wfp_transaction_statuses.Declined', 'Payment failed. <br> <br> Insufficient funds on the card'], null],
    ['declined with a code without a message: the title only', status(1125, 'Declined', 'payment_canceled'), ['wfp_transaction_statuses.Declined', null], null],
    ['pending takes the reported status', status(1134, 'Pending', 'payment_pending'), ['wfp_transaction_statuses.Pending', 'Transaction is manually verified by the monitoring employee.'], 'payment_pending'],
    ['approved with another code: a neutral title, the order unchanged', status(1134, 'Approved', 'processing'), ['payment_outcome.title', 'Transaction is manually verified by the monitoring employee.'], null],
  ])('%s', async (_, message, alert, takenStatus) => {
    const { ui, orders, router, analytics, pay, answer } = setup();
    const seen = pay();
    await answer(message);
    expect(ui.alerts).toEqual([alert]);
    if (takenStatus) {
      expect(orders.updateCart).toHaveBeenCalledWith(expect.objectContaining({ status: takenStatus, number: '1234567' }), false);
    } else {
      expect(orders.updateCart).not.toHaveBeenCalled();
    }
    ui.closeAlert();
    await answerSettled();
    // An unpaid outcome keeps the shopper on the page and logs no purchase, yet it still releases
    // the button once the alert is closed.
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(analytics.logEvent).not.toHaveBeenCalled();
    expect(seen).toEqual({ released: [expect.objectContaining({ paid: false })], done: true });
  });

  // These messages make the channel fail rather than emit, so the flow ends with a toast and null,
  // without alert or cart change.
  it.each([
    ['null', 'null'],
    ['an empty text', ''],
    ['not JSON', '<html>'],
    ['a status without a reason code', JSON.stringify({ transactionStatus: 'Approved', order: { id: 'o1' } })],
  ])('a first message that is %s: the toast, the overlay gone, the release', async (_, data) => {
    const { ui, orders, pay, answer } = setup();
    const seen = pay();
    await answer(data);
    expect(ui.toasts).toEqual(['An unknown error has occurred.']);
    expect(ui.shown).toBe(0);
    expect(ui.alerts).toEqual([]);
    expect(orders.updateCart).not.toHaveBeenCalled();
    expect(seen).toEqual({ released: [null], done: true });
  });

  // Three separate refusals: http on an origin that is not listed, an address without a host, and
  // the listed host on port 3199 where 3100 is allowed.
  it.each([
    ['http://pay.example.com/page'],
    ['javascript:alert(1)'],
    ['http://127.0.0.1:3199/payment/demo'],
  ])('does not open the payment address %s: the toast and the release', async (address) => {
    const { browser, ui, sockets, clock, pay } = setup();
    const seen = pay(address);
    // Four tick periods pass, enough for a socket to appear if the flow had gone on to the channel
    // after refusing the address.
    await clock.advance(2000);
    expect(browser.opened).toEqual([]);
    expect(sockets.sockets).toEqual([]);
    expect(ui.toasts).toEqual(['An unknown error has occurred.']);
    expect(seen).toEqual({ released: [null], done: true });
  });

  it('opens a payment page on the allowed origin of the stand-in', async () => {
    const { browser, pay } = setup();
    // Path and query play no part in the match, since only the origin is compared.
    pay('http://127.0.0.1:3100/payment/demo?order=o1');
    await Promise.resolve();
    expect(browser.opened).toEqual(['http://127.0.0.1:3100/payment/demo?order=o1']);
  });

  it('a blocked payment window: the toast and the release', async () => {
    const { browser, ui, pay, clock } = setup();
    // Makes the open call fail after the overlay is already up, so the flow has to take the
    // overlay down as well.
    browser.refuse = true;
    const seen = pay();
    await clock.advance(0);
    expect(ui.toasts).toEqual(['An unknown error has occurred.']);
    expect(ui.shown).toBe(0);
    expect(seen).toEqual({ released: [null], done: true });
  });

  it('10 s after the shopper closes the page the overlay goes and the button is released; a later status is still handled', async () => {
    const { clock, browser, ui, router, sockets, pay } = setup();
    const seen = pay();
    await clock.advance(500);
    sockets.last.fail();
    await clock.advance(1000);
    browser.shopperCloses();
    // The page closed at 1500 ms on the clock, so the release is due at 11500; this stops one
    // millisecond short of it.
    await clock.advance(9_999);
    expect(ui.shown).toBe(1);
    expect(seen.done).toBe(false);
    await clock.advance(1);
    expect(ui.shown).toBe(0);
    // This release comes from the timer and does not end the flow: its channel and its bound keep
    // running, which the next steps rely on.
    expect(seen).toEqual({ released: [null], done: true });

    // The failed socket was replaced once; the replacement, still connecting, was left alone.
    expect(sockets.sockets.length).toBe(2);
    sockets.last.open();
    sockets.last.receive(status(1100, 'Approved', 'processing'));
    await clock.advance(0);
    expect(ui.alerts).toEqual([['order_created', 'Thank you for your order! We will contact you soon']]);
    ui.closeAlert();
    await answerSettled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/cart', { replaceUrl: true });
    // The late outcome brings its alert and navigation, but the stream has already completed, so
    // the button gets no second release.
    expect(seen.released).toEqual([null]);
  });

  it('a silent channel: 3 minutes after the close the order is read and its status applied', async () => {
    const { clock, browser, ui, orders, sockets, pay } = setup();
    pay();
    await clock.advance(500);
    sockets.last.open();
    browser.shopperCloses();
    // Closing the page replaces the 15-minute bound from the start by one of 3 minutes, counted
    // from the close. Closed at 500 ms, the page leads to a read at 180500.
    await clock.advance(180_000 - 1);
    expect(orders.getOrder).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(orders.getOrder).toHaveBeenCalledWith('o1');
    expect(sockets.last.closedByApp).toBe(true);
    // The number 77 comes from the order just read, as no message ever arrived; its status
    // 'processing' counts as paid.
    expect(orders.updateCart).toHaveBeenCalledWith(expect.objectContaining({ status: 'processing', number: '77' }), true);
    expect(ui.alerts).toEqual([['order_created', 'Thank you for your order! We will contact you soon']]);
    const count = sockets.sockets.length;
    // Sixty seconds hold 120 ticks, so an unchanged count proves that the channel stopped once the
    // order was read.
    await clock.advance(60_000);
    expect(sockets.sockets.length).toBe(count);
  });

  it('a silent channel without a reported close ends 15 minutes after the start', async () => {
    // A pending status makes the order that is read back an unpaid outcome, with the neutral title
    // and no navigation.
    const { clock, ui, orders, browser, pay } = setup({ getOrder: () => of({ id: 'o1', status: OrderStatus.PaymentPending, number: '77' }) });
    const seen = pay();
    await clock.advance(900_000 - 1);
    expect(orders.getOrder).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(orders.getOrder).toHaveBeenCalledWith('o1');
    // Nobody closed the page, so the flow closes it itself when it ends.
    expect(browser.closedByApp).toBe(1);
    expect(orders.updateCart).toHaveBeenCalledWith(expect.objectContaining({ status: 'payment_pending' }), false);
    expect(ui.alerts).toEqual([['payment_outcome.title', 'Not confirmed yet']]);
    ui.closeAlert();
    await answerSettled();
    // Without a reported close the 10 s release never started, so the outcome itself is the single
    // emission.
    expect(seen.released).toEqual([expect.objectContaining({ paid: false })]);
  });

  it('a silent channel whose order cannot be read: the toast', async () => {
    // The failed read ends in the same toast and null release as a failed message.
    const { clock, ui, orders, pay } = setup({ getOrder: () => throwError(() => new Error('offline')) });
    const seen = pay();
    await clock.advance(900_000);
    expect(ui.toasts).toEqual(['An unknown error has occurred.']);
    expect(orders.updateCart).not.toHaveBeenCalled();
    expect(seen).toEqual({ released: [null], done: true });
  });

  it('a second payment of the order ends the first: its socket closed, its release dropped, one alert', async () => {
    const { clock, browser, ui, sockets, pay } = setup();
    const first = pay();
    await clock.advance(500);
    const firstSocket = sockets.last;
    firstSocket.open();
    browser.shopperCloses();
    await clock.advance(10_000);
    // The first flow has released its button but is still waiting for a status, so the second
    // payment finds it alive and has to end it.
    expect(first.released).toEqual([null]);

    // The button works again; the shopper pays once more, and closes that page too.
    const second = pay();
    await clock.advance(0);
    expect(firstSocket.closedByApp).toBe(true);
    await clock.advance(5_000);
    browser.shopperCloses();
    // Nine seconds after the second page closed its own release is still a second away; a timer
    // left over from the first flow must not bring it forward.
    await clock.advance(9_000);
    expect(second.done).toBe(false);

    // The first socket lost its handlers when it was dropped, so this message reaches nobody; the
    // one alert comes from the second socket.
    firstSocket.receive(status(1104, 'Declined', 'payment_canceled'));
    sockets.last.open();
    sockets.last.receive(status(1104, 'Declined', 'payment_canceled'));
    await clock.advance(0);
    expect(ui.alerts.length).toBe(1);
  });

  it('a second payment while the first still holds the button: the first never releases it', async () => {
    const { clock, browser, ui, sockets, pay } = setup();
    const first = pay();
    await clock.advance(500);
    browser.shopperCloses();
    // Half of the first flow's 10 s release has run when the second payment starts, and ending the
    // first flow cancels the rest.
    await clock.advance(5_000);
    const second = pay();
    await clock.advance(20_000);
    // The stream neither emits nor completes. Either could make the page free its button while the
    // second payment is still running.
    expect(first).toEqual({ released: [], done: false });
    // The first overlay was dismissed at the takeover; the one left belongs to the second flow,
    // whose page is still open.
    expect(ui.shown).toBe(1);
    expect(second.done).toBe(false);
    expect(sockets.sockets.filter((s) => !s.closedByApp).length).toBe(1);
  });
});

/**
 * Gives pending promises twenty turns, more than the alert, navigation and release steps need,
 * without moving the virtual clock, so no timer can fire meanwhile.
 */
async function answerSettled(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
