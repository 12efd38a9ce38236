/*
 * Runs the as-soon-as-possible time and the time check together with the day and time rules from
 * the injector, so both sides must agree on a day's window. Each test passes its own fixed `now`,
 * and the stubbed clock adds nothing to it.
 */
import { TestBed } from '@angular/core/testing';
import { DELIVERY_CLOCK } from '../delivery-time/delivery-clock';
import { checkTime, withClosestTime } from './checkout-checks.rules';
import { DELIVERY_TIME_RULES } from './delivery-time-rules';
import { DeliveryOptions, DraftOrder } from '../../services/order.models';

// A shop open 09:00-21:00, exact day and time, checked at fixed clocks of the device's zone.
const options = {
  daySelectWay: 'exact',
  timeSelectWay: 'exact',
  availableDaysPeriod: 2,
  closestDay: 0,
  workingHours: { from: '09:00', to: '21:00' },
} as unknown as DeliveryOptions;
const order = (delivery: Record<string, unknown>) =>
  ({ id: 'o1', deliveryOptions: options, details: { delivery: { type: 'courier', ...delivery } } }) as unknown as DraftOrder;

/**
 * Call it once per test: the testing module cannot be configured again after something was
 * injected.
 */
function rules() {
  TestBed.configureTestingModule({ providers: [{ provide: DELIVERY_CLOCK, useValue: () => ({}) }] });
  return TestBed.inject(DELIVERY_TIME_RULES);
}

describe('the purchase with the delivery form\'s day and time rules', () => {
  // Today counts only from a moment strictly inside its hours: at or before opening, the next day's opening.
  it.each<[string, Date, string, string]>([
    ['at opening', new Date(2027, 2, 10, 9, 0, 0), '2027-03-11', '09:05'],
    ['before opening', new Date(2027, 2, 10, 7, 0, 0), '2027-03-11', '09:05'],
    ['a little after ten', new Date(2027, 2, 10, 10, 3, 20), '2027-03-10', '10:10'],
    ['at 10:02:30, where a half rounds up', new Date(2027, 2, 10, 10, 2, 30), '2027-03-10', '10:10'],
  ])('as soon as possible %s gives %s %s', (_case, now, day, time) => {
    // Seconds count: 10:02:30 plus five minutes is 10:07:30, exactly half way, so it becomes
    // 10:10, while 10:07:00 would become 10:05.
    const placed = withClosestTime(order({ useClosestTime: true }), { now, time: rules() });
    expect(placed.details?.delivery).toMatchObject({ day, time });
  });

  it('20:58 gives 21:05, which the time check refuses', () => {
    const ctx = { now: new Date(2027, 2, 10, 20, 58, 0), time: rules() };
    const placed = withClosestTime(order({ useClosestTime: true }), ctx);
    // 20:58 plus five minutes is 21:03, rounded to 21:05. The rounding does not look at closing
    // time, so only the check, which wants a time before 21:00, stops it.
    expect(placed.details?.delivery).toMatchObject({ day: '2027-03-10', time: '21:05' });
    expect(checkTime(placed, {}, ctx).passed).toBe(false);
  });

  it('a chosen time inside the day passes', () => {
    const ctx = { now: new Date(2027, 2, 10, 10, 0, 0), time: rules() };
    expect(checkTime(order({ day: '2027-03-10', time: '15:00' }), {}, ctx).passed).toBe(true);
  });
});
