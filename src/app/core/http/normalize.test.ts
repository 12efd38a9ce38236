/*
 * Pins how the normalising helpers turn loosely typed reply values into predictable ones. The
 * single-value helpers are tabled first, then fields, which applies them by key according to one
 * shared rule set. Its cases separate keys that get filled in when missing from keys that stay
 * absent, and check that the input is not changed.
 */
import { count, fields, list, number, records, text } from './normalize';

describe('reply normalising', () => {
  // The blank strings matter because Number('') is 0: without the trim check in number they would
  // pass as real zeros. The list [3] is refused by its type, although Number([3]) would give 3.
  it.each([
    { value: 3, num: 3, counted: 3 },
    { value: '3', num: 3, counted: 3 },
    { value: ' 2.5 ', num: 2.5, counted: 2.5 },
    { value: '-1', num: -1, counted: -1 },
    { value: 'x', num: undefined, counted: 0 },
    { value: '', num: undefined, counted: 0 },
    { value: '  ', num: undefined, counted: 0 },
    { value: null, num: undefined, counted: 0 },
    { value: undefined, num: undefined, counted: 0 },
    { value: NaN, num: undefined, counted: 0 },
    { value: Infinity, num: undefined, counted: 0 },
    { value: true, num: undefined, counted: 0 },
    { value: [3], num: undefined, counted: 0 },
  ])('number and count of $value', ({ value, num, counted }) => {
    expect(number(value)).toBe(num);
    expect(count(value)).toBe(counted);
  });

  // An object with index keys and a string are both refused, since Array.isArray decides. Null
  // entries inside a real list stay; dropping them is the job of records.
  it.each([
    { value: null, expected: [] },
    { value: undefined, expected: [] },
    { value: { 0: 'a' }, expected: [] },
    { value: 'ab', expected: [] },
    { value: ['a', null], expected: ['a', null] },
  ])('list of $value', ({ value, expected }) => {
    expect(list(value)).toEqual(expected);
  });

  it('records leaves out entries that are not records', () => {
    // The list [2] goes as well, because record does not accept arrays.
    expect(records([{ id: 1 }, null, 'x', [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
  });

  it.each([
    { value: 'a', expected: 'a' },
    { value: 7, expected: '7' },
    { value: null, expected: undefined },
    { value: {}, expected: undefined },
  ])('text of $value', ({ value, expected }) => {
    expect(text(value)).toBe(expected);
  });

  describe('fields', () => {
    // A null rule keeps list entries as they are, while a function sends the list through records,
    // which drops non-records first. So tags ['a', null] stays whole, but lines [{ qty: '2' },
    // null, 5] becomes [{ qty: 2 }].
    const rules = {
      numbers: ['price'],
      counts: ['unread'],
      lists: { tags: null, lines: (line: { qty?: unknown }) => fields(line, { numbers: ['qty'] }) },
      optionalLists: { extras: null },
      nested: { shop: (shop: object) => fields(shop, { numbers: ['distance'] }) },
    };

    it.each([
      {
        case: 'numbers given as text become numbers',
        given: { price: '12.5', unread: '3', shop: { distance: '2' } },
        expected: { price: 12.5, unread: 3, tags: [], lines: [], shop: { distance: 2 } },
      },
      {
        case: 'a non-numeric number is left out, a non-numeric count is 0',
        given: { price: 'x', unread: 'x' },
        expected: { unread: 0, tags: [], lines: [] },
      },
      {
        case: 'null lists are empty, a null optional list is left out',
        given: { price: null, unread: null, tags: null, lines: null, extras: null },
        expected: { unread: 0, tags: [], lines: [] },
      },
      {
        case: 'missing fields: counts 0 and lists empty, numbers and optional lists stay absent',
        given: {},
        expected: { unread: 0, tags: [], lines: [] },
      },
      {
        case: 'list entries go through their rule, non-records leave a record list',
        given: { unread: 1, tags: ['a', null], lines: [{ qty: '2' }, null, 5], extras: [1], shop: 'nowhere' },
        expected: { unread: 1, tags: ['a', null], lines: [{ qty: 2 }], extras: [1], shop: 'nowhere' },
      },
      {
        case: 'other fields are kept',
        given: { id: 'a', unread: 0, note: null },
        expected: { id: 'a', unread: 0, note: null, tags: [], lines: [] },
      },
    ])('$case', ({ given, expected }) => {
      // The snapshot is deep, so a write into a nested record or a list entry of the input would
      // also show up in the comparison below.
      const before = structuredClone(given);
      expect(fields(given as Record<string, unknown>, rules)).toEqual(expected);
      expect(given).toEqual(before);
    });

    it.each([null, undefined, 'x', [1]])('gives back %s, which is not a record, as it is', (value) => {
      // Identity is compared, so the list must come back as the same object and not as a copy.
      expect(fields(value, rules)).toBe(value);
    });
  });
});
