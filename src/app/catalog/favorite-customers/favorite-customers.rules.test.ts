import { RecommendedCustomer } from '../services/shop.models';
import { CHAINS_PAGE_SIZE, afterChainsPage, canScrollChains, firstChainsPaging, withFavorite } from './favorite-customers.rules';

const chains = (count: number, from = 0): RecommendedCustomer[] =>
  Array.from({ length: count }, (_, i) => ({ id: `cu${from + i}`, title: `Chain ${from + i}`, isFavorite: false, store_id: `s${from + i}` }));

describe('chains paging', () => {
  it.each<[string, number, boolean, boolean]>([
    ['a full first page', CHAINS_PAGE_SIZE, true, true],
    ['a short first page', CHAINS_PAGE_SIZE - 1, false, false],
    ['an empty first page', 0, false, false],
  ])('%s', (_name, count, canGetMore, scroll) => {
    const state = afterChainsPage(firstChainsPaging(), 1, chains(count));
    expect(state).toMatchObject({ page: 2, canGetMore });
    expect(state.chains).toHaveLength(count);
    expect(canScrollChains(state)).toBe(scroll);
  });

  it('appends later pages and stops after a short one', () => {
    let state = afterChainsPage(firstChainsPaging(), 1, chains(20));
    state = afterChainsPage(state, 2, chains(5, 20));
    expect(state.chains!.map((c) => c.id).slice(18)).toEqual(['cu18', 'cu19', 'cu20', 'cu21', 'cu22', 'cu23', 'cu24']);
    expect(state).toMatchObject({ page: 3, canGetMore: false });
  });

  it('a new first page replaces the list', () => {
    const state = afterChainsPage(afterChainsPage(firstChainsPaging(), 1, chains(20)), 1, chains(2, 100));
    expect(state.chains!.map((c) => c.id)).toEqual(['cu100', 'cu101']);
    expect(state.page).toBe(2);
  });

  it('no scrolling before the first page', () => {
    expect(canScrollChains(firstChainsPaging())).toBe(false);
  });
});

describe('withFavorite', () => {
  it('changes the one chain and keeps the others as they were', () => {
    const list = chains(3);
    const next = withFavorite(list, 'cu1', true)!;
    expect(next.map((c) => c.isFavorite)).toEqual([false, true, false]);
    expect(next[0]).toBe(list[0]);
    expect(list[1].isFavorite).toBe(false);
  });
});
