import { bonusParts, canLoadMore, firstPaging, historyRows, withPage } from './history.rules';
import { Receipt } from './receipt.models';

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
const many = (n: number) => Array.from({ length: n }, (_, i) => receipt(`r${i}`, new Date(2026, 0, 1)));

describe('receipts paging', () => {
  it.each([
    ['a full page', 20, true, 2],
    ['a short page', 7, false, 2],
    ['an empty page', 0, false, 2],
  ])('after %s more pages may come: %s', (_, size, more, page) => {
    const next = withPage(firstPaging(), many(size));
    expect(next).toMatchObject({ more, page });
    expect(next.receipts).toHaveLength(size);
  });

  it('appends pages and stops on an empty page after a last full one', () => {
    let state = withPage(firstPaging(), many(20));
    expect(canLoadMore(state)).toBe(true);
    state = withPage(state, []);
    expect(state).toMatchObject({ page: 3, more: false });
    expect(state.receipts).toHaveLength(20);
    expect(canLoadMore(state)).toBe(false);
  });

  it('does not ask for more while the list is shorter than a page', () => {
    expect(canLoadMore(firstPaging())).toBe(false);
  });
});

describe('month headers', () => {
  const kinds = (receipts: Receipt[]) => historyRows(receipts).map((row) => (row.kind === 'month' ? 'M' : row.receipt.id));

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
