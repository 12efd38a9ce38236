import { InjectionToken, inject } from '@angular/core';
import { DELIVERY_CLOCK } from '../delivery-time/delivery-clock';
import { getDayRange, getTimeRange } from '../delivery-time/delivery-time.rules';
import { DeliveryTimeRules } from './checkout-checks.rules';

/** The delivery form's day and time rules, for the purchase's time check and its as-soon-as-possible time. */
export const DELIVERY_TIME_RULES = new InjectionToken<DeliveryTimeRules>('DELIVERY_TIME_RULES', {
  providedIn: 'root',
  factory: () => {
    const clock = inject(DELIVERY_CLOCK);
    return {
      dayRange: (options, now) => getDayRange(options, { ...clock(), now }),
      timeRange: (day, options, now) => getTimeRange(day, options, { ...clock(), now }),
    };
  },
});
