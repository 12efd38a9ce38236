/*
 * Checks the two pure rules of the history: where month headers fall among the receipts, and which
 * parts a bonus line has. Rows are reduced to "M" or a receipt id, so an expected order reads as a
 * short list.
 */
import { bonusParts, historyRows } from './history.rules';
import { Receipt } from './receipt.models';

/**
 * The date is divided by 1000 because receipts carry Unix seconds; another type than "receipt"
 * makes an entry hidden.
 */
const receipt = (id: string, date: Date, type = 'receipt'): Receipt => ({
  id,
  type,
  customer: 'Chain',
  store: 'Shop',
  date: date.getTime() / 1000,
  money: 1,
  currency: 'UAH',
  withdraw_bonus: '0',
  bonus_accrued: 0,
});
describe('month headers', () => {
  const kinds = (receipts: Receipt[]) => historyRows(receipts).map((row) => (row.kind === 'month' ? 'M' : row.receipt.id));

  // Months count from 0 here, so 5 is June. The first pair lies ninety minutes apart in local time
  // and still needs two headers. Hidden "x" entries must neither take a header nor split a month.
  it.each([
    ['30 June and 1 July', [receipt('a', new Date(2026, 5, 30, 23, 0)), receipt('b', new Date(2026, 6, 1, 0, 30))], ['M', 'a', 'M', 'b']],
    ['one month in two years', [receipt('a', new Date(2026, 2, 5)), receipt('b', new Date(2025, 2, 5))], ['M', 'a', 'M', 'b']],
    ['the same month', [receipt('a', new Date(2026, 2, 5)), receipt('b', new Date(2026, 2, 1))], ['M', 'a', 'b']],
    [
      'a hidden entry that starts the month',
      [receipt('a', new Date(2026, 2, 5)), receipt('x', new Date(2026, 1, 20), 'transaction'), receipt('b', new Date(2026, 1, 10))],
      ['M', 'a', 'M', 'b'],
    ],
    [
      'a hidden entry of another month between two of one month',
      [receipt('a', new Date(2026, 2, 5)), receipt('x', new Date(2026, 1, 20), 'transaction'), receipt('b', new Date(2026, 2, 1))],
      ['M', 'a', 'b'],
    ],
    [
      'a hidden entry first',
      [receipt('x', new Date(2026, 2, 9), 'transaction'), receipt('a', new Date(2026, 2, 5))],
      ['M', 'a'],
    ],
  ])('%s', (_, receipts, expected) => {
    expect(kinds(receipts)).toEqual(expected);
  });
});

describe('bonus line', () => {
  // "0.00" is a non-empty text, so the rule has to compare it as a number; "12.50" must come back
  // unchanged.
  it.each([
    ['0', 12, { spent: null, earned: 12 }],
    ['0.00', 12, { spent: null, earned: 12 }],
    ['5', 0, { spent: '5', earned: null }],
    ['12.50', 3, { spent: '12.50', earned: 3 }],
    ['0.00', 0, null],
  ])('spent %j and earned %s', (withdraw_bonus, bonus_accrued, expected) => {
    expect(bonusParts({ withdraw_bonus, bonus_accrued })).toEqual(expected);
  });
});
