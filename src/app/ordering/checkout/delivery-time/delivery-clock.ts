import { InjectionToken } from '@angular/core';
import { DeliveryClock } from './delivery-time.rules';

/** The clock the delivery form counts days and times from: the device's, unless a test gives another. */
export const DELIVERY_CLOCK = new InjectionToken<() => DeliveryClock>('DELIVERY_CLOCK', {
  providedIn: 'root',
  factory: () => () => ({}),
});
