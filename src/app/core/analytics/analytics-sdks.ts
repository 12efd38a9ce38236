/*
 * Puts the analytics plugins behind small promise-based interfaces and picks, through injection
 * tokens, the native or the do-nothing implementation for the platform. A call on a Capacitor
 * class goes to the plugin with its arguments renamed to the plugin's options; for the plugins
 * that come from packages, the first call also loads the module. Failures of loading or of the
 * plugin reject the returned promise, so callers must handle them. The plugin packages are
 * imported at the top as types only, which keeps their code out until a loader runs.
 */
import { InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AppsFlyerPlugin } from 'appsflyer-capacitor-plugin';
import type { AppTrackingTransparencyPlugin } from 'capacitor-plugin-app-tracking-transparency';
import { PlatformService } from '../platform/platform.service';
import { AnalyticsParams } from './analytics-event';

/** Firebase Analytics. */
export interface FirebaseAnalyticsSdk {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setScreenName(screenName: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/**
 * Both the app id and the developer key are required here, so a caller has to check that the
 * project has them before it builds this record.
 */
export interface AppsFlyerStart {
  appId: string;
  devKey: string;
  isDebug: boolean;
  /** Seconds to wait for the iOS tracking authorisation. */
  waitForTrackingAuthorization: number;
}

/** The AppsFlyer install-attribution SDK. */
export interface AppsFlyerSdk {
  start(options: AppsFlyerStart): Promise<void>;
  logEvent(name: string, values: AnalyticsParams): Promise<void>;
}

/** Facebook app events. */
export interface FacebookEventsSdk {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<void>;
}

/**
 * The analytics service asks the user only on notDetermined. After that, authorized starts
 * analytics, while denied and restricted both switch tracking off.
 */
export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

/** The iOS app-tracking permission. */
export interface TrackingPermission {
  getStatus(): Promise<TrackingStatus>;
  requestPermission(): Promise<TrackingStatus>;
}

/** A plugin module loaded on first use; a failed load is tried again on the next call. */
function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  // Holds the promise, not the module, so calls made while the first load is still running wait
  // for that same load instead of starting another.
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((e: unknown) => {
      // Without this reset the rejected promise would stay stored, and every later call would fail
      // with the first error.
      loaded = undefined;
      // Thrown again so that the callers waiting for this load see the failure; only the next call
      // starts a new one.
      throw e;
    }));
}

// Capacitor plugins are proxies that answer every property, `then` included, so the loaders
// resolve to plain wrappers, never to a plugin itself.
type FirebasePart = Pick<FirebaseAnalyticsPlugin, 'logEvent' | 'setCurrentScreen' | 'setEnabled'>;
/**
 * The import runs when this function is called, not when the module is read, so a browser session
 * that never calls it does not load the plugin package.
 */
const loadFirebase = (): Promise<FirebasePart> =>
  import('@capacitor-firebase/analytics').then(({ FirebaseAnalytics: plugin }) => ({
    // Called as a method of the plugin at the time of use, and its promise is returned so that
    // native errors reach the adapter.
    logEvent: (options) => plugin.logEvent(options),
    setCurrentScreen: (options) => plugin.setCurrentScreen(options),
    setEnabled: (options) => plugin.setEnabled(options),
  }));

export class CapacitorFirebaseAnalytics implements FirebaseAnalyticsSdk {
  private readonly plugin: () => Promise<FirebasePart>;

  /**
   * The constructor only stores the loader; nothing is imported until the first method call. Tests
   * pass their own loader here.
   */
  constructor(load: () => Promise<FirebasePart> = loadFirebase) {
    this.plugin = lazy(load);
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // The inner await gets the loaded wrapper and the outer one waits for the native call, so the
    // promise resolves only after both and rejects if either fails.
    await (await this.plugin()).logEvent({ name, params });
  }

  async setScreenName(screenName: string): Promise<void> {
    await (await this.plugin()).setCurrentScreen({ screenName });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await this.plugin()).setEnabled({ enabled });
  }
}

type AppsFlyerPart = Pick<AppsFlyerPlugin, 'initSDK' | 'logEvent'>;
const loadAppsFlyer = (): Promise<AppsFlyerPart> =>
  import('appsflyer-capacitor-plugin').then(({ AppsFlyer: plugin }) => ({
    initSDK: (options) => plugin.initSDK(options),
    logEvent: (data) => plugin.logEvent(data),
  }));

export class CapacitorAppsFlyer implements AppsFlyerSdk {
  private readonly plugin: () => Promise<AppsFlyerPart>;

  constructor(load: () => Promise<AppsFlyerPart> = loadAppsFlyer) {
    this.plugin = lazy(load);
  }

  async start({ appId, devKey, isDebug, waitForTrackingAuthorization }: AppsFlyerStart): Promise<void> {
    // Two names differ from the interface: appId becomes appID, and waitForTrackingAuthorization
    // becomes waitForATTUserAuthorization. A wait of 10 is passed on as 10, in seconds.
    await (await this.plugin()).initSDK({
      appID: appId,
      devKey,
      isDebug,
      waitForATTUserAuthorization: waitForTrackingAuthorization,
    });
  }

  async logEvent(name: string, values: AnalyticsParams): Promise<void> {
    await (await this.plugin()).logEvent({ eventName: name, eventValue: values });
  }
}

/** The native Facebook app-events plugin's calls (the plugin lives in the native projects). */
export interface FacebookEventsPlugin {
  logEvent(options: { event: string; params?: AnalyticsParams }): Promise<void>;
  setAdvertiserTrackingEnabled(options: { enabled: boolean }): Promise<void>;
}

export class CapacitorFacebookEvents implements FacebookEventsSdk {
  /**
   * The default registers the plugin only when no argument is given. The proxy is kept in a field
   * and never returned from an async function, so its answer to `then` cannot disturb a promise,
   * and no loader is needed.
   */
  constructor(private readonly plugin: FacebookEventsPlugin = registerPlugin<FacebookEventsPlugin>('FacebookEvents')) {}

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    await this.plugin.logEvent({ event: name, params });
  }

  async setAdvertiserTrackingEnabled(enabled: boolean): Promise<void> {
    await this.plugin.setAdvertiserTrackingEnabled({ enabled });
  }
}

type TrackingPart = Pick<AppTrackingTransparencyPlugin, 'getStatus' | 'requestPermission'>;
const loadTracking = (): Promise<TrackingPart> =>
  import('capacitor-plugin-app-tracking-transparency').then(({ AppTrackingTransparency: plugin }) => ({
    getStatus: () => plugin.getStatus(),
    requestPermission: () => plugin.requestPermission(),
  }));

export class CapacitorTrackingPermission implements TrackingPermission {
  private readonly plugin: () => Promise<TrackingPart>;

  constructor(load: () => Promise<TrackingPart> = loadTracking) {
    this.plugin = lazy(load);
  }

  async getStatus(): Promise<TrackingStatus> {
    // The plugin answers with an object such as { status: 'denied' }; callers get only the text.
    return (await (await this.plugin()).getStatus()).status;
  }

  async requestPermission(): Promise<TrackingStatus> {
    return (await (await this.plugin()).requestPermission()).status;
  }
}

/** The browser records nothing; these stand in for the SDKs there. */
export class NoFirebaseAnalytics implements FirebaseAnalyticsSdk {
  /**
   * The parameters are left out, which TypeScript accepts for an implementation; the returned
   * promise resolves, so callers need no browser case.
   */
  async logEvent(): Promise<void> {}
  async setScreenName(): Promise<void> {}
  async setCollectionEnabled(): Promise<void> {}
}

export class NoAppsFlyer implements AppsFlyerSdk {
  async start(): Promise<void> {}
  async logEvent(): Promise<void> {}
}

export class NoFacebookEvents implements FacebookEventsSdk {
  async logEvent(): Promise<void> {}
  async setAdvertiserTrackingEnabled(): Promise<void> {}
}

/** Off iOS there is nothing to ask: tracking counts as allowed. */
export class NoTrackingPermission implements TrackingPermission {
  async getStatus(): Promise<TrackingStatus> {
    return 'authorized';
  }
  async requestPermission(): Promise<TrackingStatus> {
    return 'authorized';
  }
}

/**
 * Builds a token factory. Angular runs the returned function in an injection context, which inject
 * needs; only the chosen constructor is called, so on the web no plugin is registered or loaded.
 */
const onDevice =
  <T>(device: () => T, browser: () => T) =>
  (): T =>
    inject(PlatformService).isDevice() ? device() : browser();

export const FIREBASE_ANALYTICS = new InjectionToken<FirebaseAnalyticsSdk>('FIREBASE_ANALYTICS', {
  providedIn: 'root',
  factory: onDevice<FirebaseAnalyticsSdk>(() => new CapacitorFirebaseAnalytics(), () => new NoFirebaseAnalytics()),
});

export const APPSFLYER = new InjectionToken<AppsFlyerSdk>('APPSFLYER', {
  providedIn: 'root',
  factory: onDevice<AppsFlyerSdk>(() => new CapacitorAppsFlyer(), () => new NoAppsFlyer()),
});

export const FACEBOOK_EVENTS = new InjectionToken<FacebookEventsSdk>('FACEBOOK_EVENTS', {
  providedIn: 'root',
  factory: onDevice<FacebookEventsSdk>(() => new CapacitorFacebookEvents(), () => new NoFacebookEvents()),
});

export const TRACKING_PERMISSION = new InjectionToken<TrackingPermission>('TRACKING_PERMISSION', {
  providedIn: 'root',
  // Tests for iOS, not just for a device, so Android gets the class that answers authorized
  // without asking.
  factory: () =>
    inject(PlatformService).isIos() ? new CapacitorTrackingPermission() : new NoTrackingPermission(),
});
