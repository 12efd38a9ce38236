import { marker } from '../../core/localization/marker';

/**
 * The text for a request or download that failed: no connection when it never reached a
 * server (or the device is offline), else the general one.
 */
export function loadErrorText(error: unknown, online = typeof navigator === 'undefined' || navigator.onLine): string {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  return !online || status === 0 ? marker('no_connection') : marker('error_try_again');
}
