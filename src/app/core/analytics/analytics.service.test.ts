/*
 * Runs AnalyticsService in Angular's TestBed with recording fakes for the SDKs, memory storage, a
 * fixed platform and a testing HTTP backend. Each case calls setup once, drives the service
 * through its public methods and then reads what the fakes, the event queue and the HTTP
 * controller received. The cases cover the browser, where nothing may be recorded, the fan-out of
 * one event to all receivers, the start-up steps and the iOS permission question. The service
 * leaves some promises running on purpose, so many cases wait with settle before they check.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BRANCH_SDK } from '../branch/branch-sdk';
import { FakeBranchSdk } from '../branch/branch-sdk.testing';
import { ConfigService } from '../config/config.service';
import { ProjectSettings } from '../config/project-settings';
import { AppConstants } from '../constants/app-constants';
import { FixedPlatform, PlatformService } from '../platform/platform.service';
import { StorageService } from '../storage/storage.service';
import { MemoryStorage } from '../storage/storage.testing';
import { AnalyticsEvent, AnalyticsEventName } from './analytics-event';
import { APPSFLYER, FACEBOOK_EVENTS, FIREBASE_ANALYTICS, TRACKING_PERMISSION, TrackingStatus } from './analytics-sdks';
import { FakeAppsFlyer, FakeFacebookEvents, FakeFirebaseAnalytics, FakeTrackingPermission } from './analytics-sdks.testing';
import { AnalyticsService } from './analytics.service';
import { EVENT_PATH, InternalAnalyticsService } from './internal-analytics.service';

/**
 * An empty target for the test routes, so that a navigation can finish and emit NavigationEnd.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

/**
 * AppsFlyer gets events only when both values are set, so setup uses them by default and the key
 * cases below leave one or both out.
 */
const KEYS = { appsFlyerKey: 'dev-key', appId: 'id1234567' };
/**
 * A timer fires after the promise callbacks already queued, so work that the service started
 * without awaiting can finish before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

interface Setup {
  platform?: 'android' | 'ios' | 'web';
  settings?: Partial<ProjectSettings>;
  phone?: string;
  tracking?: FakeTrackingPermission;
}

/**
 * Android with both AppsFlyer keys and an authorised permission is the default, so a case names
 * only what differs from that.
 */
function setup({ platform = 'android', settings = KEYS, phone, tracking = new FakeTrackingPermission() }: Setup = {}) {
  const storage = new MemoryStorage();
  // Stored before any service is created; without a phone the key stays missing, and init then
  // skips the Branch identity.
  if (phone) storage.values.set(AppConstants.STORAGE_PHONE, phone);
  const sdks = {
    firebase: new FakeFirebaseAnalytics(),
    branch: new FakeBranchSdk(),
    appsFlyer: new FakeAppsFlyer(),
    facebook: new FakeFacebookEvents(),
    tracking,
  };
  // The providers must be in place before the first inject below, because the service takes its
  // SDKs when it is constructed.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([{ path: 'tabs/home', component: BlankPage }, { path: '', redirectTo: 'tabs/home', pathMatch: 'full' }]),
      { provide: PlatformService, useValue: new FixedPlatform(platform) },
      { provide: ConfigService, useValue: { project: 'veldor', settings } },
      { provide: StorageService, useValue: storage },
      { provide: FIREBASE_ANALYTICS, useValue: sdks.firebase },
      { provide: BRANCH_SDK, useValue: sdks.branch },
      { provide: APPSFLYER, useValue: sdks.appsFlyer },
      { provide: FACEBOOK_EVENTS, useValue: sdks.facebook },
      { provide: TRACKING_PERMISSION, useValue: sdks.tracking },
    ],
  });
  return {
    ...sdks,
    storage,
    analytics: TestBed.inject(AnalyticsService),
    queue: TestBed.inject(InternalAnalyticsService),
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * Returns a new record on each call, so a case can check that the service did not change it. The
 * first item is sold by weight, with quantity 0.75; the second has a whole quantity.
 */
const purchase = (): AnalyticsEvent => ({
  name: AnalyticsEventName.PURCHASE,
  params: {
    currency: 'UAH',
    value: 120.5,
    item_id: 'order-1',
    items: [
      { item_id: 'p1', item_name: 'Apples', price: 30, quantity: 0.75 },
      { item_id: 'p2', item_name: 'Milk', price: 90.5, quantity: 2 },
    ],
    shipping: 0,
    transaction_id: '1001',
  },
});

describe('AnalyticsService', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Keeps expected failure reports out of the test output while still counting them.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Restores the real console.error so that each case starts with its own spy and a count of zero.
  afterEach(() => consoleError.mockRestore());

  describe('in a browser', () => {
    it('records nothing: no sink, no queue, no store, no request, and init and stopTracking do nothing', async () => {
      // The tokens are overridden with recording fakes, not with the browser classes, so empty
      // lists show that the service itself stops before it reaches an SDK. The phone is set so
      // that a wrongly run init would leave a Branch identity.
      const t = setup({ platform: 'web', phone: '380501234567' });
      t.analytics.logEvent(purchase());
      await t.analytics.init();
      await t.analytics.stopTracking();
      await t.analytics.startWithTrackingPermission();
      await settle();
      expect([t.firebase.events, t.branch.events, t.appsFlyer.events, t.facebook.events]).toEqual([[], [], [], []]);
      expect(t.queue.queue$.value).toEqual([]);
      // Looks for the key itself, so even an empty stored queue would fail the case.
      expect(t.storage.values.has(AppConstants.STORAGE_EVENTS)).toBe(false);
      expect([t.appsFlyer.starts, t.facebook.advertiserTracking, t.firebase.collection, t.branch.identities]).toEqual([
        [],
        [],
        [],
        [],
      ]);
      t.http.expectNone(EVENT_PATH);
    });
  });

  describe('on a device', () => {
    it('sends begin_checkout under each receiver`s own name and unchanged to Firebase and the queue', () => {
      const t = setup();
      const event = { name: AnalyticsEventName.BEGIN_CHECKOUT, params: { currency: 'UAH', value: 10, items: [] } };
      t.analytics.logEvent(event);
      // Firebase and the queue get the event under its own name, while the other three have it
      // renamed, for example to INITIATE_PURCHASE for Branch.
      expect(t.firebase.events).toEqual([{ name: 'begin_checkout', params: event.params }]);
      expect(t.branch.events.map((e) => e.name)).toEqual(['INITIATE_PURCHASE']);
      expect(t.appsFlyer.events.map((e) => e.name)).toEqual(['af_initiated_checkout']);
      expect(t.facebook.events.map((e) => e.name)).toEqual(['fb_mobile_initiated_checkout']);
      expect(t.queue.queue$.value).toEqual([event]);
    });

    it('accepts the event name as text, as the other modules give it', () => {
      const t = setup();
      t.analytics.logEvent({ name: 'view_cart' });
      // Branch gets an empty metadata object when the event has no params, not undefined.
      expect(t.branch.events).toEqual([{ name: 'VIEW_CART', metadata: {} }]);
      expect(t.facebook.events.map((e) => e.name)).toEqual(['view_cart']);
      expect(t.appsFlyer.events.map((e) => e.name)).toEqual(['view_cart']);
    });

    it('gives every receiver a weighed item with quantity 1 and leaves the caller`s record as it was', () => {
      const t = setup();
      const event = purchase();
      t.analytics.logEvent(event);
      type Items = { quantity: number }[];
      // Gives undefined when params or items are missing, so a receiver that lost the items fails
      // the comparison with [1, 2].
      const quantities = (params?: Record<string, unknown>) => (params?.['items'] as Items | undefined)?.map((i) => i.quantity);
      for (const seen of [
        t.firebase.events[0].params,
        t.branch.events[0].metadata,
        t.facebook.events[0].params,
        t.queue.queue$.value[0].params,
      ]) {
        // The quantity 0.75 arrives as 1 and the whole quantity 2 is unchanged.
        expect(quantities(seen)).toEqual([1, 2]);
      }
      // The caller's own record still holds 0.75, so the rounding must work on a copy.
      expect((event.params!['items'] as Items)[0].quantity).toBe(0.75);
    });

    type SinkName = 'firebase' | 'branch' | 'appsFlyer' | 'facebook' | 'queue';
    // Makes one receiver fail either synchronously or through a rejected promise. The service
    // needs a separate guard for each: a try block catches the throw, and a catch on the promise
    // handles the rejection.
    const breakSink = (t: ReturnType<typeof setup>, sink: SinkName, how: 'throws' | 'rejects') => {
      const fail = () => {
        if (how === 'throws') throw new Error(`${sink} down`);
        return Promise.reject(new Error(`${sink} down`));
      };
      const [target, method] = {
        firebase: [t.firebase, 'logEvent'],
        branch: [t.branch, 'sendEvent'],
        appsFlyer: [t.appsFlyer, 'logEvent'],
        facebook: [t.facebook, 'logEvent'],
        queue: [t.queue, 'logEvent'],
      }[sink] as [object, string];
      // Replaces the method on the very instance the service holds. This works after injection
      // because the service looks the method up at the time of each event.
      Object.assign(target, { [method]: fail });
    };
    // Counts what the fakes recorded; a broken method never reaches its list and so counts as 0.
    const received = (t: ReturnType<typeof setup>): Record<SinkName, number> => ({
      firebase: t.firebase.events.length,
      branch: t.branch.events.length,
      appsFlyer: t.appsFlyer.events.length,
      facebook: t.facebook.events.length,
      queue: t.queue.queue$.value.length,
    });

    it.each(
      [
        ...(['firebase', 'branch', 'appsFlyer', 'facebook'] as const).flatMap((sink) =>
          (['throws', 'rejects'] as const).map((how) => ({ sink, how })),
        ),
        { sink: 'queue', how: 'throws' } as const,
      ],
    )('when $sink $how, every other receiver still gets the event and the caller sees no error', async ({ sink, how }) => {
      const t = setup();
      breakSink(t, sink, how);
      expect(() => t.analytics.logEvent({ name: AnalyticsEventName.VIEW_CART })).not.toThrow();
      // A rejection is reported only in a later microtask, so the console check has to wait for
      // it.
      await settle();
      // The computed key comes last and overrides the 1 of the broken receiver: for branch this
      // gives branch 0 and the other four 1.
      const expected = { firebase: 1, branch: 1, appsFlyer: 1, facebook: 1, queue: 1, [sink]: 0 };
      expect(received(t)).toEqual(expected);
      expect(consoleError).toHaveBeenCalled();
    });

    it.each([
      { keys: 'both keys', settings: KEYS, started: true },
      { keys: 'no key', settings: {}, started: false },
      { keys: 'only the developer key', settings: { appsFlyerKey: 'dev-key' }, started: false },
      { keys: 'only the app id', settings: { appId: 'id1234567' }, started: false },
    ])('with $keys, AppsFlyer is started and gets events: $started', async ({ settings, started }) => {
      const t = setup({ settings });
      await t.analytics.init();
      // Sent after init, so each row tests both the start call and the delivery of events against
      // the same keys.
      t.analytics.logEvent({ name: AnalyticsEventName.ADD_TO_WISHLIST, params: { item_id: 'p1', item_title: 'Apples' } });
      expect(t.appsFlyer.starts).toEqual(
        started ? [{ appId: 'id1234567', devKey: 'dev-key', isDebug: true, waitForTrackingAuthorization: 10 }] : [],
      );
      expect(t.appsFlyer.events).toEqual(
        started ? [{ name: 'af_add_to_wishlist', params: { af_content_id: 'p1', af_content: 'Apples' } }] : [],
      );
      // Missing AppsFlyer keys must not hold the event back from the other receivers.
      expect(t.facebook.events).toHaveLength(1);
      // Takes whatever queue requests are open without requiring a number, unlike expectOne.
      t.http.match(EVENT_PATH);
    });
  });

  describe('init', () => {
    it('turns advertiser tracking on, sets the stored phone as Branch identity, and starts the queue with what was collected', async () => {
      const t = setup({ phone: '380501234567' });
      // Logged before init, so it has to wait in the queue until init starts the sending.
      t.analytics.logEvent({ name: AnalyticsEventName.VIEW_CART });
      await t.analytics.init();
      // The service starts the queue without awaiting it, so the request may not be out yet when
      // init resolves.
      await settle();
      expect(t.facebook.advertiserTracking).toEqual([true]);
      expect(t.branch.identities).toEqual(['380501234567']);
      const sent = t.http.expectOne(EVENT_PATH);
      expect(sent.request.body).toEqual({ name: 'view_cart' });
    });

    it('sets no Branch identity without a stored phone', async () => {
      const t = setup();
      await t.analytics.init();
      expect(t.branch.identities).toEqual([]);
    });

    it('runs at most once per start', async () => {
      const t = setup({ phone: '380501234567' });
      t.analytics.logEvent({ name: AnalyticsEventName.VIEW_CART });
      // The first two calls overlap and must share one promise; the third comes after the start
      // has finished and must not start it again.
      await Promise.all([t.analytics.init(), t.analytics.init()]);
      await t.analytics.init();
      await settle();
      expect(t.facebook.advertiserTracking).toEqual([true]);
      expect(t.branch.identities).toHaveLength(1);
      expect(t.appsFlyer.starts).toHaveLength(1);
      t.http.expectOne(EVENT_PATH);
      await TestBed.inject(Router).navigateByUrl('/');
      // A second start would have added another router subscription, and the screen name would
      // appear twice.
      expect(t.firebase.screens).toEqual(['/tabs/home']);
    });

    it('goes on with the later steps when one fails, and never rejects', async () => {
      const t = setup({ phone: '380501234567' });
      // Advertiser tracking is the first awaited step and the Branch identity a later one, so
      // AppsFlyer, which comes after both, starts only if each failure is caught on its own.
      vi.spyOn(t.facebook, 'setAdvertiserTrackingEnabled').mockRejectedValue(new Error('no sdk'));
      vi.spyOn(t.branch, 'setIdentity').mockRejectedValue(new Error('no sdk'));
      await expect(t.analytics.init()).resolves.toBeUndefined();
      expect(t.appsFlyer.starts).toHaveLength(1);
      // One report for each of the two failing steps.
      expect(consoleError).toHaveBeenCalledTimes(2);
      t.http.match(EVENT_PATH);
    });

    it('sets the Firebase screen name to the URL after redirects from then on', async () => {
      const t = setup();
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/tabs/home');
      // The service subscribes to the router in init, so this earlier navigation is not recorded.
      expect(t.firebase.screens).toEqual([]);
      await t.analytics.init();
      // The route '' redirects to tabs/home, so the recorded name must be '/tabs/home' and not
      // '/'.
      await router.navigateByUrl('/');
      expect(t.firebase.screens).toEqual(['/tabs/home']);
    });
  });

  it('stopTracking switches Facebook advertiser tracking and Firebase collection off', async () => {
    const t = setup();
    await t.analytics.stopTracking();
    expect(t.facebook.advertiserTracking).toEqual([false]);
    expect(t.firebase.collection).toEqual([false]);
  });

  describe('startWithTrackingPermission', () => {
    const shown = AnalyticsEventName.ANALYTICS_PERMISSION_SHOWN;
    // A row without an answer expects no question. When the question is asked, the same event name
    // is logged twice: first without params, then with the user's answer as status.
    it.each<{ status: TrackingStatus; answer?: TrackingStatus; events: AnalyticsEvent[]; starts: boolean }>([
      {
        status: 'notDetermined',
        answer: 'authorized',
        events: [{ name: shown }, { name: shown, params: { status: 'authorized' } }],
        starts: true,
      },
      {
        status: 'notDetermined',
        answer: 'denied',
        events: [{ name: shown }, { name: shown, params: { status: 'denied' } }],
        starts: false,
      },
      { status: 'authorized', events: [], starts: true },
      { status: 'denied', events: [], starts: false },
      { status: 'restricted', events: [], starts: false },
    ])('status $status, answer $answer: starts analytics $starts', async ({ status, answer, events, starts }) => {
      // The fallback only fills the constructor; in rows without an answer it must not be used,
      // which the request count below checks.
      const tracking = new FakeTrackingPermission(status, answer ?? 'authorized');
      const t = setup({ platform: 'ios', tracking });
      await t.analytics.startWithTrackingPermission();
      // The service starts or stops tracking without awaiting it, so the recorded switches may
      // come after the method resolves.
      await settle();
      expect(tracking.requests).toBe(answer ? 1 : 0);
      expect(t.firebase.events).toEqual(events);
      expect(t.facebook.advertiserTracking).toEqual(starts ? [true] : [false]);
      // Starting does not touch Firebase collection, so its list stays empty; stopping records one
      // false.
      expect(t.firebase.collection).toEqual(starts ? [] : [false]);
      if (starts) {
        expect(t.appsFlyer.starts).toHaveLength(1);
        // Answers the queue requests that are open; with status authorized no event was logged
        // here, and match accepts an empty result.
        t.http.match(EVENT_PATH).forEach((r) => r.flush({ status: 200, message: 'ok' }));
      } else {
        // Refused: the events are collected but the queue is not sent.
        t.http.expectNone(EVENT_PATH);
        expect(t.queue.queue$.value).toEqual(events);
      }
    });

    it.each([
      { failing: 'the status', tracking: () => new FakeTrackingPermission(new Error('ATT down')), shownEvents: 0 },
      {
        failing: 'the request',
        // Here the status is read and the first event logged before the request fails, hence one
        // shown event; a failing status leaves none.
        tracking: () => new FakeTrackingPermission('notDetermined', new Error('ATT down')),
        shownEvents: 1,
      },
    ])('writes a failure of $failing to the console and resolves', async ({ tracking, shownEvents }) => {
      const t = setup({ platform: 'ios', tracking: tracking() });
      await expect(t.analytics.startWithTrackingPermission()).resolves.toBeUndefined();
      expect(consoleError).toHaveBeenCalled();
      expect(t.firebase.events).toHaveLength(shownEvents);
      // The error skips the choice between starting and stopping, so tracking is switched neither
      // on nor off.
      expect([t.facebook.advertiserTracking, t.firebase.collection]).toEqual([[], []]);
    });

    it('does nothing off iOS', async () => {
      // On iOS this status would lead to the question, so zero requests show that the platform
      // check comes first.
      const tracking = new FakeTrackingPermission('notDetermined');
      const t = setup({ platform: 'android', tracking });
      await t.analytics.startWithTrackingPermission();
      expect(tracking.requests).toBe(0);
      expect(t.firebase.events).toEqual([]);
    });
  });
});
