import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { BRANCH_SDK } from '../branch/branch-sdk';
import { ConfigService } from '../config/config.service';
import { AppConstants } from '../constants/app-constants';
import { PlatformService } from '../platform/platform.service';
import { StorageService } from '../storage/storage.service';
import { AnalyticsEvent, AnalyticsEventName, withWholeQuantities } from './analytics-event';
import { APPSFLYER, FACEBOOK_EVENTS, FIREBASE_ANALYTICS, TRACKING_PERMISSION } from './analytics-sdks';
import { InternalAnalyticsService } from './internal-analytics.service';
import { appsFlyerEvent, branchEvent, facebookEvent } from './sink-events';

export { AnalyticsEventName } from './analytics-event';
export type { AnalyticsEvent, AnalyticsParams } from './analytics-event';

/** Seconds AppsFlyer waits for the iOS tracking answer before it starts. */
const APPSFLYER_TRACKING_WAIT = 10;

type Sink = readonly [name: string, send: (event: AnalyticsEvent) => Promise<unknown> | void];

/** The single entry point of analytics: every event goes to all receivers, on a device only. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly platform = inject(PlatformService);
  private readonly config = inject(ConfigService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly internalAnalytics = inject(InternalAnalyticsService);
  private readonly firebase = inject(FIREBASE_ANALYTICS);
  private readonly branch = inject(BRANCH_SDK);
  private readonly appsFlyer = inject(APPSFLYER);
  private readonly facebook = inject(FACEBOOK_EVENTS);
  private readonly tracking = inject(TRACKING_PERMISSION);

  private started?: Promise<void>;

  // In this order; each gets the event even when one before it fails.
  private readonly sinks: readonly Sink[] = [
    ['Firebase Analytics', (e) => this.firebase.logEvent(e.name, e.params)],
    [
      'Branch',
      (e) => {
        const { name, params } = branchEvent(e);
        return this.branch.sendEvent(name, params);
      },
    ],
    [
      'AppsFlyer',
      (e) => {
        if (!this.appsFlyerKeys()) return;
        const { name, params } = appsFlyerEvent(e);
        return this.appsFlyer.logEvent(name, params);
      },
    ],
    [
      'Facebook',
      (e) => {
        const { name, params } = facebookEvent(e);
        return this.facebook.logEvent(name, params);
      },
    ],
    ['event queue', (e) => this.internalAnalytics.logEvent(e)],
  ];

  /** Starts tracking and the back end's event queue; runs once per start, on a device only. */
  init(): Promise<void> {
    if (!this.platform.isDevice()) return Promise.resolve();
    return (this.started ??= this.start());
  }

  /** Switches advertiser tracking and Firebase collection off; on a device only. */
  async stopTracking(): Promise<void> {
    if (!this.platform.isDevice()) return;
    await this.step('Facebook advertiser tracking off', () => this.facebook.setAdvertiserTrackingEnabled(false));
    await this.step('Firebase Analytics collection off', () => this.firebase.setCollectionEnabled(false));
  }

  /** Records one event with every receiver; never fails toward the caller. */
  logEvent(event: AnalyticsEvent): void {
    try {
      if (!this.platform.isDevice()) return;
      const whole = withWholeQuantities(event);
      for (const [name, send] of this.sinks) {
        try {
          Promise.resolve(send(whole)).catch((e: unknown) => this.report(name, e));
        } catch (e) {
          this.report(name, e);
        }
      }
    } catch (e) {
      console.error('Analytics event not recorded', e);
    }
  }

  /**
   * The iOS start-up step: asks for the tracking permission when it was never asked, then
   * starts analytics when tracking is authorised and switches tracking off otherwise.
   * Resolves once the question is settled; failures are written to the console.
   */
  async startWithTrackingPermission(): Promise<void> {
    if (!this.platform.isIos()) return;
    try {
      let status = await this.tracking.getStatus();
      if (status === 'notDetermined') {
        this.logEvent({ name: AnalyticsEventName.ANALYTICS_PERMISSION_SHOWN });
        status = await this.tracking.requestPermission();
        this.logEvent({ name: AnalyticsEventName.ANALYTICS_PERMISSION_SHOWN, params: { status } });
      }
      void (status === 'authorized' ? this.init() : this.stopTracking());
    } catch (e) {
      console.error('Tracking permission', e);
    }
  }

  private async start(): Promise<void> {
    this.internalAnalytics.init().catch((e: unknown) => this.report('event queue', e));
    await this.step('Facebook advertiser tracking on', () => this.facebook.setAdvertiserTrackingEnabled(true));
    this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => {
        this.firebase.setScreenName(e.urlAfterRedirects).catch((err: unknown) => this.report('Firebase screen', err));
      });
    await this.step('Branch identity', async () => {
      const phone = await this.storage.get<string | number>(AppConstants.STORAGE_PHONE);
      if (phone) await this.branch.setIdentity(String(phone));
    });
    const keys = this.appsFlyerKeys();
    if (keys) {
      await this.step('AppsFlyer start', () =>
        this.appsFlyer.start({
          appId: keys.appId,
          devKey: keys.devKey,
          isDebug: true,
          waitForTrackingAuthorization: APPSFLYER_TRACKING_WAIT,
        }),
      );
    }
  }

  /** The project's AppsFlyer keys; the SDK cannot be used without both. */
  private appsFlyerKeys(): { appId: string; devKey: string } | null {
    const { appsFlyerKey, appId } = this.config.settings;
    return appsFlyerKey && appId ? { appId, devKey: appsFlyerKey } : null;
  }

  private async step(name: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (e) {
      this.report(name, e);
    }
  }

  private report(sink: string, error: unknown): void {
    console.error(`Analytics: ${sink} failed`, error);
  }
}
