import type { CrashRecord, CrashReporter, ErrorReporter } from './error-reporting';

/** Test double of the error-reporting service: keeps what it was given. */
export class FakeErrorReporter implements ErrorReporter {
  readonly notified: unknown[] = [];
  user: string | null | undefined;

  notify(error: unknown): void {
    this.notified.push(error);
  }

  setUser(id: string | null): void {
    this.user = id;
  }
}

/** Test double of crash reporting: keeps the records; the first `failures` calls reject. */
export class FakeCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  userId: string | undefined;

  constructor(public failures = 0) {}

  async setUserId(id: string): Promise<void> {
    this.failIfDue();
    this.userId = id;
  }

  async recordException(record: CrashRecord): Promise<void> {
    this.failIfDue();
    this.records.push(record);
  }

  private failIfDue(): void {
    if (this.failures > 0) {
      this.failures--;
      throw new Error('crash reporting unavailable');
    }
  }
}
