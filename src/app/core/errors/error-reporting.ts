import { Injectable } from '@angular/core';
import type { StackFrame } from 'error-stack-parser';
import { PlatformService } from '../platform/platform.service';

/** The error-reporting service (Bugsnag). */
export interface ErrorReporter {
  /** Sends the error as an uncaught one. Never throws. */
  notify(error: unknown): void;
  setUser(id: string | null): void;
}

export interface CrashRecord {
  message: string;
  stacktrace?: StackFrame[];
}

/** Crash reporting (Firebase Crashlytics). */
export interface CrashReporter {
  setUserId(id: string): Promise<void>;
  recordException(record: CrashRecord): Promise<void>;
}

/** What the global error handler reaches; filled by startErrorReporting(). */
export interface ErrorReporting {
  platform: PlatformService;
  reporter: ErrorReporter;
  crash: CrashReporter;
}

export class NoopErrorReporter implements ErrorReporter {
  notify(): void {}
  setUser(): void {}
}

export class NoopCrashReporter implements CrashReporter {
  async setUserId(): Promise<void> {}
  async recordException(): Promise<void> {}
}

function browserReporting(): ErrorReporting {
  return { platform: new PlatformService(), reporter: new NoopErrorReporter(), crash: new NoopCrashReporter() };
}

let current: ErrorReporting = browserReporting();

export function errorReporting(): ErrorReporting {
  return current;
}

/** Replaces the given parts; the others stay. */
export function setErrorReporting(parts: Partial<ErrorReporting>): void {
  current = { ...current, ...parts };
}

/** Back to the browser's no-op reporters. */
export function resetErrorReporting(): void {
  current = browserReporting();
}

/** The reporters, for setting who the user is. */
@Injectable({ providedIn: 'root' })
export class ErrorReportingService {
  get reporter(): ErrorReporter {
    return errorReporting().reporter;
  }

  get crash(): CrashReporter {
    return errorReporting().crash;
  }

  /** Sets the user of both services; resolves when crash reporting has taken it. */
  setUser(id: string): Promise<void> {
    this.reporter.setUser(id);
    return this.crash.setUserId(id);
  }
}
