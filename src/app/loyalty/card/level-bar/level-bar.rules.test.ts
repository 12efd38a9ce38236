/*
 * Checks the fill share by table, including bounds and values that would otherwise divide by zero
 * or give NaN.
 */
import { levelFillPercent } from './level-bar.rules';

describe('levelFillPercent', () => {
  // The share counts from the level's beginning: (1500 - 1000) / (3000 - 1000) is 25%, while 1200
  // of 1000 makes 120% and is cut to 100.
  it.each([
    ['a quarter', 250, 0, 1000, 25],
    ['inside a higher level', 1500, 1000, 3000, 25],
    ['above the end: full', 1200, 0, 1000, 100],
    ['below the beginning: empty', 50, 100, 1000, 0],
    ['equal bounds: the minimum', 500, 500, 500, 0],
    ['equal bounds at zero: the minimum', 0, 0, 0, 0],
    ['reversed bounds: the minimum', 500, 1000, 0, 0],
    ['missing earned', undefined, 0, 1000, 0],
    ['missing end', 250, 0, undefined, 0],
    ['text numbers', '250', '0', '1000', 25],
    ['infinite end', 250, 0, Infinity, 0],
  ])('%s', (_name, earned, begin, end, percent) => {
    const fill = levelFillPercent(earned, begin, end);
    expect(Number.isFinite(fill)).toBe(true);
    expect(fill).toBe(percent);
  });
});
