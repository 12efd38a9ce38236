import { formatDate } from '@angular/common';
import { Account, DeliveryAddress } from '../../../account/user/user.models';
import { findDeliveryZone } from '../../services/delivery-zone';
import { calculateDeliveryWithDeliveryOptions } from '../../services/order-amounts';
import {
  DeliveryMethod,
  DeliveryOptions,
  DeliveryType,
  DeliveryZone,
  DraftOrder,
  OrderDelivery,
  OrderDetails,
} from '../../services/order.models';
import { DeliveryClock, asksForDay, closestTimeOfDay, getDayRange, getDayWindow, getTimeRange, localMoment, TimeRange } from '../delivery-time/delivery-time.rules';
import { NpWarehouse } from '../nova-poshta/nova-poshta.rules';

/** The method types that get a radio. */
export const AVAILABLE_DELIVERY_TYPES: readonly string[] = [DeliveryType.Pickup, DeliveryType.Courier, DeliveryType.NovaPoshta];
/** The types that say "free" once free delivery is reached. */
export const FREE_DELIVERY_POSSIBLE_TYPES: readonly string[] = [DeliveryType.Courier, DeliveryType.NovaPoshta];

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The delivery record of the details; none when it is absent or a bare type text. */
export function deliveryOf(details: OrderDetails | null | undefined): OrderDelivery | null {
  return isRecord(details?.delivery) ? (details.delivery as OrderDelivery) : null;
}

/** The saved address id of the delivery record (an id, never a whole address). */
export function savedAddressId(details: OrderDetails | null | undefined): string | null {
  const address = deliveryOf(details)?.address;
  return typeof address === 'string' && address ? address : null;
}

/**
 * The method chosen when the form opens: the order's own, else the stored one, while offered;
 * a booking takes the first pickup; an order with one method takes it.
 */
export function initialMethod(order: DraftOrder, stored: DeliveryMethod | null | undefined): DeliveryMethod | null {
  const methods = order.deliveryMethods ?? [];
  const offered = (id: string | undefined) => (id ? methods.find((method) => method.id === id) : undefined);
  const own = offered(order.deliveryMethod?.id) ?? offered(stored?.id);
  if (own) return own;
  if (order.isBooking) return methods.find((method) => method.type === DeliveryType.Pickup) ?? null;
  return methods.length === 1 ? methods[0] : null;
}

export interface ControlSpec {
  value: unknown;
  required: boolean;
}

/** The controls of a method and their first values; days and times come with the options. */
export function methodControls(
  method: DeliveryMethod,
  details: OrderDetails | null | undefined,
  account: Account | null | undefined,
): Record<string, ControlSpec> {
  const saved = deliveryOf(details) ?? ({} as Partial<OrderDelivery>);
  const profile = account?.profile;
  const controls: Record<string, ControlSpec> = { deliveryMethodId: { value: method.id, required: true } };
  if (method.type === DeliveryType.Courier) controls['address'] = { value: savedAddressId(details) ?? '', required: true };
  if (method.type === DeliveryType.NovaPoshta) {
    controls['warehouseId'] = { value: saved.warehouseId || '', required: true };
    controls['warehouseCity'] = { value: saved.warehouseCity || '', required: false };
    controls['warehouseDescription'] = { value: saved.warehouseDescription || '', required: false };
    controls['receiverName'] = { value: saved.receiverName || profile?.name || '', required: false };
    controls['receiverSurname'] = { value: saved.receiverSurname || profile?.surname || '', required: false };
    controls['receiverPhone'] = { value: saved.receiverPhone || (profile?.phone ? `+${profile.phone}` : ''), required: false };
  }
  if (method.type === DeliveryType.BookingPeriod) {
    controls['bookingStartDate'] = { value: saved.bookingStartDate ?? '', required: false };
    controls['bookingEndDate'] = { value: saved.bookingEndDate ?? '', required: false };
  }
  return controls;
}

/** The warehouse the saved controls name, when all three are set. */
export function savedWarehouse(details: OrderDetails | null | undefined): NpWarehouse | null {
  const saved = deliveryOf(details);
  return saved?.warehouseId && saved.warehouseCity && saved.warehouseDescription
    ? { id: saved.warehouseId, city: saved.warehouseCity, description: saved.warehouseDescription }
    : null;
}

/** The zone of an address among the method's zones; none without a location. */
export function zoneOf(address: DeliveryAddress | null | undefined, method: DeliveryMethod): DeliveryZone | null {
  const location = address?.location;
  if (!location || !Number.isFinite(location.longitude) || !Number.isFinite(location.latitude)) return null;
  return findDeliveryZone([location.longitude, location.latitude], method.zones) ?? null;
}

/** The stored current address when it lies in one of the method's zones. */
export function storedAddressInZone(method: DeliveryMethod, stored: DeliveryAddress | null | undefined): DeliveryAddress | null {
  return stored && zoneOf(stored, method) ? stored : null;
}

/** The address a zone-bound method starts on: the saved one, else the stored one found in a zone, else none. */
export function preselectedAddressId(
  details: OrderDetails | null | undefined,
  method: DeliveryMethod,
  stored: DeliveryAddress | null | undefined,
): string | null {
  const saved = savedAddressId(details);
  if (saved) return saved;
  const found = storedAddressInZone(method, stored);
  return typeof found?.id === 'string' && found.id ? found.id : null;
}

/** What a method's radio says beside its name. */
export interface MethodNote {
  minimum: number | null;
  freeFrom: number | null;
  price: { kind: 'amount'; value: number } | { kind: 'carrier' } | { kind: 'free' } | null;
}

const NO_NOTE: MethodNote = { minimum: null, freeFrom: null, price: null };

/** The notes of a radio, on the goods amount alone; a zone-bound method has them only while chosen. */
export function methodNote(
  method: DeliveryMethod,
  chosen: boolean,
  optionsInEffect: DeliveryOptions | null | undefined,
  productsAmount: number,
  hideDetails: boolean,
): MethodNote {
  const options = method.useZones ? (chosen ? optionsInEffect : null) : method.options;
  if (!options || hideDetails) return NO_NOTE;
  const { minAmount, freeDeliveryFrom, price } = options;
  const threshold = typeof freeDeliveryFrom === 'number' && freeDeliveryFrom > 0 ? freeDeliveryFrom : null;
  const note: MethodNote = {
    minimum: typeof minAmount === 'number' && productsAmount < minAmount ? minAmount : null,
    freeFrom: threshold !== null && productsAmount < threshold ? threshold : null,
    price: null,
  };
  if (price === 0) return note;
  if (threshold === null || productsAmount < threshold) {
    if (method.type === DeliveryType.NovaPoshta) note.price = { kind: 'carrier' };
    else if (typeof price === 'number') note.price = { kind: 'amount', value: price };
  } else if (FREE_DELIVERY_POSSIBLE_TYPES.includes(method.type)) {
    note.price = { kind: 'free' };
  }
  return note;
}

/** The first values of the day, time and slot controls for the options in effect. */
export interface DateTimeState {
  days: string[];
  /** Absent when the options ask for no day. */
  day?: string;
  useClosestTime?: boolean;
  time?: string;
  timeSlot?: string;
  timeRange: TimeRange | null;
}

export function slotsOfDay(options: DeliveryOptions | null | undefined, day: string | null | undefined): string[] {
  const slots = day ? options?.slots?.[day] : undefined;
  return Array.isArray(slots) ? slots : [];
}

/**
 * Days and times as the form starts them: a saved choice is kept while it is still offered; as
 * soon as possible is on unless the shopper turned it off, and then puts in the first day and
 * its earliest time.
 */
export function dateTimeState(options: DeliveryOptions | null | undefined, details: OrderDetails | null | undefined, clock: DeliveryClock = {}): DateTimeState {
  const state: DateTimeState = { days: [], timeRange: null };
  if (!options) return state;
  const saved = deliveryOf(details) ?? ({} as Partial<OrderDelivery>);
  const days = getDayRange(options, clock);
  const first = days[0] ?? '';
  const savedCounts = !!saved.day && days.includes(saved.day);
  if (asksForDay(options)) {
    state.days = days;
    state.day = savedCounts ? saved.day : first;
  }
  if (options.timeSelectWay === 'exact') {
    state.useClosestTime = saved.useClosestTime ?? true;
    if (state.useClosestTime || !savedCounts) {
      state.day = first;
      state.time = closestTimeOfDay(first, options, clock);
    } else {
      const window = getDayWindow(saved.day!, options, clock);
      const time = saved.time ? localMoment(saved.day!, saved.time, clock) : null;
      state.time = window && time && time > window.start ? saved.time : '';
    }
    state.timeRange = state.day ? getTimeRange(state.day, options, clock) : null;
  }
  if (options.timeSelectWay === 'slots') {
    const kept = savedCounts && saved.timeSlot && slotsOfDay(options, saved.day).includes(saved.timeSlot);
    state.timeSlot = savedCounts ? (kept ? saved.timeSlot : '') : (slotsOfDay(options, first)[0] ?? '');
  }
  return state;
}

/**
 * The draft after a reload of the methods for an address: the new list, and the address in the
 * delivery record, which is made first when the details hold none or only a type text.
 */
export function withReloadedMethods(order: DraftOrder, methods: DeliveryMethod[], addressId: string, method: DeliveryMethod): DraftOrder {
  const copy = structuredClone(order);
  const details: OrderDetails = copy.details ?? {};
  const current = details.delivery;
  const record: OrderDelivery = isRecord(current)
    ? (current as OrderDelivery)
    : { type: (typeof current === 'string' && current ? current : method.type) as DeliveryType };
  copy.deliveryMethods = structuredClone(methods);
  copy.details = { ...details, delivery: { ...record, address: addressId } };
  return copy;
}

/** The draft with the form's choice written in, before the amounts are worked out again. */
export function withDeliveryChoice(
  order: DraftOrder,
  method: DeliveryMethod,
  options: DeliveryOptions | null,
  zone: DeliveryZone | null,
  value: Record<string, unknown>,
): DraftOrder {
  const copy = structuredClone(order);
  copy.deliveryMethod = structuredClone(method);
  copy.deliveryOptions = options ? structuredClone(options) : undefined;
  if (method.useZones) copy.deliveryZone = zone ? structuredClone(zone) : undefined;
  const details: OrderDetails = copy.details ?? {};
  const payment = details.payment && options?.paymentMethods?.includes(details.payment) ? details.payment : null;
  copy.details = { ...details, delivery: { ...structuredClone(value), type: method.type } as OrderDelivery, payment };
  copy.deliveryCost = calculateDeliveryWithDeliveryOptions(copy);
  return copy;
}

/** A day (yyyy-MM-dd of the local calendar, or a date-time) in a date format of the locale; empty for no date. */
export function formatDay(text: string | null | undefined, pattern: string, locale: string): string {
  if (!text) return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const moment = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : new Date(text);
  if (Number.isNaN(moment.getTime())) return '';
  try {
    return formatDate(moment, pattern, locale);
  } catch {
    return '';
  }
}

/** "05 Jan - 09 Jan" in the locale; empty unless both ends are days. */
export function bookingPeriodText(start: string | null | undefined, end: string | null | undefined, locale: string): string {
  const from = formatDay(start, 'dd MMM', locale);
  const to = formatDay(end, 'dd MMM', locale);
  return from && to ? `${from} - ${to}` : '';
}
