// News of the stand-in back end over fixtures/news/news.json and the older news of
// fixtures/news/more.json (in no shop or city: the feed of a position pages through them):
// one item, a shop's pages, and the feed of a city (or of a position) with one entry that is no news.
// Demo fields (`_shops`, `_cities`, `_validDays`) choose and date the items and are
// left out of the replies; validity is counted in days from the request.
import { refuse } from '../handlers.mjs';

const DAY = 86400;

function one(query, key) {
  const value = query[key];
  if (Array.isArray(value)) return value.length ? String(value[0]) : null;
  return value === undefined || value === '' ? null : String(value);
}

function whole(query, key, fallback, max = 1000) {
  const value = one(query, key);
  if (value === null) return fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > max) refuse(400, `${key} must be a whole number from 1 to ${max}`);
  return Number(value);
}

function coordinate(query, key) {
  const value = one(query, key);
  if (value === null) return null;
  if (!Number.isFinite(Number(value))) refuse(400, `${key} must be a number`);
  return Number(value);
}

/** The item as the back end sends it. */
function wire({ _shops, _cities, _validDays, ...item }) {
  const now = Math.floor(Date.now() / 1000);
  const [from, to] = _validDays ?? [-1, 30];
  return { ...item, duration: { from: now + from * DAY, to: now + to * DAY } };
}

const pageOf = (items, page, onPage) => items.slice((page - 1) * onPage, page * onPage);

const allNews = async (ctx) => [...(await ctx.fixture('news/news.json')), ...(await ctx.fixture('news/more.json'))];

export const handlers = {
  /** GET /api/sale?discount_id */
  async newsGetItem(req, ctx) {
    const id = one(req.query, 'discount_id');
    if (!id) refuse(400, 'discount_id is required');
    const item = (await allNews(ctx)).find((entry) => entry.id === id);
    if (!item) refuse(404, 'News not found');
    return { message: wire(item) };
  },

  /** GET /api/v2/discounts?store&page&on_page: the news of one shop. */
  async newsShopNews(req, ctx) {
    const store = one(req.query, 'store');
    if (!store) refuse(400, 'store is required');
    const page = whole(req.query, 'page', 1);
    const onPage = whole(req.query, 'on_page', 20);
    const items = (await allNews(ctx)).filter((entry) => entry._shops?.includes(store));
    return { message: { list: pageOf(items, page, onPage).map(wire), pagination: { page } } };
  },

  /** GET /api/v3/feed?page&on_page&city|latitude,longitude: the city's news, or every item for a position. */
  async newsFeed(req, ctx) {
    const page = whole(req.query, 'page', 1);
    const onPage = whole(req.query, 'on_page', 20);
    const city = one(req.query, 'city');
    const latitude = coordinate(req.query, 'latitude');
    const longitude = coordinate(req.query, 'longitude');
    if (!city && (latitude === null || longitude === null)) refuse(400, 'city or latitude and longitude are required');
    const items = (await allNews(ctx)).filter((entry) => !city || entry._cities?.includes(city));
    const entries = items.map((item) => ({ type: 'discount', data: wire(item) }));
    // The feed also carries other kinds of entries, which the app leaves out: one after the
    // first item of a short feed, else on the second page of 20, so that the first one is full.
    const at = entries.length > 20 ? 21 : 1;
    entries.splice(Math.min(at, entries.length), 0, { type: 'receipt', data: { id: 'feed-receipt-1', amount: 245.5 } });
    return { message: { list: pageOf(entries, page, onPage) } };
  },
};
