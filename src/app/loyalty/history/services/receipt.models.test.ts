/*
 * Checks the receipt schemas by themselves, without HTTP. Lists forgive: bad entries are dropped
 * and bad fields get defaults. A full receipt without an id throws instead. The tables also pin
 * down which fields stay texts, which become numbers and which unknown fields survive.
 */
import { ReplyShapeError, parse } from '../../../core/http/schema';
import { fullReceiptSchema, isReturned, receiptsReply } from './receipt.models';

const fullReceiptOf = (value: unknown) => parse(fullReceiptSchema, value);

describe('receipt replies', () => {
  // An id of 7 is accepted as the text "7", while a missing or blank one drops the entry.
  it.each([
    ['null', null, []],
    ['an object', { id: 'r1' }, []],
    ['a list with non-records', [null, 3, 'x'], []],
    ['entries without an id, which cannot be opened', [{ money: 5 }, { id: ' ' }, { id: 7 }], ['7']],
  ])('a list reply of %s', (_, reply, ids) => {
    expect(parse(receiptsReply, reply).map((receipt) => receipt.id)).toEqual(ids);
  });

  // withdraw_bonus stays a text so that "12.50" keeps its last zero; a number 7.5 becomes "7.5"
  // and an unreadable "none" becomes "0". The date 1e16 is in seconds, so 1e19 milliseconds, past
  // the 8.64e15 that Date can hold, and falls back to 0.
  it.each([
    ['numeric texts', { money: '120.50', withdraw_bonus: '0.00', bonus_accrued: '12', date: '1719700000' }, { money: 120.5, withdraw_bonus: '0.00', bonus_accrued: 12, date: 1719700000 }],
    ['spent bonuses with decimals, shown as they came', { withdraw_bonus: '12.50' }, { withdraw_bonus: '12.50' }],
    ['spent bonuses as a number', { withdraw_bonus: 7.5 }, { withdraw_bonus: '7.5' }],
    ['missing fields', {}, { customer: '', store: '', money: 0, withdraw_bonus: '0', bonus_accrued: 0, date: 0, currency: 'UAH' }],
    ['wrong types', { customer: {}, money: 'lots', withdraw_bonus: 'none', bonus_accrued: null, currency: 5 }, { customer: '', money: 0, withdraw_bonus: '0', bonus_accrued: 0, currency: '5' }],
    ['a date out of range, which would show as "NaN/NaN/aN"', { date: 1e16 }, { date: 0 }],
    ['a blank currency', { currency: ' ' }, { currency: 'UAH' }],
  ])('a list entry with %s', (_, entry, expected) => {
    // The valid id comes first in the entry, since without one the entry would be dropped and
    // there would be nothing to compare.
    expect(parse(receiptsReply, [{ id: 'r1', ...entry }])[0]).toMatchObject(expected);
  });

  // The returned line is subtracted through its own negative sum; its count plays no part in the
  // total.
  it.each([
    ['no lines', undefined, '0.00'],
    ['null lines', null, '0.00'],
    ['text sums', [{ sum: '10.10' }, { sum: '20.20' }], '30.30'],
    ['a returned line', [{ sum: '50.00', count: 2 }, { sum: '-12.35', count: -1 }], '37.65'],
    ['a line without a number', [{ sum: 'n/a' }, { sum: 5 }, null], '5.00'],
  ])('the total of %s', (_, lines, total) => {
    expect(fullReceiptOf({ id: 'r1', nomenclature_list: lines }).total).toBe(total);
  });

  // A user without a phone becomes null and does not fail the whole receipt.
  it.each([
    ['no user', undefined, null],
    ['a user without a name', { phone: '380501112233' }, { phone: '380501112233' }],
    ['a user with a blank name', { name: ' ', phone: '380501112233' }, { phone: '380501112233' }],
    ['a named user', { name: 'Olena', phone: '380501112233' }, { name: 'Olena', phone: '380501112233' }],
    ['a user without a phone', { name: 'Olena' }, null],
    ['a phone as a number', { phone: 380501112233 }, { phone: '380501112233' }],
  ])('the buyer of %s', (_, user, buyer) => {
    expect(fullReceiptOf({ id: 'r1', user }).user).toEqual(buyer);
  });

  // The coupon's id is gone from the result, as that schema keeps the title alone; entries without
  // a title are left out.
  it.each([
    ['no info', undefined, []],
    ['null coupons', { coupons: null }, []],
    ['coupons with and without titles', { coupons: [{ title: 'Coffee', id: 'c1' }, {}, 'x'] }, [{ title: 'Coffee' }]],
  ])('the used offers of %s', (_, info, coupons) => {
    expect(fullReceiptOf({ id: 'r1', info }).coupons).toEqual(coupons);
  });

  // A missing id has no default, unlike the other fields, so it fails the parse.
  it.each([null, [], 'x', {}, { id: '' }])('a full reply of %j without a receipt fails', (reply) => {
    expect(() => fullReceiptOf(reply)).toThrow(ReplyShapeError);
  });

  // Count and price remain texts, the sum becomes a number for the total, and the unknown code
  // passes through.
  it('keeps line counts and prices as they came, reads sums as numbers and keeps the rest', () => {
    const receipt = fullReceiptOf({ id: 'r1', nomenclature_list: [{ name: 'Milk', count: '-1', price: '30.50', sum: '-30.50', code: 'x' }] });
    expect(receipt.nomenclature_list).toEqual([{ name: 'Milk', count: '-1', price: '30.50', sum: -30.5, code: 'x' }]);
  });

  // The count is a text compared as a number. An empty one, the default for an unreadable count,
  // converts to 0 and so is not a return; "-0.5" covers goods sold by weight or other fractions.
  it.each([
    ['-1', true],
    ['-0.5', true],
    ['2', false],
    ['0', false],
    ['', false],
  ])('a line of count %j is returned: %s', (count, returned) => {
    expect(isReturned({ count })).toBe(returned);
  });
});
