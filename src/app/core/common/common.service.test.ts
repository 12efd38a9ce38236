import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, firstValueFrom, lastValueFrom, of, tap, throwError } from 'rxjs';
import { UserService } from '../../account/user/user.service';
import { ShopService } from '../../catalog/services/shop.service';
import { OrdersService } from '../../ordering/services/orders.service';
import { CouponsService } from '../../loyalty/coupons/coupons.service';
import { ChatsService } from '../../support/services/chats.service';
import { WebSocketFactory } from '../../support/services/web-socket.service';
import { FakeSocketFactory } from '../../support/services/web-socket.testing';
import { AnalyticsService } from '../analytics/analytics.service';
import { ConfigService } from '../config/config.service';
import { defaultSettings } from '../config/project-settings';
import { AppConstants } from '../constants/app-constants';
import { Theme } from '../constants/enums';
import { ErrorReportingService } from '../errors/error-reporting';
import { LocationService } from '../location/location.service';
import { FixedPlatform, PlatformService } from '../platform/platform.service';
import { PushData } from '../push/push-data';
import { PUSH_MESSAGING, PushMessaging } from '../push/push-messaging';
import { PushService } from '../push/push.service';
import { StorageService } from '../storage/storage.service';
import { MemoryStorage } from '../storage/storage.testing';
import { nextMacrotask } from '../testing/settle.testing';
import { ReplyShapeError, readMessage } from '../http/schema';
import { assertReadsAnyReply, replyAround } from '../http/schema.testing';
import { NpSettlementRecord, NpWarehouseRecord } from './common.models';
import { appAboutReply, npCitiesReply, npWarehousesReply } from './common.replies';
import { CommonService } from './common.service';
import { accountStartup } from '../../account/account.startup-work';
import { loyaltyStartup } from '../../loyalty/loyalty.startup-work';
import { orderingStartup } from '../../ordering/ordering.startup-work';
import { supportStartup } from '../../support/support.startup-work';
import { FEATURE_STARTUP, FeatureStartupFactory } from '../startup/feature-startup';
import { LINK_COUPONS } from '../deep-links/link-services';
import { FakeBackButton, FakeBarcodeScanner, FakeDeviceInfo, FakePhotoCamera, FakeToast } from './common.testing';
import { APP_TOAST, BARCODE_SCANNER, DEVICE_INFO, PHOTO_CAMERA, PhotoSource } from './device-facilities';

const PHONE = '380501234567';
const UNREAD = '[Notifications] Get Unread Notifications';

/** A promise that the test settles. */
function deferred<T = void>() {
  // The promise executor runs synchronously, so both functions are assigned before the return.
  // TypeScript cannot see that, hence the definite assignment marks.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}


/**
 * Leaving out a field gives the default case: an Android device, empty storage and Ukrainian. The
 * three observable fields are factories called at request time, so a test can make a reload fail
 * (throwError) or end without a value (EMPTY).
 */
interface Setup {
  platform?: 'android' | 'ios' | 'web';
  stored?: Record<string, unknown>;
  lang?: string;
  oneTheme?: Theme;
  freshShop?: () => Observable<unknown>;
  account?: () => Observable<unknown>;
  offers?: () => Observable<unknown>;
  interceptor?: HttpInterceptorFn;
  /** A further feature whose start-up work fails to load the first time. */
  flakyFeature?: boolean;
  /** Use the real push and chats services instead of recording stand-ins. */
  realServices?: { messaging: PushMessaging; sockets: FakeSocketFactory };
}

/**
 * Builds a new test bed per call and returns the service with its fakes. A test may change a fake
 * after this returns, because the service holds the same objects; whatever has to be in storage
 * when the service is created must come in through the options.
 */
function setup(options: Setup = {}) {
  const { platform = 'android', stored = {}, lang = 'uk', oneTheme, freshShop, account, offers, interceptor, realServices, flakyFeature } =
    options;
  const log: string[] = [];
  // Gives a method that logs its entry and returns a promise. The push happens at the call itself,
  // not a microtask later, because an async body runs synchronously up to its first await; the log
  // therefore shows the call order.
  const record = (entry: string) => async () => void log.push(entry);
  const storage = new MemoryStorage(stored);
  const errors: unknown[] = [];
  const toast = new FakeToast();
  const scanner = new FakeBarcodeScanner();
  const camera = new FakePhotoCamera();
  const device = new FakeDeviceInfo();
  const backButton = new FakeBackButton();
  const pushInit = { gate: null as Promise<void> | null };

  // With real services, the push and chats classes are built by the injector on top of the fake
  // messaging and sockets, which lets a test count registrations and connections. Otherwise both
  // are reduced to log entries.
  const services = realServices
    ? [
        { provide: PUSH_MESSAGING, useValue: realServices.messaging },
        { provide: WebSocketFactory, useValue: realServices.sockets },
        { provide: AnalyticsService, useValue: { logEvent: () => undefined } },
        { provide: LINK_COUPONS, useValue: { getCoupons: () => undefined, processScannedCoupon: () => EMPTY } },
        PushService,
        ChatsService,
      ]
    : [
        {
          provide: PushService,
          useValue: {
            init: async () => {
              // Logged before the gate is awaited, so the log tells that the registration has
              // begun even while it is held back.
              log.push('push');
              if (pushInit.gate) await pushInit.gate;
            },
          },
        },
        { provide: ChatsService, useValue: { init: record('chats') } },
      ];

  // The providers must be complete before the first inject in the return statement, since the test
  // bed accepts no further configuration once the injector exists.
  TestBed.configureTestingModule({
    providers: [
      interceptor ? provideHttpClient(withInterceptors([interceptor])) : provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      { provide: PlatformService, useValue: new FixedPlatform(platform) },
      { provide: Platform, useValue: { backButton } },
      { provide: TranslateService, useValue: { instant: (key: string) => key, getCurrentLang: () => lang } },
      { provide: Store, useValue: { dispatch: (action: { type: string }) => log.push(action.type) } },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      { provide: ErrorReportingService, useValue: { setUser: async (id: string) => void log.push(`reporter:${id}`) } },
      { provide: ConfigService, useValue: { project: 'veldor', settings: { ...defaultSettings(), oneTheme } } },
      { provide: LocationService, useValue: { init: record('location') } },
      {
        provide: CouponsService,
        useValue: {
          // The start is logged as "coupons" and a reload as "coupons-get", so a test can tell the
          // start-up of the offers from a request for them.
          init: () => void log.push('coupons'),
          getCoupons: () => {
            log.push('coupons-get');
            return offers ? offers() : of([]);
          },
        },
      },
      {
        provide: UserService,
        useValue: {
          init: (skipUser: boolean) => void log.push(`account-init:${skipUser}`),
          getAccount: () => {
            log.push('account-get');
            return account ? account() : of({ id: 'u1' });
          },
          // A setter, because the account is handed over by assignment to the user service. The
          // log entry proves that the assignment took place, and with which id.
          set account(value: { id: string }) {
            log.push(`account-set:${value.id}`);
          },
        },
      },
      {
        provide: OrdersService,
        useValue: {
          init: record('cart'),
          setCurrentDeliveryMethod: async (m: { id: string }) => void log.push(`method:${m.id}`),
          storedDeliveryMethod: () => storage.get(AppConstants.STORAGE_DELIVERY_METHOD),
        },
      },
      {
        provide: ShopService,
        useValue: {
          // The forced call gets its own suffix: the stored shop s1 shows as "shop:s1" and its
          // fresh copy as "shop:s1:force". Without it the two steps of the restore would look the
          // same.
          setCurrentShop: async (s: { id: string }, force = false) => void log.push(`shop:${s.id}${force ? ':force' : ''}`),
          setPickupPoint: async (p: { id: string }) => void log.push(`point:${p.id}`),
          storedShop: () => storage.get(AppConstants.STORAGE_CURRENT_SHOP),
          storedPickupPoint: () => storage.get(AppConstants.STORAGE_PICKUP_POINT),
          getShop: (id: string) => {
            log.push(`getShop:${id}`);
            return freshShop ? freshShop() : of({ id, title: 'fresh' });
          },
        },
      },
      // The features' own start-up work, run against the stand-ins above, in the app's order.
      ...[orderingStartup, loyaltyStartup, supportStartup, accountStartup].map((work: FeatureStartupFactory) => ({
        provide: FEATURE_STARTUP,
        multi: true,
        // The token holds a list of loaders, each resolving to a start-up factory, and multi
        // providers are injected in the order given here. The cart comes before the coupons in the
        // expected logs for that reason, so reordering this array breaks them.
        useValue: async () => work,
      })),
      ...(flakyFeature
        ? [
            {
              provide: FEATURE_STARTUP,
              multi: true,
              useValue: vi
                .fn()
                .mockRejectedValueOnce(new Error('chunk'))
                .mockResolvedValue(() => ({ start: () => void log.push('flaky') })),
            },
          ]
        : []),
      { provide: APP_TOAST, useValue: toast },
      { provide: BARCODE_SCANNER, useValue: scanner },
      { provide: PHOTO_CAMERA, useValue: camera },
      { provide: DEVICE_INFO, useValue: device },
      ...services,
    ],
  });
  // Injecting the service creates it, so its constructor runs here, with the fakes already in
  // place.
  return {
    service: TestBed.inject(CommonService),
    http: TestBed.inject(HttpTestingController),
    log,
    storage,
    errors,
    toast,
    scanner,
    camera,
    device,
    backButton,
    pushInit,
  };
}

// The expected logs are compared as whole arrays in most of these tests, so an extra, lost or
// moved start-up step makes them fail.
describe('CommonService.initiate', () => {
  // The two platforms differ in one entry: a device also names the crash-reporting user, as
  // "anonymous" when no phone is stored, while a browser names none.
  it.each([
    ['web', ['location', 'cart', 'coupons']],
    ['android', ['location', 'cart', 'coupons', 'reporter:anonymous']],
  ] as const)('without a stored phone on %s starts only the cart, the location and the offers', async (platform, expected) => {
    const { service, log, http } = setup({ platform });
    await service.initiate({});
    // Work that initiate does not wait for gets a full turn of the event loop to reach the log
    // before it is compared.
    await nextMacrotask();
    expect(log).toEqual(expected);
    // Fails if a request is still open, which proves that nobody is asked for a device record
    // while signed out.
    http.verify();
  });

  it('with a stored phone on a device starts the signed-in services in order and sends the device record once', async () => {
    const { service, log, http } = setup({ stored: { [AppConstants.STORAGE_PHONE]: PHONE } });
    await service.initiate({});
    await nextMacrotask();
    expect(log).toEqual(['location', 'cart', 'coupons', 'push', 'chats', 'account-init:false', UNREAD, `reporter:${PHONE}`]);
    // The match call returns the list of fitting requests instead of throwing on a second one, so
    // the length check states the rule directly: one device record per start.
    const posts = http.match('/api/app_info');
    expect(posts).toHaveLength(1);
    expect(posts[0].request.method).toBe('POST');
    expect(posts[0].request.body.payload).toMatchObject({ phone: PHONE, uuid: 'a1b2c3d4e5f60718' });
  });

  it('in a browser sends a null device record and sets no crash-reporting user', async () => {
    const { service, log, http } = setup({ platform: 'web', stored: { [AppConstants.STORAGE_PHONE]: PHONE } });
    await service.initiate({});
    await nextMacrotask();
    expect(log).toEqual(['location', 'cart', 'coupons', 'push', 'chats', 'account-init:false', UNREAD]);
    // A browser has no device record, yet the request still goes out with a null payload. That
    // differs from a record that failed to build, for which no request is sent.
    expect(http.expectOne('/api/app_info').request.body).toEqual({ payload: null });
  });

  it('waits for the push registration before the chats start', async () => {
    const { service, log, pushInit } = setup({ stored: { [AppConstants.STORAGE_PHONE]: PHONE } });
    const gate = deferred();
    pushInit.gate = gate.promise;
    // Not awaited here, since the run cannot end before the gate opens. The log checked in between
    // stops at "push"; a start that did not wait would already show "chats" there.
    const done = service.initiate({});
    await nextMacrotask();
    expect(log).toEqual(['location', 'cart', 'coupons', 'push']);
    gate.resolve();
    await done;
    expect(log).toContain('chats');
  });

  const shop = { id: 's1', title: 'stored' };
  const point = { id: 'p1', storeId: 's1' };
  const method = { id: 'm1', type: 'pickup' };
  // The stored shop is set first, then the point and the method, and last the fresh copy is
  // fetched and forced in. Entries without an id are passed over. A shop record without an id
  // still lets point p1 and method m1 through but asks for no fresh copy, while with no shop
  // record at all nothing is restored.
  it.each([
    ['shop, point and method', { shop, point, method }, ['shop:s1', 'point:p1', 'method:m1', 'getShop:s1', 'shop:s1:force']],
    ['a shop without a point', { shop, method }, ['shop:s1', 'method:m1', 'getShop:s1', 'shop:s1:force']],
    ['a shop only', { shop }, ['shop:s1', 'getShop:s1', 'shop:s1:force']],
    ['a point and method without id', { shop, point: { storeId: 's1' }, method: { type: 'pickup' } }, ['shop:s1', 'getShop:s1', 'shop:s1:force']],
    ['a point and method without a shop', { point, method }, []],
    ['a shop without id', { shop: { title: 'no id' }, point, method }, ['point:p1', 'method:m1']],
  ])('restores %s', async (_name, place: Record<string, unknown>, expected) => {
    // A place that the case does not name adds no key to the storage, so the service meets an
    // absent entry and not a stored undefined.
    const { service, log } = setup({
      stored: {
        [AppConstants.STORAGE_PHONE]: PHONE,
        ...(place['shop'] ? { [AppConstants.STORAGE_CURRENT_SHOP]: place['shop'] } : {}),
        ...(place['point'] ? { [AppConstants.STORAGE_PICKUP_POINT]: place['point'] } : {}),
        ...(place['method'] ? { [AppConstants.STORAGE_DELIVERY_METHOD]: place['method'] } : {}),
      },
    });
    await service.initiate({});
    // Keeps just the entries of the restore, so the cases do not depend on the other start-up
    // steps. The colon matters: it picks the calls that carry an id.
    const restore = log.filter((e) => /^(shop|point|method|getShop):/.test(e));
    expect(restore).toEqual(expected);
  });

  // An empty answer lets the start finish, while a failed request rejects it. In both cases the
  // stored shop was set before the request and stays, as no forced entry follows.
  it.each([
    ['no shop', () => of(null)],
    ['a failure', () => throwError(() => new Error('offline'))],
  ])('keeps the restored shop when the fresh copy gives %s', async (name, freshShop) => {
    const { service, log } = setup({
      stored: { [AppConstants.STORAGE_PHONE]: PHONE, [AppConstants.STORAGE_CURRENT_SHOP]: shop },
      freshShop,
    });
    const run = service.initiate({});
    if (name === 'a failure') await expect(run).rejects.toThrow('offline');
    else await run;
    expect(log).toContain('shop:s1');
    expect(log).not.toContain('shop:s1:force');
  });

  // Calls are queued. The gate holds the first run at the push step, so one "cart" entry at that
  // point proves that the second run has not begun.
  it('runs a second call after the first one, also when it is made while the first runs', async () => {
    const { service, log, pushInit } = setup({ stored: { [AppConstants.STORAGE_PHONE]: PHONE } });
    const gate = deferred();
    pushInit.gate = gate.promise;
    const first = service.initiate({});
    const second = service.initiate({ skipUser: true });
    await nextMacrotask();
    expect(log.filter((e) => e === 'cart')).toHaveLength(1);
    gate.resolve();
    await Promise.all([first, second]);
    // The crash-reporting entry is the last one of a run on a device, so its first position marks
    // the end of run one. The last "cart" entry must lie behind it, or the two runs overlapped.
    const firstEnd = log.indexOf(`reporter:${PHONE}`);
    expect(log.lastIndexOf('cart')).toBeGreaterThan(firstEnd);
    expect(log.filter((e) => e.startsWith('account-init'))).toEqual(['account-init:false', 'account-init:true']);
  });

  // The added loader rejects once with "chunk" and then resolves. In the first run the cart,
  // coupons, chats and account entries are all absent, because they come from the features, and
  // one failed load leaves out the whole set. The location, push and unread steps do not depend on
  // it. The second run loads again and has everything, "flaky" included.
  it('a feature whose work fails to load is reported; the start goes on without the features and loads them next time', async () => {
    const { service, log, errors } = setup({ platform: 'web', stored: { [AppConstants.STORAGE_PHONE]: PHONE }, flakyFeature: true });
    await service.initiate({});
    await nextMacrotask();
    expect(errors).toEqual([new Error('chunk')]);
    expect(log).toEqual(['location', 'push', UNREAD]);
    log.length = 0;
    await service.initiate({});
    await nextMacrotask();
    expect(log).toEqual(['location', 'cart', 'coupons', 'flaky', 'push', 'chats', 'account-init:false', UNREAD]);
  });

  // The second call must run although the first one rejected. Two "cart" entries show that it did
  // its own work and did not just receive the earlier rejection.
  it('a failed run does not stop the next one', async () => {
    const { service, log } = setup({
      stored: { [AppConstants.STORAGE_PHONE]: PHONE, [AppConstants.STORAGE_CURRENT_SHOP]: shop },
      freshShop: () => throwError(() => new Error('offline')),
    });
    await expect(service.initiate({})).rejects.toThrow('offline');
    await expect(service.initiate({})).rejects.toThrow('offline');
    expect(log.filter((e) => e === 'cart')).toHaveLength(2);
  });
});

describe('CommonService.refresh', () => {
  it('reloads the offers and the account, and sets the account through the user service', async () => {
    const { service, log } = setup();
    // The default value matters when refresh completes without emitting: firstValueFrom would
    // otherwise reject with an EmptyError.
    await firstValueFrom(service.refresh(), { defaultValue: undefined });
    expect(log).toEqual(['coupons-get', 'account-get', 'account-set:u1']);
  });

  // A failure of either reload must reach the caller. Matching the text "offline" tells it apart
  // from the EmptyError that a silent completion would cause here.
  it.each([
    ['account', { account: () => throwError(() => new Error('offline')) }],
    ['offers', { offers: () => throwError(() => new Error('offline')) }],
  ])('fails when the %s reload fails', async (_name, options) => {
    const { service } = setup(options);
    await expect(firstValueFrom(service.refresh())).rejects.toThrow('offline');
  });

  // A held-back request is modelled by EMPTY, which completes without a value. Refresh must then
  // complete as well, so that a caller waiting for its end is released, and it must not set an
  // account it never received.
  it('completes while signed out, when the requests are held back', async () => {
    const { service, log } = setup({ account: () => EMPTY, offers: () => EMPTY });
    let completed = false;
    service.refresh().subscribe({ complete: () => (completed = true) });
    await nextMacrotask();
    expect(completed).toBe(true);
    expect(log).not.toContain('account-set:u1');
  });

  // The two reloads are independent: an offers stream that ends without a value must not swallow
  // the account, as a plain combination of both streams would do.
  it('still sets the account when the offers request is held back', async () => {
    const { service, log } = setup({ offers: () => EMPTY });
    await firstValueFrom(service.refresh(), { defaultValue: undefined });
    expect(log).toContain('account-set:u1');
  });
});

describe('CommonService.initiate twice with the real push and chats services', () => {
  // Counts each step of the push registration, so a listener added twice shows up as a 2.
  // Permission is granted at once, which lets the flow run through to the token.
  class CountingMessaging implements PushMessaging {
    readonly counts = { permission: 0, registration: 0, register: 0, received: 0, tapped: 0 };
    private tokenListener: ((token: string) => void) | null = null;
    async requestPermission() {
      this.counts.permission++;
      return 'granted';
    }
    async addRegistrationListener(listener: (token: string) => void) {
      this.counts.registration++;
      this.tokenListener = listener;
    }
    async register() {
      this.counts.register++;
      // The token is delivered synchronously inside register. A registration listener added after
      // this call would miss it, so the listener has to come first.
      this.tokenListener?.('push-token');
    }
    async addReceivedListener(_listener: (data: PushData) => void) {
      this.counts.received++;
    }
    async addTappedListener(_listener: (data: PushData) => void) {
      this.counts.tapped++;
    }
  }

  // A start may be repeated, in turn or overlapping, and must still leave one set of push
  // listeners and one socket. Doubled listeners would handle each message twice.
  it.each([
    ['one after the other', true],
    ['at the same time', false],
  ])('registers push and opens the user channel once when called %s', async (_name, sequential) => {
    const messaging = new CountingMessaging();
    const sockets = new FakeSocketFactory();
    const { service } = setup({
      stored: {
        [AppConstants.STORAGE_PHONE]: PHONE,
        [AppConstants.STORAGE_TOKEN]: 'sign-in-token',
        [AppConstants.STORAGE_QR]: 'user-key',
      },
      realServices: { messaging, sockets },
    });
    if (sequential) {
      await service.initiate({});
      await nextMacrotask();
      await service.initiate({ skipUser: true });
    } else {
      await Promise.all([service.initiate({}), service.initiate({ skipUser: true })]);
    }
    await nextMacrotask();
    expect(messaging.counts).toEqual({ permission: 1, registration: 1, register: 1, received: 1, tapped: 1 });
    expect(sockets.sockets).toHaveLength(1);
  });
});

describe('CommonService device record', () => {
  it('builds the record from the device information', async () => {
    const { service } = setup({ stored: { [AppConstants.STORAGE_PHONE]: PHONE } });
    // The comparison is on the whole record: the disk sizes have to be present as null, since
    // toEqual accepts an absent key for undefined but not for null.
    expect(await service.getInfo()).toEqual({
      phone: PHONE,
      os: 'android 14',
      webViewVersion: '126.0.6478.122',
      diskFree: null,
      appVersion: '3.2.1',
      memUsed: 52_428_800,
      diskTotal: null,
      uuid: 'a1b2c3d4e5f60718',
      device: 'Google Pixel 8 (GKWS6)',
    });
  });

  // getInfo does not reject when the device cannot be read; it returns the error in an object, and
  // sendUserInfo takes that as a reason to send nothing.
  it('sends nothing when the record could not be built', async () => {
    const { service, http, device } = setup();
    device.fails = true;
    expect(await service.getInfo()).toEqual({ error: expect.any(Error) });
    await service.sendUserInfo();
    http.expectNone('/api/app_info');
  });

  // The interceptor ends the request without a response. Waiting for a first value without a
  // default would reject in that case, whereas the method has to resolve.
  it('finishes when the request is held back without a reply', async () => {
    const { service } = setup({ interceptor: () => EMPTY });
    await expect(service.sendUserInfo()).resolves.toBeUndefined();
  });
});

describe('CommonService.takePicture', () => {
  it('gives the photo at quality 30 from the asked source', async () => {
    const { service, camera, toast } = setup();
    expect(await service.takePicture(PhotoSource.Photos)).toBe(camera.dataUrl);
    expect(camera.calls).toEqual([[PhotoSource.Photos, 30]]);
    expect(toast.shown).toEqual([]);
  });

  it.each([
    ['refused permission', new Error('Unable to access camera, user denied permission request'), 'no_camera_permissions'],
    ['another failure', new Error('User cancelled photos app'), 'User cancelled photos app'],
    ['a failure without a message', {}, 'unknown_error'],
  ])('on %s gives null and toasts %s', async (_name, failure, text) => {
    const { service, camera, toast } = setup();
    camera.failure = failure;
    expect(await service.takePicture(PhotoSource.Camera)).toBeNull();
    expect(toast.shown).toEqual([text]);
  });
});

describe('CommonService camera scan', () => {
  // The document body outlives the test bed, so a class left by a failed test would otherwise
  // change the result of the next one.
  afterEach(() => document.body.classList.remove('qrscanner', 'product-scanner'));

  // A settled state, granted or denied, is answered by the check alone. For "prompt" and "limited"
  // the user is asked, and then just the answer "granted" counts: limited with the answer "prompt"
  // gives false.
  it.each([
    ['granted', 'granted', true, ['check']],
    ['denied', 'granted', false, ['check']],
    ['prompt', 'granted', true, ['check', 'request']],
    ['prompt', 'denied', false, ['check', 'request']],
    ['limited', 'prompt', false, ['check', 'request']],
  ])('permission %s (asked: %s) gives %s', async (permission, answer, granted, calls) => {
    const { service, scanner } = setup();
    scanner.permission = permission;
    scanner.answer = answer;
    expect(await service.didUserGrantPermission()).toBe(granted);
    expect(scanner.calls).toEqual(calls);
  });

  // In the second case the check itself throws, so the permission text plays no part. Either way
  // the scan ends with null before the camera starts or the overlay class is set.
  it.each([
    ['denied', false, 'no_permission_to_camera'],
    ['failing', true, 'unknown_error'],
  ])('a %s permission check toasts %s and shows no scanner', async (permission, fails, text) => {
    const { service, scanner, toast } = setup();
    scanner.permission = permission;
    scanner.checkFails = fails;
    expect(await service.scanWithCamera()).toBeNull();
    expect(toast.shown).toEqual([text]);
    expect(scanner.calls).not.toContain('start');
    expect(document.body.classList.contains('qrscanner')).toBe(false);
  });

  it('shows the overlay, gives the first code and closes everything', async () => {
    const { service, scanner, backButton } = setup();
    const result = service.scanWithCamera();
    await nextMacrotask();
    expect(document.body.classList.contains('qrscanner')).toBe(true);
    // The listener is registered before the camera starts, so a code read straight away is not
    // lost.
    expect(scanner.calls).toEqual(['check', 'listen', 'start']);
    expect(backButton.count).toBe(1);

    scanner.emit('4820000000017');
    // A camera can report several codes before it stops. This one must be ignored: the result
    // stays the first code, and the scanner is stopped once, not twice.
    scanner.emit('second code');
    expect(await result).toBe('4820000000017');
    expect(document.body.classList.contains('qrscanner')).toBe(false);
    expect(scanner.listenerCount).toBe(0);
    expect(scanner.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(backButton.count).toBe(0);
  });

  it('the back button closes the scan without a code and the app does not go back', async () => {
    const { service, scanner, backButton } = setup();
    const appBack = vi.fn();
    // A handler with the low priority of -1 plays the app's own back navigation. It would be
    // called if the scan's handler passed the press on.
    backButton.subscribeWithPriority(-1, appBack);
    const result = service.scanWithCamera();
    await nextMacrotask();
    backButton.press();
    expect(await result).toBeNull();
    expect(appBack).not.toHaveBeenCalled();
    expect(scanner.listenerCount).toBe(0);
    expect(document.body.classList.contains('qrscanner')).toBe(false);
  });

  // The scan promise does not settle on a start failure. The error goes to the error handler, the
  // overlay stays, and closing the scanner is what resolves the promise with null and removes the
  // class.
  it('a camera that fails to start leaves the overlay until it is closed and reports the failure', async () => {
    const { service, scanner, errors } = setup();
    scanner.startFails = true;
    const result = service.scanWithCamera();
    await nextMacrotask();
    expect(errors).toEqual([new Error('camera busy')]);
    expect(document.body.classList.contains('qrscanner')).toBe(true);
    await service.closeScanner();
    expect(await result).toBeNull();
    expect(document.body.classList.contains('qrscanner')).toBe(false);
  });

  it('closeScanner ends the product scanner too', async () => {
    const { service, scanner } = setup();
    document.body.classList.add('product-scanner');
    // The listener is put into the service's field by hand, with the body class, to imitate a
    // running product scan. closeScanner has to remove the listener, clear the field and stop the
    // camera, although no promise of its own is waiting.
    service.scannerListener = await scanner.addScannedListener(() => undefined);
    await service.closeScanner();
    expect(service.scannerListener).toBeNull();
    expect(scanner.listenerCount).toBe(0);
    expect(document.body.classList.contains('product-scanner')).toBe(false);
    expect(scanner.calls).toContain('stop');
  });

  // Starting the second scan settles the first with null, so its caller does not wait forever. The
  // code "123" then reaches the second scan, and a listener count of zero shows that neither left
  // one behind.
  it('a new scan replaces a running one, which ends without a code', async () => {
    const { service, scanner } = setup();
    const first = service.scanSingleBarcode();
    await nextMacrotask();
    const second = service.scanSingleBarcode();
    expect(await first).toBeNull();
    await nextMacrotask();
    scanner.emit('123');
    expect(await second).toBe('123');
    expect(scanner.listenerCount).toBe(0);
  });
});

describe('CommonService Nova Poshta look-ups', () => {
  const settlements = {
    data: [
      {
        Ref: 'e71abb60-4b33-11e4-ab6d-005056801329',
        Description: 'Львів',
        DescriptionRu: 'Львов',
        SettlementTypeDescription: 'місто',
        SettlementTypeDescriptionRu: 'город',
      },
    ],
  };

  // Russian takes the names from the fields ending in Ru; other languages, English included, take
  // the plain ones. For "ru" the result is "Львов" and "город", for "en" it is "Львів" and
  // "місто".
  it.each([
    ['ru', 'Львов', 'город'],
    ['uk', 'Львів', 'місто'],
    ['en', 'Львів', 'місто'],
  ])('names the settlements in %s', async (lang, description, type) => {
    const { service, http } = setup({ lang });
    const result = firstValueFrom(service.getNpCities('Льв'));
    const request = http.expectOne('/api/v2/np/getCities');
    expect(request.request.body).toEqual({ value: 'Льв' });
    request.flush({ status: 200, message: settlements });
    expect(await result).toEqual([{ description, type, ref: 'e71abb60-4b33-11e4-ab6d-005056801329' }]);
  });

  // None of these messages holds a list under data, not even the one with a single record there.
  // The look-up answers with an empty list and does not fail, so the search simply shows no hits.
  it.each([[{}], [null], [{ data: null }], [{ data: { Ref: 'r' } }], ['text']])('gives an empty list without data (%j)', async (message) => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getNpCities('zzz'));
    http.expectOne('/api/v2/np/getCities').flush({ status: 200, message });
    expect(await result).toEqual([]);
  });

  it.each([
    { case: 'an empty 200 body', body: null },
    { case: 'a body without a message', body: { status: 200 } },
  ])('getNpCities and getNpWarehouses give an empty list for $case', async ({ body }) => {
    const { service, http } = setup();
    // firstValueFrom subscribes at once, which sends the request, so both are open before the
    // first one is flushed.
    const cities = firstValueFrom(service.getNpCities('Льв'));
    const warehouses = firstValueFrom(service.getNpWarehouses('city-ref', []));
    http.expectOne('/api/v2/np/getCities').flush(body);
    http.expectOne('/api/v2/np/getWarehouses').flush(body);
    expect(await cities).toEqual([]);
    expect(await warehouses).toEqual([]);
  });

  // A settlement without a ref is dropped, because it could be neither keyed nor sent. A ref of 42
  // is read as the text "42", while a null or a list in place of a name falls back to the empty
  // text.
  it.each([
    { case: 'no ref', entry: { Description: 'Львів' }, expected: [] },
    { case: 'a numeric ref and names of other types', entry: { Ref: 42, Description: null, SettlementTypeDescription: ['місто'] }, expected: [{ description: '', type: '', ref: '42' }] },
  ])('getNpCities with a settlement with $case', async ({ entry, expected }) => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getNpCities('Льв'));
    http.expectOne('/api/v2/np/getCities').flush({ status: 200, message: { data: [entry] } });
    expect(await result).toEqual(expected);
  });

  it('leaves out settlements that are not records', async () => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getNpCities('Льв'));
    http.expectOne('/api/v2/np/getCities').flush({ status: 200, message: { data: [null, ...settlements.data, 'x'] } });
    expect((await result).map((s) => s.ref)).toEqual(['e71abb60-4b33-11e4-ab6d-005056801329']);
  });

  // The names that the warehouse schema fills in when they are absent or unreadable. The Russian
  // names are not among them, as those stay absent.
  const noNames = { Number: '', Description: '', CityDescription: '' };
  // In the last case 7 becomes "7" and the Russian description 5 becomes "5", but a record as
  // description gives the empty text. An empty ref counts as none, so that entry is left out like
  // the one with a null ref.
  it.each([
    { case: 'a null list', message: null, expected: [] },
    { case: 'a record in place of a list', message: { Ref: 'w1' }, expected: [] },
    { case: 'a null entry', message: [null, { Ref: 'w1', Number: '1' }], expected: [{ ...noNames, Ref: 'w1', Number: '1' }] },
    { case: 'entries without a ref, which the form could not send', message: [{ Number: '2' }, { Ref: '', Number: '3' }, { Ref: null }], expected: [] },
    { case: 'a number as a number, names of other types', message: [{ Ref: 'w1', Number: 7, Description: { uk: 'x' }, DescriptionRu: 5 }], expected: [{ ...noNames, Ref: 'w1', Number: '7', DescriptionRu: '5' }] },
  ])('getNpWarehouses with $case', async ({ message, expected }) => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getNpWarehouses('city-ref', []));
    http.expectOne('/api/v2/np/getWarehouses').flush({ status: 200, message });
    expect(await result).toEqual(expected);
  });

  // Complete entries come through with no names filled in; the absent Russian names do not disturb
  // the comparison, since toEqual ignores undefined properties.
  it('asks for the warehouses of the types and gives them unchanged', async () => {
    const { service, http } = setup();
    const warehouses = [{ Ref: 'w1', Number: '1', Description: 'Відділення №1', CityDescription: 'Львів' }];
    const result = firstValueFrom(service.getNpWarehouses('city-ref', ['t1', 't2']));
    const request = http.expectOne('/api/v2/np/getWarehouses');
    expect(request.request.body).toEqual({ CityRef: 'city-ref', TypeOfWarehouseRef: ['t1', 't2'] });
    request.flush({ status: 200, message: warehouses });
    expect(await result).toEqual(warehouses);
  });
});

describe('CommonService about texts and device record replies', () => {
  // A stored copy is emitted first and the server's texts second. The copy passes the same schema
  // as a reply, so the entry n with value 5 is dropped, and a stored list, being no record, is
  // skipped without failing the load.
  it.each([
    ['a stored copy: first it, then the fresh texts', { contact_info: '<p>Old</p>' }, [{ contact_info: '<p>Old</p>' }, { contact_info: '<p>New</p>' }]],
    ['a stored copy read through the reply schema', { contact_info: '<p>Old</p>', n: 5 }, [{ contact_info: '<p>Old</p>' }, { contact_info: '<p>New</p>' }]],
    ['a stored copy that is no record: only the fresh texts', ['<p>Old</p>'], [{ contact_info: '<p>New</p>' }]],
    ['no stored copy: only the fresh texts', null, [{ contact_info: '<p>New</p>' }]],
  ])('loadAppAbout with %s, which are stored', async (_case, stored, expected) => {
    const { service, http, storage } = setup({ stored: stored ? { [AppConstants.STORAGE_INFO]: stored } : {} });
    const seen: unknown[] = [];
    const done = lastValueFrom(service.loadAppAbout().pipe(tap((texts) => seen.push(texts))));
    // The stored copy is read asynchronously, so the request gets a turn of the event loop to go
    // out before it is looked for.
    await nextMacrotask();
    http.expectOne('/api/v2/about_app').flush({ status: 200, message: { contact_info: '<p>New</p>' } });
    await done;
    // A storage write still under way when the stream completes gets time to land before the
    // stored value is checked.
    await nextMacrotask();
    expect(seen).toEqual(expected);
    expect(storage.values.get(AppConstants.STORAGE_INFO)).toEqual({ contact_info: '<p>New</p>' });
  });

  // An empty text is kept, because the test is on the type and not on the content. The null, the
  // record and the number are left out without failing the other entries.
  it.each([
    { case: 'texts', message: { contact_info: '<p>Call us</p>', delivery_and_payment: '' }, expected: { contact_info: '<p>Call us</p>', delivery_and_payment: '' } },
    { case: 'entries that are no text', message: { contact_info: '<p>Call us</p>', delivery_and_payment: null, other: { html: 'x' }, n: 5 }, expected: { contact_info: '<p>Call us</p>' } },
  ])('getAppAbout keeps the $case', async ({ message, expected }) => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getAppAbout());
    http.expectOne('/api/v2/about_app').flush({ status: 200, message });
    expect(await result).toEqual(expected);
  });

  // Unlike the settlement and warehouse lists, which fall back to empty, the about texts have no
  // fallback for a message that is no record, so the caller gets an error and can tell it from a
  // reply without texts.
  it.each([
    { case: 'a null message', body: { status: 200, message: null } },
    { case: 'a list', body: { status: 200, message: ['<p>x</p>'] } },
    { case: 'a text', body: { status: 200, message: '<p>x</p>' } },
    { case: 'an empty 200 body', body: null },
  ])('getAppAbout fails as a request on $case', async ({ body }) => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getAppAbout());
    http.expectOne('/api/v2/about_app').flush(body);
    await expect(result).rejects.toBeInstanceOf(ReplyShapeError);
  });

  // The content of the reply has no influence: even an empty body must neither reject the call nor
  // reach the error handler.
  it.each([
    { case: 'an empty body', body: null },
    { case: 'a null message', body: { status: 200, message: null } },
    { case: 'a text message', body: { status: 200, message: 'saved' } },
  ])('the device record is sent with $case as reply, and nothing fails', async ({ body }) => {
    const { service, http, errors } = setup({ stored: { [AppConstants.STORAGE_PHONE]: PHONE } });
    const sent = service.sendUserInfo();
    await nextMacrotask();
    http.expectOne('/api/app_info').flush(body);
    await expect(sent).resolves.toBeUndefined();
    expect(errors).toEqual([]);
  });

  it.each([
    {
      reply: 'about texts',
      // The result is typed as unknown so that three readers with different results fit one test
      // signature; each check then narrows the value itself.
      read: (body: unknown): unknown => readMessage(appAboutReply, body),
      sample: { contact_info: '<p>c</p>', delivery_and_payment: '<p>d</p>' },
      check: (texts: unknown) => Object.values(texts as object).forEach((text) => expect(typeof text).toBe('string')),
    },
    {
      reply: 'Nova Poshta settlements',
      read: (body: unknown): unknown => readMessage(npCitiesReply, body),
      sample: { data: [{ Ref: 'r1', Description: 'Львів', DescriptionRu: 'Львов', SettlementTypeDescription: 'місто', SettlementTypeDescriptionRu: 'город' }] },
      check: (list: unknown) =>
        (list as NpSettlementRecord[]).forEach((s) => {
          expect(typeof s.Ref).toBe('string');
          expect(typeof s.Description).toBe('string');
          expect(typeof s.SettlementTypeDescription).toBe('string');
          // The Russian names are optional, so undefined is allowed here, while a null or a number
          // would mean that the schema let a wrong type through.
          expect(['string', 'undefined']).toContain(typeof s.DescriptionRu);
        }),
    },
    {
      reply: 'Nova Poshta warehouses',
      read: (body: unknown): unknown => readMessage(npWarehousesReply, body),
      sample: [{ Ref: 'w1', Number: '1', Description: 'Відділення №1', DescriptionRu: 'Отделение №1', CityDescription: 'Львів', CityDescriptionRu: 'Львов' }],
      check: (list: unknown) =>
        (list as NpWarehouseRecord[]).forEach((w) => {
          for (const key of ['Ref', 'Number', 'Description', 'CityDescription'] as const) expect(typeof w[key]).toBe('string');
          expect(['string', 'undefined']).toContain(typeof w.CityDescriptionRu);
        }),
    },
  ])('reads any reply of the $reply without throwing', ({ read, sample, check }) => {
    assertReadsAnyReply(replyAround(sample), read, (value) => {
      // The check runs on the value that was read, so a reader that returns quietly but with wrong
      // field types fails as well.
      check(value);
      if (!Array.isArray(value)) expect(typeof value).toBe('object');
    });
  });
});

describe('CommonService helpers', () => {
  // Minutes are not carried over into hours: 3600 seconds give 60:00, and 6005 seconds are 100
  // minutes and 5 seconds, so the minutes part grows to three digits. Both parts are padded to at
  // least two.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6005, '100:05'],
  ])('secondsToTime(%s) is %s', (seconds, text) => {
    expect(setup().service.secondsToTime(seconds)).toBe(text);
  });

  // The answer depends on the type, with NaN excluded: the text "5" is not converted, and Infinity
  // still counts as a number. A caller that needs a finite value must check that separately.
  it.each([
    [0, true],
    [-2.5, true],
    [Infinity, true],
    [NaN, false],
    ['5', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('isNumber(%s) is %s', (value, expected) => {
    expect(setup().service.isNumber(value)).toBe(expected);
  });

  // A theme fixed in the project settings wins over the system: Light stays Light with dark mode
  // on. Without one, the current value of darkModeOn$ decides.
  it.each([
    [Theme.Light, true, Theme.Light],
    [Theme.Dark, false, Theme.Dark],
    [undefined, true, Theme.Dark],
    [undefined, false, Theme.Light],
  ])('getTheme with oneTheme %s and system dark mode %s is %s', (oneTheme, dark, theme) => {
    const { service } = setup({ oneTheme });
    service.darkModeOn$.next(dark);
    expect(service.getTheme()).toBe(theme);
  });

  it.each([
    [Theme.Light, [false]],
    [Theme.Dark, [true]],
    [undefined, [false, true]],
  ])('with oneTheme %s the shown dark theme reads %j while the system turns dark', (oneTheme, seen) => {
    // The subject starts at false, so without a fixed theme the subscriber reads false at once and
    // true after the change. With a fixed theme it reads one value, and the system change adds no
    // second one.
    const { service } = setup({ oneTheme });
    const shown: boolean[] = [];
    service.darkThemeShown$.subscribe((dark) => shown.push(dark));
    service.darkModeOn$.next(true);
    expect(shown).toEqual(seen);
  });
});
