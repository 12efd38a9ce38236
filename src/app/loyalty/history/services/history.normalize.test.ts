/*
 * Checks how loosely shaped replies become receipts, with tables of odd input beside the expected
 * result. The list tests go through receiptsOf and the rest through fullReceiptOf, which returns
 * null without an id; that is why the full replies under test carry id "r1".
 */
import { fullReceiptOf, receiptsOf } from './history.normalize';

describe('receipt replies', () => {
  it.each([
    ['null', null, []],
    ['an object', { id: 'r1' }, []],
    ['a list with non-records', [null, 3, 'x'], []],
  ])('a list reply of %s is an empty list', (_, reply, expected) => {
    expect(receiptsOf(reply)).toEqual(expected);
  });

  // toMatchObject compares just the listed fields, so a row names the ones it is about. The number
  // 7 as id becomes the text "7", while an object as customer becomes an empty text.
  it.each([
    ['numeric texts', { money: '120.50', withdraw_bonus: '0.00', bonus_accrued: '12', date: '1719700000' }, { money: 120.5, withdraw_bonus: 0, bonus_accrued: 12, date: 1719700000 }],
    ['missing fields', {}, { id: '', customer: '', store: '', money: 0, withdraw_bonus: 0, bonus_accrued: 0, date: 0, currency: 'UAH' }],
    ['wrong types', { id: 7, customer: {}, money: 'lots', bonus_accrued: null, currency: 5 }, { id: '7', customer: '', money: 0, bonus_accrued: 0, currency: '5' }],
  ])('a list entry with %s reads as numbers and texts', (_, entry, expected) => {
    expect(receiptsOf([entry])[0]).toMatchObject(expected);
  });

  // Sums are added in cents: 50.00 and -12.35 become 5000 and -1235, so 3765 prints as "37.65". A
  // sum of "n/a" counts 0 and a null line is dropped, which leaves "5.00".
  it.each([
    ['no lines', undefined, '0.00'],
    ['null lines', null, '0.00'],
    ['text sums', [{ sum: '10.10' }, { sum: '20.20' }], '30.30'],
    ['a returned line', [{ sum: '50.00', count: 2 }, { sum: '-12.35', count: -1 }], '37.65'],
    ['a line without a number', [{ sum: 'n/a' }, { sum: 5 }, null], '5.00'],
  ])('the total of %s', (_, lines, total) => {
    expect(fullReceiptOf({ id: 'r1', nomenclature_list: lines })?.total).toBe(total);
  });

  // The phone decides whether there is a buyer at all; the name is optional and a blank one is
  // left out.
  it.each([
    ['no user', undefined, null],
    ['a user without a name', { phone: '380501112233' }, { phone: '380501112233' }],
    ['a user with a blank name', { name: ' ', phone: '380501112233' }, { phone: '380501112233' }],
    ['a named user', { name: 'Olena', phone: '380501112233' }, { name: 'Olena', phone: '380501112233' }],
    ['a user without a phone', { name: 'Olena' }, null],
  ])('the buyer of %s', (_, user, buyer) => {
    expect(fullReceiptOf({ id: 'r1', user })?.user).toEqual(buyer);
  });

  it.each([
    ['no info', undefined, []],
    ['null coupons', { coupons: null }, []],
    ['coupons with and without titles', { coupons: [{ title: 'Coffee' }, {}, 'x'] }, [{ title: 'Coffee' }]],
  ])('the used offers of %s', (_, info, coupons) => {
    expect(fullReceiptOf({ id: 'r1', info })?.coupons).toEqual(coupons);
  });

  // An empty object is a record, yet its id reads as an empty text, so it ends as null too.
  it.each([null, [], 'x', {}])('a full reply of %j without a receipt is null', (reply) => {
    expect(fullReceiptOf(reply)).toBeNull();
  });

  it('reads line counts, prices and sums as numbers and keeps the rest', () => {
    const receipt = fullReceiptOf({ id: 'r1', nomenclature_list: [{ name: 'Milk', count: '-1', price: '30', sum: '-30.00', code: 'x' }] });
    expect(receipt?.nomenclature_list).toEqual([{ name: 'Milk', count: -1, price: 30, sum: -30, code: 'x' }]);
  });
});
