import { BUILD } from '../config/build-settings';
import { AppConstants } from '../constants/app-constants';
import { PlatformService } from '../platform/platform.service';
import {
  BugsnagLoader,
  BugsnagReporter,
  PerformanceLoader,
  isBugsnagKey,
  startPerformanceTracing,
} from './bugsnag-reporter';
import { CrashlyticsLoader, CrashlyticsReporter } from './crashlytics-reporter';
import { NoopCrashReporter, NoopErrorReporter, setErrorReporting } from './error-reporting';

export interface ErrorReportingOptions {
  platform?: PlatformService;
  bugsnagKey?: string;
  loadBugsnag?: BugsnagLoader;
  loadPerformance?: PerformanceLoader;
  loadCrashlytics?: CrashlyticsLoader;
}

/**
 * Chooses the reporters before the app starts: Bugsnag (with performance tracing) on a device,
 * or anywhere with the debug switch, when a Bugsnag key is given; Crashlytics on a device, no-ops in a browser.
 */
export function startErrorReporting(options: ErrorReportingOptions = {}): void {
  const platform = options.platform ?? new PlatformService();
  const device = platform.isDevice();
  const key = (options.bugsnagKey ?? BUILD.bugsnagKey).trim();
  const reporting = device || AppConstants.ERROR_DEBUG;
  const bugsnagOn = reporting && key !== '' && isBugsnagKey(key);
  if (reporting && key !== '' && !bugsnagOn) {
    console.warn('The Bugsnag key is malformed; errors are not reported to Bugsnag');
  }

  setErrorReporting({
    platform,
    reporter: bugsnagOn ? new BugsnagReporter(key, options.loadBugsnag) : new NoopErrorReporter(),
    crash: device ? new CrashlyticsReporter(options.loadCrashlytics) : new NoopCrashReporter(),
  });
  if (bugsnagOn) void startPerformanceTracing(key, options.loadPerformance);
}
