import { marker } from '../../../core/localization/marker';

/**
 * What is wrong with a period as the shopper picks it (a translation key), or null: a start before
 * today, an end before the start, or a day that cannot be booked inside it.
 */
export function bookingPeriodProblem(start: string, end: string, closedDays: readonly string[], firstDay: string): string | null {
  if (!start || !end) return null;
  if (start < firstDay || end < start) return marker('booking_period_invalid');
  return closedDays.some((day) => day >= start && day <= end) ? marker('booking_period_has_closed_days') : null;
}
