import { TZDate } from '@date-fns/tz';
import { addDays, format, isValid, parse } from 'date-fns';
import { DeliveryOptions, OrderDelivery } from '../../services/order.models';

/** A day's delivery window: start and end as times of day with seconds and that day's UTC offset. */
export interface TimeRange {
  min: string;
  max: string;
}

/** The same window as moments. */
export interface DayWindow {
  start: Date;
  end: Date;
}

/**
 * The moment the rules count from and the calendar they count in. Without a zone the device's own
 * calendar applies; a zone (e.g. "Europe/Kyiv") makes a test independent of the machine's zone.
 */
export interface DeliveryClock {
  now?: Date;
  timeZone?: string;
}

const DAY = 'yyyy-MM-dd';
const FIVE_MINUTES = 5 * 60 * 1000;
const DEFAULT_DAYS_PERIOD = 2;

function nowIn(clock: DeliveryClock = {}): Date {
  const now = clock.now ?? new Date();
  return clock.timeZone ? new TZDate(now.getTime(), clock.timeZone) : new Date(now.getTime());
}

function inZone(time: number, clock: DeliveryClock): Date {
  return clock.timeZone ? new TZDate(time, clock.timeZone) : new Date(time);
}

/** Today's local date, yyyy-MM-dd. */
export function today(clock: DeliveryClock = {}): string {
  return format(nowIn(clock), DAY);
}

/**
 * The day at a local time "HH:mm"; null when the texts are no valid day and time, or when that
 * time does not exist on the day (the hour skipped when summer time begins).
 */
export function localMoment(day: string, time: string, clock: DeliveryClock = {}): Date | null {
  if (typeof day !== 'string' || typeof time !== 'string') return null;
  const moment = parse(`${day} ${time}`, `${DAY} HH:mm`, nowIn(clock));
  if (!isValid(moment)) return null;
  return format(moment, `${DAY} HH:mm`) === `${day} ${time}` ? moment : null;
}

/** "09:00:00+03:00", "Z" at offset 0. */
function timeOfDay(moment: Date): string {
  return format(moment, 'HH:mm:ssXXX');
}

/**
 * The window of a day as moments: today from now plus the lead time to closing (none unless that
 * lies strictly between opening and closing), a later day from opening to closing. A day gone by
 * has none, so that a time booked for it never passes the purchase's check.
 */
export function getDayWindow(day: string, options: DeliveryOptions | null | undefined, clock: DeliveryClock = {}): DayWindow | null {
  const hours = options?.workingHours;
  if (!hours) return null;
  const opening = localMoment(day, hours.from, clock);
  const closing = localMoment(day, hours.to, clock);
  if (!opening || !closing) return null;
  const now = nowIn(clock);
  const current = format(now, DAY);
  if (day < current) return null;
  if (day > current) return { start: opening, end: closing };
  const lead = Number(options?.closestTime) || 0;
  const earliest = inZone(now.getTime() + lead * 60 * 1000, clock);
  return earliest > opening && earliest < closing ? { start: earliest, end: closing } : null;
}

/** The window of a day as texts; none without one. */
export function getTimeRange(day: string, options: DeliveryOptions | null | undefined, clock: DeliveryClock = {}): TimeRange | null {
  const window = getDayWindow(day, options, clock);
  return window ? { min: timeOfDay(window.start), max: timeOfDay(window.end) } : null;
}

function slotDays(options: DeliveryOptions): string[] {
  const slots = options.slots;
  return slots && typeof slots === 'object' ? Object.keys(slots) : [];
}

/** The days that can be chosen, in order (yyyy-MM-dd). */
export function getDayRange(options: DeliveryOptions | null | undefined, clock: DeliveryClock = {}): string[] {
  if (!options) return [];
  const exactDay = options.daySelectWay === 'exact';
  if (exactDay && options.timeSelectWay === 'slots') return slotDays(options);
  if (exactDay) {
    const first = Number(options.closestDay) || 0;
    const period = options.availableDaysPeriod ?? DEFAULT_DAYS_PERIOD;
    const now = nowIn(clock);
    const days: string[] = [];
    for (let k = first; k < first + period; k++) {
      const day = format(addDays(now, k), DAY);
      if (getDayWindow(day, options, clock)) days.push(day);
    }
    return days;
  }
  if (options.timeSelectWay === 'exact') {
    const day = today(clock);
    return getDayWindow(day, options, clock) ? [day] : [];
  }
  if (options.timeSelectWay === 'slots') return slotDays(options);
  return [];
}

/** Whether the options ask for a day control. */
export function asksForDay(options: DeliveryOptions | null | undefined): boolean {
  return !!options && (options.daySelectWay === 'exact' || options.timeSelectWay === 'exact' || options.timeSelectWay === 'slots');
}

/** A window's start plus 5 minutes, to the nearest 5 minutes (a half rounds up), as "HH:mm". */
export function asapTime(start: Date, clock: DeliveryClock = {}): string {
  const later = start.getTime() + FIVE_MINUTES;
  const rounded = Math.floor((later + FIVE_MINUTES / 2) / FIVE_MINUTES) * FIVE_MINUTES;
  return format(inZone(rounded, clock), 'HH:mm');
}

/** The as-soon-as-possible time of a day; empty without a window. */
export function closestTimeOfDay(day: string, options: DeliveryOptions | null | undefined, clock: DeliveryClock = {}): string {
  const window = getDayWindow(day, options, clock);
  return window ? asapTime(window.start, clock) : '';
}

/** The first day that can be chosen with its as-soon-as-possible time; none when no day has a window. */
export function closestDelivery(options: DeliveryOptions | null | undefined, clock: DeliveryClock = {}): { day: string; time: string } | null {
  const day = getDayRange(options, clock)[0];
  const window = day ? getDayWindow(day, options, clock) : null;
  return day && window ? { day, time: asapTime(window.start, clock) } : null;
}

/** The nearest possible moment: the first offered day at its window's start. */
export function nearestDeliveryMoment(options: DeliveryOptions | null | undefined, clock: DeliveryClock = {}): Date | null {
  const day = getDayRange(options, clock)[0];
  return day ? (getDayWindow(day, options, clock)?.start ?? null) : null;
}

export type TimeCheck = { ok: true } | { ok: false; nearest: Date | null };

/**
 * The purchase's time check: the chosen day at the chosen time lies strictly inside that day's
 * window as it stands now. A failure carries the nearest possible moment, when one is known.
 */
export function checkDeliveryTime(
  delivery: Pick<OrderDelivery, 'day' | 'time'> | null | undefined,
  options: DeliveryOptions | null | undefined,
  clock: DeliveryClock = {},
): TimeCheck {
  const fail = (nearest: Date | null): TimeCheck => ({ ok: false, nearest });
  if (!delivery?.time) return fail(null);
  const window = delivery.day ? getDayWindow(delivery.day, options, clock) : null;
  const chosen = delivery.day ? localMoment(delivery.day, delivery.time, clock) : null;
  if (window && chosen && chosen > window.start && chosen < window.end) return { ok: true };
  return fail(nearestDeliveryMoment(options, clock));
}

/** The purchase's slot check: the slot is one that the options list under the chosen day. */
export function checkDeliverySlot(delivery: Pick<OrderDelivery, 'day' | 'timeSlot'> | null | undefined, options: DeliveryOptions | null | undefined): boolean {
  const slots = delivery?.day ? options?.slots?.[delivery.day] : undefined;
  return !!delivery?.timeSlot && Array.isArray(slots) && slots.includes(delivery.timeSlot);
}

/** A date text ("yyyy-MM-dd" or a date-time) as a day of the calendar; null when it is no date. */
export function toDay(text: unknown, clock: DeliveryClock = {}): string | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  const value = text.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    return isValid(parse(value, DAY, nowIn(clock))) ? value : null;
  }
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : format(inZone(time, clock), DAY);
}

export type BookingCheck = 'ok' | 'required' | 'unavailable';

/**
 * The purchase's booking check: both dates given; the start not before today (by day, so a period
 * that starts today passes); no day of `daysConfig` within the period, both ends included.
 */
export function checkBookingDates(
  delivery: Pick<OrderDelivery, 'bookingStartDate' | 'bookingEndDate'> | null | undefined,
  options: DeliveryOptions | null | undefined,
  clock: DeliveryClock = {},
): BookingCheck {
  if (!delivery?.bookingStartDate || !delivery?.bookingEndDate) return 'required';
  const start = toDay(delivery.bookingStartDate, clock);
  const end = toDay(delivery.bookingEndDate, clock);
  if (!start || !end || start < today(clock)) return 'unavailable';
  const [from, to] = start <= end ? [start, end] : [end, start];
  const closed = (options?.daysConfig ?? []).some((entry) => {
    const day = toDay(entry?.date, clock);
    return !!day && day >= from && day <= to;
  });
  return closed ? 'unavailable' : 'ok';
}
