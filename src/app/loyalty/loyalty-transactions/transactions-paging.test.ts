import { LoyaltyTransaction } from './loyalty-transaction.models';
import { TransactionsPaging, afterPage, canScroll, firstPaging, receiptLinkOf, transactionLook } from './transactions-paging';

const tx = (over: Partial<LoyaltyTransaction> = {}): LoyaltyTransaction => ({
  type: 'accrual',
  value: 1,
  shopTitle: '',
  shopAddress: '',
  receiptId: '',
  ...over,
});
const many = (n: number) => Array.from({ length: n }, () => tx());

/** Runs the paging over a back end holding `total` entries until the scroll is disabled. */
function pageThrough(total: number, sendTotal = false): number[] {
  let state: TransactionsPaging = firstPaging();
  const asked: number[] = [];
  do {
    const start = (state.page - 1) * 50;
    const items = many(Math.max(0, Math.min(50, total - start)));
    asked.push(items.length);
    state = afterPage(state, sendTotal ? { items, total } : { items });
  } while (canScroll(state) && asked.length < 10);
  return asked;
}

describe('transactions paging', () => {
  it.each([
    [0, [0]],
    [49, [49]],
    [50, [50, 0]],
    [100, [50, 50, 0]],
    [120, [50, 50, 20]],
  ])('%i entries in all: pages of %j', (total, pages) => {
    expect(pageThrough(total)).toEqual(pages);
  });

  it('stops at a full last page when the back end gives its total', () => {
    expect(pageThrough(100, true)).toEqual([50, 50]);
  });

  it('appends each reply and moves to the next page', () => {
    const first = afterPage(firstPaging(), { items: many(50) });
    const second = afterPage(first, { items: [tx({ value: 7 })] });
    expect(first).toMatchObject({ page: 2, more: true });
    expect(second.items).toHaveLength(51);
    expect(second.items[50].value).toBe(7);
    expect(second).toMatchObject({ page: 3, more: false });
  });

  it.each([
    [0, true, false],
    [49, true, false],
    [50, true, true],
    [100, false, false],
  ])('with %i shown and more=%s the scroll is on: %s', (shown, more, on) => {
    expect(canScroll({ items: many(shown), page: 2, more })).toBe(on);
  });
});

describe('transaction rows', () => {
  it.each([
    ['withdraw', { withdraw: true, showShop: true, showAccrualTitle: false, sign: '-', tone: 'danger' }],
    ['accrual', { withdraw: false, showShop: false, showAccrualTitle: true, sign: '+', tone: 'success' }],
    ['refund', { withdraw: false, showShop: true, showAccrualTitle: true, sign: '+', tone: null }],
  ])('a %s row', (type, look) => {
    expect(transactionLook(type)).toEqual(look);
  });

  it.each([
    ['a withdrawal', tx({ type: 'withdraw', receiptId: 'r1' }), ['/receipt', 'r1']],
    ['a withdrawal without a receipt id', tx({ type: 'withdraw' }), null],
    ['an accrual with a receipt id', tx({ type: 'accrual', receiptId: 'r1' }), null],
  ])('%s opens %j', (_case, transaction, link) => {
    expect(receiptLinkOf(transaction)).toEqual(link);
  });
});
