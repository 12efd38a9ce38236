import { convertToParamMap } from '@angular/router';
import { Shop } from '../services/shop.models';
import { ShopsFilter, canLoadMore, concatShops, firstShopsList, shopsFilterOf, shopsQuery } from './shops.rules';

const shop = (id: string, extra: Partial<Shop> = {}): Shop => ({ id, customerId: 'cu1', title: `Shop ${id}`, ...extra });
const shops = (n: number, from = 0) => Array.from({ length: n }, (_, i) => shop(`s${from + i}`));
const NONE: ShopsFilter = { categoryId: null, customerId: null };

describe('shopsQuery', () => {
  it.each([
    ['city mode: the city narrows the list', { city: 'c1' }, 'c1'],
    ['shop mode: not narrowed by place', { shopId: 's1' }, null],
  ])('%s', (_case, place, city) => {
    expect(shopsQuery(2, { categoryId: 'sc1', customerId: 'cu1' }, place)).toEqual({
      page: 2,
      onPage: 100,
      customer: 'cu1',
      category: 'sc1',
      city,
    });
  });

  it('takes the chain and category of the query, empty ones as none', () => {
    expect(shopsFilterOf(convertToParamMap({ categoryId: 'sc1', customerId: '', view: 'map' }))).toEqual({
      categoryId: 'sc1',
      customerId: null,
    });
  });
});

describe('concatShops', () => {
  it.each([
    ['a full page of 100 goes on', [100], true],
    ['99 ends paging', [99], false],
    ['an empty reply ends paging', [0], false],
    ['100 and then 50 ends paging at 150', [100, 50], false],
    ['two full pages go on', [100, 100], true],
  ])('%s', (_case, pages, more) => {
    let state = firstShopsList();
    let total = 0;
    pages.forEach((n, i) => {
      state = concatShops(state, i + 1, shops(n, total), NONE);
      total += n;
    });
    expect(state.shops).toHaveLength(total);
    expect(state.canGetMore).toBe(more);
    expect(state.page).toBe(pages.length + 1);
    expect(canLoadMore(state)).toBe(more);
  });

  it('page 1 replaces the list, a later page appends', () => {
    const first = concatShops(firstShopsList(), 1, shops(100), NONE);
    const second = concatShops(first, 2, [shop('x')], NONE);
    expect(second.shops!.map((s) => s.id).slice(-2)).toEqual(['s99', 'x']);
    const reloaded = concatShops(second, 1, [shop('y')], NONE);
    expect(reloaded.shops!.map((s) => s.id)).toEqual(['y']);
    expect(reloaded.page).toBe(2);
  });

  it.each<[string, ShopsFilter, Shop[], string | null]>([
    ['a category: its title', { categoryId: 'sc1', customerId: null }, [shop('a', { category: { title: 'Pharmacies' } })], 'Pharmacies'],
    ['a category the shop lacks: empty', { categoryId: 'sc1', customerId: null }, [shop('a')], ''],
    ['a chain: the shop\'s title', { categoryId: null, customerId: 'cu1' }, [shop('a', { title: 'Veldor Market' })], 'Veldor Market'],
    ['both: the category wins', { categoryId: 'sc1', customerId: 'cu1' }, [shop('a', { category: { title: 'Cafes' } })], 'Cafes'],
    ['neither: the page\'s own', NONE, [shop('a', { category: { title: 'Cafes' } })], null],
    ['an empty reply keeps it', { categoryId: 'sc1', customerId: null }, [], null],
  ])('title, %s', (_case, filter, reply, title) => {
    expect(concatShops(firstShopsList(), 1, reply, filter).title).toBe(title);
  });

  it('a later page can change the title', () => {
    const filter = { categoryId: 'sc1', customerId: null };
    const first = concatShops(firstShopsList(), 1, [...shops(99), shop('t', { category: { title: 'Old' } })].reverse(), filter);
    const withCategory = concatShops({ ...first, title: 'Old' }, 2, [shop('n', { category: { title: 'New' } })], filter);
    expect(withCategory.title).toBe('New');
  });

  it('a reply that is not a list changes nothing', () => {
    const state = concatShops(firstShopsList(), 1, shops(3), NONE);
    expect(concatShops(state, 2, null as unknown as Shop[], NONE)).toBe(state);
  });
});
