/*
 * Feeds raw back-end values to the transaction schemas and checks the coerced fields, the dropped
 * entries and the page made from lists, records and junk. Single entries also go through the whole
 * reply schema, so the field rules are tested together with the list's filtering.
 */
import { parse } from '../../core/http/schema';
import { transactionSchema, transactionsReply } from './loyalty-transaction.models';

/**
 * Wraps the entry in a list of one; null means that the list dropped it.
 */
const transactionOf = (entry: unknown) => {
  const result = parse(transactionsReply, [entry]).items;
  return result.length ? result[0] : null;
};

describe('a loyalty transaction', () => {
  it.each([
    ['a full entry', { type: 'withdraw', value: 35, date: 1700000000, shopTitle: 'S', shopAddress: 'A', receiptId: 'r1' }, { type: 'withdraw', value: 35, date: 1700000000, shopTitle: 'S', shopAddress: 'A', receiptId: 'r1' }],
    ['numbers given as text', { type: 'accrual', value: '12', date: '1700000000', dateFrom: '1700000100' }, { value: 12, date: 1700000000, dateFrom: 1700000100 }],
    ['null and missing fields', { type: null, value: null, shopTitle: null }, { type: '', value: 0, shopTitle: '', shopAddress: '', receiptId: '' }],
    ['wrong types', { type: 5, value: 'lots', date: 'soon', dateTo: {}, shopTitle: ['x'], receiptId: 77 }, { type: '5', value: 0, shopTitle: '', receiptId: '77' }],
    ['a signed value', { type: 'withdraw', value: -20 }, { value: 20 }],
  ])('%s', (_case, entry, expected) => {
    // toMatchObject ignores fields that a row does not name, so a row lists just what it is about:
    // -20 comes out as 20, and '12' as 12.
    expect(transactionOf(entry)).toMatchObject(expected);
  });

  // 1e16 seconds are 1e19 milliseconds, past the 8.64e15 that a Date can hold, so that number is
  // refused although it is finite and positive.
  it.each([
    ['a date that is text', 'date', { type: 'accrual', value: 1, date: 'soon' }],
    ['a null dateFrom', 'dateFrom', { type: 'accrual', value: 1, dateFrom: null }],
    ['a missing dateTo', 'dateTo', { type: 'accrual', value: 1 }],
    ['a date out of range, which would show as "NaN/NaN/aN"', 'date', { type: 'accrual', value: 1, date: 1e16 }],
    ['a negative dateTo', 'dateTo', { type: 'accrual', value: 1, dateTo: -5 }],
  ] as const)('leaves out %s', (_case, key, entry) => {
    expect(transactionOf(entry)?.[key]).toBeUndefined();
  });

  it.each([['null', null], ['undefined', undefined], ['text', 'x'], ['a number', 3], ['a list', []]])('drops %s from a list', (_case, entry) => {
    expect(transactionOf(entry)).toBeNull();
  });

  it('keeps the fields it does not read', () => {
    expect(parse(transactionSchema, { type: 'accrual', value: 1, note: 'x' })).toMatchObject({ note: 'x' });
  });
});

describe('a transactions reply', () => {
  const entry = { type: 'accrual', value: 1 };
  // The first row has four entries and keeps two, as null and 'x' are dropped. The text '120' is
  // read as the total 120, while 'many' leaves the total out and a missing list counts as an empty
  // one.
  it.each([
    ['a list', [entry, null, 'x', entry], 2, undefined],
    ['null', null, 0, undefined],
    ['missing', undefined, 0, undefined],
    ['a record with a list and a total', { list: [entry], total: '120' }, 1, 120],
    ['a record without a list', { total: 'many' }, 0, undefined],
    ['text', 'oops', 0, undefined],
  ])('%s', (_case, message, length, total) => {
    const page = parse(transactionsReply, message);
    expect(page.items).toHaveLength(length);
    expect(page.total).toBe(total);
  });
});
