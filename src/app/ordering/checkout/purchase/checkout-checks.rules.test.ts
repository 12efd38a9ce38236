/*
 * Tests the rules that decide whether a draft order may be placed, and those that prepare it. Each
 * check takes an order, the errors so far and a context with the current time and delivery
 * windows, and returns a verdict with the updated errors. The single checks come first, then
 * runChecks, which chains them and stops at the first failure. The remaining groups cover
 * functions that refresh delivery data, pick the closest time and apply new prices. A fixed noon
 * and windows built with the local offset keep the results the same in different time zones.
 */
import { draftOrder } from '../../services/orders.testing';
import { DeliveryMethod, DeliveryOptions, DeliveryType, DraftOrder, OrderLine, PaymentMethod } from '../../services/order.models';
import {
  CheckContext,
  CheckErrors,
  DeliveryTimeRules,
  checkBooking,
  checkDelivery,
  checkMinAmount,
  checkNPDelivery,
  checkPayment,
  checkSlot,
  checkTime,
  completeOrder,
  runChecks,
  setError,
  withChangedPrices,
  withClosestTime,
} from './checkout-checks.rules';

// Local noon on 1 March 2027; the windows below are local times of day.
const NOW = new Date(2027, 2, 1, 12, 0, 0);
/**
 * Builds the local UTC offset as text. getTimezoneOffset counts minutes behind UTC, so its sign is
 * flipped: -120 becomes +02:00. The absolute value is taken before dividing, since flooring -210 /
 * 60 would give -4 hours instead of 3 hours and 30 minutes.
 */
const offset = (() => {
  const minutes = -NOW.getTimezoneOffset();
  const sign = minutes >= 0 ? '+' : '-';
  const abs = Math.abs(minutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
})();
/**
 * Turns a local time into one with an offset, for example 13:00:00 into 13:00:00+02:00 where the
 * zone is two hours ahead.
 */
const at = (time: string) => `${time}${offset}`;

/** Fixed rules: `days` are offered and each has the window given (or none). */
function rules(days: string[], windows: Record<string, [string, string] | null>): DeliveryTimeRules {
  // A day that is missing from the windows gives null, just like one listed with null, so a test
  // can offer a day that has no window.
  return {
    dayRange: () => days,
    timeRange: (day) => {
      const window = windows[day];
      return window ? { min: at(window[0]), max: at(window[1]) } : null;
    },
  };
}
/**
 * By default no day is offered, which suits the checks that do not look at time.
 */
const ctx = (time: DeliveryTimeRules = rules([], {}), now = NOW): CheckContext => ({ now, time });

const exact: DeliveryOptions = { timeSelectWay: 'exact', workingHours: { from: '09:00', to: '21:00' } };

/**
 * Builds a courier order that passes every check. Delivery and payment are taken out of the
 * argument and placed inside details; the rest is spread last, so passing deliveryOptions as
 * undefined really removes the default empty object.
 */
function order(partial: Partial<DraftOrder> & { delivery?: object; payment?: PaymentMethod } = {}): DraftOrder {
  const { delivery, payment, ...rest } = partial;
  return draftOrder({
    productsAmount: 400,
    deliveryMethod: { id: 'dm1', type: DeliveryType.Courier },
    deliveryOptions: {},
    details: { delivery: { type: DeliveryType.Courier, ...delivery }, ...(payment ? { payment } : {}) },
    ...rest,
  });
}

describe('setError', () => {
  // Any falsy value removes the entry, so a minimum of 0 cannot stay behind as an error. The other
  // entries are kept.
  it.each([
    ['a true value stores the entry', {}, 'time', '2027-03-01', { time: '2027-03-01' }],
    ['a number stores it', {}, 'minAmount', 300, { minAmount: 300 }],
    ['false takes it out', { delivery: true, payment: true }, 'delivery', false, { payment: true }],
    ['0 takes it out', { minAmount: 300 }, 'minAmount', 0, {}],
  ])('%s', (_what, before: CheckErrors, key, value, after) => {
    expect(setError(before, key, value)).toEqual(after);
  });

  it('gives a new map when it changes, the same one when nothing was there', () => {
    const before = { payment: true };
    // Storing an equal value still gives a new object, while removing an absent key returns the
    // same reference.
    expect(setError(before, 'payment', true)).not.toBe(before);
    expect(setError(before, 'delivery', null)).toBe(before);
  });
});

describe('the checks one by one', () => {
  // The last case calls draftOrder directly, because the order helper always adds a delivery
  // record.
  it.each<[string, DraftOrder, boolean, CheckErrors]>([
    ['delivery: options and a delivery record pass', order(), true, {}],
    ['delivery: no options fail', order({ deliveryOptions: undefined }), false, { delivery: true }],
    ['delivery: no delivery fails', draftOrder({ deliveryOptions: {}, details: {} }), false, { delivery: true }],
  ])('%s', (_what, subject, passed, errors) => {
    expect(checkDelivery(subject, {}, ctx())).toEqual({ passed, errors });
  });

  it.each<[string, DraftOrder, boolean, CheckErrors]>([
    ['payment: no methods offered passes', order(), true, {}],
    ['payment: methods offered and none chosen fails', order({ deliveryOptions: { paymentMethods: [PaymentMethod.Card] } }), false, { payment: true }],
    [
      'payment: a chosen method passes',
      order({ deliveryOptions: { paymentMethods: [PaymentMethod.Card] }, payment: PaymentMethod.Card }),
      true,
      {},
    ],
  ])('%s', (_what, subject, passed, errors) => {
    // The first call starts with an old payment error to show that it has no say in the verdict;
    // the second starts empty, so its errors come from this check alone.
    expect(checkPayment(subject, { payment: true }, ctx()).passed).toBe(passed);
    expect(checkPayment(subject, {}, ctx()).errors).toEqual(errors);
  });

  const np = (receiverPhone: string, receiverSurname: string, receiverName: string) =>
    order({ deliveryMethod: { id: 'dm3', type: DeliveryType.NovaPoshta }, delivery: { receiverPhone, receiverSurname, receiverName } });

  // Lengths count after trimming: the padded phone has twelve characters but ten that matter, and
  // " K " counts as one letter. Each case starts with phone and name errors, so the surname case
  // also shows that fields which are now valid lose their entries.
  it.each<[string, DraftOrder, boolean, CheckErrors]>([
    ['Nova Poshta: ten characters after trimming and two-letter names pass', np(' 0501234567 ', 'Li', 'Bo'), true, {}],
    ['Nova Poshta: nine characters fail with phone', np('050123456', 'Li', 'Bo'), false, { phone: true }],
    ['Nova Poshta: a one-letter surname fails with surname alone', np('0501234567', ' K ', 'Bo'), false, { surname: true }],
    ['Nova Poshta: all three missing', np('', '', ''), false, { phone: true, surname: true, name: true }],
  ])('%s', (_what, subject, passed, errors) => {
    expect(checkNPDelivery(subject, { phone: true, name: true }, ctx())).toEqual({ passed, errors });
  });

  it('Nova Poshta: another method passes and leaves its entries as they are', () => {
    // For another delivery method this check leaves its old entries alone, unlike the slot and
    // time checks, which clear theirs when they do not apply.
    expect(checkNPDelivery(order(), { phone: true }, ctx())).toEqual({ passed: true, errors: { phone: true } });
  });

  // The amount compared is the products less the discount: 320 - 30 = 290 is under 300 and fails,
  // while exactly 300 passes. The starting entry of 1 must be replaced by the real minimum on
  // failure and removed on success.
  it.each<[string, Partial<DraftOrder>, boolean, CheckErrors]>([
    ['minimum: 299.99 less nothing under 300 fails with the minimum', { productsAmount: 299.99, deliveryOptions: { minAmount: 300 } }, false, { minAmount: 300 }],
    ['minimum: exactly the minimum passes', { productsAmount: 300, deliveryOptions: { minAmount: 300 } }, true, {}],
    ['minimum: the discount counts against it', { productsAmount: 320, discount: 30, deliveryOptions: { minAmount: 300 } }, false, { minAmount: 300 }],
    ['minimum: none set passes', { productsAmount: 0, deliveryOptions: {} }, true, {}],
  ])('%s', (_what, partial, passed, errors) => {
    expect(checkMinAmount(order(partial), { minAmount: 1 }, ctx())).toEqual({ passed, errors });
  });

  // Slots are listed per day, so a slot is valid only together with the day it belongs to; 3 March
  // has no list at all.
  const slots: DeliveryOptions = { timeSelectWay: 'slots', slots: { '2027-03-02': ['09:00 - 12:00', '12:00 - 15:00'] } };
  it.each<[string, DraftOrder, boolean, CheckErrors]>([
    ['slot: one of the chosen day passes', order({ deliveryOptions: slots, delivery: { day: '2027-03-02', timeSlot: '12:00 - 15:00' } }), true, {}],
    ['slot: one the day no longer offers fails', order({ deliveryOptions: slots, delivery: { day: '2027-03-02', timeSlot: '18:00 - 21:00' } }), false, { timeSlot: true }],
    ['slot: a day without slots fails', order({ deliveryOptions: slots, delivery: { day: '2027-03-03', timeSlot: '09:00 - 12:00' } }), false, { timeSlot: true }],
    ['slot: none chosen fails', order({ deliveryOptions: slots, delivery: { day: '2027-03-02' } }), false, { timeSlot: true }],
    ['slot: other ways pass and clear the entry', order(), true, {}],
  ])('%s', (_what, subject, passed, errors) => {
    expect(checkSlot(subject, { timeSlot: true }, ctx())).toEqual({ passed, errors });
  });
});

describe('time check', () => {
  const today = '2027-03-01';
  const tomorrow = '2027-03-02';
  // Today's window opens at 13:00, one hour after the fixed noon, so the nearest possible moment
  // lies ahead of the current time.
  const time = rules([today, tomorrow], { [today]: ['13:00:00', '21:00:00'], [tomorrow]: ['09:00:00', '21:00:00'] });
  // The second parameter hides the outer at helper; it is a plain time of day without an offset.
  const chosen = (day: string | undefined, at?: string) => order({ deliveryOptions: exact, delivery: { day, time: at } });
  // The expected error value is the start of today's window as a UTC string. It is the same for
  // every failing case, whichever day was chosen.
  const nearest = new Date(2027, 2, 1, 13, 0, 0).toISOString();

  // Both ends of the window are excluded: 13:00 today and 21:00 tomorrow fail, though each equals
  // a bound. Every case starts with an older time entry, which must be replaced or removed.
  it.each<[string, DraftOrder, boolean, CheckErrors]>([
    ['a time inside the window passes and clears the entry', chosen(today, '15:30'), true, {}],
    ['a time equal to the start fails with the nearest moment', chosen(today, '13:00'), false, { time: nearest }],
    ['a time equal to the end fails', chosen(tomorrow, '21:00'), false, { time: nearest }],
    ['a time before the start fails', chosen(tomorrow, '08:55'), false, { time: nearest }],
    ['a day without a window fails', chosen('2027-03-05', '12:00'), false, { time: nearest }],
    ['no time chosen fails', chosen(today), false, { time: nearest }],
    ['another way passes and clears the entry', order({ deliveryOptions: { timeSelectWay: 'slots' } }), true, {}],
  ])('%s', (_what, subject, passed, errors) => {
    expect(checkTime(subject, { time: 'earlier' }, ctx(time))).toEqual({ passed, errors });
  });

  it('keeps no moment when no day is offered', () => {
    // With no moment to suggest, the entry is plain true, so readers of this error must handle
    // both a string and a boolean.
    expect(checkTime(chosen(today, '15:30'), {}, ctx(rules([], {})))).toEqual({ passed: false, errors: { time: true } });
  });
});

describe('booking check', () => {
  // Entries of daysConfig act as closed days in these cases.
  const booking = (start?: string, end?: string, daysConfig?: { date: string }[]) =>
    order({
      deliveryMethod: { id: 'dm5', type: DeliveryType.BookingPeriod },
      deliveryOptions: { daysConfig },
      delivery: { type: DeliveryType.BookingPeriod, bookingStartDate: start, bookingEndDate: end },
    });

  // Days are compared as whole days: a period starting on 1 March passes although it is already
  // noon. Closed days count at both ends of the period, and swapped dates still span the days
  // between them, so 5 to 2 March includes the closed 3 March.
  it.each<[string, DraftOrder, CheckErrors, boolean, CheckErrors]>([
    ['a period starting today passes', booking('2027-03-01', '2027-03-03'), { bookingDatesUnavailable: true }, true, {}],
    ['a period starting yesterday fails', booking('2027-02-28', '2027-03-03'), {}, false, { bookingDatesUnavailable: true }],
    ['a closed day inside fails', booking('2027-03-02', '2027-03-05', [{ date: '2027-03-04' }]), {}, false, { bookingDatesUnavailable: true }],
    ['a closed day at an end fails', booking('2027-03-02', '2027-03-05', [{ date: '2027-03-05' }]), {}, false, { bookingDatesUnavailable: true }],
    ['ends in either order', booking('2027-03-05', '2027-03-02', [{ date: '2027-03-03' }]), {}, false, { bookingDatesUnavailable: true }],
    ['a closed day outside passes', booking('2027-03-02', '2027-03-05', [{ date: '2027-03-06' }]), {}, true, {}],
    ['a missing end fails with required', booking('2027-03-02'), {}, false, { bookingDatesRequired: true }],
    [
      'valid dates leave an earlier required entry',
      booking('2027-03-02', '2027-03-03'),
      { bookingDatesRequired: true, bookingDatesUnavailable: true },
      true,
      { bookingDatesRequired: true },
    ],
  ])('%s', (_what, subject, before, passed, errors) => {
    // A pass removes only the unavailable entry; an earlier required entry stays.
    expect(checkBooking(subject, before, ctx())).toEqual({ passed, errors });
  });

  it('passes other methods and leaves their entries', () => {
    expect(checkBooking(order(), { bookingDatesRequired: true }, ctx())).toEqual({ passed: true, errors: { bookingDatesRequired: true } });
  });
});

describe('runChecks', () => {
  it('stops at the first failure and keeps the later checks’ entries', () => {
    // The old time entry survives because the run ends at delivery, before the time check could
    // clear it.
    const outcome = runChecks(order({ deliveryOptions: undefined }), { time: 'earlier' }, ctx());
    expect(outcome).toEqual({ passed: false, errors: { time: 'earlier', delivery: true } });
  });

  it('stops at the minimum before the time', () => {
    // This order also lacks a day and a time, so a run that went on would add a time error. The
    // old delivery entry is gone because that check had already passed.
    const subject = order({ productsAmount: 299.99, deliveryOptions: { ...exact, minAmount: 300 }, delivery: {} });
    expect(runChecks(subject, { delivery: true }, ctx())).toEqual({ passed: false, errors: { minAmount: 300 } });
  });

  it('passes an order that meets every check and clears the entries', () => {
    // The old entries go although this order sets no minimum and no exact time: a check that does
    // not apply still clears its own entry.
    expect(runChecks(order(), { delivery: true, minAmount: 300, time: true }, ctx())).toEqual({ passed: true, errors: {} });
  });
});

describe('completeOrder', () => {
  const zones = (title: string, price: number) => ({ title, geo: '[]', options: { price } });
  // The first method keeps its prices in its zones and the second in its own options, which covers
  // both places that completeOrder takes options from.
  const fresh: DeliveryMethod[] = [
    { id: 'dm1', type: DeliveryType.Courier, useZones: true, zones: [zones('Podil', 60), zones('Obolon', 80)] },
    { id: 'dm2', type: DeliveryType.Pickup, options: { price: 0, minAmount: 100 } },
  ];

  it('adds only the comment, trimmed, when the shop asks for nothing else', () => {
    // A comment of spaces only becomes an empty string and is still written, while answers that
    // were not given add no keys.
    const copy = completeOrder(order(), { comment: '   ' }, fresh);
    expect(copy.details).toEqual({ delivery: { type: DeliveryType.Courier }, comment: '' });
  });

  it('writes every answer the page has, an empty change as null', () => {
    const copy = completeOrder(
      order({ payment: PaymentMethod.OfflineCash }),
      {
        comment: ' ring twice ',
        communicationMethod: 'dont_disturb',
        clientNotAvailable: 'dont_collect',
        receiverName: '',
        receiverPhone: '380501234567',
        prepareChangeFrom: null,
      },
      fresh,
    );
    // The delivery and payment already in the order stay beside the new answers. An empty name and
    // a null change are written too, so a given but empty answer differs from an absent one.
    expect(copy.details).toEqual({
      delivery: { type: DeliveryType.Courier },
      payment: PaymentMethod.OfflineCash,
      comment: 'ring twice',
      communicationMethod: 'dont_disturb',
      clientNotAvailable: 'dont_collect',
      receiverName: '',
      receiverPhone: '380501234567',
      prepareChangeFrom: null,
    });
  });

  // The saved Obolon zone costs 70 and the fresh one 80, so the result shows that the zone is
  // found by something other than its price and that the fresh options win. When no zone matches,
  // the old options with price 1 are dropped rather than kept.
  it.each<[string, Partial<DraftOrder>, DeliveryMethod | undefined, DeliveryOptions | undefined]>([
    ['a zone-bound method takes its zone’s fresh options', { deliveryZone: zones('Obolon', 70) }, fresh[0], { price: 80 }],
    ['a zone no longer offered leaves no options', { deliveryZone: zones('Troieshchyna', 70) }, fresh[0], undefined],
    ['no zone leaves no options', { deliveryZone: undefined }, fresh[0], undefined],
  ])('%s', (_what, partial, method, options) => {
    const copy = completeOrder(order({ deliveryMethod: { id: 'dm1', type: DeliveryType.Courier }, deliveryOptions: { price: 1 }, ...partial }), { comment: '' }, fresh);
    expect(copy.deliveryMethod).toEqual(method);
    expect(copy.deliveryOptions).toEqual(options);
    expect(copy.deliveryMethods).toEqual(fresh);
  });

  it('takes a plain method’s options, and keeps a method that is no longer offered', () => {
    const pickup = completeOrder(order({ deliveryMethod: { id: 'dm2', type: DeliveryType.Pickup } }), { comment: '' }, fresh);
    expect(pickup.deliveryOptions).toEqual({ price: 0, minAmount: 100 });
    // No fresh method has the id dm9, so both the method and its options stay as they were.
    const gone = completeOrder(order({ deliveryMethod: { id: 'dm9', type: DeliveryType.Booking }, deliveryOptions: { price: 5 } }), { comment: '' }, fresh);
    expect(gone.deliveryMethod).toEqual({ id: 'dm9', type: DeliveryType.Booking });
    expect(gone.deliveryOptions).toEqual({ price: 5 });
  });

  it('leaves the order it was given as it was', () => {
    const before = order();
    // The snapshot is a deep clone, so a change to a nested object of the original would be
    // noticed as well.
    const snapshot = structuredClone(before);
    completeOrder(before, { comment: 'x', communicationMethod: 'phone' }, fresh);
    expect(before).toEqual(snapshot);
  });
});

describe('withClosestTime', () => {
  // The saved day and time differ from every expected result, so a test passes only if both are
  // overwritten.
  const closest = (start: string) =>
    withClosestTime(
      order({ deliveryOptions: exact, delivery: { useClosestTime: true, day: '2027-03-09', time: '18:00' } }),
      ctx(rules(['2027-03-01'], { '2027-03-01': [start, '21:00:00'] })),
    );

  // The results match rounding the start to the nearest five minutes, halves upwards, and then
  // adding five: 10:01:30 goes to 10:00 and gives 10:05, while 10:02:30 goes to 10:05 and gives
  // 10:10. From 20:58 the rounding crosses the hour to 21:00, giving 21:05.
  it.each([
    ['09:00:00', '09:05'],
    ['10:03:20', '10:10'],
    ['10:01:30', '10:05'],
    ['10:02:30', '10:10'],
    ['20:58:00', '21:05'],
  ])('a window from %s gives %s on the first day', (start, time) => {
    expect(closest(start).details?.delivery).toMatchObject({ day: '2027-03-01', time });
  });

  // Without a first day or its window there is nothing to compute from, so the customer's earlier
  // day and time stay and the tick remains set.
  it.each<[string, DeliveryTimeRules, object]>([
    ['no day offered keeps day and time', rules([], {}), { useClosestTime: true, day: '2027-03-09', time: '18:00' }],
    ['a first day without a window keeps them', rules(['2027-03-01'], {}), { useClosestTime: true, day: '2027-03-09', time: '18:00' }],
  ])('%s', (_what, time, delivery) => {
    const subject = order({ deliveryOptions: exact, delivery: { useClosestTime: true, day: '2027-03-09', time: '18:00' } });
    expect(withClosestTime(subject, ctx(time)).details?.delivery).toEqual({ type: DeliveryType.Courier, ...delivery });
  });

  it('does nothing without the tick', () => {
    const subject = order({ deliveryOptions: exact, delivery: { day: '2027-03-09', time: '18:00' } });
    // Checks for the same object, not an equal copy.
    expect(withClosestTime(subject, ctx(rules(['2027-03-01'], { '2027-03-01': ['09:00:00', '21:00:00'] })))).toBe(subject);
  });
});

describe('withChangedPrices', () => {
  // The defaults are consistent: a price of 10 times 2 gives the amount of 20.
  const line = (partial: Partial<OrderLine>): OrderLine =>
    ({ id: 'p1', title: 'Tea', quantity: 2, price: { value: 10, currency: 'UAH' }, amount: 20, isOrdered: true, ...partial }) as OrderLine;

  it('sets the line’s price and works its amount out again', () => {
    // The second line starts with an amount of 99 that does not fit its price. It ends at 10 * 2 =
    // 20, so amounts are worked out again even for lines whose price did not change; the first
    // gives 12.5 * 2 = 25.
    const copy = withChangedPrices(draftOrder({ products: [line({}), line({ id: 'p2', amount: 99 })] }), [{ id: 'p1', price: 12.5 }]);
    expect(copy.products.map((l) => [l.price.value, l.amount])).toEqual([
      [12.5, 25],
      [10, 20],
    ]);
  });

  it('sets the price of a selected addition of a line with additions', () => {
    const withAddition = line({
      hasAdditions: true,
      additions: [{ id: 'g', title: 'G', required: false, list: [{ selected: true, product: { id: 'ad1', title: 'Milk', price: { value: 5, currency: 'UAH' } } }] }],
    });
    // The change is matched by the id of the addition's product, not of the line. The new amount
    // includes the addition for each unit: (10 + 7) * 2 = 34.
    const copy = withChangedPrices(draftOrder({ products: [withAddition] }), [{ id: 'ad1', price: 7 }]);
    expect(copy.products[0].additions![0].list[0].product.price.value).toBe(7);
    expect(copy.products[0].amount).toBe(34);
  });
});
