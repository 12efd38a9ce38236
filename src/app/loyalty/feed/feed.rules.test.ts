/*
 * Checks how the feed's source is chosen and when two sources count as the same. The first table
 * walks down the order of preference by taking away one candidate after another, ending with none;
 * the second compares pairs of sources.
 */
import { Shop } from '../../catalog/services/shop.models';
import { FeedSource, feedSource, sameFeedSource } from './feed.rules';

describe('feedSource', () => {
  const location = { city: { id: 'c1', title: 'Kyiv' } };
  // The cast allows a shop with just the fields that the source is made from.
  const shop = { id: 's1', location: { latitude: 50.4, longitude: 30.5 } } as Shop;

  it.each<[string, string | null, typeof location | null, Shop | null, unknown]>([
    ["the query's shop first", 's9', location, shop, { kind: 'shop-news', shopId: 's9' }],
    ['then the chosen city', null, location, shop, { kind: 'city', location }],
    ["then the current shop's position", null, null, shop, { kind: 'around', latitude: 50.4, longitude: 30.5 }],
    ['a shop without a position', null, null, { id: 's2' } as Shop, { kind: 'around', latitude: null, longitude: null }],
    ['nothing at all', null, null, null, { kind: 'none' }],
  ])('%s', (_name, shopId, chosen, current, expected) => {
    expect(feedSource(shopId, chosen, current)).toEqual(expected);
  });
});

describe('sameFeedSource', () => {
  // The title follows the id here, so the rows do not show that the comparison looks at the id
  // alone.
  const city = (id: string): FeedSource => ({ kind: 'city', location: { city: { id, title: id } } });
  const around = (latitude: number | null, longitude: number | null): FeedSource => ({ kind: 'around', latitude, longitude });

  // The last row mixes two kinds: no same-kind branch applies, and the final check for 'none' on
  // both sides gives false.
  it.each<[string, FeedSource, FeedSource, boolean]>([
    ['the same city told again', city('c1'), city('c1'), true],
    ['another city', city('c1'), city('c2'), false],
    ['the same shop position told again', around(50.4, 30.5), around(50.4, 30.5), true],
    ['another position', around(50.4, 30.5), around(50.5, 30.5), false],
    ['a city and a position', city('c1'), around(50.4, 30.5), false],
  ])('%s: %s', (_name, a, b, same) => {
    expect(sameFeedSource(a, b)).toBe(same);
  });
});
