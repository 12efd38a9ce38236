/*
 * Pins how chosen catalog filters turn into a request's query text. Filters are first judged
 * active or not, the active ones are written as one string per key, and the codec then escapes
 * those strings for the URL. Small builders supply the list and range filters, with the id
 * doubling as the title.
 */
import { CatalogFilter, CatalogFilterOption, CatalogFilterRange, filtersToQueryParams, isFilterActive } from './catalog.models';
import { toHttpParams } from './query-params';

const option = (id: string | number, selected = false): CatalogFilterOption => ({ id, title: String(id), selected });
const list = (id: string, options: CatalogFilterOption[] | undefined): CatalogFilter => ({ id, type: 'list', title: id, list: options });
const range = (id: string, bounds: CatalogFilterRange | undefined): CatalogFilter => ({ id, type: 'range', title: id, range: bounds });

describe('isFilterActive', () => {
  // The text '10' against a numeric min of 10 counts as active, so bounds are compared without
  // converting types.
  it.each([
    ['a list with nothing selected', false, list('color', [option('red'), option('blue')])],
    ['a list with one option selected', true, list('color', [option('red'), option('blue', true)])],
    ['a list without options', false, list('color', undefined)],
    ['a range at its bounds', false, range('price', { min: 10, max: 90, from: 10, to: 90 })],
    ['a range with a raised from', true, range('price', { min: 10, max: 90, from: 20, to: 90 })],
    ['a range with a lowered to', true, range('price', { min: 10, max: 90, from: 10, to: 80 })],
    ['a range whose from is the bound as text', true, range('price', { min: 10, max: 90, from: '10', to: 90 })],
    ['a range filter without a range', false, range('price', undefined)],
  ])('%s: %s', (_, expected, filter) => {
    expect(isFilterActive(filter)).toBe(expected);
  });
});

describe('filtersToQueryParams', () => {
  // Numeric ids come out as text (40 gives '40'), while brand with nothing selected and weight
  // still at 0 to 5 leave no key.
  it('writes one key per active filter: selected ids in list order, ranges as from-to', () => {
    const filters = [
      list('color', [option('red', true), option('blue'), option('green', true)]),
      list('size', [option(42), option(40, true)]),
      list('brand', [option('b1'), option('b2')]),
      range('price', { min: 10, max: 90, from: 15.5, to: 60 }),
      range('weight', { min: 0, max: 5, from: 0, to: 5 }),
    ];
    expect(filtersToQueryParams(filters)).toEqual({ color: 'red,green', size: '40', price: '15.5-60' });
  });

  it('writes nothing for no filters or only inactive ones', () => {
    expect(filtersToQueryParams([])).toEqual({});
    expect(filtersToQueryParams([list('color', [option('red')]), range('price', { min: 1, max: 2, from: 1, to: 2 })])).toEqual({});
  });
});

describe('toHttpParams', () => {
  it('keeps the characters that the default codec keeps, but for "+"', () => {
    // Compares the raw text, since decoding would hide which characters were escaped.
    expect(toHttpParams({ uid: '1:29', date: '2024-01-01T10:00', ids: 'a,b', plus: '+380' }).toString()).toBe(
      'uid=1:29&date=2024-01-01T10:00&ids=a,b&plus=%2B380',
    );
  });

  it('sends each value whole, whatever characters it holds', () => {
    const values = ['48+20/00?x=1&y#2', 'C++ 100%', ' a,b;c '];
    const wire = toHttpParams({ barcode: values[0], query: values[1], code: values[2], none: null, ids: ['1', null, '2'] }).toString();
    // URLSearchParams reads a bare "+" as a blank and splits at "&", so 'C++ 100%' and the barcode
    // come back whole only if both were escaped.
    const read = new URLSearchParams(wire);
    expect([read.get('barcode'), read.get('query'), read.get('code')]).toEqual(values);
    expect(read.getAll('ids')).toEqual(['1', '2']);
    // Checks for the key itself: a null sent as an empty value would still be present.
    expect(read.has('none')).toBe(false);
  });
});
