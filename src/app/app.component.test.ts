/*
 * Checks the start-up, back button, frame classes and scanner overlay of AppComponent against
 * fakes. Most tests go through `start`, which builds the component as a plain object without its
 * template, waits for its start-up and hands back the logs the fakes wrote: `order` for the store
 * and the language, `steps` for work given to other services, `shell.calls` for the device and
 * `errors` for the error handler. A test varies its input through `Setup` and compares these logs.
 * The overlay tests need real DOM, so they draw the template through their own `render`.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/standalone';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { AppComponent } from './app.component';
import { ProductsService } from './catalog/services/products.service';
import {
  APPSFLYER,
  AnalyticsService,
  FACEBOOK_EVENTS,
  FIREBASE_ANALYTICS,
  InternalAnalyticsService,
  NoAppsFlyer,
  NoFacebookEvents,
  NoFirebaseAnalytics,
  TRACKING_PERMISSION,
  TrackingStatus,
} from './core/analytics';
import { FakeTrackingPermission } from './core/analytics/analytics-sdks.testing';
import { BRANCH_SDK, NoBranchSdk } from './core/branch/branch-sdk';
import { BranchService } from './core/branch/branch.service';
import { CommonService } from './core/common/common.service';
import { ConfigService } from './core/config/config.service';
import { ProjectSettings, defaultSettings } from './core/config/project-settings';
import { Tab, Theme } from './core/constants/enums';
import { LocalizationService } from './core/localization/localization.service';
import { LocationService } from './core/location/location.service';
import { DEVICE_SHELL, DeviceShell } from './core/platform/device-shell';
import { FixedPlatform, PlatformService } from './core/platform/platform.service';
import { settle } from './core/testing/settle.testing';
import { byRole } from './ui/testing/dom-queries.testing';

/**
 * Stands in for the device and writes its commands to `calls` as short strings, so one array
 * comparison checks both what ran and in which order. It keeps the back and resume handlers for a
 * test to fire by hand. Registering a resume handler is not logged, which is why exact lists of
 * calls do not mention it.
 */
class FakeShell implements DeviceShell {
  readonly calls: string[] = [];
  backHandler: (() => void) | null = null;
  failTextZoom = false;
  async setTextZoom(value: number) {
    // Throws before the push, so a failed zoom leaves no `zoom:` entry; being async, the method
    // gives a rejected promise instead of throwing at its caller.
    if (this.failTextZoom) throw new Error('zoom');
    this.calls.push(`zoom:${value}`);
  }
  async hideSplash() {
    this.calls.push('splash');
  }
  async setStatusBar(style: string, color?: string) {
    // The colour is added only when given: dark alone logs `bar:dark`, dark with `#121212` logs
    // `bar:dark:#121212`.
    this.calls.push(`bar:${style}${color ? ':' + color : ''}`);
  }
  onBackButton(priority: number, handler: () => void) {
    this.calls.push(`back:${priority}`);
    this.backHandler = handler;
  }
  resumeHandler: (() => void) | null = null;
  onResume(handler: () => void) {
    this.resumeHandler = handler;
  }
  exitApp() {
    this.calls.push('exit');
  }
}

/**
 * Every field is optional; `start` fills the gaps with an Android device, project `veldor`,
 * default settings and the URL `/tabs/home`, so a test names only what it is about.
 */
interface Setup {
  platform?: 'android' | 'ios' | 'web';
  project?: string;
  settings?: Partial<ProjectSettings>;
  url?: string;
  localeFails?: boolean;
  zoomFails?: boolean;
  /** What `initiate` does; by default it finishes at once. */
  initiate?: () => Promise<void>;
  refresh?: () => Observable<unknown>;
  branchFails?: boolean;
  tracking?: FakeTrackingPermission;
}

async function start(setup: Setup) {
  const { platform = 'android', project = 'veldor', settings = {}, url = '/tabs/home', localeFails, zoomFails } = setup;
  const tracking = setup.tracking ?? new FakeTrackingPermission();
  // The start-up steps that go to other services, in the order they were started.
  const steps: string[] = [];
  // `darkModeOn$` is a placeholder until `Object.assign` puts the real subject in while the
  // providers are built, before the component exists. That call changes this same object, so the
  // spies a test reads from `common` are the ones the component uses.
  const common = {
    darkModeOn$: null as unknown as BehaviorSubject<boolean>,
    initiate: vi.fn((options: unknown) => {
      steps.push(`initiate:${JSON.stringify(options)}`);
      return setup.initiate ? setup.initiate() : Promise.resolve();
    }),
    refresh: vi.fn(() => {
      steps.push('refresh');
      return setup.refresh ? setup.refresh() : of(undefined);
    }),
    closeScanner: vi.fn(async () => undefined),
    scanProductsView$: new BehaviorSubject<boolean | null>(null),
  };
  const shell = new FakeShell();
  shell.failTextZoom = !!zoomFails;
  // `storeReady` logs `storage` one microtask late, while `initLocale` logs `locale` as soon as it
  // is called. A component that did not wait for the store would therefore produce `locale` first.
  const order: string[] = [];
  const errors: unknown[] = [];
  const darkMode = new BehaviorSubject(false);
  const navigated: string[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: PlatformService, useValue: new FixedPlatform(platform) },
      { provide: DEVICE_SHELL, useValue: shell },
      {
        provide: LocalizationService,
        useValue: {
          initLocale: async () => {
            order.push('locale');
            if (localeFails) throw new Error('no texts');
          },
        },
      },
      { provide: ConfigService, useValue: { project, settings: { ...defaultSettings(), ...settings } } },
      {
        provide: CommonService,
        useValue: Object.assign(common, { darkModeOn$: darkMode, storeReady: () => Promise.resolve().then(() => void order.push('storage')) }),
      },
      {
        provide: BranchService,
        useValue: {
          addBranchListener: async () => {
            steps.push('branch');
            if (setup.branchFails) throw new Error('no deep links');
          },
        },
      },
      AnalyticsService,
      { provide: InternalAnalyticsService, useValue: {} },
      { provide: FIREBASE_ANALYTICS, useValue: new NoFirebaseAnalytics() },
      { provide: APPSFLYER, useValue: new NoAppsFlyer() },
      { provide: FACEBOOK_EVENTS, useValue: new NoFacebookEvents() },
      { provide: BRANCH_SDK, useValue: new NoBranchSdk() },
      { provide: TRACKING_PERMISSION, useValue: tracking },
      { provide: Router, useValue: { url, navigateByUrl: async (u: string) => navigated.push(u) } },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
    ],
  });
  // The real service runs over do-nothing SDKs, with three methods replaced so that the choice
  // between starting and stopping is recorded. The spies must be in place before the component is
  // built, since building it begins start-up.
  const analytics = TestBed.inject(AnalyticsService);
  const events: unknown[] = [];
  vi.spyOn(analytics, 'logEvent').mockImplementation((event) => void events.push(event));
  vi.spyOn(analytics, 'init').mockImplementation(async () => void steps.push('analytics:init'));
  vi.spyOn(analytics, 'stopTracking').mockImplementation(async () => void steps.push('analytics:stop'));
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  // `started` has to resolve even when a step failed: a rejection here would break the tests that
  // look for the error in `errors`.
  await app.started;
  // Steps that start-up does not wait for.
  await new Promise((resolve) => setTimeout(resolve));
  return { app, shell, order, errors, darkMode, navigated, steps, common, events, tracking };
}

// A spy that a failing test leaves behind must not reach the next one.
afterEach(() => vi.restoreAllMocks());

describe('AppComponent start-up', () => {
  it('in a browser runs only the store and the language', async () => {
    const { shell, order } = await start({ platform: 'web' });
    expect(order).toEqual(['storage', 'locale']);
    expect(shell.calls).toEqual([]);
  });

  it('on a device waits for the store, then the language, then sets up the shell in order', async () => {
    const { shell, order } = await start({ platform: 'ios' });
    expect(order).toEqual(['storage', 'locale']);
    // iOS without a fixed theme gets no status bar call, so the list has three entries; Android
    // would add a `bar:` entry between `splash` and `back:-1`.
    expect(shell.calls).toEqual(['zoom:1', 'splash', 'back:-1']);
  });

  it('keeps the splash screen of orun', async () => {
    const { shell } = await start({ project: 'orun' });
    expect(shell.calls).not.toContain('splash');
  });

  // A fixed theme sets the bar style without a colour. In the last row `oneTheme: undefined` is
  // still spread over the default settings, so it means no fixed theme whatever the default is.
  it.each([
    ['android', Theme.Dark, ['bar:dark']],
    ['ios', Theme.Light, ['bar:light']],
    ['ios', undefined, []],
  ] as const)('%s with oneTheme %s styles the status bar %j', async (platform, oneTheme, bars) => {
    const { shell } = await start({ platform, settings: { oneTheme } });
    expect(shell.calls.filter((c) => c.startsWith('bar:'))).toEqual(bars);
  });

  it('on Android without a fixed theme follows the system dark mode', async () => {
    const { shell, darkMode } = await start({ platform: 'android' });
    darkMode.next(true);
    await Promise.resolve();
    // The subject replays its first value, false, on subscription, which gives the light entry;
    // `next(true)` then adds the dark one.
    expect(shell.calls.filter((c) => c.startsWith('bar:'))).toEqual(['bar:light:#ffffff', 'bar:dark:#121212']);
  });

  it('reports a failed step and still runs the later ones', async () => {
    const { shell, errors } = await start({ platform: 'android', localeFails: true });
    expect(errors).toHaveLength(1);
    expect(shell.calls).toContain('zoom:1');
  });

  it('goes on after the text zoom fails', async () => {
    const { shell, errors } = await start({ platform: 'android', zoomFails: true });
    expect(errors).toHaveLength(1);
    expect(shell.calls).toEqual(['splash', 'bar:light:#ffffff', 'back:-1']);
  });
});

describe('AppComponent back button', () => {
  // With a page to go back to, the handler neither exits nor goes home; on another tab it goes
  // home; on the home tab, or outside the tabs as on `/login`, it exits. For `sarvik`, whose tab
  // list begins with Shop, `/tabs/shop/42` exits as well, so a page below the first tab counts
  // like the tab itself.
  it.each([
    ['veldor', '/tabs/catalog', false, 'home'],
    ['veldor', '/tabs/home', false, 'exit'],
    ['veldor', '/login', false, 'exit'],
    ['veldor', '/tabs/catalog', true, 'nothing'],
    ['sarvik', '/tabs/shop/42', false, 'exit'],
    ['sarvik', '/tabs/feed', false, 'home'],
  ])('%s on %s (can go back: %s) -> %s', async (project, url, canGoBack, outcome) => {
    const tabs = project === 'sarvik' ? [Tab.Shop, Tab.Feed, Tab.Card, Tab.Tickets, Tab.Account] : undefined;
    // Without a tab list of its own a project passes empty settings and not `{ tabs: undefined }`,
    // which would overwrite the default tabs in the spread.
    const { app, shell, navigated } = await start({ project, url, settings: tabs ? { tabs } : {} });
    vi.spyOn(app as unknown as { canGoBack: () => boolean }, 'canGoBack').mockReturnValue(canGoBack);
    shell.backHandler!();
    const result = shell.calls.includes('exit') ? 'exit' : navigated[0] === '/tabs/home' ? 'home' : 'nothing';
    expect(result).toBe(outcome);
  });
});

describe('AppComponent frame', () => {
  it.each([
    ['veldor', undefined, ['veldor']],
    ['ambrissel', Theme.Dark, ['ambrissel', 'dark-theme']],
    ['sarvik', Theme.Light, ['sarvik', 'light-theme']],
  ] as const)('%s carries %j', async (project, oneTheme, classes) => {
    const { app } = await start({ platform: 'web', project, settings: { oneTheme } });
    expect(app.frameClasses).toEqual(classes);
  });

  // The button needs both the switch and a feedback shop; the second and third rows each take one
  // of them away.
  it.each([
    ['both set', { showChatWidget: true, defaultFeedbackShop: 'shop-1' }, true],
    ['no feedback shop', { showChatWidget: true, defaultFeedbackShop: null }, false],
    ['switched off', { showChatWidget: false, defaultFeedbackShop: 'shop-1' }, false],
  ])('the chat button with %s: %s', async (_name, settings, shown) => {
    const { app } = await start({ platform: 'web', project: 'orun', settings });
    expect(app.showChatWidget).toBe(shown);
  });
});

describe('AppComponent start of the signed-in part and the device services', () => {
  it.each(['web', 'android'] as const)('on %s starts initiate({}) once, after the language', async (platform) => {
    const { steps, common } = await start({ platform });
    expect(common.initiate).toHaveBeenCalledTimes(1);
    expect(steps[0]).toBe('initiate:{}');
  });

  it('does not wait for initiate', async () => {
    // This promise never settles. If start-up awaited it, `app.started` would not resolve and the
    // test would time out inside `start`.
    const { shell } = await start({ platform: 'android', initiate: () => new Promise(() => undefined) });
    expect(shell.calls).toContain('back:-1');
  });

  it('hands a failed initiate to the error handler and goes on', async () => {
    const { errors, shell } = await start({ platform: 'android', initiate: () => Promise.reject(new Error('offline')) });
    expect(errors).toEqual([new Error('offline')]);
    expect(shell.calls).toContain('back:-1');
  });

  it('in a browser starts no deep links, analytics or resume refresh', async () => {
    const { steps, shell } = await start({ platform: 'web' });
    expect(steps).toEqual(['initiate:{}']);
    expect(shell.resumeHandler).toBeNull();
  });

  it('on Android starts the deep-link listener and analytics, and asks nothing', async () => {
    const { steps, tracking, events } = await start({ platform: 'android' });
    expect(steps).toEqual(['initiate:{}', 'branch', 'analytics:init']);
    expect(tracking.requests).toBe(0);
    expect(events).toEqual([]);
  });

  it('hands a failed deep-link listener to the error handler and goes on', async () => {
    const { errors, steps } = await start({ platform: 'android', branchFails: true });
    expect(errors).toEqual([new Error('no deep links')]);
    expect(steps).toContain('analytics:init');
  });

  // Each row gives the status found, the answer the prompt would give, how often it is asked, the
  // events logged and the last step. Only `notDetermined` asks. In the last three rows the answer
  // is chosen against the status, so a question asked by mistake would show: `authorized` with the
  // answer `denied` must still end in `analytics:init`.
  it.each<[TrackingStatus, TrackingStatus, number, unknown[], string]>([
    [
      'notDetermined',
      'authorized',
      1,
      [{ name: 'analytics_permission_shown' }, { name: 'analytics_permission_shown', params: { status: 'authorized' } }],
      'analytics:init',
    ],
    [
      'notDetermined',
      'denied',
      1,
      [{ name: 'analytics_permission_shown' }, { name: 'analytics_permission_shown', params: { status: 'denied' } }],
      'analytics:stop',
    ],
    ['authorized', 'denied', 0, [], 'analytics:init'],
    ['denied', 'authorized', 0, [], 'analytics:stop'],
    ['restricted', 'authorized', 0, [], 'analytics:stop'],
  ])('on iOS with tracking %s (answer %s) asks %s time(s) and ends in %s', async (status, answer, asks, logged, outcome) => {
    const { steps, tracking, events } = await start({ platform: 'ios', tracking: new FakeTrackingPermission(status, answer) });
    expect(tracking.requests).toBe(asks);
    expect(events).toEqual(logged);
    expect(steps).toEqual(['initiate:{}', 'branch', outcome]);
  });

  it('on iOS a failing tracking question is written to the console and start-up goes on', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { steps, shell } = await start({
      platform: 'ios',
      tracking: new FakeTrackingPermission(new Error('no tracking framework')),
    });
    expect(consoleError).toHaveBeenCalled();
    // Neither `analytics:init` nor `analytics:stop` follows when the question itself fails, yet
    // the back button is still registered.
    expect(steps).toEqual(['initiate:{}', 'branch']);
    expect(shell.calls).toContain('back:-1');
    consoleError.mockRestore();
  });

  it('refreshes on every resume and reports a failed refresh', async () => {
    // Read at each refresh and not when `start` is called, so one component sees a good resume and
    // then a failing one.
    let fail = false;
    const { shell, steps, errors } = await start({
      platform: 'ios',
      refresh: () => (fail ? throwError(() => new Error('offline')) : of(undefined)),
    });
    shell.resumeHandler!();
    fail = true;
    shell.resumeHandler!();
    // The fake logs `refresh` before it returns the stream, so the failed one counts too: two
    // entries, one error.
    expect(steps.filter((s) => s === 'refresh')).toHaveLength(2);
    expect(errors).toEqual([new Error('offline')]);
  });
});

describe('AppComponent scanner overlay', () => {
  // Draws the real template. The platform never becomes ready, so start-up stays at that wait and
  // empty objects can stand in for services that only later steps would use.
  async function render() {
    const closeScanner = vi.fn(async () => undefined);
    const scanProductsView$ = new BehaviorSubject<boolean | null>(null);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Platform, useValue: { ready: () => new Promise(() => undefined) } },
        { provide: PlatformService, useValue: new FixedPlatform('web') },
        { provide: ConfigService, useValue: { project: 'veldor', settings: defaultSettings() } },
        {
          provide: CommonService,
          // The product scanner stays at its permission question.
          useValue: { darkModeOn$: new BehaviorSubject(false), closeScanner, scanProductsView$, didUserGrantPermission: () => new Promise(() => undefined) },
        },
        { provide: LocationService, useValue: {} },
        { provide: ProductsService, useValue: {} },
        { provide: BranchService, useValue: {} },
        { provide: AnalyticsService, useValue: {} },
        { provide: LocalizationService, useValue: {} },
        { provide: Router, useValue: { events: new Subject() } },
      ],
    });
    // The component's own imports are cut down to the translate pipe, and the schema lets Angular
    // accept dashed tags such as `ion-app` as plain elements. This has to come before
    // `createComponent`, which fixes the component's definition.
    TestBed.overrideComponent(AppComponent, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const fixture = TestBed.createComponent(AppComponent);
    await fixture.whenStable();
    return { root: fixture.nativeElement as HTMLElement, closeScanner, scanProductsView$, fixture };
  }

  // The overlay and its viewfinder are drawn by their classes alone (shown under the scanner's body class).
  it('sits outside the root frame with its back button, viewfinder and text', async () => {
    const { root } = await render();
    const overlay = root.querySelector('.scanner-ui')!;
    expect(overlay).not.toBeNull();
    expect(overlay.closest('ion-app')).toBeNull();
    const back = byRole(overlay, 'button', { name: 'back' });
    expect([...back.classList]).toEqual(
      expect.arrayContaining(['qx-button', 'qx-button_with_icon', 'qx-button_background_transparent']),
    );
    // Its arrow is drawn in place, hidden from screen readers: the button's name says it all.
    expect(back.querySelector('svg[aria-hidden="true"] path')).not.toBeNull();
    expect(overlay.querySelector('.scanner-ui__frame .scanner-ui__line')).not.toBeNull();
    // No translations are loaded, so the pipe gives back the key itself, and the key is what is
    // checked.
    expect(overlay.textContent).toContain('place_barcode_in_view');
  });

  it('holds the product scanner outside the root frame exactly while its flag is true', async () => {
    const { root, scanProductsView$, fixture } = await render();
    const scanner = () => root.querySelector('app-scan-product');
    expect(scanner()).toBeNull();
    // Opens, closes, opens again and ends on null, which must hide the scanner just as false does.
    // The second opening covers the case where its code is already loaded.
    for (const [flag, shown] of [[true, true], [false, false], [true, true], [null, false]] as const) {
      scanProductsView$.next(flag);
      // The scanner's code loads on its first opening.
      await vi.waitFor(() => expect(!!scanner()).toBe(shown));
      // Looks again once rendering has settled, so a scanner that appeared or vanished only for a
      // moment does not pass.
      await settle(fixture);
      expect(!!scanner()).toBe(shown);
    }
    // The loop ended on null, so the scanner is opened once more before its place in the page is
    // checked.
    scanProductsView$.next(true);
    await settle(fixture);
    expect(scanner()!.closest('ion-app')).toBeNull();
  });

  it('its back button closes the scanner', async () => {
    const { root, closeScanner } = await render();
    byRole(root, 'button', { name: 'back' }).click();
    expect(closeScanner).toHaveBeenCalledTimes(1);
  });
});
