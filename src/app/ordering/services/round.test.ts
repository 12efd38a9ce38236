/*
 * Pins the rounding rules with tables of inputs and expected results, mostly near-ties where the
 * stored double, not the written decimal, settles the direction. The last test covers what is
 * handled before any arithmetic: non-finite values and invalid decimals.
 */
import { round, roundMoney, roundWeight } from './round';

describe('round', () => {
  it.each([
    // value, decimals, expected, why
    [2.675, 2, 2.67, 'the double lies below 2.675'],
    [1.005, 2, 1, 'the double lies below 1.005'],
    [0.285, 2, 0.28, 'the double lies below 0.285'],
    [8.345, 2, 8.35, 'the double lies above 8.345'],
    [0.125, 2, 0.13, 'an exact tie goes to the larger value'],
    [-0.125, 2, -0.12, 'a negative tie goes to the larger value'],
    [-2.5, 0, -2, 'a negative tie with no decimals'],
    [2.5, 0, 3, 'a positive tie with no decimals'],
    [-0.005, 2, -0.01, 'the double lies below -0.005'],
    [0.1 + 0.2, 2, 0.3, 'float noise goes away'],
    [1e-7, 2, 0, 'a tiny positive amount'],
    [-1e-7, 2, 0, 'a tiny negative amount gives 0, not -0'],
    [5e-324, 2, 0, 'the smallest subnormal'],
    [123456789012.345, 2, 123456789012.35, 'a large amount whose double lies above the tie'],
    [1e20, 2, 1e20, 'a whole number stays'],
    [Number.MAX_VALUE, 2, Number.MAX_VALUE, 'the largest double stays'],
    [39.75, 2, 39.75, 'an amount already at 2 decimals stays'],
  ])('round(%s, %s) = %s (%s)', (value, decimals, expected) => {
    // toBe compares with Object.is, so a result of -0 would fail the rows that expect 0.
    expect(round(value, decimals)).toBe(expected);
  });

  // The double of -1.0005 mirrors that of 1.0005 and so lies nearer zero: times 1000 plus a half
  // is just above -1000, and its floor gives -1.
  it.each([
    [1.0005, 1, 'the double lies below 1.0005'],
    [0.0005, 0.001, 'the double lies above 0.0005'],
    [2.3456, 2.346, 'plain rounding up'],
    [-1.0005, -1, 'negative below the tie'],
    [0.0025, 0.003, 'the double of 0.0025 lies above it'],
  ])('weights to 3 decimals: %s -> %s (%s)', (value, expected) => {
    expect(roundWeight(value)).toBe(expected);
  });

  it('keeps non-finite values and refuses a bad number of decimals', () => {
    expect(roundMoney(Number.NaN)).toBeNaN();
    expect(roundMoney(Infinity)).toBe(Infinity);
    // The value has to be finite and non-zero here, since round returns NaN, infinities and zero
    // before it looks at decimals.
    expect(() => round(1.5, -1)).toThrow(RangeError);
    expect(() => round(1.5, 1.5)).toThrow(RangeError);
  });
});
