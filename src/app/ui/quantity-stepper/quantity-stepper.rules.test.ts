/*
 * Checks the stepper's arithmetic without a component: tables pin down the edges of stepping,
 * holding and the can-step question, and a property test then tries random decimals against the
 * same 0..9999 range.
 */
import fc from 'fast-check';
import { canStep, holdWithin, stepWithin } from './quantity-stepper.rules';

describe('quantity stepper rules', () => {
  // Plain addition makes 0.1 + 0.2 into 0.30000000000000004; rounding to the one decimal both
  // numbers have gives exactly 0.3.
  it.each([
    [9950, 100, 1, 9999],
    [9999, 1, 1, 9999],
    [50, 100, -1, 0],
    [0, 1, -1, 0],
    [0.1, 0.2, 1, 0.3],
    [0.7, 0.1, -1, 0.6],
    [3, 1, 1, 4],
    [150, 100, 1, 250],
  ] as const)('%s by %s (%s) gives %s within 0..9999', (from, by, direction, to) => {
    expect(stepWithin(from, by, direction, 0, 9999)).toBe(to);
  });

  // The empty text needs its own rule, as `Number('')` would be 0.
  it.each([
    ['-5', 0],
    ['12000', 9999],
    ['250', 250],
    [250.5, 250.5],
    ['', null],
    ['abc', null],
    [null, null],
  ])('typed %j is held to %s', (typed, held) => {
    expect(holdWithin(typed, 0, 9999)).toBe(held);
  });

  it.each<[number | null, 1 | -1, boolean]>([
    [0, -1, false],
    [0, 1, true],
    [9999, 1, false],
    [9998.5, 1, true],
    [null, 1, true],
    [null, -1, false],
  ])('from %s a step %s is possible: %s', (value, direction, possible) => {
    expect(canStep(value, direction, 0, 9999)).toBe(possible);
  });

  it('a step never leaves the bounds, and up then down comes back when no bound was met', () => {
    const decimal = fc.integer({ min: 0, max: 99_999 }).map((n) => n / 10);
    const stepSize = fc.integer({ min: 1, max: 1_000 }).map((n) => n / 100);
    fc.assert(
      fc.property(decimal, stepSize, fc.constantFrom<1 | -1>(1, -1), (value, by, direction) => {
        const next = stepWithin(value, by, direction, 0, 9999);
        expect(next).toBeGreaterThanOrEqual(0);
        expect(next).toBeLessThanOrEqual(9999);
        const back = stepWithin(next, by, direction === 1 ? -1 : 1, 0, 9999);
        const met = direction === 1 ? value + by > 9999 : value - by < 0;
        // The start can be as high as 9999.9. Stepping that down by 0.01 lands on 9999, and the
        // way back cannot reach it again, so such starts are left out.
        if (!met && value <= 9999) expect(back).toBe(value);
      }),
    );
  });
});
