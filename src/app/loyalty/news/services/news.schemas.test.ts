/*
 * Checks the valibot schemas that read news replies and stored news. A value without its essential
 * part is refused by its own schema, but inside a larger value the same fault costs only that
 * entry or field. Most tables go through one small helper that turns a refusal into a plain word,
 * so accepted and refused inputs can share a table. The last group reads one shop's items back out
 * of a stored map.
 */
import * as v from 'valibot';
import { parse } from '../../../core/http/schema';
import { discountTypeSchema, feedReply, newsItemSchema, referralsReply, shopNewsPageSchema, storedShopNews } from './news.schemas';

/**
 * Gives the parsed output, or the word 'refused' in place of valibot's issue list. The callers
 * below tell the two apart by checking for a string, which works because these schemas give
 * objects or arrays.
 */
function read<T>(schema: v.GenericSchema<unknown, T>, wire: unknown): T | 'refused' {
  const result = v.safeParse(schema, wire);
  return result.success ? result.output : 'refused';
}
/**
 * What an item with nothing but an id is filled up with. Cases that expect another style or
 * duration spread it first, so that their own fields win.
 */
const BARE = { style: { image: [], title: { enable: false } }, duration: null, discountType: null };

describe('newsItemSchema', () => {
  // An id of blanks is refused like a missing one. Broken optional fields do not refuse the item:
  // a style of 'wide' falls back to the empty style, and a publisher or text of the wrong type is
  // left out.
  it.each<[string, unknown, unknown]>([
    ['no record', 'x', 'refused'],
    ['null', null, 'refused'],
    ['no id', { title: 'T' }, 'refused'],
    ['an empty id', { id: ' ' }, 'refused'],
    ['a bare item', { id: 'n1' }, { id: 'n1', ...BARE }],
    [
      'a numeric id and numeric texts',
      { id: 7, title: 12, duration: { from: '100', to: 'soon' } },
      { ...BARE, id: '7', title: '12', duration: { from: 100 } },
    ],
    [
      'a style of wrong types',
      { id: 'n1', style: { image: 'a.png', imageShort: '', title: { enable: 'yes' } } },
      { id: 'n1', ...BARE },
    ],
    [
      'pictures with entries that are not addresses',
      { id: 'n1', style: { image: [null, 'a.png', 3], imageShort: 'b.png', title: { enable: true } } },
      { ...BARE, id: 'n1', style: { image: ['a.png'], imageShort: 'b.png', title: { enable: true } } },
    ],
    ['a style that is no record', { id: 'n1', style: 'wide' }, { id: 'n1', ...BARE }],
    ['a publisher that is no record', { id: 'n1', publisher: 'Chain' }, { id: 'n1', ...BARE }],
    ['a text that is a record', { id: 'n1', text: { uk: '<p>x</p>' } }, { id: 'n1', ...BARE }],
  ])('%s', (_name, wire, expected) => {
    expect(read(newsItemSchema, wire)).toEqual(expected);
  });

  // An object schema in valibot drops unknown keys unless told otherwise, so this guards the
  // fields the screens may need later from being lost.
  it('keeps the fields it does not read', () => {
    expect(parse(newsItemSchema, { id: 'n1', extra: { a: 1 } })).toMatchObject({ extra: { a: 1 } });
  });

  // A default object shared between parses would let a picture added to one item appear in
  // another; the push into the first item would then show in the second.
  it('gives every item its own style', () => {
    const [a, b] = [parse(newsItemSchema, { id: 'a' }), parse(newsItemSchema, { id: 'b' })];
    a.style.image.push('x.png');
    expect(b.style.image).toEqual([]);
  });
});

describe('discountTypeSchema', () => {
  // Null mechanics are refused here, while an absent value is accepted and becomes null. The texts
  // '6' and '3' are read as numbers, and an amount of 'x' is left out without touching the others.
  it.each<[string, unknown, unknown]>([
    ['null', null, 'refused'],
    ['no type', { value: {} }, 'refused'],
    ['no value', { type: 'counter' }, { type: 'counter', value: null }],
    ['a stamp card given in texts', { type: 'counter', value: { must: '6', currentCount: '3' } }, { type: 'counter', value: { must: 6, currentCount: 3 } }],
    [
      'a growing discount with a broken amount',
      { type: 'accumulate_percent', value: { from: 0, to: '1000', current: 'x', currentPercent: 3, nextPercent: '5', currency: 'UAH' } },
      { type: 'accumulate_percent', value: { from: 0, to: 1000, currentPercent: 3, nextPercent: 5, currency: 'UAH' } },
    ],
    // A counter that is no number stays missing, never 0: the news page shows a counter only when it is one.
    ['a referral without a link yet', { type: 'discount_referral', value: { follows: null, accepted: 0 } }, { type: 'discount_referral', value: { accepted: 0 } }],
  ])('%s', (_name, wire, expected) => {
    expect(read(discountTypeSchema, wire)).toEqual(expected);
  });

  // The same mechanics are refused when read alone; within an item the refusal turns into null, so
  // the news itself is still shown.
  it('leaves an item with broken mechanics without mechanics', () => {
    expect(parse(newsItemSchema, { id: 'n1', discountType: { value: { must: 6 } } }).discountType).toBeNull();
  });
});

describe('shopNewsPageSchema', () => {
  // The page as a whole must be a record, but a null list or pagination inside it becomes empty.
  // Of the three broken-list entries only the one with an id remains.
  it.each<[string, unknown, unknown]>([
    ['null', null, 'refused'],
    ['a null list', { list: null, pagination: { page: '1' } }, { list: [], pagination: { page: 1 } }],
    ['a list with broken entries', { list: [null, { id: 'n1' }, { title: 'no id' }], pagination: null }, { list: ['n1'], pagination: {} }],
  ])('%s', (_name, wire, expected) => {
    const page = read(shopNewsPageSchema, wire);
    // A refusal is passed through as the word itself, since it has no list to map.
    expect(typeof page === 'string' ? page : { list: page.list.map((item) => item.id), pagination: page.pagination }).toEqual(expected);
  });
});

describe('feedReply', () => {
  // The output is the news items themselves, not the feed's entries. A receipt and a discount with
  // unusable data are both skipped, so neither makes the reply fail; only a reply that is no
  // record does.
  it.each<[string, unknown, string[] | 'refused']>([
    [
      'only the news entries, in order',
      { list: [{ type: 'discount', data: { id: 'a' } }, { type: 'receipt', data: { id: 'r' } }, { type: 'discount', data: { id: 'b' } }] },
      ['a', 'b'],
    ],
    ['a feed without news', { list: [{ type: 'receipt', data: { id: 'r' } }] }, []],
    ['a news entry without data, or with broken data', { list: [{ type: 'discount', data: null }, { type: 'discount', data: { title: 'x' } }] }, []],
    ['a null list', { list: null }, []],
    ['no reply', null, 'refused'],
  ])('%s', (_name, wire, ids) => {
    const news = read(feedReply, wire);
    expect(typeof news === 'string' ? news : news.map((item) => item.id)).toEqual(ids);
  });
});

describe('referralsReply', () => {
  // Unlike the feed, a null reply is accepted as an empty list. A customer of the wrong type is
  // left out and its reward stays.
  it.each<[string, unknown, unknown]>([
    ['null', null, []],
    [
      'entries without the news id or with a customer of the wrong type',
      [{ discountId: 'd1', customer: 'x' }, { title: 'no id' }, { discountId: 5, customer: { title: 'C' } }],
      [{ discountId: 'd1' }, { discountId: '5', customer: { title: 'C' } }],
    ],
  ])('%s', (_name, wire, expected) => {
    expect(read(referralsReply, wire)).toEqual(expected);
  });
});

describe('storedShopNews', () => {
  // Null stands for no usable page of that shop, whether the map, the shop's entry or its shape is
  // at fault. A page with some broken items still counts and gives the good ones.
  it.each<[string, unknown, string[] | null]>([
    ['nothing stored', null, null],
    ['a map without the shop', { s2: { list: [{ id: 'a' }] } }, null],
    ['an entry that is no page', { s1: 'x' }, null],
    ['a shop id that only the prototype has', {}, null],
    ['an entry with broken items', { s1: { list: [{ id: 'a' }, null, { title: 'no id' }], pagination: { page: 1 } } }, ['a']],
  ])('%s', (_name, stored, ids) => {
    // The case name picks the shop id: the prototype case asks for 'toString', which an empty
    // object inherits as a function, so a plain lookup would find something although nothing is
    // stored.
    expect(storedShopNews(stored, _name.includes('prototype') ? 'toString' : 's1')?.map((item) => item.id) ?? null).toEqual(ids);
  });
});
