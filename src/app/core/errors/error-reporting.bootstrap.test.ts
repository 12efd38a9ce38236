/*
 * Checks which reporting services are installed at start-up and how the Bugsnag and Crashlytics
 * reporters behave while their SDKs load or fail to load. startErrorReporting gets fake loaders,
 * and the tests read the installed parts back through errorReporting. The reporters are also
 * tested directly against fake SDKs. The installed parts are module-wide, so they are reset after
 * each test, and SDK work that is not awaited gets a macrotask to finish.
 */
import type { Client } from '@bugsnag/js';
import { TestBed } from '@angular/core/testing';
import { FixedPlatform } from '../platform/platform.service';
import { nextMacrotask } from '../testing/settle.testing';
import { BugsnagLoader, BugsnagReporter } from './bugsnag-reporter';
import { CrashlyticsReporter } from './crashlytics-reporter';
import {
  ErrorReportingService,
  NoopCrashReporter,
  NoopErrorReporter,
  errorReporting,
  resetErrorReporting,
  setErrorReporting,
} from './error-reporting';
import { startErrorReporting } from './error-reporting.bootstrap';
import { FakeCrashReporter, FakeErrorReporter } from './error-reporting.testing';

/**
 * Passes isBugsnagKey: 32 hexadecimal digits, with the capitals accepted because its pattern
 * ignores case.
 */
const KEY = '0123456789abcdef0123456789ABCDEF';

interface SentEvent {
  error: unknown;
  unhandled: boolean;
  severity: string;
}

/** A stand-in for the Bugsnag SDK that keeps what its client was given. */
function fakeBugsnag() {
  const sent: SentEvent[] = [];
  const users: (string | undefined)[] = [];
  const client = {
    notify: (error: unknown, onError: (event: { unhandled: boolean; severity: string }) => void) => {
      // Starts with values other than those the reporter sets, so the assertions can tell that its
      // callback ran. The callback has to run before the copy into sent, which would otherwise
      // keep false and 'warning'.
      const event = { unhandled: false, severity: 'warning' };
      onError(event);
      sent.push({ error, ...event });
    },
    setUser: (id?: string) => users.push(id),
  } as unknown as Client;
  const start = vi.fn(() => client);
  const load = vi.fn<BugsnagLoader>(async () => ({ start }));
  return { load, start, sent, users };
}


afterEach(() => {
  vi.restoreAllMocks();
  resetErrorReporting();
});

describe('startErrorReporting', () => {
  // Columns after the title: platform, key, whether Bugsnag is expected, whether Crashlytics is. A
  // browser gets neither even with a well-formed key, and a key of spaces counts as no key.
  it.each<[string, 'web' | 'android' | 'ios', string, boolean, boolean]>([
    ['browser with a key: nothing', 'web', KEY, false, false],
    ['device without a key: Crashlytics only', 'android', '', false, true],
    ['device with a blank key: Crashlytics only', 'ios', '   ', false, true],
    ['device with a key: both', 'ios', KEY, true, true],
  ])('%s', async (_, platform, key, bugsnag, crashlytics) => {
    const sdk = fakeBugsnag();
    const performanceStart = vi.fn();
    startErrorReporting({
      platform: new FixedPlatform(platform),
      bugsnagKey: key,
      loadBugsnag: sdk.load,
      loadPerformance: async () => ({ start: performanceStart }),
    });
    await nextMacrotask();

    const { reporter, crash } = errorReporting();
    expect(reporter).toBeInstanceOf(bugsnag ? BugsnagReporter : NoopErrorReporter);
    expect(crash).toBeInstanceOf(crashlytics ? CrashlyticsReporter : NoopCrashReporter);
    expect(sdk.start).toHaveBeenCalledTimes(bugsnag ? 1 : 0);
    // Compares the whole call list, so performance tracing must start exactly once with nothing
    // but the key, or not at all.
    expect(performanceStart.mock.calls).toEqual(bugsnag ? [[{ apiKey: KEY }]] : []);
    if (bugsnag) {
      // Matches the key alone, since the reporter also passes enabledErrorTypes.
      expect(sdk.start).toHaveBeenCalledWith(expect.objectContaining({ apiKey: KEY }));
    }
  });

  it('keeps Bugsnag off with a malformed key and does not write the key out', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sdk = fakeBugsnag();
    const performanceStart = vi.fn();
    startErrorReporting({
      platform: new FixedPlatform('android'),
      bugsnagKey: 'secret-but-malformed',
      loadBugsnag: sdk.load,
      loadPerformance: async () => ({ start: performanceStart }),
    });
    await nextMacrotask();

    expect(errorReporting().reporter).toBeInstanceOf(NoopErrorReporter);
    // Checking the loader, not just start, shows that the SDK is not even fetched for such a key.
    expect(sdk.load).not.toHaveBeenCalled();
    expect(performanceStart).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-but-malformed');
    warn.mockRestore();
  });
});

describe('BugsnagReporter', () => {
  it('keeps calls made while the SDK loads and sends errors as unhandled', async () => {
    const sdk = fakeBugsnag();
    const reporter = new BugsnagReporter(KEY, sdk.load);
    const error = new Error('early');

    // Both calls come before the load has settled. withClient chains them on the client promise,
    // so they run in call order once the client exists.
    reporter.setUser('380501234567');
    reporter.notify(error);
    await nextMacrotask();

    expect(sdk.users).toEqual(['380501234567']);
    expect(sdk.sent).toEqual([{ error, unhandled: true, severity: 'error' }]);
  });

  it('turns quiet when the SDK cannot be loaded', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection text includes the key, but the reporter's catch ignores the error and warns
    // with a fixed text. The client then resolves to null, so both later calls are dropped; the
    // warning belongs to the load, hence one warning and not one for each call.
    const reporter = new BugsnagReporter(KEY, () => Promise.reject(new Error(`chunk failed ${KEY}`)));
    reporter.notify(new Error('lost'));
    reporter.setUser('anonymous');
    await nextMacrotask();

    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain(KEY);
    warn.mockRestore();
  });
});

describe('CrashlyticsReporter', () => {
  it('passes the user id and records to the plugin', async () => {
    const plugin = { setUserId: vi.fn(async () => undefined), recordException: vi.fn(async () => undefined) };
    const reporter = new CrashlyticsReporter(async () => plugin);
    await reporter.setUserId('anonymous');
    await reporter.recordException({ message: 'boom' });
    expect(plugin.setUserId).toHaveBeenCalledWith({ userId: 'anonymous' });
    expect(plugin.recordException).toHaveBeenCalledWith({ message: 'boom' });
  });

  it('loads the plugin again after a failed load', async () => {
    const plugin = { setUserId: vi.fn(async () => undefined), recordException: vi.fn(async () => undefined) };
    // The first load fails and later ones succeed. The reporter clears its stored promise on
    // failure; if it kept the rejected one, the second record would fail with 'not loaded' too.
    const load = vi.fn().mockRejectedValueOnce(new Error('not loaded')).mockResolvedValue(plugin);
    const reporter = new CrashlyticsReporter(load);
    await expect(reporter.recordException({ message: 'first' })).rejects.toThrow('not loaded');
    await reporter.recordException({ message: 'second' });
    expect(plugin.recordException).toHaveBeenCalledWith({ message: 'second' });
  });
});

describe('ErrorReportingService', () => {
  it('sets the user of both services and waits for crash reporting', async () => {
    const reporter = new FakeErrorReporter();
    const crash = new FakeCrashReporter();
    // No platform is given here, as the setter accepts a partial set of parts.
    setErrorReporting({ reporter, crash });

    await TestBed.inject(ErrorReportingService).setUser('anonymous');

    // There is no macrotask wait before these checks: both values must be in place once setUser
    // resolves.
    expect(reporter.user).toBe('anonymous');
    expect(crash.userId).toBe('anonymous');
  });
});
