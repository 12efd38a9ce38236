import { InjectionToken } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';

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

export const PAYMENT_TIMING = new InjectionToken<PaymentTiming>('PAYMENT_TIMING', {
  providedIn: 'root',
  factory: () => ({
    scheduler: asyncScheduler,
    reconnectMs: 500,
    releaseMs: 10_000,
    afterCloseMs: 3 * 60_000,
    fromStartMs: 15 * 60_000,
  }),
});
