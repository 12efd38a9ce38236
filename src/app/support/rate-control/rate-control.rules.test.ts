/*
 * Checks the pure scale rules with plain values: how a maximum becomes a scale, where the colour
 * bands change, how a form value is read, and when a question starts with the answer 0. The rows
 * sit mostly at the edges, where a changed comparison would show first.
 */
import { answersZeroAtStart, isPointScale, pointBand, readRate, scaleValues } from './rate-control.rules';

describe('rating scale', () => {
  it.each<[string, number | undefined | string, number, boolean]>([
    ['five stars without a maximum', undefined, 5, false],
    ['seven stars for 7', 7, 7, false],
    ['ten points for 10', 10, 10, true],
    ['a text number counts', '3', 3, false],
    ['a broken maximum gives five', 'x', 5, false],
    ['zero gives five', 0, 5, false],
    ['a fraction is cut down', 6.8, 6, false],
    ['more than ten is held to ten points', 100, 10, true],
  ])('%s', (_case, maximum, count, points) => {
    // The cast lets text through, as a maximum may arrive as a string despite its type. '3'
    // converts to 3, 'x' gives NaN and falls back to 5, and 6.8 is floored to 6.
    const item = { maximum: maximum as number };
    expect([scaleValues(item).length, scaleValues(item)[0], isPointScale(item)]).toEqual([count, 1, points]);
  });
});

describe('point bands', () => {
  it.each([
    [1, 'low'],
    [4, 'low'],
    [5, 'middle'],
    [8, 'middle'],
    [9, 'high'],
    [10, 'high'],
  ])('%i is %s', (value, band) => expect(pointBand(value)).toBe(band));
});

describe('reading the form value', () => {
  it.each<[unknown, number | null]>([
    [null, null],
    ['', null],
    [0, 0],
    [3, 3],
    ['4', 4],
    [6, null],
    [-1, null],
    [2.5, null],
    [{}, null],
  ])('%j on a scale of 5 reads as %j', (value, rate) => expect(readRate(value, 5)).toBe(rate));

  // A missing required flag counts as optional. A rate that is already 0 also gives true, so the 0
  // is reported to the form again.
  it.each<[number | null, boolean | undefined, boolean]>([
    [null, undefined, true],
    [0, false, true],
    [null, true, false],
    [3, false, false],
  ])('rating %j, required %j: answers 0 at start is %j', (rate, required, zero) => {
    expect(answersZeroAtStart(rate, { required })).toBe(zero);
  });
});
