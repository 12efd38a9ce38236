import { Shop } from '../../catalog/services/shop.models';
import { NewsItem } from '../news/services/news.models';
import { FeedSource, canLoadMoreFeed, feedSource, firstFeedPaging, sameFeedSource, withFeedPage } from './feed.rules';

const news = (n: number, from = 0): NewsItem[] => Array.from({ length: n }, (_, i) => ({ id: `n${from + i}`, style: { image: [] } }));
const ids = (list: NewsItem[]) => list.map((item) => item.id);

describe('feed paging', () => {
  it.each<[string, number, boolean]>([
    ['a full page keeps paging', 20, true],
    ['a short page ends it', 19, false],
    ['an empty page ends it', 0, false],
    ['two full pages in one reply keep it', 40, true],
  ])('%s', (_name, length, more) => {
    const state = withFeedPage(firstFeedPaging(), news(length));
    expect([state.page, state.more, canLoadMoreFeed(state)]).toEqual([2, more, more]);
  });

  it("appends a later page and replaces the list with a new place's first page", () => {
    const two = withFeedPage(withFeedPage(firstFeedPaging(), news(20)), news(3, 20));
    expect([two.news.length, two.page, two.more]).toEqual([23, 3, false]);
    const replaced = withFeedPage(two, news(2, 100), true);
    expect(ids(replaced.news)).toEqual(['n100', 'n101']);
  });

  it('asks for more only once the list holds a full page', () => {
    expect(canLoadMoreFeed(firstFeedPaging())).toBe(false);
  });
});

describe('feedSource', () => {
  const location = { city: { id: 'c1', title: 'Kyiv' } };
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
  const city = (id: string): FeedSource => ({ kind: 'city', location: { city: { id, title: id } } });
  const around = (latitude: number | null, longitude: number | null): FeedSource => ({ kind: 'around', latitude, longitude });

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
