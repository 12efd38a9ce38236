import { ErrorHandler } from '@angular/core';

// TODO(scaffold): replaced by the real handler.
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error(error);
  }
}

export function appErrorHandlerFactory(): ErrorHandler {
  return new AppErrorHandler();
}
