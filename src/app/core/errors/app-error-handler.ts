import { ErrorHandler } from '@angular/core';
import ErrorStackParser from 'error-stack-parser';
import { AppConstants } from '../constants/app-constants';
import { ErrorReporting, errorReporting } from './error-reporting';

/**
 * Messages of a share sheet closed without sharing, in the platform's English, Russian and
 * Ukrainian wordings. Compared whole; the apostrophes are U+2019 and U+02BC, not ASCII.
 */
export const IGNORED_MESSAGES: readonly string[] = [
  'Share canceled',
  'Не удалось установить связь с приложением-помощником.',
  'Couldn\u2019t communicate with a helper application.',
  'Не вдалося зв\u02bcязатися з допоміжною програмою.',
];

/** Reports every error it is handed to the error-reporting service as an uncaught error. */
export class ReportingErrorHandler implements ErrorHandler {
  constructor(protected readonly reporting: () => ErrorReporting = errorReporting) {}

  handleError(error: unknown): void {
    this.reporting().reporter.notify(error);
  }
}

export class AppErrorHandler extends ReportingErrorHandler {
  constructor(
    reporting: () => ErrorReporting = errorReporting,
    private readonly debug: () => boolean = () => AppConstants.ERROR_DEBUG,
  ) {
    super(reporting);
  }

  override handleError(error: unknown): void {
    console.error(error);
    const device = this.reporting().platform.isDevice();
    if (!device && !this.debug()) return;
    if (this.inIgnore(error)) return;
    super.handleError(error);
    if (device) void this.recordNativeException(error);
  }

  /** Yes for a request that never reached a server and for a share sheet closed without sharing. */
  inIgnore(error: unknown): boolean {
    if (typeof error !== 'object' || error === null) return false;
    const { status, statusText, message } = error as { status?: unknown; statusText?: unknown; message?: unknown };
    if (status === 0 && statusText === 'Unknown Error') return true;
    return typeof message === 'string' && IGNORED_MESSAGES.includes(message);
  }

  /** Records the error in crash reporting with its stack frames, or with its message alone. */
  async recordNativeException(error: unknown): Promise<void> {
    const { crash } = this.reporting();
    const message = messageOf(error);
    try {
      const stacktrace = ErrorStackParser.parse(error as Error);
      if (stacktrace.length === 0) throw new Error('no stack frames');
      await crash.recordException({ message, stacktrace });
    } catch {
      try {
        await crash.recordException({ message });
      } catch {
        // Nothing is left to report it to.
      }
    }
  }
}

/** Crash reporting requires a message; a thrown non-Error has none of its own. */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : String(error);
}

export function appErrorHandlerFactory(): ErrorHandler {
  return new AppErrorHandler();
}
