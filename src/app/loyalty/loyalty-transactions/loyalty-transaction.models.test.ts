import { transactionOf, transactionsPageOf } from './loyalty-transaction.models';

describe('transactionOf', () => {
  it.each([
    ['a full entry', { type: 'withdraw', value: 35, date: 1700000000, shopTitle: 'S', shopAddress: 'A', receiptId: 'r1' }, { type: 'withdraw', value: 35, date: 1700000000, shopTitle: 'S', shopAddress: 'A', receiptId: 'r1' }],
    ['numbers given as text', { type: 'accrual', value: '12', date: '1700000000', dateFrom: '1700000100' }, { value: 12, date: 1700000000, dateFrom: 1700000100 }],
    ['null and missing fields', { type: null, value: null, shopTitle: null }, { type: '', value: 0, shopTitle: '', shopAddress: '', receiptId: '' }],
    ['wrong types', { type: 5, value: 'lots', date: 'soon', dateTo: {}, shopTitle: ['x'], receiptId: 77 }, { type: '5', value: 0, shopTitle: '', receiptId: '77' }],
    ['a signed value', { type: 'withdraw', value: -20 }, { value: 20 }],
  ])('%s', (_case, entry, expected) => {
    expect(transactionOf(entry)).toMatchObject(expected);
  });

  it.each([
    ['date', { type: 'accrual', value: 1, date: 'soon' }],
    ['dateFrom', { type: 'accrual', value: 1, dateFrom: null }],
    ['dateTo', { type: 'accrual', value: 1 }],
  ])('leaves out a %s that is not a number', (key, entry) => {
    expect(transactionOf(entry)).not.toHaveProperty(key);
  });

  it.each([null, undefined, 'x', 3, []])('gives null for %j', (entry) => {
    expect(transactionOf(entry)).toBeNull();
  });
});

describe('transactionsPageOf', () => {
  const entry = { type: 'accrual', value: 1 };
  it.each([
    ['a list', [entry, null, 'x', entry], 2, undefined],
    ['null', null, 0, undefined],
    ['missing', undefined, 0, undefined],
    ['a record with a list and a total', { list: [entry], total: '120' }, 1, 120],
    ['a record without a list', { total: 'many' }, 0, undefined],
    ['text', 'oops', 0, undefined],
  ])('%s', (_case, message, length, total) => {
    const page = transactionsPageOf(message);
    expect(page.items).toHaveLength(length);
    expect(page.total).toBe(total);
  });
});
