/*
 * In-memory versions of the analytics SDK interfaces for tests. The SDK fakes append what they are
 * given to public arrays in call order, which a test reads afterwards; the permission fake gives
 * preset answers and counts the requests. Nothing is reset, so each test needs new instances.
 */
import { AnalyticsParams } from './analytics-event';
import {
  AppsFlyerSdk,
  AppsFlyerStart,
  FacebookEventsSdk,
  FirebaseAnalyticsSdk,
  TrackingPermission,
  TrackingStatus,
} from './analytics-sdks';

export interface RecordedEvent {
  name: string;
  params?: AnalyticsParams;
}

export class FakeFirebaseAnalytics implements FirebaseAnalyticsSdk {
  readonly events: RecordedEvent[] = [];
  readonly screens: string[] = [];
  readonly collection: boolean[] = [];

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // An event without params is stored with params undefined, which toEqual treats like a missing
    // key.
    this.events.push({ name, params });
  }
  async setScreenName(screenName: string): Promise<void> {
    this.screens.push(screenName);
  }
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collection.push(enabled);
  }
}

export class FakeAppsFlyer implements AppsFlyerSdk {
  readonly starts: AppsFlyerStart[] = [];
  readonly events: RecordedEvent[] = [];

  async start(options: AppsFlyerStart): Promise<void> {
    this.starts.push(options);
  }
  async logEvent(name: string, values: AnalyticsParams): Promise<void> {
    this.events.push({ name, params: values });
  }
}

export class FakeFacebookEvents implements FacebookEventsSdk {
  readonly events: RecordedEvent[] = [];
  readonly advertiserTracking: boolean[] = [];

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
  }
  async setAdvertiserTrackingEnabled(enabled: boolean): Promise<void> {
    this.advertiserTracking.push(enabled);
  }
}

/** Answers with the given status and, when asked, with the user's answer. */
export class FakeTrackingPermission implements TrackingPermission {
  /**
   * Counts the times the user would have been asked; getStatus leaves it alone.
   */
  requests = 0;

  constructor(
    public status: TrackingStatus | Error = 'authorized',
    public answer: TrackingStatus | Error = 'authorized',
  ) {}

  async getStatus(): Promise<TrackingStatus> {
    // Thrown inside an async method, so the caller gets a rejected promise, not a synchronous
    // exception.
    if (this.status instanceof Error) throw this.status;
    return this.status;
  }
  async requestPermission(): Promise<TrackingStatus> {
    // Counted before the possible throw, so a failing request counts too. The answer is not copied
    // to status: a later getStatus still gives the old one.
    this.requests++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
