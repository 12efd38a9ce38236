/*
 * Runs bookingPeriodProblem with 2027-01-05 as the first day and 2027-01-10 as the closed day, so
 * the rows depend on no real clock.
 */
import { bookingPeriodProblem } from './booking-period.rules';

describe('bookingPeriodProblem', () => {
  const closed = ['2027-01-10'];
  // Both limits count: a start on the first day passes, and an end on the closed day is refused.
  it.each<[string, string, string, string | null]>([
    ['not chosen yet', '', '', null],
    ['starts today', '2027-01-05', '2027-01-07', null],
    ['one day', '2027-01-06', '2027-01-06', null],
    ['starts yesterday', '2027-01-04', '2027-01-07', 'booking_period_invalid'],
    ['ends before it starts', '2027-01-08', '2027-01-07', 'booking_period_invalid'],
    ['holds a closed day', '2027-01-08', '2027-01-12', 'booking_period_has_closed_days'],
    ['ends on a closed day', '2027-01-06', '2027-01-10', 'booking_period_has_closed_days'],
  ])('%s', (_, start, end, problem) => {
    expect(bookingPeriodProblem(start, end, closed, '2027-01-05')).toBe(problem);
  });
});
