import { InjectionToken, inject } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';
import { BUILD_SETTINGS } from '../../core/config/build-settings';

/** The clock and the waits of the payment flow; tests give a virtual scheduler and short bounds. */
export interface PaymentTiming {
  scheduler: SchedulerLike;
  /** A closed payment-status socket is reopened at this interval. */
  reconnectMs: number;
  /** After the payment page closes, the overlay and the busy flag wait this long for the status. */
  releaseMs: number;
  /** The wait for the status ends this long after the payment page reported its close ... */
  afterCloseMs: number;
  /** ... or this long after the start while no close is reported. */
  fromStartMs: number;
}

const AFTER_CLOSE_MS = 3 * 60_000;
const FROM_START_MS = 15 * 60_000;

/**
 * The bounds of a build setting "afterClose,fromStart" in milliseconds; an empty or unreadable
 * part keeps its default.
 */
export function waitBounds(setting: string): Pick<PaymentTiming, 'afterCloseMs' | 'fromStartMs'> {
  const [afterClose, fromStart] = setting.split(',').map((part) => (/^\s*\d+\s*$/.test(part) ? Number(part) : NaN));
  return {
    afterCloseMs: afterClose > 0 ? afterClose : AFTER_CLOSE_MS,
    fromStartMs: fromStart > 0 ? fromStart : FROM_START_MS,
  };
}

export const PAYMENT_TIMING = new InjectionToken<PaymentTiming>('PAYMENT_TIMING', {
  providedIn: 'root',
  factory: () => ({
    scheduler: asyncScheduler,
    reconnectMs: 500,
    releaseMs: 10_000,
    ...waitBounds(inject(BUILD_SETTINGS).paymentWaitMs ?? ''),
  }),
});
