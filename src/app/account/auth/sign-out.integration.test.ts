/*
 * Runs sign-out against the real store, effects and session interceptor, with only the device,
 * network and storage edges faked, to show that nothing of one shopper outlives it. The requests
 * wait in Angular's testing backend until a helper answers them, so a test decides which replies
 * are still open when the sign-out comes. The first test fills the state, signs out with requests
 * under way and signs in someone else. The second repeats the sign-out for a list of storage keys,
 * each time with a read of that key caught halfway. Both then search one text dump of the app's
 * state for the first shopper's mark.
 */
import { HTTP_INTERCEPTORS, HttpRequest, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular/standalone';
import { provideEffects } from '@ngrx/effects';
import { Store, provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { Product } from '../../catalog/services/catalog.models';
import { ProductsService } from '../../catalog/services/products.service';
import { PickupPoint, Shop } from '../../catalog/services/shop.models';
import { ShopService } from '../../catalog/services/shop.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CommonService } from '../../core/common/common.service';
import { FakeBackButton, FakeBarcodeScanner, FakeDeviceInfo, FakePhotoCamera, FakeToast } from '../../core/common/common.testing';
import { APP_TOAST, BARCODE_SCANNER, DEVICE_INFO, PHOTO_CAMERA } from '../../core/common/device-facilities';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { AppConstants } from '../../core/constants/app-constants';
import { OrderStatus } from '../../core/constants/enums';
import { ErrorReportingService } from '../../core/errors/error-reporting';
import { LocalizationService } from '../../core/localization/localization.service';
import { LocationService } from '../../core/location/location.service';
import { CouponsService } from '../../loyalty/coupons/coupons.service';
import { FixedPlatform, PlatformService } from '../../core/platform/platform.service';
import { PUSH_MESSAGING } from '../../core/push/push-messaging';
// Loaded here, so that the start's own import of it resolves at once.
import '../../core/push/push.service';
import { SessionInterceptor } from '../../core/session/session.interceptor';
import { StorageService } from '../../core/storage/storage.service';
import { AppState, ChatsActions, HistoryActions, NotificationsActions, effects, reducers } from '../../core/store';
import { chat, notification, orders } from '../../core/store/store.testing';
import { nextMacrotask } from '../../core/testing/settle.testing';
import { DeliveryMethod, DraftOrder } from '../../ordering/services/order.models';
import { OrdersService } from '../../ordering/services/orders.service';
import { WebSocketFactory } from '../../support/services/web-socket.service';
import { FakeSocketFactory } from '../../support/services/web-socket.testing';
import { Account } from '../user/user.models';
import { UserService } from '../user/user.service';
import { AccountStorage, account, deliveryAddress } from '../user/user.testing';
import { AuthService } from './auth.service';
import { provideFeatures } from '../../app.module';

// Everything of the first shopper carries this mark, so that one search finds any of it left over.
const A = 'AAA';

/** A local store whose reads of `held` keys take their value at once but give it only at `release`. */
class HeldStorage extends AccountStorage {
  /**
   * While this is null no key matches, so reads pass straight through; a test sets it before the
   * read that it wants to hold back.
   */
  held: string | null = null;
  /**
   * Declared ahead of the promise whose executor assigns it. That executor runs at once, and under
   * standard class field semantics a bare declaration placed after it would reset the function to
   * undefined.
   */
  private open!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));
  private readAt!: () => void;
  /** Settles once the held key has been read. */
  readonly reached = new Promise<void>((resolve) => (this.readAt = resolve));

  /**
   * The value is taken from the store before the wait, so a caller gets what was there at the time
   * of its read even if the key has been cleared since. That is the stale read which a sign-out
   * has to cope with. Waiting first and reading afterwards would give the cleared value and prove
   * nothing.
   */
  override async get<T = unknown>(key: string): Promise<T | null> {
    const value = await super.get<T>(key);
    if (key === this.held) {
      this.readAt();
      await this.gate;
    }
    return value;
  }

  /**
   * Opens the gate for good: reads of the held key that come later await a promise already
   * settled.
   */
  release(): void {
    this.open();
  }
}

/**
 * Builds the app's services over one in-memory store holding `stored`, by default only a language,
 * which means nobody is signed in. Errors that reach Angular's handler are gathered in `errors`
 * rather than thrown, so a test has to look at that list itself.
 */
function setup(stored: Record<string, unknown> = { lang: 'en' }) {
  const storage = new HeldStorage(stored);
  const errors: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: SessionInterceptor, multi: true },
      provideHttpClientTesting(),
      provideStore(reducers),
      provideEffects(...effects),
      provideFeatures(),
      provideTranslateService({ lang: 'en' }),
      { provide: StorageService, useValue: storage },
      { provide: ConfigService, useValue: { project: 'veldor', settings: defaultSettings() } },
      { provide: PlatformService, useValue: new FixedPlatform('web') },
      { provide: Platform, useValue: { backButton: new FakeBackButton() } },
      { provide: ModalController, useValue: {} },
      { provide: APP_TOAST, useValue: new FakeToast() },
      { provide: BARCODE_SCANNER, useValue: new FakeBarcodeScanner() },
      { provide: PHOTO_CAMERA, useValue: new FakePhotoCamera() },
      { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
      { provide: PUSH_MESSAGING, useValue: {} },
      { provide: WebSocketFactory, useValue: new FakeSocketFactory() },
      { provide: AnalyticsService, useValue: { logEvent: () => undefined } },
      { provide: ErrorReportingService, useValue: { setUser: async () => undefined } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
    ],
  });
  const store = TestBed.inject(Store<AppState>);
  let state!: AppState;
  // The store gives its current state on subscribing, so `state` is filled before setup returns.
  // It and the account are handed out as functions, because a plain property would keep the value
  // of this moment.
  store.subscribe((s) => (state = s));
  const users = TestBed.inject(UserService);
  let signedInAccount: Account | null = null;
  users.account$.subscribe((value) => (signedInAccount = value));
  return {
    storage,
    errors,
    store,
    http: TestBed.inject(HttpTestingController),
    auth: TestBed.inject(AuthService),
    common: TestBed.inject(CommonService),
    orders: TestBed.inject(OrdersService),
    shops: TestBed.inject(ShopService),
    products: TestBed.inject(ProductsService),
    location: TestBed.inject(LocationService),
    coupons: TestBed.inject(CouponsService),
    localization: TestBed.inject(LocalizationService),
    users,
    state: () => state,
    account: () => signedInAccount,
  };
}

type Setup = ReturnType<typeof setup>;

/**
 * Ten turns of the event loop, so that chains of promises, effects and storage writes which start
 * one another can run out before a test looks at the result.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await nextMacrotask();
};

/** The requests that match, once `count` of them have gone out (a loaded test machine may take a while). */
async function whenSent(http: HttpTestingController, match: (r: HttpRequest<unknown>) => boolean, count = 1): Promise<TestRequest[]> {
  // `match` takes the requests it returns off the controller's open list, so they are gathered
  // here over the turns and a second search would not find them. With too few after 500 turns, or
  // more than `count` in the end, the length check fails instead of the test hanging.
  const sent: TestRequest[] = [];
  for (let turn = 0; turn < 500 && sent.length < count; turn++) {
    sent.push(...http.match(match));
    if (sent.length < count) await nextMacrotask();
  }
  expect(sent).toHaveLength(count);
  return sent;
}

/** Answers the request to `path` with the message once it has gone out. */
async function answer(http: HttpTestingController, path: string, message: unknown, method = 'GET'): Promise<void> {
  const [request] = await whenSent(http, (r) => r.url === path && r.method === method);
  request.flush({ status: 200, message });
}

/**
 * Signs in and runs the start that follows, leaving `mark` in the token, account, offer and
 * address. Both calls are started without awaiting them, since they finish only after the replies
 * below; awaiting first would block for ever. `skipUser` fits a start right after sign-in, when
 * the account has just been loaded, so no second account reply is given.
 */
async function signIn(t: Setup, mark: string, phone: string): Promise<void> {
  const done = t.auth.signIn('1234', phone);
  await answer(t.http, '/api/user/login', { token: `token-${mark}`, qr_key: `key-${mark}`, user_bar_code: `bar-${mark}` }, 'POST');
  await answer(t.http, '/api/user/account', account({ name: mark, phone }));
  await answer(t.http, '/api/v2/user/settings', { lang: 'en', push_settings: { favorites: true, promotions: true, service: true } });
  expect((await done).ok).toBe(true);
  const started = t.common.initiate({ skipUser: true });
  await answer(t.http, '/api/coupon/list', [{ type: 'gift', body: { customer: { uuid: `chain-${mark}` }, coupon: { id: `offer-${mark}` } } }]);
  await answer(t.http, '/api/delivery-address', [deliveryAddress(`address-${mark}`, `Home ${mark}`)]);
  await answer(t.http, '/api/app_info', null, 'POST');
  await answer(t.http, '/api/notifications/unread', { unread: 0 });
  await started;
  await settle();
}

function draft(mark: string): DraftOrder {
  return {
    id: `order-${mark}`,
    dateCreated: '2027-01-01T10:00:00.000Z',
    status: OrderStatus.New,
    isBooking: false,
    shop: { id: `shop-${mark}` } as Shop,
    userCode: null,
    discount: null,
    discountInfo: null,
    productsAmount: 10,
    deliveryMethods: [],
    deliveryCost: 0,
    amount: { value: 10, currency: 'UAH' },
    products: [],
    format: 'full',
  } as DraftOrder;
}

/** What the app holds of a shopper: the store, the services' values and the local store. */
function everything(t: Setup): string {
  // One text of all values lets a single search cover nested fields too. The stored values are
  // spread into an array because JSON.stringify would write a Map or Set as an empty object.
  return JSON.stringify({
    state: t.state(),
    account: t.account(),
    cart: t.orders.cart$.value,
    method: t.orders.currentDeliveryMethod$.value,
    shop: t.shops.currentShop$.value,
    point: t.shops.currentPickupPoint$.value,
    favoriteShops: t.shops.favoriteShops$.value,
    favoriteProducts: t.products.favoriteProducts$.value,
    location: t.location.location$.value,
    offers: t.coupons.offers$.value,
    stored: [...t.storage.values],
  });
}

describe('sign-out with the real store and services', () => {
  // Fails a test that leaves a request neither answered nor taken by a match. Cancelled requests
  // count as open here as well, so the tests have to collect those too.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('forgets the first shopper wholly, drops the replies still on their way, and the next shopper finds nothing of the first', async () => {
    const t = setup();
    // A deep copy taken before anyone signs in: the state after sign-out is compared with this as
    // a whole, so a slice added later is covered without a change here.
    const initial = structuredClone(t.state());

    await signIn(t, A, '380501110001');
    // Every slice, the cart and the chosen place get something of the first shopper.
    t.store.dispatch(ChatsActions.getNextPage());
    // The three lists load a page on request only, so each dispatch has its own reply below.
    t.store.dispatch(NotificationsActions.getNextPage());
    t.store.dispatch(HistoryActions.getNextPage());
    await answer(t.http, '/api/v2/chats', [chat(`chat-${A}`, 100)]);
    await answer(t.http, '/api/notifications', [notification(`note-${A}`)]);
    await answer(t.http, '/api/v3/orders', orders(1, `placed-${A}`));
    t.store.dispatch(NotificationsActions.setUnreadNotifications({ unread: 3 }));
    t.users.setCurrentAddress(deliveryAddress(`address-${A}`));
    t.orders.updateCart(draft(A));
    // These setters are awaited so that their work is done before the sign-out; a write still
    // under way is the subject of the second test.
    await t.shops.setCurrentShop({ id: `shop-${A}` } as Shop);
    await t.shops.setPickupPoint({ id: `point-${A}` } as PickupPoint);
    await t.orders.setCurrentDeliveryMethod({ id: `method-${A}` } as DeliveryMethod);
    t.location.setLocation({ city: { id: `city-${A}`, title: A } } as never);
    t.shops.favoriteShops$.next([{ id: `favorite-${A}` } as never]);
    t.products.favoriteProducts = [{ id: `product-${A}` } as Product];
    await settle();
    // Checks that the slices were really filled; otherwise finding them empty after the sign-out
    // would mean nothing.
    expect(t.state().user.addresses.map((a) => a.id)).toEqual([`address-${A}`]);
    expect(t.state().chats.list).toHaveLength(1);
    expect(t.state().history.list).toHaveLength(1);

    // Still on their way when the shopper signs out: a start-up (the fresh copy of the shop), the
    // language sent to the settings, the next notifications page and the chats after an unread notice.
    void t.common.initiate();
    // This resolves although its POST to the settings has no reply yet, which leaves that request
    // open for the sign-out.
    await t.localization.setLanguage('en');
    t.store.dispatch(NotificationsActions.getNextPage());
    t.store.dispatch(ChatsActions.setUnreadMessages({ unread: 2 }));
    // Six listed paths asked once each, plus the settings POST, make seven. The method is checked
    // for the settings because sign-in reads the same path with GET. Holding the requests
    // unanswered keeps them under way until the sign-out.
    const late = await whenSent(
      t.http,
      (r) =>
        ['/api/v2/store', '/api/notifications', '/api/v2/chats', '/api/user/account', '/api/delivery-address', '/api/coupon/list'].includes(
          r.url,
        ) ||
        (r.url === '/api/v2/user/settings' && r.method === 'POST'),
      7,
    );
    expect(late.map((r) => `${r.request.method} ${r.request.url}`).sort()).toEqual([
      'GET /api/coupon/list',
      'GET /api/delivery-address',
      'GET /api/notifications',
      'GET /api/user/account',
      'GET /api/v2/chats',
      'GET /api/v2/store',
      'POST /api/v2/user/settings',
    ]);
    // The start also sends these two. They are answered rather than held, so that they don't stay
    // on the open list and fail the check after the test.
    await answer(t.http, '/api/notifications/unread', { unread: 3 });
    await answer(t.http, '/api/app_info', null, 'POST');
    // Shows that the search does find the mark while the shopper is signed in, so its absence
    // later is a real result.
    expect(everything(t)).toContain(A);

    // No request is answered during this call, so the sign-out has to finish without waiting for
    // the back end.
    await t.auth.logOut();
    await settle();

    // A cancelled request has lost its subscriber, so its reply can no longer reach the store or
    // the services.
    expect(late.every((request: TestRequest) => request.cancelled)).toBe(true);
    expect(t.state()).toEqual(initial);
    // Compares the whole list of filled keys, which also catches values without the mark, such as
    // the phone number. The language alone stays.
    expect(t.storage.filledKeys()).toEqual(['lang']);
    expect(t.account()).toBeNull();
    expect(t.orders.cart$.value).toEqual([]);
    expect(everything(t)).not.toContain(A);

    // The same services and store are used again without a rebuild, so anything kept in a private
    // field of the first session would have a chance to show up now.
    await signIn(t, 'BBB', '380501110002');
    t.store.dispatch(ChatsActions.getNextPage());
    await answer(t.http, '/api/v2/chats', []);
    await settle();
    expect(t.state().user.addresses.map((a) => a.id)).toEqual(['address-BBB']);
    expect(t.state().chats.list).toEqual([]);
    expect(everything(t)).not.toContain(A);
    // Covers both sessions: cancelling the requests must not surface as an error either.
    expect(t.errors).toEqual([]);
  });

  it.each([
    AppConstants.STORAGE_PHONE,
    AppConstants.STORAGE_CURRENT_SHOP,
    AppConstants.STORAGE_PICKUP_POINT,
    AppConstants.STORAGE_DELIVERY_METHOD,
    AppConstants.STORAGE_CART,
    AppConstants.STORAGE_LOCATION,
    AppConstants.STORAGE_CHATS,
    AppConstants.STORAGE_ACCOUNT,
    AppConstants.STORAGE_CURRENT_ADDRESS,
    AppConstants.STORAGE_UNSAVED_ADDRESS,
    AppConstants.STORAGE_LANG_SYNCED,
  ])('a start that read %s before the sign-out writes nothing of it after', async (held) => {
    // Starts from a store that already holds a signed-in shopper, as when the app is reopened, so
    // no sign-in replies are needed. The values carry the mark wherever they can, so a stale one
    // is found wherever it is written back.
    const t = setup({
      lang: 'en',
      lang_synced: false,
      qr_key: `key-${A}`,
      token: `token-${A}`,
      phone: '380501110001',
      account: account({ name: A }),
      current_shop: { id: `shop-${A}` },
      current_pickup_point: { id: `point-${A}` },
      current_delivery_method: { id: `method-${A}` },
      new_cart: [draft(A)],
      location: { city: { id: `city-${A}`, title: A } },
      chats: [chat(`chat-${A}`, 100)],
      current_address: deliveryAddress(`address-${A}`),
      unsaved_address: deliveryAddress('', `Unsaved ${A}`),
    });
    // Set after setup, so a read made while the services were being built is not held; the start
    // below makes the one that is.
    t.storage.held = held;
    void t.common.initiate();
    void t.localization.setLanguage('en');
    // Waits until the old value has been taken from the store. A key that the start and the
    // language change both leave unread would keep this pending until the test times out.
    await t.storage.reached;

    // The order is the point: the sign-out completes while the read is pending, and only then does
    // the reader get the first shopper's value. Code that carried on without checking that its
    // session had ended would now put it back into a service or the store.
    await t.auth.logOut();
    t.storage.release();
    await settle();

    expect(everything(t)).not.toContain(A);
    // The match below also takes the cancelled requests off the open list, which the check after
    // each test would otherwise report.
    expect(t.storage.filledKeys()).toEqual(['lang']);
    // Whatever went out before the sign-out was dropped with it.
    expect(t.http.match(() => true).filter((request) => !request.cancelled)).toEqual([]);
  });
});
