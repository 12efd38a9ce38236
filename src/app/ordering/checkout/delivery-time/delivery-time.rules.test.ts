/*
 * Checks the delivery time rules with clocks fixed to a given moment, so results depend neither on
 * the day nor on the zone of the machine. The groups follow the way the rules build on each other:
 * the window of one day, the days on offer, the earliest time, and then the checks of a chosen
 * time, slot or booking period. Most of them share `at` for the clock and `shop` for a working day
 * from 09:00 to 21:00 with an hour of lead time.
 */
import { TZDate } from '@date-fns/tz';
import { DeliveryOptions } from '../../services/order.models';
import {
  DeliveryClock,
  asapTime,
  checkBookingDates,
  checkDeliverySlot,
  checkDeliveryTime,
  closestDelivery,
  getDayRange,
  getTimeRange,
  localMoment,
  toDay,
} from './delivery-time.rules';

const KYIV = 'Europe/Kyiv';
/** A Kyiv clock at the given local moment; 2027-01-05 is a winter day (+02:00). */
const at = (day: string, time: string): DeliveryClock => {
  // `TZDate` counts months from 0, hence `m - 1` below; a time given without seconds gets 0.
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm, ss = 0] = time.split(':').map(Number);
  return { now: new TZDate(y, m - 1, d, hh, mm, ss, KYIV), timeZone: KYIV };
};

const hours = (from = '09:00', to = '21:00') => ({ workingHours: { from, to } });
/**
 * `closestTime` is the lead time in minutes: at 12:00 today's window opens at 13:00.
 */
const shop: DeliveryOptions = { ...hours(), closestTime: 60 };

describe('getTimeRange', () => {
  // Columns are the time now on 2027-01-05, the day asked for, the options and the expected
  // bounds; a null `min` expects no window at all. Today has a window only if now plus lead time
  // falls strictly between opening and closing: 07:30 gives 08:30, before 09:00, and 20:00 gives
  // exactly 21:00, so both have none. Other days ignore the hour, and 2027-02-30 is refused
  // instead of rolling into March.
  it.each<[string, string, string, DeliveryOptions, string | null, string | null]>([
    ['today before opening plus lead time', '07:30', '2027-01-05', shop, null, null],
    ['today at noon', '12:00', '2027-01-05', shop, '13:00:00+02:00', '21:00:00+02:00'],
    ['today when the lead time reaches past closing', '20:10', '2027-01-05', shop, null, null],
    ['today when the lead time ends on closing', '20:00', '2027-01-05', shop, null, null],
    ['today exactly at opening, no lead time', '09:00', '2027-01-05', hours(), null, null],
    ['today keeps the seconds', '12:00:30', '2027-01-05', hours(), '12:00:30+02:00', '21:00:00+02:00'],
    ['tomorrow is the whole day, whatever the hour', '20:10', '2027-01-06', shop, '09:00:00+02:00', '21:00:00+02:00'],
    ['a day gone by has none', '12:00', '2027-01-04', shop, null, null],
    ['no working hours', '12:00', '2027-01-06', { closestTime: 60 }, null, null],
    ['hours that are no time', '12:00', '2027-01-06', hours('9', '25:00'), null, null],
    ['a day that is no date', '12:00', '2027-02-30', shop, null, null],
  ])('%s', (_, now, day, options, min, max) => {
    const range = getTimeRange(day, options, at('2027-01-05', now));
    expect(range).toEqual(min === null ? null : { min, max });
  });

  // The clock stands at 2027-03-20, when Kyiv is at +02:00. The rows at +03:00 show that the
  // offset is taken from the day asked for and not from now.
  it.each<[string, string, string, string | null]>([
    ['the day before summer time', '2027-03-27', '09:00:00+02:00', '21:00:00+02:00'],
    ['the day summer time begins', '2027-03-28', '09:00:00+03:00', '21:00:00+03:00'],
    ['the day before winter time', '2027-10-30', '09:00:00+03:00', '21:00:00+03:00'],
    ['the day winter time begins', '2027-10-31', '09:00:00+02:00', '21:00:00+02:00'],
  ])('%s carries its own offset', (_, day, min, max) => {
    expect(getTimeRange(day, shop, at('2027-03-20', '12:00'))).toEqual({ min, max });
  });

  it('an opening hour that the clock skips gives no window', () => {
    // On this day Kyiv clocks jump from 03:00 to 04:00, so 03:30 never occurs; the result is null,
    // not a shifted time.
    expect(getTimeRange('2027-03-28', hours('03:30', '21:00'), at('2027-03-20', '12:00'))).toBeNull();
    expect(localMoment('2027-03-28', '03:30', { timeZone: KYIV })).toBeNull();
  });

  it('at offset 0 the offset reads Z', () => {
    const clock = { now: new TZDate(2027, 0, 5, 12, 0, 0, 'UTC'), timeZone: 'UTC' };
    expect(getTimeRange('2027-01-06', shop, clock)).toEqual({ min: '09:00:00Z', max: '21:00:00Z' });
  });
});

describe('getDayRange', () => {
  // `extra` is spread last, so a row can override any of the defaults.
  const exact = (extra: DeliveryOptions): DeliveryOptions => ({ ...shop, daySelectWay: 'exact', timeSelectWay: 'exact', ...extra });
  // The days are out of order, one lies before the test's today and one has no slots. All three
  // are expected back unchanged: `getDayRange` neither sorts nor filters slot days.
  const slots = { '2027-01-07': ['09-12'], '2027-01-01': ['12-15'], '2027-01-06': [] };

  // `closestDay` shifts the start and `availableDaysPeriod` sets the length: 1 and 3 from 5
  // January give the 6th, 7th and 8th. Without them the range is today and tomorrow. A day dropped
  // for lack of a window is not made up for at the end: at 20:30 the lead time reaches 21:30, past
  // closing, and one day remains.
  it.each<[string, string, DeliveryOptions, string[]]>([
    ['from the day after, three days', '12:00', exact({ closestDay: 1, availableDaysPeriod: 3 }), ['2027-01-06', '2027-01-07', '2027-01-08']],
    ['today and tomorrow by default', '12:00', exact({}), ['2027-01-05', '2027-01-06']],
    ['today is left out once it has no window', '20:30', exact({}), ['2027-01-06']],
    ['a period of 0 offers nothing', '12:00', exact({ availableDaysPeriod: 0 }), []],
    ['days without working hours are left out', '12:00', { daySelectWay: 'exact' }, []],
    ['slot days in their order, past days too', '12:00', { daySelectWay: 'exact', timeSelectWay: 'slots', slots }, ['2027-01-07', '2027-01-01', '2027-01-06']],
    ['slot days without a day choice', '12:00', { timeSelectWay: 'slots', slots }, ['2027-01-07', '2027-01-01', '2027-01-06']],
    ['slots asked for but none given', '12:00', { timeSelectWay: 'slots' }, []],
    ['exact time alone: today with a window', '12:00', { ...shop, timeSelectWay: 'exact' }, ['2027-01-05']],
    ['exact time alone: no day after closing', '20:30', { ...shop, timeSelectWay: 'exact' }, []],
    ['no day or time choice', '12:00', shop, []],
  ])('%s', (_, now, options, days) => {
    expect(getDayRange(options, at('2027-01-05', now))).toEqual(days);
  });

  it('counts calendar days across the change to summer time', () => {
    // At 23:30 today has no window left, so two of the three days remain. 28 March lasts 23 hours,
    // so a step of 24 hours from 23:30 would land at 00:30 on the 29th and skip it.
    expect(getDayRange(exact({ availableDaysPeriod: 3 }), at('2027-03-27', '23:30'))).toEqual(['2027-03-28', '2027-03-29']);
    expect(getDayRange(exact({ availableDaysPeriod: 3 }), at('2027-03-27', '12:00'))).toEqual(['2027-03-27', '2027-03-28', '2027-03-29']);
  });

  it('is empty without options', () => {
    expect(getDayRange(null)).toEqual([]);
  });
});

describe('as soon as possible', () => {
  // The rows fit rounding to the nearest five minutes and then adding five: 10:02:29 rounds to
  // 10:00 and gives 10:05, while 10:02:30 rounds to 10:05 and gives 10:10. Even a start on a full
  // five minutes moves on, 09:00 to 09:05.
  it.each<[string, string]>([
    ['09:00:00', '09:05'],
    ['10:00:00', '10:05'],
    ['10:01:30', '10:05'],
    ['10:03:00', '10:10'],
    ['10:03:20', '10:10'],
    ['10:02:29', '10:05'],
    ['10:02:30', '10:10'],
    ['20:58:00', '21:05'],
  ])('a window starting at %s gives %s', (start, time) => {
    const clock = at('2027-01-05', '06:00');
    const [hh, mm, ss] = start.split(':').map(Number);
    expect(asapTime(new TZDate(2027, 0, 5, hh, mm, ss, KYIV), clock)).toBe(time);
  });

  it('is the first day with its time, none when no day is offered', () => {
    const options: DeliveryOptions = { ...shop, timeSelectWay: 'exact' };
    // 09:03:20 plus the hour of lead time is 10:03:20, which rounds to 10:05 and gives 10:10.
    expect(closestDelivery(options, at('2027-01-05', '09:03:20'))).toEqual({ day: '2027-01-05', time: '10:10' });
    expect(closestDelivery(options, at('2027-01-05', '20:30'))).toBeNull();
  });

  it('near closing lies past the window, and the purchase refuses it', () => {
    const clock = at('2027-01-05', '19:58');
    const options: DeliveryOptions = { ...shop, timeSelectWay: 'exact' };
    expect(getTimeRange('2027-01-05', options, clock)).toEqual({ min: '20:58:00+02:00', max: '21:00:00+02:00' });
    const closest = closestDelivery(options, clock);
    // The window starts at 20:58, which rounds to 21:00 and gives 21:05, five minutes after
    // closing. `closestDelivery` does not cap its time, so its result still has to go through
    // `checkDeliveryTime`.
    expect(closest).toEqual({ day: '2027-01-05', time: '21:05' });
    expect(checkDeliveryTime(closest, options, clock).ok).toBe(false);
  });
});

describe('checkDeliveryTime', () => {
  const options: DeliveryOptions = { ...shop, daySelectWay: 'exact', timeSelectWay: 'exact' };
  const clock = at('2027-01-05', '12:00');
  // The start of today's window, 12:00 plus 60 minutes. A refused time reports this moment as
  // `nearest`, not the rounded 13:05.
  const todayAt13 = new TZDate(2027, 0, 5, 13, 0, 0, KYIV);

  // Both ends of the window are excluded: 13:00 and 21:00 fail while 13:05 passes. The refused
  // rows expect the same `nearest`, even when another day was asked for.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['inside the window', '2027-01-05', '13:05', true],
    ['on the window start', '2027-01-05', '13:00', false],
    ['on the window end', '2027-01-05', '21:00', false],
    ['before the window', '2027-01-05', '12:30', false],
    ['another day inside its hours', '2027-01-06', '09:05', true],
    ['another day at opening', '2027-01-06', '09:00', false],
    ['a day that has no window any more', '2027-01-04', '12:00', false],
    ['no day', undefined, '13:05', false],
  ])('%s', (_, day, time, ok) => {
    const check = checkDeliveryTime({ day, time }, options, clock);
    expect(check.ok).toBe(ok);
    // Compares the instants, so the zone that the returned date carries does not matter.
    if (!check.ok) expect(check.nearest?.getTime()).toBe(todayAt13.getTime());
  });

  it('without a time fails with no moment', () => {
    // Today does have a window here, yet without a time no nearest moment is given.
    expect(checkDeliveryTime({ day: '2027-01-05' }, options, clock)).toEqual({ ok: false, nearest: null });
  });

  it('with no day offered knows no moment', () => {
    const late = at('2027-01-05', '20:30');
    // A period of 0 leaves no day on offer, so there is no window to take a nearest moment from.
    expect(checkDeliveryTime({ day: '2027-01-05', time: '20:45' }, { ...options, availableDaysPeriod: 0 }, late)).toEqual({
      ok: false,
      nearest: null,
    });
  });
});

describe('checkDeliverySlot', () => {
  const options: DeliveryOptions = { timeSelectWay: 'slots', slots: { '2027-01-05': ['09-12', '12-15'] } };
  // A slot counts only under its own day: "09-12" is offered on the 5th and refused on the 6th.
  // Slots are compared with the options alone, without a clock.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['a slot of the day', '2027-01-05', '12-15', true],
    ['a slot the day no longer offers', '2027-01-05', '15-18', false],
    ['a day without slots', '2027-01-06', '09-12', false],
    ['no slot', '2027-01-05', undefined, false],
  ])('%s', (_, day, timeSlot, ok) => {
    expect(checkDeliverySlot({ day, timeSlot }, options)).toBe(ok);
  });
});

describe('checkBookingDates', () => {
  const clock = at('2027-01-05', '15:00');
  // An entry with a date and no hours marks that day as closed.
  const closed = { daysConfig: [{ date: '2027-01-10' }] };

  // Missing dates give "required"; dates that are there but cannot be booked give "unavailable".
  // Start and end both belong to the period, so a closed day on either one refuses it. The clock
  // stands at 15:00, yet a start at 00:00 the same day passes, because whole days are compared.
  it.each<[string, string | undefined, string | undefined, DeliveryOptions, string]>([
    ['no dates', undefined, undefined, {}, 'required'],
    ['no end', '2027-01-06', undefined, {}, 'required'],
    ['a period that starts today', '2027-01-05', '2027-01-07', {}, 'ok'],
    ['a start given as this morning', '2027-01-05T00:00:00+02:00', '2027-01-07', {}, 'ok'],
    ['a period that started yesterday', '2027-01-04', '2027-01-07', {}, 'unavailable'],
    ['a closed day inside', '2027-01-08', '2027-01-12', closed, 'unavailable'],
    ['a closed day on the end', '2027-01-06', '2027-01-10', closed, 'unavailable'],
    ['a closed day on the start', '2027-01-10', '2027-01-11', closed, 'unavailable'],
    ['ends given the other way round', '2027-01-12', '2027-01-08', closed, 'unavailable'],
    ['a closed day after the period', '2027-01-06', '2027-01-09', closed, 'ok'],
    ['a date that is no date', 'soon', '2027-01-09', {}, 'unavailable'],
  ])('%s', (_, bookingStartDate, bookingEndDate, options, result) => {
    expect(checkBookingDates({ bookingStartDate, bookingEndDate }, options, clock)).toBe(result);
  });

  it('reads a date-time as a day of the calendar', () => {
    // 23:30 UTC on the 4th is 01:30 on the 5th in Kyiv, so the day depends on the clock's zone. A
    // thirteenth month gives null and does not roll into the next year.
    expect(toDay('2027-01-04T23:30:00Z', { timeZone: KYIV })).toBe('2027-01-05');
    expect(toDay('2027-13-01', { timeZone: KYIV })).toBeNull();
  });
});
