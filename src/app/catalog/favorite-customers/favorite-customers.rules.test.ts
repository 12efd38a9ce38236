/*
 * Checks that setting one chain's heart in a list replaces just that entry, so rows whose data did
 * not change keep their object identity and the source list is not written to.
 */
import { RecommendedCustomer } from '../services/shop.models';
import { withFavorite } from './favorite-customers.rules';

const chains = (count: number, from = 0): RecommendedCustomer[] =>
  Array.from({ length: count }, (_, i) => ({ id: `cu${from + i}`, title: `Chain ${from + i}`, isFavorite: false, store_id: `s${from + i}` }));

describe('withFavorite', () => {
  it('changes the one chain and keeps the others as they were', () => {
    const list = chains(3);
    const next = withFavorite(list, 'cu1', true);
    expect(next.map((c) => c.isFavorite)).toEqual([false, true, false]);
    expect(next[0]).toBe(list[0]);
    expect(list[1].isFavorite).toBe(false);
  });
});
