/*
 * Pins down how a subscription becomes a progress value and how its whole days are counted. Both
 * functions that depend on the time are given a fixed moment, so the results do not change with
 * the day the tests run. Small builders supply counter and base subscriptions, and each table row
 * pairs one with its expected outcome.
 */
import { Subscription } from '../subscriptions/services/subscription.models';
import { remainingDays, subscriptionProgress, totalDays } from './subscription-progress';

const DAY = 86_400;
/**
 * 15 June 2026, 12:00 UTC, in milliseconds; months count from 0, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 15, 12);
/**
 * The same moment in seconds, the unit of a duration's bounds.
 */
const now = NOW / 1000;

/**
 * The bar flag is false, yet counters below still yield progress: only base subscriptions depend
 * on it.
 */
const counter = (current: number, max: number): Subscription => ({ id: 'c', type: 'counter', counter: { current, max }, showProgressBar: false, shops: 'all' });
const base = (from: number, to: number, showProgressBar = true): Subscription => ({
  id: 'b',
  type: 'base',
  showProgressBar,
  duration: { from, to },
  shops: 'all',
});

describe('subscriptionProgress', () => {
  // A running period uses its days: 4 of 10 gone give 40 percent and 6 left. Percentages stay
  // within 0 to 100, so 12 uses of 10 give 100 while the text figures stay 12 and 10. A maximum of
  // 0 must not lead to a division: no uses give 0 percent, 2 uses give 100. A period under a day
  // has no whole days to divide by, so it is 0 while running and 100 once ended.
  it.each<[string, Subscription, unknown]>([
    ['a counter of 3 uses of 10', counter(3, 10), { kind: 'counter', percent: 30, current: 3, max: 10 }],
    ['a counter used beyond its uses', counter(12, 10), { kind: 'counter', percent: 100, current: 12, max: 10 }],
    ['a counter of no uses at all', counter(0, 0), { kind: 'counter', percent: 0, current: 0, max: 0 }],
    ['a counter with uses but no maximum', counter(2, 0), { kind: 'counter', percent: 100, current: 2, max: 0 }],
    ['a counter without its figures', { ...counter(0, 0), counter: null }, { kind: 'counter', percent: 0, current: 0, max: 0 }],
    ['a period of 10 days with 4 gone', base(now - 4 * DAY, now + 6 * DAY), { kind: 'days', percent: 40, remaining: 6 }],
    ['a period that has ended', base(now - 30 * DAY, now - 2 * DAY), { kind: 'days', percent: 100, remaining: 0 }],
    ['a period that has not begun', base(now + DAY, now + 11 * DAY), { kind: 'days', percent: 0, remaining: 11 }],
    ['a period shorter than a day, running', base(now - 3600, now + 3600), { kind: 'days', percent: 0, remaining: 0 }],
    ['a period shorter than a day, ended', base(now - 7200, now - 3600), { kind: 'days', percent: 100, remaining: 0 }],
    ['a period with equal bounds', base(now - 60, now - 60), { kind: 'days', percent: 100, remaining: 0 }],
    ['a base subscription without its bar', base(now - DAY, now + DAY, false), null],
    ['a base subscription without an end', { ...base(0, 0), duration: { from: now } }, null],
    ['another type', { ...counter(1, 2), type: 'other' }, null],
  ])('%s', (_name, subscription, expected) => {
    expect(subscriptionProgress(subscription, NOW)).toEqual(expected);
  });
});

describe('day counts', () => {
  // Parts of a day are cut off each count separately: 2.9 days left give 2, and the full length of
  // 1.5 + 2.9 = 4.4 days gives 4. An ended period has 0 days left but keeps its length, 9 - 1 = 8.
  it.each<[string, Subscription, number, number]>([
    ['whole days only', base(now - 1.5 * DAY, now + 2.9 * DAY), 2, 4],
    ['an ended period', base(now - 9 * DAY, now - DAY), 0, 8],
    ['no duration', { ...base(0, 0), duration: null }, 0, 0],
  ])('%s', (_name, subscription, remaining, total) => {
    // The total takes no moment, as it depends on the two bounds alone.
    expect([remainingDays(subscription, NOW), totalDays(subscription)]).toEqual([remaining, total]);
  });
});
