import type { Client } from '@bugsnag/js';
import type { ErrorReporter } from './error-reporting';

interface BugsnagSdk {
  start(config: { apiKey: string; enabledErrorTypes: { unhandledExceptions: boolean; unhandledRejections: boolean } }): Client;
}

interface PerformanceSdk {
  start(config: { apiKey: string }): void;
}

export type BugsnagLoader = () => Promise<BugsnagSdk>;
export type PerformanceLoader = () => Promise<PerformanceSdk>;

// Loaded on demand so the browser build's initial bundle does without them.
const loadBugsnag: BugsnagLoader = () => import('@bugsnag/js').then((m) => m.default);
const loadPerformance: PerformanceLoader = () => import('@bugsnag/browser-performance').then((m) => m.default);

/** Bugsnag's own format check; a key that fails it would be echoed to the console by the SDK. */
export function isBugsnagKey(key: string): boolean {
  return /^[0-9a-f]{32}$/i.test(key);
}

export class BugsnagReporter implements ErrorReporter {
  private readonly client: Promise<Client | null>;

  constructor(apiKey: string, load: BugsnagLoader = loadBugsnag) {
    this.client = load()
      .then((sdk) =>
        // Uncaught errors reach the app's error handler, which filters them before notify();
        // the SDK's own window listeners would report them a second time, unfiltered.
        sdk.start({ apiKey, enabledErrorTypes: { unhandledExceptions: false, unhandledRejections: false } }),
      )
      .catch(() => {
        console.warn('Bugsnag did not start; errors are not reported');
        return null;
      });
  }

  notify(error: unknown): void {
    this.withClient((client) =>
      client.notify(error as Error, (event) => {
        event.unhandled = true;
        event.severity = 'error';
      }),
    );
  }

  setUser(id: string | null): void {
    this.withClient((client) => client.setUser(id ?? undefined));
  }

  private withClient(action: (client: Client) => void): void {
    this.client
      .then((client) => {
        if (client) action(client);
      })
      .catch(() => undefined);
  }
}

export async function startPerformanceTracing(apiKey: string, load: PerformanceLoader = loadPerformance): Promise<void> {
  try {
    (await load()).start({ apiKey });
  } catch {
    console.warn('Bugsnag performance tracing did not start');
  }
}
