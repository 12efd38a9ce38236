/*
 * Pins down which items SearchPipe keeps for a query and a kind, using small lists of cities,
 * shops and delivery branches. Each call builds a new pipe for a chosen locale, and results are
 * mostly compared by key, so a failure names the items. Other cases compare identity, because an
 * unusable query or a value that is no list must come back as the same object.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SearchPipe } from './search.pipe';

const cities = [
  { key: 'c1', value: 'Kyiv' },
  { key: 'c2', value: 'Lviv' },
];
const shop = (id: string, title?: string, formatted?: string) => ({
  key: id,
  value: { id, title, address: formatted === undefined ? undefined : { formatted } },
});
/**
 * The gaps are deliberate: s3 has no title, s4 no address and s5 no value at all, so a search has
 * to pass over missing fields without failing.
 */
const shops = [
  shop('s1', 'Central', 'Khreshchatyk St, 22'),
  shop('s2', 'Riverside', 'Naberezhna St, 4'),
  shop('s3', undefined, 'KHRESHCHATYK st, 1'),
  shop('s4', 'Khreshchatyk Corner'),
  { key: 's5', value: null },
];
const branches = [
  { ref: 'b1', description: 'Відділення №1: вул. Хрещатик, 22' },
  { ref: 'b2', description: 'Поштомат №7: вул. Садова, 3' },
  { ref: 'b3' },
];

function pipe(locale = 'uk'): SearchPipe {
  // The test module cannot be configured again once it has been used, so it is reset first; some
  // tests call this helper several times.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: locale }] });
  return TestBed.runInInjectionContext(() => new SearchPipe());
}

/**
 * Cities and shops are identified by key, branches by ref.
 */
const keys = (items: unknown) => (items as { key?: string; ref?: string }[]).map((i) => i.key ?? i.ref);

describe('SearchPipe', () => {
  // The query "st, 2" is found inside "Khreshchatyk St, 22" but not in "Naberezhna St, 4" or
  // "KHRESHCHATYK st, 1", so only s1 stays.
  it.each([
    ['trimmed capitals match a city', cities, ' KY ', undefined, ['c1']],
    ['a street in lower case matches title or address in any case', shops, 'khreshchatyk', 'shops', ['s1', 's3', 's4']],
    ['booking shops search the same fields', shops, 'riverside', 'bookingShops', ['s2']],
    ['a plain substring, never split into words', shops, 'st, 2', 'shops', ['s1']],
    ['no shop matches', shops, 'podil', 'shops', []],
    ['a Nova Poshta branch by its description', branches, 'ХРЕЩАТИК', 'np', ['b1']],
    ['a text `value` decides whatever the kind', cities, 'lv', 'shops', ['c2']],
    ['shop fields are not searched for other kinds', shops, 'central', 'cities', []],
  ])('%s', (_name, items, query, kind, expected) => {
    expect(keys(pipe().transform(items, query, kind))).toEqual(expected);
  });

  it('keeps text items that hold the query', () => {
    expect(pipe().transform(['Kyiv', 'Lviv', 'Kharkiv'], 'iv')).toEqual(['Kyiv', 'Lviv', 'Kharkiv']);
    expect(pipe().transform(['Kyiv', 'Lviv', 'Kharkiv'], 'KH')).toEqual(['Kharkiv']);
  });

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
    ['absent', undefined],
    ['null', null],
  ])('gives the very list back for a %s query', (_name, query) => {
    const p = pipe();
    // Checks for the same array, not an equal copy.
    expect(p.transform(cities, query)).toBe(cities);
  });

  it.each([
    ['null', null],
    ['a record', { key: 'c1', value: 'Kyiv' }],
    ['a text', 'Kyiv'],
  ])('gives %s back unchanged', (_name, items) => {
    expect(pipe().transform(items, 'ky')).toBe(items);
  });

  it('applies the first rule that fits: a text item, then a text value, then the kind', () => {
    // The v-miss item proves the order: its text value "Lviv" settles the matter, so its
    // description "Kyiv" does not save it even for the np kind. The number and the null are
    // dropped for every kind tried here.
    const mixed = [
      'Kyiv mall',
      { key: 'v', value: 'Kyiv square' },
      { key: 'v-miss', value: 'Lviv', description: 'Kyiv' },
      { key: 'shop', value: { title: 'Kyiv centre' } },
      { key: 'np', description: 'Kyiv branch' },
      42,
      null,
    ];
    expect(pipe().transform(mixed, 'kyiv', 'shops')).toEqual([mixed[0], mixed[1], mixed[3]]);
    expect(pipe().transform(mixed, 'kyiv', 'np')).toEqual([mixed[0], mixed[1], mixed[4]]);
    expect(pipe().transform(mixed, 'kyiv')).toEqual([mixed[0], mixed[1]]);
  });

  it('lower-cases Nova Poshta descriptions by the current locale', () => {
    // Turkish rules lower "İ" to a plain "i". Other locales add a combining dot after it, and
    // "istanbul" would then not be found.
    const turkish = [{ ref: 't1', description: 'İSTANBUL' }];
    expect(keys(pipe('tr').transform(turkish, 'istanbul', 'np'))).toEqual(['t1']);
  });
});
