/**
 * The purchase's rules: what the tap adds to the draft, the seven checks in their order, the
 * as-soon-as-possible time and changed prices. Pure: the clock and the delivery day and time
 * rules come in as arguments.
 */
import { addMinutes, format, isValid, parseISO, roundToNearestMinutes } from 'date-fns';
import { ChangedPrice } from '../../../core/http/api-response';
import { getProductAmount } from '../../services/order-amounts';
import {
  DeliveryMethod,
  DeliveryOptions,
  DeliveryType,
  DraftOrder,
  OrderDelivery,
  OrderDetails,
  PaymentMethod,
} from '../../services/order.models';

/** The window of one day: start and end as times of day with their UTC offset ("09:00:00+03:00"). */
export interface TimeWindow {
  min: string;
  max: string;
}

/** The delivery days and a day's window, worked out at `now` (the delivery form's day and time rules). */
export interface DeliveryTimeRules {
  dayRange(options: DeliveryOptions, now: Date): string[];
  timeRange(day: string, options: DeliveryOptions, now: Date): TimeWindow | null;
}

export interface CheckContext {
  now: Date;
  time: DeliveryTimeRules;
}

/** The failed checks: key to what its message shows. */
export type CheckErrors = Readonly<Record<string, unknown>>;

export interface CheckOutcome {
  passed: boolean;
  errors: CheckErrors;
}

/** The page's own answers; a key is present exactly while its field exists. */
export interface CheckoutAnswers {
  comment: string;
  communicationMethod?: 'phone' | 'dont_disturb';
  clientNotAvailable?: 'shopper_decides' | 'dont_collect';
  receiverName?: string;
  receiverPhone?: string;
  prepareChangeFrom?: number | null;
}

/** Keys shown under the delivery form; `payment` and `minAmount` have places of their own. */
export const DELIVERY_ERROR_KEYS = [
  'bookingDatesRequired',
  'bookingDatesUnavailable',
  'delivery',
  'name',
  'phone',
  'surname',
  'time',
  'timeSlot',
] as const;

/** A value that counts as true is kept under the key, anything else takes the key out. */
export function setError(errors: CheckErrors, key: string, value: unknown): CheckErrors {
  if (value) return { ...errors, [key]: value };
  if (!(key in errors)) return errors;
  const { [key]: _removed, ...rest } = errors;
  return rest;
}

/** The delivery record, when the form wrote one (a bare type text carries no choices). */
export function deliveryRecord(order: DraftOrder): OrderDelivery | null {
  const delivery = order.details?.delivery;
  return delivery && typeof delivery === 'object' ? delivery : null;
}

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The draft as the purchase sends it: the page's answers in `details`, the fresh methods and options. */
export function completeOrder(order: DraftOrder, answers: CheckoutAnswers, fresh: DeliveryMethod[]): DraftOrder {
  const copy = structuredClone(order);
  const details: OrderDetails = { ...(copy.details ?? {}) };
  if (answers.communicationMethod !== undefined) details.communicationMethod = answers.communicationMethod;
  if (answers.clientNotAvailable !== undefined) details.clientNotAvailable = answers.clientNotAvailable;
  if (answers.receiverName !== undefined && answers.receiverPhone !== undefined) {
    details.receiverName = answers.receiverName;
    details.receiverPhone = answers.receiverPhone;
  }
  if ('prepareChangeFrom' in answers) {
    const change = answers.prepareChangeFrom;
    details.prepareChangeFrom = typeof change === 'number' && Number.isFinite(change) ? change : (null as unknown as number);
  }
  details.comment = trimmed(answers.comment);
  copy.details = details;
  copy.deliveryMethods = structuredClone(fresh);

  const method = fresh.find((entry) => entry.id === copy.deliveryMethod?.id);
  if (method) {
    copy.deliveryMethod = structuredClone(method);
    if (method.useZones) {
      const zone = (method.zones ?? []).find((entry) => entry.title === copy.deliveryZone?.title);
      if (zone) copy.deliveryOptions = structuredClone(zone.options);
      else delete copy.deliveryOptions;
    } else {
      copy.deliveryOptions = structuredClone(method.options);
    }
  }
  return copy;
}

/** The first offered day and the moment its window starts, or null when no day is offered. */
function nearestMoment(options: DeliveryOptions, ctx: CheckContext): { day: string; start: Date } | null {
  const [day] = ctx.time.dayRange(options, ctx.now);
  if (!day) return null;
  const window = ctx.time.timeRange(day, options, ctx.now);
  const start = window ? moment(day, window.min) : null;
  return start ? { day, start } : null;
}

/** `day` (yyyy-MM-dd) at a time of day ("HH:mm", or with seconds and offset); null when it is no moment. */
function moment(day: string, time: string): Date | null {
  const value = parseISO(`${day}T${time}`);
  return isValid(value) ? value : null;
}

/** With as soon as possible ticked: the first day and its earliest time, rounded to 5 minutes. */
export function withClosestTime(order: DraftOrder, ctx: CheckContext): DraftOrder {
  const delivery = deliveryRecord(order);
  if (!delivery?.useClosestTime || !order.deliveryOptions) return order;
  const nearest = nearestMoment(order.deliveryOptions, ctx);
  if (!nearest) return order;
  const time = roundToNearestMinutes(addMinutes(nearest.start, 5), { nearestTo: 5, roundingMethod: 'round' });
  const copy = structuredClone(order);
  Object.assign(deliveryRecord(copy)!, { day: nearest.day, time: format(time, 'HH:mm') });
  return copy;
}

type Check = (order: DraftOrder, errors: CheckErrors, ctx: CheckContext) => CheckOutcome;

export const checkDelivery: Check = (order, errors) => {
  const passed = !!order.deliveryOptions && !!order.details?.delivery;
  return { passed, errors: setError(errors, 'delivery', !passed) };
};

export const checkPayment: Check = (order, errors) => {
  const methods = order.deliveryOptions?.paymentMethods;
  const passed = !methods?.length || !!order.details?.payment;
  return { passed, errors: setError(errors, 'payment', !passed) };
};

export const checkNPDelivery: Check = (order, errors) => {
  if (order.deliveryMethod?.type !== DeliveryType.NovaPoshta) return { passed: true, errors };
  const delivery = deliveryRecord(order);
  const phone = trimmed(delivery?.receiverPhone).length > 9;
  const surname = trimmed(delivery?.receiverSurname).length > 1;
  const name = trimmed(delivery?.receiverName).length > 1;
  let next = setError(errors, 'phone', !phone);
  next = setError(next, 'surname', !surname);
  next = setError(next, 'name', !name);
  return { passed: phone && surname && name, errors: next };
};

const amountOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export const checkMinAmount: Check = (order, errors) => {
  const minimum = amountOf(order.deliveryOptions?.minAmount);
  const passed = amountOf(order.productsAmount) - amountOf(order.discount) >= minimum;
  return { passed, errors: setError(errors, 'minAmount', passed ? null : minimum) };
};

export const checkTime: Check = (order, errors, ctx) => {
  const options = order.deliveryOptions;
  if (options?.timeSelectWay !== 'exact') return { passed: true, errors: setError(errors, 'time', null) };
  const delivery = deliveryRecord(order);
  const chosen = delivery?.day && delivery.time ? moment(delivery.day, delivery.time) : null;
  const window = delivery?.day && chosen ? ctx.time.timeRange(delivery.day, options, ctx.now) : null;
  const start = window ? moment(delivery!.day!, window.min) : null;
  const end = window ? moment(delivery!.day!, window.max) : null;
  const passed = !!chosen && !!start && !!end && chosen > start && chosen < end;
  if (passed) return { passed, errors: setError(errors, 'time', null) };
  const nearest = nearestMoment(options, ctx);
  return { passed, errors: setError(errors, 'time', nearest ? nearest.start.toISOString() : true) };
};

export const checkSlot: Check = (order, errors) => {
  const options = order.deliveryOptions;
  if (options?.timeSelectWay !== 'slots') return { passed: true, errors: setError(errors, 'timeSlot', null) };
  const delivery = deliveryRecord(order);
  const offered = delivery?.day ? options.slots?.[delivery.day] : undefined;
  const passed = !!delivery?.timeSlot && Array.isArray(offered) && offered.includes(delivery.timeSlot);
  return { passed, errors: setError(errors, 'timeSlot', !passed) };
};

/** A day of the local calendar (yyyy-MM-dd) of a date text, or null when it is none. */
function localDay(text: unknown): string | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  const value = parseISO(text.trim());
  return isValid(value) ? format(value, 'yyyy-MM-dd') : null;
}

// The period is compared by day: a booking that starts today is not in the past.
export const checkBooking: Check = (order, errors, ctx) => {
  if (order.deliveryMethod?.type !== DeliveryType.BookingPeriod) return { passed: true, errors };
  const delivery = deliveryRecord(order);
  if (!delivery?.bookingStartDate || !delivery.bookingEndDate) {
    return { passed: false, errors: setError(errors, 'bookingDatesRequired', true) };
  }
  const start = localDay(delivery.bookingStartDate);
  const end = localDay(delivery.bookingEndDate);
  const today = format(ctx.now, 'yyyy-MM-dd');
  let passed = !!start && !!end && start >= today;
  if (passed) {
    const [from, to] = start! <= end! ? [start!, end!] : [end!, start!];
    const closed = (order.deliveryOptions?.daysConfig ?? []).map((entry) => localDay(entry?.date));
    passed = !closed.some((day) => !!day && day >= from && day <= to);
  }
  return { passed, errors: setError(errors, 'bookingDatesUnavailable', !passed) };
};

/** The checks in the order they run; the first that fails stops the chain. */
export const CHECKS: readonly Check[] = [
  checkDelivery,
  checkPayment,
  checkNPDelivery,
  checkMinAmount,
  checkTime,
  checkSlot,
  checkBooking,
];

export function runChecks(order: DraftOrder, errors: CheckErrors, ctx: CheckContext): CheckOutcome {
  let current = errors;
  for (const check of CHECKS) {
    const outcome = check(order, current, ctx);
    current = outcome.errors;
    if (!outcome.passed) return { passed: false, errors: current };
  }
  return { passed: true, errors: current };
}

/** The draft with the back end's unit prices for its lines and additions, each line's amount worked out again. */
export function withChangedPrices(order: DraftOrder, changes: readonly ChangedPrice[]): DraftOrder {
  const copy = structuredClone(order);
  for (const change of changes) {
    const id = String(change.id);
    for (const line of copy.products) {
      if (line.hasAdditions) {
        for (const group of line.additions ?? []) {
          for (const entry of group.list ?? []) {
            if (String(entry.product?.id) === id && entry.product.price) entry.product.price.value = change.price;
          }
        }
      }
      if (String(line.id) === id && line.price) line.price.value = change.price;
    }
  }
  for (const line of copy.products) line.amount = getProductAmount(line);
  return copy;
}

/** Whether the draft's payment is cash on delivery (the change field depends on it). */
export const paysInCash = (order: DraftOrder | null | undefined): boolean => order?.details?.payment === PaymentMethod.OfflineCash;
