/*
 * Checks the stepper's arithmetic without a component: typed text held to the bounds, the step of
 * a price, and quantities turned into stepper units and back. Prices per kilogram, per 100 g and
 * per piece feed the tables.
 */
import { ProductPrice } from '../../catalog/services/catalog.models';
import { clampStepper, fromStepperUnits, stepOf, toStepperUnits } from './quantity-stepper';

const perKg: Partial<ProductPrice> = { isWeight: true, multiplier: 0.001, increment: 100 };
const per100g: Partial<ProductPrice> = { isWeight: true, multiplier: 0.01, increment: 50 };
const piece: Partial<ProductPrice> = { isWeight: false, multiplier: 1 };
const p = (extra: Partial<ProductPrice>) => ({ value: 1, currency: 'UAH', shopId: 's', ...extra }) as ProductPrice;

describe('stepper', () => {
  // Text without a number gives null rather than 0, because 0 would take the line out of the cart.
  it.each([
    ['-5', 0],
    ['12000', 9999],
    ['250', 250],
    ['', null],
    ['abc', null],
  ])('typed %j is held to %s', (typed, held) => {
    expect(clampStepper(typed)).toBe(held);
  });

  // An increment of 0 would make taps do nothing, so the step falls back to 1.
  it.each([
    [perKg, 100],
    [per100g, 50],
    [{ increment: 0 }, 1],
    [piece, 1],
  ])('the step of %o is %s', (price, expected) => {
    expect(stepOf(p(price))).toBe(expected);
  });
});

describe('stepper units', () => {
  it.each([
    ['0.7 kg', 0.7, perKg, 700],
    ['0.5 kg', 0.5, perKg, 500],
    ['5 x 100 g', 5, per100g, 500],
    ['3 pieces', 3, piece, 3],
    ['no multiplier', 2, {}, 2],
  ])('%s shows %s', (_, quantity, price, units) => {
    expect(toStepperUnits(quantity as number, p(price as Partial<ProductPrice>))).toBe(units);
  });

  // The way back multiplies: 350 x 0.01 = 3.5. toBe compares exactly, so floating-point remainders
  // must be rounded off.
  it.each([
    [400, perKg, 0.4],
    [700, perKg, 0.7],
    [350, per100g, 3.5],
    [4, piece, 4],
  ])('%s units of %o go to the cart as %s', (units, price, quantity) => {
    expect(fromStepperUnits(units, p(price))).toBe(quantity);
  });
});
