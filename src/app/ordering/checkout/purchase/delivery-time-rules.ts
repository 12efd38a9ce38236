import { InjectionToken } from '@angular/core';
import { DeliveryTimeRules } from './checkout-checks.rules';

/**
 * The delivery form's day and time rules, for the purchase's time check and its as-soon-as-possible
 * time. Until they are given, no day is offered: an exact-time order is refused with no moment.
 */
export const DELIVERY_TIME_RULES = new InjectionToken<DeliveryTimeRules>('DELIVERY_TIME_RULES', {
  providedIn: 'root',
  factory: () => ({ dayRange: () => [], timeRange: () => null }),
});
