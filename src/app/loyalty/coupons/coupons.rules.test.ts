/*
 * Checks the pure rules of offers by table: which ones a chain or shop page lists, when a start
 * date is worth showing, and the figure and word of a benefit.
 */
import { Coupon } from './coupon.models';
import { benefitFigure, offersFor, validFromAhead } from './coupons.rules';

/**
 * Null leaves out the customer record altogether, as for an offer that names no chain.
 */
const offer = (id: string, customer: string | null, rules: Coupon['rules'] = {}): Coupon =>
  ({ id, title: id, rules, selected: false, isUsed: false, oneTime: false, ...(customer ? { customer: { uuid: customer } } : {}) }) as Coupon;

describe('offersFor', () => {
  // Each id names the trait that decides whether its offer stays.
  const offers = [
    offer('all-stores', 'cu1', { all_stores: true }),
    offer('in-s1', 'cu1', { stores: [{ uuid: 's1' }] }),
    offer('in-s2', 'cu1', { stores: [{ uuid: 's2' }] }),
    offer('no-stores', 'cu1', { all_stores: false }),
    offer('other-chain', 'cu2', { all_stores: true }),
    offer('no-chain', null),
  ];
  // Order is kept. With cu1 and s1, in-s2 drops out for its shop and no-stores because it has
  // neither the flag nor a list; a shop alone filters nothing.
  it.each([
    ['no query', null, null, ['all-stores', 'in-s1', 'in-s2', 'no-stores', 'other-chain', 'no-chain']],
    ['a shop without a chain', null, 's1', ['all-stores', 'in-s1', 'in-s2', 'no-stores', 'other-chain', 'no-chain']],
    ['a chain', 'cu1', null, ['all-stores', 'in-s1', 'in-s2', 'no-stores']],
    ['a chain and its shop', 'cu1', 's1', ['all-stores', 'in-s1']],
    ['an unknown chain', 'cu9', null, []],
  ])('with %s', (_name, customerId, shopId, expected) => {
    expect(offersFor(offers, customerId, shopId).map((o) => o.id)).toEqual(expected);
  });
});

describe('validFromAhead', () => {
  // The clock is passed in as 1000, and the comparison is strict: a start at exactly 1000 has
  // already begun.
  it.each([
    ['absent', undefined, null],
    ['in the past', 999, null],
    ['now', 1000, null],
    ['ahead', 1001, 1001],
  ])('%s', (_name, validFrom, expected) => {
    expect(validFromAhead({ validFrom }, 1000)).toBe(expected);
  });
});

describe('benefitFigure', () => {
  // The type picks the rule that is read, so a gift with a percent still has no figure. A missing
  // number gives null too, and project orun keeps the figure but has no word beneath it.
  it.each([
    ['multiply_bonuses', { multiplyNumber: 2 }, 'veldor', { figure: 'x2', word: 'bonuses', count: 2 }],
    ['additional_bonuses', { additionalBonuses: 50 }, 'veldor', { figure: '+50', word: 'n_bonuses', count: 50 }],
    ['minus_percent_position', { percent: 15 }, 'veldor', { figure: '15%', word: 'discount', count: 15 }],
    ['minus_percent_position', { percent: 15 }, 'orun', { figure: '15%', word: null, count: 15 }],
    ['multiply_bonuses', {}, 'veldor', null],
    ['gift', { percent: 5 }, 'veldor', null],
    [undefined, {}, 'veldor', null],
  ])('%s with %o in %s', (type, rules, project, expected) => {
    expect(benefitFigure({ type, rules }, project)).toEqual(expected);
  });
});
