/*
 * Checks the pure functions behind the shops page: how the route's query becomes a filter, how
 * filter and place become a request, and how a reply names the list. They need no test bed, only
 * plain values and a `ParamMap`.
 */
import { convertToParamMap } from '@angular/router';
import { Shop } from '../services/shop.models';
import { ShopsFilter, listTitle, shopsFilterOf, shopsQuery } from './shops.rules';

const shop = (id: string, extra: Partial<Shop> = {}): Shop => ({ id, customerId: 'cu1', title: `Shop ${id}`, ...extra });
/**
 * The filter of a list narrowed by neither category nor chain.
 */
const NONE: ShopsFilter = { categoryId: null, customerId: null };

describe('shopsQuery', () => {
  it.each([
    ['city mode: the city narrows the list', { city: 'c1' }, 'c1'],
    ['shop mode: not narrowed by place', { shopId: 's1' }, null],
  ])('%s', (_case, place, city) => {
    // `onPage` is the fixed page size. A place without a `city` key gives a null city, while chain
    // and category are passed on either way.
    expect(shopsQuery(2, { categoryId: 'sc1', customerId: 'cu1' }, place)).toEqual({
      page: 2,
      onPage: 100,
      customer: 'cu1',
      category: 'sc1',
      city,
    });
  });

  // An empty `customerId` counts as absent, and `view` is left out because it does not affect what
  // is requested.
  it('takes the chain and category of the query, empty ones as none', () => {
    expect(shopsFilterOf(convertToParamMap({ categoryId: 'sc1', customerId: '', view: 'map' }))).toEqual({
      categoryId: 'sc1',
      customerId: null,
    });
  });
});

describe('listTitle', () => {
  const category = { categoryId: 'sc1', customerId: null };
  // Columns: case, title before the reply, filter, reply, expected title. An empty string differs
  // from null: it means the list should be named but the shop has no title for it, while null
  // keeps the page's own.
  it.each<[string, string | null, ShopsFilter, Shop[], string | null]>([
    ['a category: its title', null, category, [shop('a', { category: { title: 'Pharmacies' } })], 'Pharmacies'],
    ['a category the shop lacks: empty', null, category, [shop('a')], ''],
    ["a chain: the shop's title", null, { categoryId: null, customerId: 'cu1' }, [shop('a', { title: 'Veldor Market' })], 'Veldor Market'],
    ['both: the category wins', null, { categoryId: 'sc1', customerId: 'cu1' }, [shop('a', { category: { title: 'Cafes' } })], 'Cafes'],
    ["neither: the page's own", null, NONE, [shop('a', { category: { title: 'Cafes' } })], null],
    ['an empty reply keeps it', 'Old', category, [], 'Old'],
    ['a later page can change it', 'Old', category, [shop('n', { category: { title: 'New' } })], 'New'],
    ['a reply that is not a list keeps it', 'Old', category, null as unknown as Shop[], 'Old'],
  ])('%s', (_case, before, filter, reply, title) => {
    expect(listTitle(before, reply, filter)).toBe(title);
  });
});
