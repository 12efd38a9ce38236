import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import type { CrashRecord, CrashReporter } from './error-reporting';

export type CrashlyticsLoader = () => Promise<Pick<FirebaseCrashlyticsPlugin, 'setUserId' | 'recordException'>>;

// The plugin is a proxy that answers every property, `then` included, so a promise must not
// resolve to it directly.
const loadCrashlytics: CrashlyticsLoader = () =>
  import('@capacitor-firebase/crashlytics').then(({ FirebaseCrashlytics }) => ({
    setUserId: (options) => FirebaseCrashlytics.setUserId(options),
    recordException: (options) => FirebaseCrashlytics.recordException(options),
  }));

/** Firebase Crashlytics; for a device only (the plugin has no web implementation of these calls). */
export class CrashlyticsReporter implements CrashReporter {
  private plugin?: ReturnType<CrashlyticsLoader>;

  constructor(private readonly load: CrashlyticsLoader = loadCrashlytics) {}

  async setUserId(id: string): Promise<void> {
    await (await this.crashlytics()).setUserId({ userId: id });
  }

  async recordException(record: CrashRecord): Promise<void> {
    await (await this.crashlytics()).recordException(record);
  }

  private crashlytics(): ReturnType<CrashlyticsLoader> {
    // A failed load is tried again on the next call.
    this.plugin ??= this.load().catch((e: unknown) => {
      this.plugin = undefined;
      throw e;
    });
    return this.plugin;
  }
}
