/*
 * Drives a purchase from the tap to its outcome over a fake HTTP back end, with alerts, toast,
 * analytics, router and payment flow replaced by mocks. `setup` stores one draft; `tapAndSend`
 * loads it, taps, answers the delivery methods and stops with the order request open, so a test
 * picks the reply and then awaits `done`. Cases that end before an order is sent take these steps
 * by hand, since that helper would wait for a request that never comes. The last block checks the
 * reader of refusal bodies by itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { deliveryAddress } from '../../../account/user/user.testing';
import { ProductsService } from '../../../catalog/services/products.service';
import { PickupPoint, Shop } from '../../../catalog/services/shop.models';
import { ShopService } from '../../../catalog/services/shop.service';
import { ANALYTICS } from '../../../core/analytics/analytics-port';
import { ConfigService } from '../../../core/config/config.service';
import { ProjectSettings, defaultSettings } from '../../../core/config/project-settings';
import { AppConstants } from '../../../core/constants/app-constants';
import { Tab } from '../../../core/constants/enums';
import { assertReadsAnyReply, around } from '../../../core/http/schema.testing';
import { StorageService } from '../../../core/storage/storage.service';
import { MemoryStorage } from '../../../core/storage/storage.testing';
import { CART_TOAST } from '../../product-cart-button/cart-button.tokens';
import { DeliveryMethod, DeliveryType, DraftOrder, OrderLine, PaymentMethod } from '../../services/order.models';
import { OrdersService } from '../../services/orders.service';
import { draftOrder } from '../../services/orders.testing';
import { CheckoutAlerts } from './checkout-alerts.service';
import { CheckoutAnswers } from './checkout-checks.rules';
import { OrderPlacingService } from './order-placing.service';
import { OnlinePayment, PAYMENT_FLOW } from './payment-flow';
import { readRefusal } from './refusal.schema';

const shop = { id: 's1', customerId: 'c1', title: 'Podil', orderSettings: {} } as Shop;
/**
 * The numbers agree, 2 pieces at 10 making 20, so a new unit price shows in the amount: at 12.5 it
 * must become 25.
 */
const line: OrderLine = {
  id: 'p1',
  title: 'Tea',
  img: [],
  prices: [],
  price: { value: 10, currency: 'UAH', multiplier: 1, isWeight: false, shopId: 's1' },
  quantity: 2,
  amount: 20,
  isOrdered: true,
} as OrderLine;
/**
 * The payment list is not empty, so a draft with this method needs a payment to pass the checks.
 */
const pickup: DeliveryMethod = { id: 'dm2', type: DeliveryType.Pickup, options: { paymentMethods: [PaymentMethod.OfflineCash, PaymentMethod.Card] } };

/**
 * A draft that passes every check: pickup needs no recipient or booking dates, and its options set
 * no minimum or time choice. `partial` replaces whole top-level fields, so a test that gives its
 * own `details` also drops the payment.
 */
const ready = (partial: Partial<DraftOrder> = {}) =>
  draftOrder({
    shop,
    products: [line],
    productsAmount: 20,
    amount: { value: 20, currency: 'UAH' },
    deliveryMethod: pickup,
    deliveryOptions: pickup.options,
    deliveryMethods: [pickup],
    details: { delivery: { type: DeliveryType.Pickup, deliveryMethodId: 'dm2' }, payment: PaymentMethod.OfflineCash },
    ...partial,
  });

/**
 * The spaces around the comment show whether it is trimmed. The receiver and `clientNotAvailable`
 * are left out, so the sent details must not have them either.
 */
const answers: CheckoutAnswers = { comment: '  leave at the door ', communicationMethod: 'phone', prepareChangeFrom: 500 };

function setup(settings: Partial<ProjectSettings> = {}, order = ready()) {
  // The draft starts in storage and not in the cart stream, which is why the tests run
  // `orders.init()` before they read `cart$`.
  const storage = new MemoryStorage({ [AppConstants.STORAGE_CART]: [order] });
  const present = vi.fn(async (..._args: unknown[]) => true);
  const presentSuccess = vi.fn(async () => true);
  const logEvent = vi.fn();
  const toast = vi.fn();
  const pay = vi.fn((_payment: OnlinePayment) => undefined);
  const router = { navigateByUrl: vi.fn(async () => true), navigate: vi.fn(async () => true) };
  // Both mocks below write to this one list, because separate spies would not show whether the
  // alert or the event came first.
  const calls: string[] = [];
  presentSuccess.mockImplementation(async () => (calls.push('alert'), true));
  logEvent.mockImplementation(({ name }: { name: string }) => calls.push(name));
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      provideMockStore({ initialState: { user: { account: null, addresses: [deliveryAddress('addr1')], currentAddress: null } } }),
      { provide: ConfigService, useValue: { project: 'demo', get settings() { return { ...defaultSettings(), ...settings }; } } },
      { provide: ShopService, useValue: { currentShop$: new BehaviorSubject(null), currentPickupPoint$: new BehaviorSubject<PickupPoint | null>(null) } },
      { provide: ProductsService, useValue: {} },
      { provide: StorageService, useValue: storage },
      { provide: ANALYTICS, useValue: { logEvent } },
      { provide: CART_TOAST, useValue: { presentToast: toast } },
      { provide: CheckoutAlerts, useValue: { present, presentSuccess } },
      { provide: PAYMENT_FLOW, useValue: { pay } },
      { provide: Router, useValue: router },
      OrderPlacingService,
    ],
  });
  const orders = TestBed.inject(OrdersService);
  const http = TestBed.inject(HttpTestingController);
  const service = TestBed.inject(OrderPlacingService);
  return { orders, http, service, present, presentSuccess, logEvent, toast, pay, router, calls };
}

type Setup = ReturnType<typeof setup>;

/**
 * The request goes out some async steps after the tap. `expectOne` throws until it is there and
 * `waitFor` tries again; once matched, the request no longer counts as open.
 */
const methodsRequest = (http: HttpTestingController) =>
  vi.waitFor(() => http.expectOne((req) => req.method === 'GET' && req.url === '/api/v3/delivery-methods'));
const orderRequest = (http: HttpTestingController) => vi.waitFor(() => http.expectOne((req) => req.method === 'POST' && req.url === '/api/v2/order'));

/** Taps purchase with the cart's draft, answers the delivery methods and gives the order request. */
async function tapAndSend(s: Setup, methods: DeliveryMethod[] = [pickup]) {
  // Without this the cart has no draft to tap with.
  await s.orders.init();
  // Not awaited here: the purchase settles only after the replies below, so waiting now would hang
  // the test.
  const done = s.service.purchase(s.orders.cart$.value![0], answers);
  const methodsReq = await methodsRequest(s.http);
  methodsReq.flush({ status: 200, message: methods });
  const sent = await orderRequest(s.http);
  return { done, methodsReq, sent };
}

describe('OrderPlacingService purchase', () => {
  // Fails a test that leaves a request nobody matched, so an extra call is caught even where no
  // line looks for it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks for the draft shop’s delivery methods and sends the order with the page’s answers', async () => {
    const s = setup();
    const { methodsReq, sent, done } = await tapAndSend(s);
    // With no pickup point and the address setting off, those two values are null and must be left
    // out of the query, not sent as empty text.
    expect(methodsReq.request.params.keys().map((k) => [k, methodsReq.request.params.get(k)])).toEqual([['shopId', 's1']]);
    // The order request is still open here, so the button must stay blocked.
    expect(s.service.busy()).toBe(true);
    const body = sent.request.body as { order: Record<string, unknown> };
    // The whole body is compared, so a draft field that slips through fails the test. The shop
    // shrinks to its id, the line's price object to the number 10, and the method lists stay out.
    expect(body).toEqual({
      order: {
        id: 'o1',
        dateCreated: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
        shop: 's1',
        amount: { value: 20, currency: 'UAH' },
        discount: null,
        userCode: null,
        products: [{ id: 'p1', quantity: 2, amount: 20, price: 10 }],
        details: {
          delivery: { type: 'pickup', deliveryMethodId: 'dm2' },
          payment: 'offlineCash',
          communicationMethod: 'phone',
          prepareChangeFrom: 500,
          comment: 'leave at the door',
        },
        productsAmount: 20,
        deliveryCost: 0,
        isBooking: false,
      },
    });
    // The reply lets the purchase finish within this test; `done` would stay pending without it.
    sent.flush({ status: 200, message: { code: 200, order: { id: 'o1', status: 'processing', number: '1001' } } });
    await done;
  });

  it.each<[string, Partial<ProjectSettings>, string]>([
    ['with a cart tab opens it', { tabs: [Tab.Home, Tab.Cart] }, '/tabs/cart'],
    ['without one opens home', { tabs: [Tab.Home, Tab.Catalog] }, '/tabs/home'],
  ])('a placed order leaves the cart, the success alert comes before the purchase event, and the app %s', async (_what, settings, url) => {
    const s = setup(settings);
    const { sent, done } = await tapAndSend(s);
    sent.flush({ status: 200, message: { code: 200, order: { id: 'o1', status: 'processing', number: '1001' } } });
    await done;
    // The placed draft was the only one, so the cart is empty and not null.
    expect(s.orders.cart$.value).toEqual([]);
    expect(s.service.busy()).toBe(false);
    expect(s.calls).toEqual(['alert', 'purchase']);
    // `item_id` is the order's id, while `transaction_id` is the number that only the reply
    // carries.
    expect(s.logEvent).toHaveBeenCalledWith({
      name: 'purchase',
      params: {
        value: 20,
        currency: 'UAH',
        item_id: 'o1',
        items: [{ item_id: 'p1', item_name: 'Tea', price: 20, quantity: 2 }],
        shipping: 0,
        transaction_id: '1001',
      },
    });
    // `replaceUrl` takes checkout's place in the history, so going back does not return to the
    // page of a placed order.
    expect(s.router.navigateByUrl).toHaveBeenCalledWith(url, { replaceUrl: true });
  });

  it('hands code 303 to the payment flow with the sent copy and stays busy until the flow frees it', async () => {
    const s = setup();
    const { sent, done } = await tapAndSend(s);
    // The 303 is a code inside the message of a 200 reply, so the HTTP client sees a success and
    // follows no redirect.
    sent.flush({ status: 200, message: { code: 303, redirect: 'https://pay.example/o1' } });
    await done;
    // The first argument of the first call.
    const [[payment]] = s.pay.mock.calls;
    expect(payment.redirect).toBe('https://pay.example/o1');
    // The trimmed comment proves that the flow gets the completed copy, not the cart's draft,
    // which has no comment.
    expect(payment.order.details?.comment).toBe('leave at the door');
    // `purchase` has already resolved, yet the order is not paid: from here only `release` ends
    // the busy state.
    expect(s.service.busy()).toBe(true);
    payment.release();
    expect(s.service.busy()).toBe(false);
  });

  it('applies changed prices (code 100) after the alert and opens the order’s products', async () => {
    const s = setup();
    const { sent, done } = await tapAndSend(s);
    // Here the code sits beside the message at the top of the body, and the 400 status makes it
    // arrive as an error, unlike codes 200 and 303.
    sent.flush(
      { status: 400, message: 'Prices changed', code: 100, products: [{ id: 'p1', price: 12.5 }] },
      { status: 400, statusText: 'Bad Request' },
    );
    await done;
    // The shopper sees a text key for changed prices, not the back end's own "Prices changed".
    expect(s.present).toHaveBeenCalledWith('error_when_placing_an_order', 'price_of_some_products_changed');
    const [kept] = s.orders.cart$.value!;
    // The line's amount is worked out again, 2 × 12.5 = 25, and the draft's total below must
    // follow it.
    expect(kept.products[0]).toMatchObject({ price: { value: 12.5 }, amount: 25 });
    // The comment shows that the page's answers are kept with the new prices, so the shopper need
    // not type them again.
    expect(kept).toMatchObject({ productsAmount: 25, details: { comment: 'leave at the door' } });
    expect(s.router.navigate).toHaveBeenCalledWith(['/ordering/products', 'o1']);
    expect(s.service.busy()).toBe(false);
  });

  it.each<[string, object | null, { status: number; statusText: string }, string | RegExp]>([
    ['the back end’s message', { status: 400, message: 'The shop is closed' }, { status: 400, statusText: 'Bad Request' }, 'The shop is closed'],
    ['without a body, the failure’s own description', null, { status: 500, statusText: 'Server Error' }, /500 Server Error/],
  ])('another refusal shows %s and leaves the draft as it was', async (_what, body, status, text) => {
    const s = setup();
    await s.orders.init();
    // A deep copy, because a reference to the same drafts would also match after a change made in
    // place.
    const before = structuredClone(s.orders.cart$.value);
    const { sent, done } = await tapAndSend(s);
    sent.flush(body, status);
    await done;
    // A plain string is matched as a pattern too, so the text may stand anywhere in the alert.
    // Without a body the HTTP client's own error text, which ends in the status, is expected.
    expect(s.present).toHaveBeenCalledWith('error_when_placing_an_order', expect.stringMatching(text));
    expect(s.orders.cart$.value).toEqual(before);
    expect(s.service.busy()).toBe(false);
    expect(s.router.navigate).not.toHaveBeenCalled();
  });

  it('a success reply with another code frees the button and says so, the draft as it was', async () => {
    const s = setup();
    const { sent, done } = await tapAndSend(s);
    // Taken while the order request is open, so the comparison covers what the reply does to the
    // cart.
    const before = structuredClone(s.orders.cart$.value);
    // 201 is neither the placed code 200 nor the payment code 303, so even with an order in the
    // reply it must not count as placed.
    sent.flush({ status: 200, message: { code: 201, order: { id: 'o1' } } });
    await done;
    expect(s.toast).toHaveBeenCalledWith('error_try_again');
    expect(s.present).not.toHaveBeenCalled();
    expect(s.service.busy()).toBe(false);
    expect(s.orders.cart$.value).toEqual(before);
  });

  it('a failed delivery-methods request frees the button, says so and sends nothing', async () => {
    const s = setup();
    await s.orders.init();
    const done = s.service.purchase(s.orders.cart$.value![0], answers);
    (await methodsRequest(s.http)).flush({ status: 500, message: 'down' }, { status: 500, statusText: 'Server Error' });
    await done;
    // Checked after `done`, when the purchase has ended and can no longer send an order.
    s.http.expectNone('/api/v2/order');
    expect(s.toast).toHaveBeenCalledWith('error_try_again');
    expect(s.service.busy()).toBe(false);
  });

  it('a tap while a purchase runs sends nothing more', async () => {
    const s = setup();
    await s.orders.init();
    const order = s.orders.cart$.value![0];
    const first = s.service.purchase(order, answers);
    // The methods request is still unanswered, so this await can end only if the second tap
    // returns without waiting for it.
    await s.service.purchase(order, answers);
    // `expectOne` also fails on two matching requests, so this line proves that the second tap
    // asked for nothing.
    (await methodsRequest(s.http)).flush({ status: 200, message: [pickup] });
    (await orderRequest(s.http)).flush({ status: 200, message: { code: 200, order: { id: 'o1', status: 'processing', number: '7' } } });
    await first;
    expect(s.presentSuccess).toHaveBeenCalledTimes(1);
  });

  it('a failed check shows its entry, frees the button and sends nothing', async () => {
    // These details have a delivery but no payment, while the pickup options list two payment
    // methods: the delivery check passes and the payment check stops the chain.
    const s = setup({}, ready({ details: { delivery: { type: DeliveryType.Pickup } } }));
    await s.orders.init();
    const done = s.service.purchase(s.orders.cart$.value![0], answers);
    (await methodsRequest(s.http)).flush({ status: 200, message: [pickup] });
    await done;
    s.http.expectNone('/api/v2/order');
    // The exact match also shows that no other check left an entry.
    expect(s.service.errors()).toEqual({ payment: true });
    expect(s.service.busy()).toBe(false);
  });

  it('a delivery address that is no longer the shopper’s is said in the alert and nothing is sent', async () => {
    const courier: DeliveryMethod = { id: 'dm1', type: DeliveryType.Courier, options: {} };
    // The store knows only `addr1`. Empty options ask for no payment, minimum or time, so the
    // checks pass and only the address lookup can stop this order.
    const s = setup({}, ready({ deliveryMethod: courier, deliveryOptions: {}, details: { delivery: { type: DeliveryType.Courier, address: 'gone' } } }));
    await s.orders.init();
    const done = s.service.purchase(s.orders.cart$.value![0], answers);
    (await methodsRequest(s.http)).flush({ status: 200, message: [courier] });
    await done;
    s.http.expectNone('/api/v2/order');
    expect(s.present).toHaveBeenCalledWith('error_when_placing_an_order', 'address_didnt_found');
    expect(s.service.busy()).toBe(false);
  });

  it('asks by the pickup point, and by the address where the project asks', async () => {
    const s = setup(
      { refreshDeliveryMethodsOnAddressChange: true },
      ready({ details: { delivery: { type: DeliveryType.Courier, address: 'addr1' } } }),
    );
    // The point must be set before the tap, because the request uses the first value it gets from
    // this stream.
    (TestBed.inject(ShopService).currentPickupPoint$ as BehaviorSubject<PickupPoint | null>).next({ id: 'pp1', storeId: 's1' });
    await s.orders.init();
    const done = s.service.purchase(s.orders.cart$.value![0], answers);
    const req = await methodsRequest(s.http);
    // With a pickup point the shop's id is left out, although the draft has a shop.
    expect(req.request.params.keys().map((k) => [k, req.request.params.get(k)])).toEqual([
      ['pickupPointId', 'pp1'],
      ['addressId', 'addr1'],
    ]);
    // An empty list ends the case without an order: this draft has no payment although its options
    // offer two.
    req.flush({ status: 200, message: [] });
    await done;
    s.http.expectNone('/api/v2/order');
  });

  it('sends nothing when the page goes while the methods load', async () => {
    const s = setup();
    await s.orders.init();
    // A child injector with its own copy of the service stands for the page, so it can be
    // destroyed while the rest of the test module lives on.
    const page = createEnvironmentInjector([OrderPlacingService], TestBed.inject(EnvironmentInjector));
    const done = page.get(OrderPlacingService).purchase(s.orders.cart$.value![0], answers);
    const req = await methodsRequest(s.http);
    // The order matters: the page goes first and the reply comes after. Flushing a cancelled
    // request would throw, so the request itself has to outlive the page, and `done` must still
    // settle.
    page.destroy();
    req.flush({ status: 200, message: [pickup] });
    await done;
    s.http.expectNone('/api/v2/order');
  });
});

describe('readRefusal', () => {
  it('reads any refusal body without throwing', () => {
    const sample = { status: 400, message: 'Prices changed', code: 100, products: [{ id: 'p1', price: 12.5 }] };
    // Each field may be missing, but one that is present must be usable: a finite code, a message
    // that is not blank, finite prices.
    assertReadsAnyReply(around(sample), readRefusal, (refusal) => {
      if (refusal.code !== undefined) expect(Number.isFinite(refusal.code)).toBe(true);
      if (refusal.message !== undefined) expect(refusal.message.trim()).not.toBe('');
      for (const change of refusal.products ?? []) expect(Number.isFinite(change.price)).toBe(true);
    });
  });
});
