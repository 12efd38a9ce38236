/*
 * Checks the pure rules of the filters modal: reading a typed number, keeping or refusing a bound,
 * listing and clearing the chosen filters, and building the count request. Fixtures are built by
 * functions, since clearing changes them in place.
 */
import { CatalogFilter, CatalogFilterRange, Category } from '../services/catalog.models';
import { boundAfterTyping, clearFilters, countQuery, selectedChips, typedNumber } from './catalog-filters.rules';

describe('typedNumber', () => {
  // The number is read from the front of the text, so 42.7 gives 42 and 15abc gives 15; a text
  // without leading digits, or none, gives null.
  it.each([
    ['42', 42],
    ['42.7', 42],
    ['  15abc', 15],
    ['-3', -3],
    ['abc', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (text, expected) => {
    expect(typedNumber(text)).toBe(expected);
  });
});

describe('boundAfterTyping', () => {
  const range = (from: number | string = 10, to: number | string = 90): CatalogFilterRange => ({ min: 10, max: 90, from, to });

  // Columns: name, range, edited bound, text, commit, expected bound. `from` and `to` may not
  // meet: from 50 with to 50 is refused and stays 10, while to 30 with from 30 goes to the maximum
  // 90 on commit.
  it.each<[string, CatalogFilterRange, 'from' | 'to', string, boolean, number | string]>([
    ['a fitting "from" is taken while typing', range(), 'from', '25', false, 25],
    ['a "from" below the range is left while typing', range(20), 'from', '5', false, 20],
    ['a "from" below the range falls back to the minimum on commit', range(20), 'from', '5', true, 10],
    ['a "to" above the range falls back to the maximum on commit', range(10, 50), 'to', '95', true, 90],
    ['a "from" equal to "to" is refused', range(10, 50), 'from', '50', false, 10],
    ['a "to" equal to "from" is refused on commit', range(30, 50), 'to', '30', true, 90],
    ['the ends themselves fit', range(20, 50), 'to', '90', true, 90],
    ['bounds given as texts compare as numbers', range('20', '40'), 'from', '30', false, 30],
    ['a text with no number leaves the bound while typing', range(20), 'from', 'x', false, 20],
  ])('%s', (_, given, bound, text, commit, expected) => {
    expect(boundAfterTyping(given, bound, text, commit)).toBe(expected);
  });
});

/**
 * Colour has two options chosen, one with a numeric id; Price is narrowed at its lower end; Size
 * spans its whole range and so counts as inactive.
 */
const filters = (): CatalogFilter[] => [
  { id: 'colour', type: 'list', title: 'Colour', list: [{ id: 'red', title: 'Red', selected: true }, { id: 'blue', title: 'Blue' }, { id: 3, title: 'Green', selected: true }] },
  { id: 'price', type: 'range', title: 'Price', range: { min: 10, max: 90, from: 20, to: 90 } },
  { id: 'size', type: 'range', title: 'Size', range: { min: 1, max: 5, from: 1, to: 5 } },
];

describe('selectedChips and clearFilters', () => {
  it('a chip per chosen option and per narrowed range', () => {
    expect(selectedChips(filters()).map((chip) => (chip.kind === 'option' ? chip.option.title : `${chip.from}-${chip.to}`))).toEqual([
      'Red',
      'Green',
      '20-90',
    ]);
  });

  it('clearing leaves no chip', () => {
    const list = filters();
    clearFilters(list);
    expect(selectedChips(list)).toEqual([]);
    expect(list[1].range).toEqual({ min: 10, max: 90, from: 10, to: 90 });
  });
});

describe('countQuery', () => {
  const category = { id: '12' } as Category;

  // `colour` from the address is no product group, so the filters' own `red,3` stands.
  it('counts one product of the category with the filters and the page\'s product group, without place or sort', () => {
    const pageQuery = { bestseller: 'true', sort: 'price_asc', shopId: 's1', city: 'c1', colour: 'blue' };
    expect(countQuery(filters(), category, null, pageQuery)).toEqual({
      colour: 'red,3',
      price: '20-90',
      bestseller: 'true',
      categoryIds: ['12'],
      page: 1,
      onPage: 1,
    });
  });

  it('a brand page counts within its brand', () => {
    expect(countQuery([], { id: 'brand' } as Category, 'b4', {})).toEqual({ categoryIds: ['brand'], page: 1, onPage: 1, brand: 'b4' });
  });

  // The filter's `onPage` of 1000 is spread first and then overwritten by the request's own 1.
  it('a filter named like a request key does not replace it', () => {
    const odd: CatalogFilter[] = [{ id: 'onPage', type: 'list', title: '', list: [{ id: '1000', title: '', selected: true }] }];
    expect(countQuery(odd, category, null, {}).onPage).toBe(1);
  });
});
