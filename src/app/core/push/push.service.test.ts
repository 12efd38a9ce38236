/*
 * Drives PushService through a fake push plugin, in-memory storage, spies and a mock HTTP backend.
 * `setup` builds a new injector and service on each call, while the storage handed to it can
 * outlive that service, which is how a restart of the app is played. A typical test signs a user
 * in, awaits `init`, lets a macrotask pass so that the unawaited registration finishes, then
 * answers the token request at `/api/v2/fcm`. After that the fake emits tokens, taps or received
 * pushes, and the spies show what the service did with them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../analytics/analytics.service';
import { APP_TOAST } from '../common/device-facilities';
import { AppConstants } from '../constants/app-constants';
import { LINK_COUPONS } from '../deep-links/link-services';
import { AppNotification, NotificationType } from '../notifications/app-notification';
import { FixedPlatform, PlatformService } from '../platform/platform.service';
import { StorageService } from '../storage/storage.service';
import { MemoryStorage } from '../storage/storage.testing';
import { NotificationsActions } from '../store';
import { OPENED_PAGE_ROUTES, openShell, shown } from '../testing/routed-shell.testing';
import { nextMacrotask } from '../testing/settle.testing';
import { around, assertReadsAnyReply } from '../http/schema.testing';
import { PushData, readPushData } from './push-data';
import { PUSH_MESSAGING, PushMessaging } from './push-messaging';
import { PushService, STORAGE_FCM_TOKEN_USER, notificationTarget } from './push.service';

/** The local store in memory; `signIn` stores a user's credentials. */
class UserStorage extends MemoryStorage {
  /**
   * Writes straight into the map, so it needs no await. Other keys, such as an already accepted
   * push token, stay as they are.
   */
  signIn(user: string) {
    this.values.set(AppConstants.STORAGE_TOKEN, `token-${user}`);
    // The service takes this value as the user for whom a token was accepted: signing in `anna`
    // makes that user `qr-anna`.
    this.values.set(AppConstants.STORAGE_QR, `qr-${user}`);
    this.values.set(AppConstants.STORAGE_PHONE, `380${user.length}`);
  }
}

/**
 * Keeps its listeners in arrays and logs each plugin call in order, so a wrong order or a doubled
 * registration shows up in the tests.
 */
class FakeMessaging implements PushMessaging {
  /**
   * Read when `requestPermission` runs, so a test must change it before `init`. Any value but
   * `granted` ends the registration there.
   */
  permission = 'granted';
  /** What the next `register()` gives. */
  token = 'fcm-1';
  readonly calls: string[] = [];
  readonly tokenListeners: ((token: string) => void)[] = [];
  readonly receivedListeners: ((data: PushData) => void)[] = [];
  readonly tappedListeners: ((data: PushData) => void)[] = [];

  async requestPermission() {
    this.calls.push('permission');
    return this.permission;
  }
  async addRegistrationListener(listener: (token: string) => void) {
    this.calls.push('registration listener');
    this.tokenListeners.push(listener);
  }
  /**
   * Emits the token at once, to the listeners present at that moment. A service that registered
   * before adding its listener would miss the token.
   */
  async register() {
    this.calls.push('register');
    this.emitToken(this.token);
  }
  async addReceivedListener(listener: (data: PushData) => void) {
    this.calls.push('received listener');
    this.receivedListeners.push(listener);
  }
  async addTappedListener(listener: (data: PushData) => void) {
    this.calls.push('tapped listener');
    this.tappedListeners.push(listener);
  }
  /**
   * Plays the plugin giving a token at a later time. The `token` field stays unchanged, so another
   * `register` would still give the old one.
   */
  emitToken(token: string) {
    this.tokenListeners.forEach((l) => l(token));
  }
  /**
   * Calls the listeners synchronously and does nothing while there are none, so the registration
   * must have finished before a test taps.
   */
  tap(data: PushData) {
    this.tappedListeners.forEach((l) => l(data));
  }
  receive(data: PushData) {
    this.receivedListeners.forEach((l) => l(data));
  }
}


/**
 * Pass `storage` from an earlier call to play a restart. With `routes` the real router is provided
 * and the returned `navigateByUrl` spy is not connected to it; without them the router is just
 * that spy.
 */
function setup({
  platform = 'android' as 'android' | 'ios' | 'web',
  storage = new UserStorage(),
  messaging = new FakeMessaging(),
  routes = null as Routes | null,
} = {}) {
  const navigateByUrl = vi.fn().mockResolvedValue(true);
  const dispatch = vi.fn();
  const logEvent = vi.fn();
  const presentToast = vi.fn().mockResolvedValue(undefined);
  const getCoupons = vi.fn();
  const handleError = vi.fn();
  // Some tests call `setup` twice. TestBed refuses new configuration once something was injected,
  // so the earlier module is dropped first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: PUSH_MESSAGING, useValue: messaging },
      { provide: PlatformService, useValue: new FixedPlatform(platform) },
      { provide: StorageService, useValue: storage },
      { provide: Store, useValue: { dispatch } },
      ...(routes ? [provideRouter(routes), provideIonicAngular()] : [{ provide: Router, useValue: { navigateByUrl } }]),
      { provide: AnalyticsService, useValue: { logEvent } },
      { provide: APP_TOAST, useValue: { show: presentToast } },
      { provide: LINK_COUPONS, useValue: { getCoupons, processScannedCoupon: vi.fn() } },
      { provide: ErrorHandler, useValue: { handleError } },
    ],
  });
  return {
    service: TestBed.inject(PushService),
    http: TestBed.inject(HttpTestingController),
    storage,
    messaging,
    navigateByUrl,
    dispatch,
    logEvent,
    presentToast,
    getCoupons,
    handleError,
  };
}

describe('notification routing by type', () => {
  // Marks the rows that expect the toast. It can't be mistaken for an expected route, since those
  // start with "/".
  const TOAST = 'toast';
  // Each row holds a name, the push data and the outcome: a route to open, TOAST for a malformed
  // `OpenUrl`, or null when nothing at all should happen.
  it.each<[string, PushData, string | typeof TOAST | null]>([
    ['a receipt', { type: NotificationType.OpenReceipt, receipt_id: 'r-1' }, '/receipt/r-1'],
    ['a news item', { type: NotificationType.OpenDiscount, discount_id: 'n-2' }, '/news/n-2'],
    ['the offers', { type: NotificationType.OpenCoupons }, '/offers'],
    ['an offer', { type: NotificationType.OpenCoupon, coupon_id: 'c-3' }, '/offer/c-3'],
    ['a support chat', { type: NotificationType.OpenReview, review_id: '1004' }, '/ticket/1004'],
    ['an order', { type: NotificationType.OpenOrder, order_id: 'o-5' }, '/order/o-5'],
    ['an app route', { type: NotificationType.OpenUrl, url: '/offers' }, '/offers'],
    ['an app route with a query', { type: NotificationType.OpenUrl, url: '/catalog/products?discountIds=7' }, '/catalog/products?discountIds=7'],
    ['an id that would climb out of its route stays one segment', { type: NotificationType.OpenReceipt, receipt_id: '../account?x=1' }, '/receipt/..%2Faccount%3Fx%3D1'],
    ['a route to another host ("//")', { type: NotificationType.OpenUrl, url: '//evil.test/offers' }, TOAST],
    ['an absolute address', { type: NotificationType.OpenUrl, url: 'https://evil.test/' }, TOAST],
    ['a script address', { type: NotificationType.OpenUrl, url: 'javascript:alert(1)' }, TOAST],
    ['a route without the leading slash', { type: NotificationType.OpenUrl, url: 'offers' }, TOAST],
    ['no route at all', { type: NotificationType.OpenUrl }, TOAST],
    ['a type outside the table', { type: 'OpenSomethingElse' }, null],
    ['no type', {}, null],
    ['a type without its id', { type: NotificationType.OpenOrder }, null],
  ])('%s', async (_name, data, expected) => {
    // No `init` is needed here: `handleNotification` works from its argument and uses neither the
    // registration nor `push$`.
    const { service, navigateByUrl, presentToast } = setup();
    await service.handleNotification(data);
    if (expected === TOAST) {
      // No translations are loaded, so the translate service gives back the key itself and the
      // toast shows that.
      expect(presentToast).toHaveBeenCalledWith('incorrect_link_format');
      expect(navigateByUrl).not.toHaveBeenCalled();
    } else if (expected === null) {
      expect(navigateByUrl).not.toHaveBeenCalled();
      expect(presentToast).not.toHaveBeenCalled();
    } else {
      // The exact text matters for encoded ids: `../account?x=1` must arrive as
      // `..%2Faccount%3Fx%3D1`, where the slash and the question mark can no longer split the
      // route.
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith(expected);
      expect(presentToast).not.toHaveBeenCalled();
    }
  });

  it('routes an in-app notification record like push data', () => {
    const card: AppNotification = {
      id: 'nt-1',
      heading: 'h',
      message: 'm',
      date: 0,
      image: '',
      customer: '',
      unread: true,
      type: NotificationType.OpenOrder,
      order_id: 'o-9',
    };
    // `notificationTarget` is a plain function, so this needs no injector. The record's `order_id`
    // is looked up by its type, just as for a push.
    expect(notificationTarget(card)).toEqual({ url: '/order/o-9' });
  });
});

describe('tapped pushes', () => {
  const receipt: PushData = { type: NotificationType.OpenReceipt, receipt_id: 'r-1', notificationId: 'nt-1' };
  const order: PushData = { type: NotificationType.OpenOrder, order_id: 'o-2', notificationId: 'nt-2' };

  // Gives a signed-in service whose listeners are attached and whose token request is answered. It
  // leaves `subscribeToPush` to the test, because several tests depend on when that call comes.
  async function started(platform: 'android' | 'web' = 'android', routes: Routes | null = null) {
    const s = setup({ platform, routes });
    s.storage.signIn('anna');
    await s.service.init();
    // `init` starts the registration without awaiting it. The tapped listener is added last, so a
    // tap before this wait would reach nobody.
    await nextMacrotask();
    // `match` accepts zero requests as well, unlike `expectOne`, so the helper also works where no
    // token was sent.
    s.http.match('/api/v2/fcm').forEach((r) => r.flush({ status: 200, message: 'ok' }));
    return s;
  }

  it('logs the event, marks the notification read, then opens the target', async () => {
    const { service, messaging, logEvent, dispatch, navigateByUrl } = await started();
    service.subscribeToPush();
    messaging.tap(receipt);
    await nextMacrotask();
    expect(logEvent).toHaveBeenCalledExactlyOnceWith({ name: 'notification_opened', params: receipt });
    expect(dispatch).toHaveBeenCalledWith(NotificationsActions.readNotification({ id: 'nt-1' }));
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/receipt/r-1');
    // Call order numbers are shared by all mocks, so a smaller number means an earlier call: the
    // event is logged before the navigation starts.
    expect(logEvent.mock.invocationCallOrder[0]).toBeLessThan(navigateByUrl.mock.invocationCallOrder[0]);
  });

  it('a tap delivered by the plugin, outside any page event, shows the opened page', async () => {
    const { service, messaging } = await started('android', OPENED_PAGE_ROUTES);
    const shell = openShell();
    await shell.whenStable();
    // The shell is empty before the tap, so the text found later can only come from the navigation
    // that the tap caused.
    expect(shown(shell)).toBe('');
    service.subscribeToPush();
    messaging.tap(receipt);
    // Navigation and drawing take several turns, so this polls. The test triggers no change
    // detection itself; the page has to appear through the router's own scheduling.
    await vi.waitFor(() => expect(shown(shell)).toBe('opened receipt/r-1'));
  });

  it('a tap of a type outside the table is logged and read, and opens nothing', async () => {
    const { service, messaging, logEvent, dispatch, navigateByUrl } = await started();
    service.subscribeToPush();
    // The type has no target, so `handleNotification` gives false. Logging and marking as read
    // happen before that lookup and don't depend on it.
    messaging.tap({ type: 'Unknown', notificationId: 'nt-7' });
    await nextMacrotask();
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith(NotificationsActions.readNotification({ id: 'nt-7' }));
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('a tap that started the app waits as the last value until the home page subscribes', async () => {
    const { service, messaging, navigateByUrl } = await started();
    messaging.tap(receipt);
    await nextMacrotask();
    expect(navigateByUrl).not.toHaveBeenCalled();
    // `push$` is a BehaviorSubject: it keeps the tap while nobody listens and hands it to the
    // first subscriber.
    expect(service.push$.value).toEqual(receipt);
    service.subscribeToPush();
    await nextMacrotask();
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/receipt/r-1');
  });

  it('a new home page routes neither the last tap again nor a later tap twice', async () => {
    const { service, messaging, navigateByUrl, logEvent } = await started();
    messaging.tap(receipt);
    service.subscribeToPush();
    await nextMacrotask();
    // A second subscription to `push$` would replay the receipt at once and double each later tap.
    // The service's `routing` flag turns these calls into no-ops.
    service.subscribeToPush();
    service.subscribeToPush();
    await nextMacrotask();
    expect(navigateByUrl.mock.calls).toEqual([['/receipt/r-1']]);
    messaging.tap(order);
    await nextMacrotask();
    expect(navigateByUrl.mock.calls).toEqual([['/receipt/r-1'], ['/order/o-2']]);
    // One event for each of the two taps; a replayed or doubled delivery would raise the count
    // even if the navigation were unaffected.
    expect(logEvent).toHaveBeenCalledTimes(2);
    expect(service.push$.value).toEqual(order);
  });
});

describe('push data from outside', () => {
  // Like the helper for tapped pushes, but it also subscribes, so a tap in these tests is routed
  // straight away.
  async function started() {
    const s = setup();
    s.storage.signIn('anna');
    await s.service.init();
    await nextMacrotask();
    s.http.match('/api/v2/fcm').forEach((r) => r.flush({}));
    s.service.subscribeToPush();
    return s;
  }

  // The last two columns are the route opened and the notification id marked as read, null meaning
  // neither. Numeric ids count as text: `order_id: 42` opens `/order/42` and `notificationId: 7`
  // reads `7`.
  it.each<[string, unknown, string | null, string | null]>([
    ['null', null, null, null],
    ['a list', [{ type: 'OpenCoupons' }], null, null],
    ['a text', 'OpenCoupons', null, null],
    ['ids as numbers', { type: 'OpenOrder', order_id: 42, notificationId: 7 }, '/order/42', '7'],
    ['an id of another type', { type: 'OpenReceipt', receipt_id: { id: 'r-1' }, notificationId: null }, null, null],
    ['a type that is no text', { type: ['OpenCoupons'], notificationId: 'nt-1' }, null, 'nt-1'],
  ])('a tapped push whose data is %s opens %s and reads %s', async (_name, data, url, read) => {
    const { messaging, navigateByUrl, dispatch, logEvent } = await started();
    messaging.tap(data as PushData);
    await nextMacrotask();
    expect(navigateByUrl.mock.calls).toEqual(url ? [[url]] : []);
    expect(dispatch.mock.calls).toEqual(read ? [[NotificationsActions.readNotification({ id: read })]] : []);
    // Even null data is logged once. `push$` filters null out, so this holds only because
    // `readPushData` turns such input into an object.
    expect(logEvent).toHaveBeenCalledTimes(1);
  });

  it('a tapped OpenUrl push whose route is no text is refused as malformed', async () => {
    const { messaging, navigateByUrl, presentToast } = await started();
    // A wrong type in `url` must end like a malformed route, with the toast, and not like an
    // unknown type, which stays silent.
    messaging.tap({ type: 'OpenUrl', url: 42 } as unknown as PushData);
    await nextMacrotask();
    expect(presentToast).toHaveBeenCalledWith('incorrect_link_format');
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  // The bare text `OpenCoupon` equals a type that reloads offers, but it is the whole data and not
  // its `type` field, so it must not trigger the reload.
  it.each([[null], ['OpenCoupon'], [{ type: 5 }]])('a received push with the data %j updates the badges and reloads nothing', async (data) => {
    const { messaging, dispatch, getCoupons } = await started();
    messaging.receive(data as unknown as PushData);
    // No wait is needed: the received listener runs synchronously, and unlike a tap it does not
    // pass through `push$`.
    expect(dispatch).toHaveBeenCalledExactlyOnceWith(NotificationsActions.getUnreadNotifications());
    expect(getCoupons).not.toHaveBeenCalled();
  });

  it('reads any push data without throwing, and routes what it read', () => {
    const sample = { type: 'OpenOrder', notificationId: 'nt-1', receipt_id: 'r-1', discount_id: 'd-1', coupon_id: 'c-1', review_id: '1004', order_id: 'o-1', url: '/offers' };
    const texts = ['type', 'notificationId', 'receipt_id', 'discount_id', 'coupon_id', 'review_id', 'order_id', 'url'] as const;
    assertReadsAnyReply(around(sample), readPushData, (data) => {
      // A field is either text or absent after reading, so later code never meets a number, list
      // or object in it.
      for (const key of texts) expect(['string', 'undefined']).toContain(typeof data[key]);
      const target = notificationTarget(data);
      // A null or `invalid` target is a fine outcome here. Only when there is a route must it
      // start with "/".
      if (target && 'url' in target) expect(target.url.startsWith('/')).toBe(true);
    });
  });
});

describe('pushes received while running', () => {
  it.each([
    [NotificationType.OpenCoupon, true],
    [NotificationType.OpenCoupons, true],
    [NotificationType.OpenReceipt, false],
  ])('%s: the unread count is fetched, offers reloaded: %s, nothing opened', async (type, reload) => {
    const s = setup();
    s.storage.signIn('anna');
    await s.service.init();
    await nextMacrotask();
    // `subscribeToPush` was not called: received pushes are handled as soon as the registration is
    // done, without the home page.
    s.messaging.receive({ type });
    expect(s.dispatch).toHaveBeenCalledExactlyOnceWith(NotificationsActions.getUnreadNotifications());
    // Both offer types reload the list, once per push; a receipt updates the badges alone.
    expect(s.getCoupons).toHaveBeenCalledTimes(reload ? 1 : 0);
    expect(s.navigateByUrl).not.toHaveBeenCalled();
    s.http.match('/api/v2/fcm').forEach((r) => r.flush({}));
  });
});

describe('registration', () => {
  it('does nothing in the browser or without a stored sign-in token', async () => {
    const web = setup({ platform: 'web' });
    web.storage.signIn('anna');
    await web.service.init();
    expect(web.messaging.calls).toEqual([]);
    // The flag is set after the device and sign-in checks, so an `init` that stops early doesn't
    // use up the single registration of the run.
    expect(web.service.initiated).toBe(false);

    const signedOut = setup();
    await signedOut.service.init();
    expect(signedOut.messaging.calls).toEqual([]);
    // A later sign-in registers.
    signedOut.storage.signIn('anna');
    await signedOut.service.init();
    await nextMacrotask();
    expect(signedOut.messaging.calls[0]).toBe('permission');
    signedOut.http.expectOne('/api/v2/fcm').flush({});
  });

  it('asks first, then listens for the token, registers and listens for pushes; twice registers once', async () => {
    const { service, storage, messaging, http } = setup();
    storage.signIn('anna');
    // Both calls wait for the storage read before checking `initiated`. The first to resume sets
    // the flag without another await in between, so the second finds it set.
    await Promise.all([service.init(), service.init()]);
    await service.init();
    await nextMacrotask();
    // The registration listener has to precede `register`, which may give the token immediately.
    expect(messaging.calls).toEqual(['permission', 'registration listener', 'register', 'received listener', 'tapped listener']);
    expect(service.initiated).toBe(true);
    http.expectOne('/api/v2/fcm').flush({});
  });

  it('a refused permission registers nothing and is not asked again in this run', async () => {
    const messaging = new FakeMessaging();
    messaging.permission = 'denied';
    const { service, storage, http } = setup({ messaging });
    storage.signIn('anna');
    await service.init();
    await nextMacrotask();
    // The service counts as initiated even after a refusal. With no token received, this second
    // call has nothing to send and returns.
    await service.init();
    await nextMacrotask();
    expect(messaging.calls).toEqual(['permission']);
    http.expectNone('/api/v2/fcm');
  });
});

describe('the registration token', () => {
  async function registered(storage = new UserStorage()) {
    const s = setup({ storage });
    // Signs `anna` in only when the storage has no user yet, so a test can prepare another user or
    // carry one over from an earlier run.
    if (!storage.values.has(AppConstants.STORAGE_TOKEN)) storage.signIn('anna');
    await s.service.init();
    await nextMacrotask();
    return s;
  }

  it('is sent on the first registration and stored once accepted; an equal token after a restart sends nothing', async () => {
    const first = await registered();
    const req = first.http.expectOne('/api/v2/fcm');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ token: 'fcm-1' });
    // The request is still open. Storing the token now would make a failed request look accepted
    // and stop the next attempt.
    expect(first.storage.values.get(AppConstants.STORAGE_FCM_TOKEN)).toBeUndefined();
    req.flush({ status: 200, message: 'ok' });
    await nextMacrotask();
    expect(first.storage.values.get(AppConstants.STORAGE_FCM_TOKEN)).toBe('fcm-1');

    // The new service remembers nothing, and its fake emits `fcm-1` again. The stored token and
    // user, `fcm-1` and `qr-anna`, are what keep it from sending.
    const restart = await registered(first.storage);
    restart.http.expectNone('/api/v2/fcm');
    // A refreshed token is sent.
    restart.messaging.emitToken('fcm-2');
    await nextMacrotask();
    restart.http.expectOne('/api/v2/fcm').flush({});
  });

  it('the same token given twice in a row is sent once', async () => {
    const { messaging, http } = await registered();
    // The first request is still unanswered. The queue holds this token back until then; otherwise
    // both runs would find no stored token and post.
    messaging.emitToken('fcm-1');
    await nextMacrotask();
    http.expectOne('/api/v2/fcm').flush({});
    await nextMacrotask();
    // After the reply the queued run reads the storage, finds the same token and user, and ends
    // without a request.
    http.expectNone('/api/v2/fcm');
  });

  it('a refused request stores nothing and the token is sent again at the next registration', async () => {
    const first = await registered();
    first.http.expectOne('/api/v2/fcm').flush({ status: 500, message: 'down' }, { status: 500, statusText: 'Error' });
    await nextMacrotask();
    expect(first.storage.values.has(AppConstants.STORAGE_FCM_TOKEN)).toBe(false);
    // The rejection goes to the error handler through `sendToken`. The queue itself swallows it,
    // so a later token can still be sent.
    expect(first.handleError).toHaveBeenCalledTimes(1);

    const restart = await registered(first.storage);
    restart.http.expectOne('/api/v2/fcm').flush({});
  });

  it('is sent again for another user signing in during the run, the same token included', async () => {
    const { service, storage, messaging, http } = await registered();
    http.expectOne('/api/v2/fcm').flush({});
    await nextMacrotask();

    await storage.clearAllButLanguage();
    storage.signIn('bohdan');
    // The registration already ran, so this call just sends the remembered token again. The user
    // is now `qr-bohdan`, which no longer matches an acceptance for `qr-anna`.
    await service.init();
    await nextMacrotask();
    const again = http.expectOne('/api/v2/fcm');
    expect(again.request.body).toEqual({ token: 'fcm-1' });
    again.flush({});
    await nextMacrotask();
    expect(storage.values.get(STORAGE_FCM_TOKEN_USER)).toBe('qr-bohdan');
    // Another user signing in repeats the token request but not the registration, so the
    // permission is asked once.
    expect(messaging.calls.filter((c) => c === 'permission')).toHaveLength(1);

    // The plugin giving the token once more changes nothing now.
    messaging.emitToken('fcm-1');
    await nextMacrotask();
    http.expectNone('/api/v2/fcm');
  });

  // Acceptance rests on the status alone. Each of these bodies comes with a 2xx reply, so its
  // content must not cause an error or keep the token from being stored.
  it.each([
    { case: 'an empty body', body: null },
    { case: 'a null message', body: { status: 200, message: null } },
    { case: 'a message that is no text', body: { status: 200, message: { saved: true } } },
  ])('is stored once accepted with $case as reply', async ({ body }) => {
    const { http, storage, handleError } = await registered();
    http.expectOne('/api/v2/fcm').flush(body);
    await nextMacrotask();
    expect(storage.values.get(AppConstants.STORAGE_FCM_TOKEN)).toBe('fcm-1');
    expect(handleError).not.toHaveBeenCalled();
  });

  it('is sent again when the stored token was accepted for another user', async () => {
    const storage = new UserStorage();
    storage.signIn('bohdan');
    // The same token that the fake will emit, so the differing user is the sole reason for
    // sending.
    storage.values.set(AppConstants.STORAGE_FCM_TOKEN, 'fcm-1');
    storage.values.set(STORAGE_FCM_TOKEN_USER, 'qr-anna');
    const { http } = await registered(storage);
    http.expectOne('/api/v2/fcm').flush({});
  });
});
