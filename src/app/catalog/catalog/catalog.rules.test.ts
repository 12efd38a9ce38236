/*
 * Checks the pure functions that turn a link's query into catalog requests, filter selections,
 * page titles and card layouts. Each test passes plain objects straight in and compares the
 * returned value, so no Angular test bed is needed. Two small builders make list and range filters
 * in their unselected state, and a test then selects options or narrows bounds itself. The query
 * cases cover both directions: from a link into filters, and from filters back into a query.
 */
import { CatalogFilter, Category, isFilterActive } from '../services/catalog.models';
import {
  applyQueryParamsToFilters,
  cardsLayout,
  catalogRequestQuery,
  filtersQuery,
  groupTitleKey,
  processBrandFilter,
} from './catalog.rules';

/**
 * Options carry no `selected` flag, so a test that needs a chosen option sets it. Ids may be
 * numbers or texts, because the rules compare them as text.
 */
const listFilter = (id: string, optionIds: (string | number)[]): CatalogFilter => ({
  id,
  type: 'list',
  title: id,
  list: optionIds.map((optionId) => ({ id: optionId, title: `Option ${optionId}` })),
});
/**
 * `from` and `to` start on the ends as numbers, which is the state expected to count as not
 * chosen.
 */
const rangeFilter = (id: string, min = 10, max = 90): CatalogFilter => ({ id, type: 'range', title: id, range: { min, max, from: min, to: max } });

describe('catalogRequestQuery', () => {
  // These keys are spread last into the request, so the same keys in a link can't change them.
  const fixed = { categoryIds: ['12'], page: 1, onPage: 50 };
  const place = { city: '7' };

  it.each([
    ['known filter values, a known sort, a product group and the shop go along', { colour: 'red,blue', sort: 'price_asc', bestseller: 'true', shopId: 's2' }, { ...place, colour: 'red,blue', sort: 'price_asc', bestseller: 'true', shopId: 's2', ...fixed }],
    ['an unknown key stays out', { material: 'glass', utm_source: 'mail' }, { ...place, ...fixed }],
    ['an unknown sort stays out', { sort: 'name' }, { ...place, ...fixed }],
    ['the page\'s own keys win over the link', { page: '999', onPage: '100000', categoryIds: 'all', colour: 'red' }, { ...place, colour: 'red', ...fixed }],
    ['a repeated key (a list) stays out', { colour: ['red', 'blue'], sort: ['price_asc', 'price_desc'] }, { ...place, ...fixed }],
    ['an empty value stays out', { colour: '', shopId: '' }, { ...place, ...fixed }],
    ['the link\'s shop wins over the place, its city does not', { shopId: 's9', city: '1' }, { city: '7', shopId: 's9', ...fixed }],
    ['every special products filter goes along', { discount: 'true', mostBought: 'true', isNew: 'true', discountIds: 'd1' }, { ...place, discount: 'true', mostBought: 'true', isNew: 'true', discountIds: 'd1', ...fixed }],
  ])('%s', (_, query, expected) => {
    // Only `colour` and `price` are known filter ids here, which is why `material` is dropped
    // although it looks like a filter.
    expect(catalogRequestQuery(fixed, place, query, ['colour', 'price'])).toEqual(expected);
  });

  it('a filter id named like another key keeps that key\'s rule', () => {
    // Both ids are in the set of keys that are never filters, so the filter loop skips them.
    // `cheap` then fails the sort check, and `city` is copied by no other step, which leaves an
    // empty request.
    expect(catalogRequestQuery({}, null, { sort: 'cheap', city: '3' }, ['sort', 'city'])).toEqual({});
  });

  it('the brand of a brand page is fixed: a brand in the link does not replace it', () => {
    expect(catalogRequestQuery({ brand: 'b4' }, null, { brand: 'b1' }, ['brand'])).toEqual({ brand: 'b4' });
  });
});

describe('applyQueryParamsToFilters', () => {
  it('selects exactly the named options of a list filter, numeric ids compared as text', () => {
    // `3,7` is split into the parts `3` and `7`, and each option id must equal a whole part. A
    // substring match would also select 37 and `3a`.
    const [filter] = applyQueryParamsToFilters([listFilter('size', [3, 7, 37, '3a'])], { size: '3,7' });
    expect(filter.list!.filter((o) => o.selected).map((o) => o.id)).toEqual([3, 7]);
  });

  it('a list filter without a value selects nothing, even when it was selected', () => {
    const given = listFilter('size', [1]);
    given.list![0].selected = true;
    expect(applyQueryParamsToFilters([given], {})[0].list![0].selected).toBe(false);
    // The function copies each option before it sets the flag, so the caller's filter must still
    // be selected.
    expect(given.list![0].selected).toBe(true);
  });

  it.each([
    ['a range from the link, as texts, counts as chosen', 'price', '10-90', '10', '90', true],
    ['a narrowed range', 'price', '20-40', '20', '40', true],
    ['a first part that is no number leaves the ends', 'price', 'abc-40', 10, 90, false],
    ['a second part missing leaves the ends', 'price', '20', 10, 90, false],
    ['no value gives the ends', 'other', '20-40', 10, 90, false],
  ])('%s', (_, key, value, from, to, active) => {
    // In the last row the value sits under `other`, so the `price` filter finds none. In the first
    // row `10-90` equals the ends but arrives as texts, and that alone makes the range count as
    // chosen.
    const [filter] = applyQueryParamsToFilters([rangeFilter('price')], { [key]: value });
    expect([filter.range!.from, filter.range!.to, isFilterActive(filter)]).toEqual([from, to, active]);
  });
});

describe('processBrandFilter', () => {
  const filters = [{ ...listFilter('brand', ['b1', 'b4']), title: 'Brand' }, listFilter('colour', ['red'])];
  // Gives b4 a title of its own, so the expected page title can't come from the generated `Option
  // b4`. Both tests share this array, which works because the function returns a new list.
  filters[0].list![1].title = 'Veldor Select';

  it('takes the brand filter away and titles the page with it and the brand', () => {
    const { filters: offered, title } = processBrandFilter(filters, 'b4');
    expect(offered.map((f) => f.id)).toEqual(['colour']);
    expect(title).toBe('Brand Veldor Select');
  });

  it('a brand missing from the options gives no title', () => {
    // `b9` matches no option, so the title is null even though the brand filter itself exists.
    expect(processBrandFilter(filters, 'b9').title).toBeNull();
  });
});

describe('groupTitleKey', () => {
  // The cast is enough because only the category's id is read.
  const products = { id: 'products' } as Category;
  it.each([
    [{ bestseller: 'true' }, 'bestseller'],
    [{ mostBought: 'true', colour: 'red' }, 'mostBought'],
    [{ bestseller: 'true', isNew: 'true' }, null],
    [{ discountIds: 'd1' }, null],
    [{}, null],
  ])('%j gives %s', (query, key) => {
    expect(groupTitleKey(products, query)).toBe(key);
  });

  it('only for the "products" pseudo category', () => {
    expect(groupTitleKey({ id: '12' } as Category, { bestseller: 'true' })).toBeNull();
  });
});

describe('filtersQuery', () => {
  it('writes the filters and keeps the sort, the shop and the product group, dropping the rest', () => {
    const colour = listFilter('colour', ['red', 'blue']);
    colour.list![1].selected = true;
    // Bounds of 20 and 30 lie inside 10 to 90, so the range is written as `20-30`.
    const price = { ...rangeFilter('price'), range: { min: 10, max: 90, from: 20, to: 30 } };
    const query = { sort: 'price_desc', shopId: 's1', bestseller: 'true', colour: 'red', material: 'glass', page: '3' };
    // `colour` comes from the filters, so the selected `blue` replaces the old `red`. `material`
    // has no selected option and `page` is not among the kept keys, so both vanish.
    expect(filtersQuery([colour, price, listFilter('material', ['glass'])], query)).toEqual({
      colour: 'blue',
      price: '20-30',
      sort: 'price_desc',
      shopId: 's1',
      bestseller: 'true',
    });
  });
});

describe('cardsLayout', () => {
  it.each([
    [{ direction: 'column', mode: 'column' }, { layout: 'column', mode: 'column' }],
    [{ direction: 'slider', mode: 'row' }, { layout: 'slider', mode: 'row' }],
    [{ direction: 'row' }, { layout: 'row', mode: 'row' }],
    [undefined, { layout: 'row', mode: 'row' }],
  ] as const)('%j', (block, expected) => {
    // The third row has no `mode` and the last no block at all; both fall back to `row`.
    expect(cardsLayout(block)).toEqual(expected);
  });
});
