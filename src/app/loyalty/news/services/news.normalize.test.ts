/*
 * Checks the functions that turn raw back-end replies into news models without throwing. Each
 * table feeds a wire value and compares the result: a single item or mechanics without its key
 * field becomes null, lists leave such entries out, and a missing reply gives an empty page or
 * list. Numbers sent as texts are converted, and unusable optional fields are dropped or set to
 * null.
 */
import { discountTypeOf, feedNewsOf, newsItemOf, referralsOf, shopNewsPageOf } from './news.normalize';

describe('newsItemOf', () => {
  // Only the id is essential: without it the item is null, while other broken fields are repaired.
  // The numeric id 7 becomes '7', the end 'soon' disappears but the start '100' stays as 100, and
  // an `enable` of 'yes' counts as false because only a real true is accepted. A publisher of the
  // wrong type becomes null, whereas an absent one stays absent.
  it.each<[string, unknown, unknown]>([
    ['no record', 'x', null],
    ['null', null, null],
    ['no id', { title: 'T' }, null],
    [
      'a bare item',
      { id: 'n1' },
      { id: 'n1', style: { image: [], title: { enable: false } }, duration: null, discountType: null },
    ],
    [
      'a numeric id and numeric texts',
      { id: 7, title: 12, duration: { from: '100', to: 'soon' } },
      { id: '7', title: '12', style: { image: [], title: { enable: false } }, duration: { from: 100 }, discountType: null },
    ],
    [
      'a style of wrong types',
      { id: 'n1', style: { image: 'a.png', imageShort: '', title: { enable: 'yes' } } },
      { id: 'n1', style: { image: [], title: { enable: false } }, duration: null, discountType: null },
    ],
    [
      'pictures with entries that are not addresses',
      { id: 'n1', style: { image: [null, 'a.png', 3], imageShort: 'b.png', title: { enable: true } } },
      { id: 'n1', style: { image: ['a.png'], imageShort: 'b.png', title: { enable: true } }, duration: null, discountType: null },
    ],
    [
      'a publisher that is no record',
      { id: 'n1', publisher: 'Chain' },
      { id: 'n1', publisher: null, style: { image: [], title: { enable: false } }, duration: null, discountType: null },
    ],
  ])('%s', (_name, wire, expected) => {
    expect(newsItemOf(wire)).toEqual(expected);
  });

  // The item is copied whole before its known fields are rewritten, so an unknown field survives.
  it('keeps the fields it does not read', () => {
    expect(newsItemOf({ id: 'n1', extra: { a: 1 } })).toMatchObject({ extra: { a: 1 } });
  });
});

describe('discountTypeOf', () => {
  // Missing mechanics and mechanics without a value differ: the first gives null, the second keeps
  // its type with a null value. A broken amount such as 'x' is removed alone and leaves its
  // neighbours in place.
  it.each<[string, unknown, unknown]>([
    ['null', null, null],
    ['no type', { value: {} }, null],
    ['no value', { type: 'counter' }, { type: 'counter', value: null }],
    [
      'a stamp card given in texts',
      { type: 'counter', value: { must: '6', currentCount: '3' } },
      { type: 'counter', value: { must: 6, currentCount: 3 } },
    ],
    [
      'a growing discount with a broken amount',
      { type: 'accumulate_percent', value: { from: 0, to: '1000', current: 'x', currentPercent: 3, nextPercent: '5', currency: 'UAH' } },
      { type: 'accumulate_percent', value: { from: 0, to: 1000, currentPercent: 3, nextPercent: 5, currency: 'UAH' } },
    ],
    // A counter that is no number stays missing, never 0: the news page shows a counter only when it is one.
    [
      'a referral without a link yet',
      { type: 'discount_referral', value: { follows: null, accepted: 0 } },
      { type: 'discount_referral', value: { accepted: 0 } },
    ],
  ])('%s', (_name, wire, expected) => {
    expect(discountTypeOf(wire)).toEqual(expected);
  });
});

describe('shopNewsPageOf', () => {
  it.each<[string, unknown, unknown]>([
    ['null', null, { list: [], pagination: {} }],
    ['a null list', { list: null, pagination: { page: '1' } }, { list: [], pagination: { page: 1 } }],
    ['a list with broken entries', { list: [null, { id: 'n1' }, { title: 'no id' }], pagination: null }, { list: [{ id: 'n1' }], pagination: {} }],
  ])('%s', (_name, wire, expected) => {
    const page = shopNewsPageOf(wire);
    // The items are cut down to their ids, since their filled-in defaults are already compared in
    // the item cases.
    expect({ list: page.list.map((item) => ({ id: item.id })), pagination: page.pagination }).toEqual(expected);
  });
});

describe('feedNewsOf', () => {
  // The feed mixes kinds of entries, so the type is checked before the data is read; a receipt
  // with a valid id must not turn into news.
  it.each<[string, unknown, string[]]>([
    [
      'only the news entries, in order',
      { list: [{ type: 'discount', data: { id: 'a' } }, { type: 'receipt', data: { id: 'r' } }, { type: 'discount', data: { id: 'b' } }] },
      ['a', 'b'],
    ],
    ['a feed without news', { list: [{ type: 'receipt', data: { id: 'r' } }] }, []],
    ['a news entry without data', { list: [{ type: 'discount', data: null }] }, []],
    ['a null list', { list: null }, []],
    ['no reply', null, []],
  ])('%s', (_name, wire, ids) => {
    expect(feedNewsOf(wire).map((item) => item.id)).toEqual(ids);
  });
});

describe('referralsOf', () => {
  // The id decides whether an entry stays, the customer does not: 'x' is replaced by null and the
  // reward is kept, while the entry with only a title goes.
  it.each<[string, unknown, unknown]>([
    ['null', null, []],
    [
      'entries without the news id or with a customer of the wrong type',
      [{ discountId: 'd1', customer: 'x' }, { title: 'no id' }, { discountId: 5, customer: { title: 'C' } }],
      [
        { discountId: 'd1', customer: null },
        { discountId: '5', customer: { title: 'C' } },
      ],
    ],
  ])('%s', (_name, wire, expected) => {
    expect(referralsOf(wire)).toEqual(expected);
  });
});
