/*
 * Calls the product, category, favourite, shop and pickup point handlers directly, with no server
 * or HTTP in between, and checks their replies against the JSON fixtures. `backend()` plays the
 * server: it holds one state, hands each handler the same kind of request and context, and turns
 * refusals into status codes. Expected ids, totals and ranges are facts of the demo data, so a
 * change to the fixtures can fail these tests with no handler touched. Tests that write keep one
 * `call` for all their steps, since a second `backend()` starts with a fresh state.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { Refusal } from './handlers.mjs';
import { createState, distanceKm, handlers } from './handlers/catalog.mjs';

/**
 * Paths start from this module's own folder, so the tests run from any working directory.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
const FIXTURES = path.join(HERE, 'fixtures');
/**
 * The file is read and parsed on each call, so a handler that changes what it gets cannot spoil
 * the fixture for another test.
 */
const fixture = async (name) => JSON.parse(await readFile(path.join(FIXTURES, name), 'utf8'));

/** Calls a handler as the server would: query values are texts, repeated keys arrays. */
function backend() {
  // One state for the life of the returned function: a favourite saved by one call is seen by the
  // next, while another `backend()` knows nothing of it.
  const state = createState();
  // A null userId stands for a request without a User-Id header, which is how the 401 cases are
  // made.
  return async (name, { query = {}, body, userId = null } = {}) => {
    try {
      const reply = await handlers[name]({ query, body }, { state, fixture, userId });
      // A handler may leave the status out, and the reply then counts as 200.
      return { status: reply.status ?? 200, message: reply.message };
    } catch (err) {
      // A refusal becomes an ordinary reply, so tests can compare its status. Any other error is
      // thrown on and fails the test instead of passing for a refusal.
      if (err instanceof Refusal) return { status: err.status, message: err.message };
      throw err;
    }
  };
}

/**
 * Keeps the order of the list, so comparing ids also checks sorting and paging.
 */
const ids = (list) => list.map((entry) => entry.id);

/** One test per case; a case's first entry is its name. */
const each = (cases, fn) => cases.forEach((c) => it(c[0], () => fn(...c)));

describe('catalog route table', () => {
  // Read synchronously, because the table has to be there while the suite is still being set up.
  const table = JSON.parse(readFileSync(path.join(FIXTURES, 'routes/catalog.json'), 'utf8'));

  // The table refers to handlers and fixture files by plain text, so a renamed handler or a moved
  // file shows up here rather than at the first request.
  it('names only handlers and fixtures that exist, each route once', () => {
    const seen = new Set();
    for (const route of table.routes) {
      // The method is part of the key, so GET and PUT on one path are two routes and only the same
      // pair twice is an error.
      const key = `${route.method} ${route.path}`;
      assert.ok(!seen.has(key), `${key} twice`);
      seen.add(key);
      if (route.handler) assert.equal(typeof handlers[route.handler], 'function', route.handler);
      if (route.fixture) assert.ok(existsSync(path.join(FIXTURES, route.fixture)), route.fixture);
    }
  });
});

describe('products', () => {

  // Each case gives a name, the query, the ids expected on the page in order, and the total. The
  // total counts all matches, not the page: page 2 with onPage 4 skips p1 to p4 and shows p5 to
  // p8, while the total stays 67. Where everything fits on one page, the total equals the number
  // of ids.
  each(
    [
      ['pages from 1 by onPage, with the total', { page: '2', onPage: '4' }, ['p5', 'p6', 'p7', 'p8'], 67],
      ['a category list in repeated keys', { categoryIds: ['cat1', 'cat3'], onPage: '20' }, ['p1', 'p2', 'p3', 'p4', 'p9', 'p10', 'p12'], 7],
      ['a promotion category over products of other categories', { categoryIds: '406', shopId: 's1' }, ['p2', 'p9', 'p12'], 3],
      ['a search text, in any case', { query: 'CROISSANT' }, ['p7', 'p8'], 2],
      ['a shop: only its products', { shopId: 's3' }, ['p1', 'p3', 'p4', 'p6', 'p7', 'p8', 'p9'], 7],
      ['a city nobody serves', { city: 'c9' }, [], 0],
      ['a scanned barcode', { barcode: '4820000000093' }, ['p9'], 1],
      ['service products only when asked', { isService: 'true' }, ['p11'], 1],
      ['discounted products', { discount: 'true' }, ['p2', 'p9'], 2],
      ['the products of a discount', { discountIds: 'd2' }, ['p9', 'p12'], 2],
      ['brand and price filters', { brand: 'b1,b2', price: '30-90' }, ['p1', 'p2', 'p3', 'p7', 'p8'], 5],
      ['a fast filter', { categoryIds: 'cat1', country: 'es' }, ['p3'], 1],
    ],
    async (_, query, expected, total) => {
      // No userId is passed, so the product list has to work for a shopper who is not signed in.
      const call = backend();
      const { status, message } = await call('catalogProducts', { query });
      assert.equal(status, 200);
      assert.deepEqual(ids(message.list), expected);
      assert.equal(message.total, total);
    },
  );

  // A product can have prices in several places, and the first one is expected to belong to the
  // shop asked for.
  it('puts the place\'s price first and keeps demo-only fields back', async () => {
    const { message } = await backend()('catalogProducts', { query: { shopId: 's2', categoryIds: 'cat1' } });
    for (const product of message.list) {
      assert.equal(product.prices[0].shopId, 's2');
      // Tests for the key itself, so a `_demo` field left in with the value undefined would fail
      // too.
      assert.equal('_demo' in product, false);
    }
  });

  it('sorts by the shown price', async () => {
    // The ids alone prove the order here: p5 has to be the dearest of the category and p6 the
    // cheapest.
    const { message } = await backend()('catalogProducts', { query: { categoryIds: 'cat2', sort: 'price_desc' } });
    assert.deepEqual(ids(message.list), ['p5', 'p8', 'p7', 'p6']);
  });

  // Malformed values are expected to be refused with 400, not ignored or replaced by a default.
  // Pages count from 1, so page 0 is out of range.
  each(
    [
      ['page 0', { page: '0' }],
      ['a page that is no number', { onPage: 'ten' }],
      ['an unknown sort', { sort: 'name' }],
      ['a range that is no range', { price: 'cheap' }],
    ],
    async (_, query) => assert.equal((await backend()('catalogProducts', { query })).status, 400),
  );

  // The one parameter productId takes either an id or a barcode: 'p5' and '2000000000015' both
  // find a product, the second one p1.
  it('finds one product by id or barcode, 404 otherwise', async () => {
    const call = backend();
    assert.equal((await call('catalogProduct', { query: { productId: 'p5', city: 'c1' } })).message.additions.length, 2);
    assert.equal((await call('catalogProduct', { query: { productId: '2000000000015' } })).message.id, 'p1');
    assert.equal((await call('catalogProduct', { query: { productId: 'p99' } })).status, 404);
    // p12 is not among the products of s3 in the shop case above. It is still found, marked as not
    // for sale there, so 404 is left for products that do not exist at all.
    const elsewhere = await call('catalogProduct', { query: { productId: 'p12', shopId: 's3' } });
    assert.equal(elsewhere.message.canBuy, false);
  });

  it('carries the demo goods the screens need: a kg good, additions, variants and a related service product', async () => {
    // Fifty a page brings p1 to p12 into one reply; the default page size is not relied on.
    const { message } = await backend()('catalogProducts', { query: { onPage: '50' } });
    const byId = Object.fromEntries(message.list.map((p) => [p.id, p]));
    assert.deepEqual([byId.p1.prices[0].isWeight, byId.p1.prices[0].multiplier], [true, 0.001]);
    assert.equal(byId.p12.prices[0].multiplier, 0.01);
    assert.equal(byId.p5.hasAdditions, true);
    // The variants of a product include the product itself, so p7 lists p7 as well as p8.
    assert.deepEqual(byId.p7.modifications.map((m) => m.productId), ['p7', 'p8']);
    // p11 is the product that the list above gives only for isService, so here it is reached
    // through p10.
    assert.equal(byId.p10.relatedProducts[0].id, 'p11');
  });
});

describe('catalog filters and categories', () => {
  it('offers brand, country and a numeric price range for a category', async () => {
    const { message } = await backend()('catalogFilters', { query: { categoryIds: 'cat1', city: 'c1' } });
    // The order matters to the next two checks, which pick the price filter as entry 2 and the
    // brand filter as entry 0.
    assert.deepEqual(ids(message), ['brand', 'country', 'price']);
    assert.deepEqual(message[2].range, { min: 12, max: 90 });
    // Only brands that occur in the category are offered: b1 here, against b1 to b4 when the next
    // test asks without a category.
    assert.deepEqual(ids(message[0].list), ['b1']);
  });

  it('gives the brand list alone for id "brand"', async () => {
    const { message } = await backend()('catalogFilters', { query: { id: 'brand', city: 'c1' } });
    // One filter still comes wrapped in a list, so a caller reads the reply the same way as the
    // full set.
    assert.equal(message.length, 1);
    assert.deepEqual(ids(message[0].list), ['b1', 'b2', 'b3', 'b4']);
  });

  it('lists the categories and finds one', async () => {
    const call = backend();
    assert.deepEqual(ids((await call('catalogCategories', { query: { page: '1', onPage: '100', city: 'c1' } })).message), ['cat1', 'cat2', 'cat3', 'kitchen']);
    // a category without children has none, not the top level again
    assert.deepEqual((await call('catalogCategories', { query: { categoryId: 'cat2', city: 'c1' } })).message, []);
    // A category is looked up by `id` here, whereas the list above takes `categoryId` to ask for
    // the children of one.
    assert.equal((await call('catalogCategory', { query: { id: 'cat2' } })).message.title, 'Bakery');
    assert.equal((await call('catalogCategory', { query: { id: 'nope' } })).status, 404);
  });
});

describe('favourite products', () => {
  it('are kept per User-Id and show in isFavorite', async () => {
    // Both users go through the same backend, so the test would notice favourites leaking from one
    // to the other.
    const call = backend();
    // The body uses the wire names is_favorite and nomenclature_id, while the product in a reply
    // carries isFavorite.
    const toggle = (userId, id, on) => call('catalogToggleFavorite', { userId, body: { is_favorite: on, nomenclature_id: id } });

    assert.equal((await toggle('user-a', 'p1', true)).status, 200);
    // p3 is a favourite that every new user starts with, so switching it off has to remove a
    // preset entry, not just leave one out.
    assert.equal((await toggle('user-a', 'p3', false)).status, 200);

    const favouritesOf = async (userId) =>
      ids((await call('catalogProducts', { userId, query: { isFavorite: 'true', onPage: '50' } })).message.list);
    // From the starting p3 and p9, adding p1 and removing p3 leaves p1 and p9. The second user
    // changed nothing and still has the starting pair.
    assert.deepEqual(await favouritesOf('user-a'), ['p1', 'p9']);
    assert.deepEqual(await favouritesOf('user-b'), ['p3', 'p9']);
    assert.equal((await call('catalogProduct', { userId: 'user-a', query: { productId: 'p1' } })).message.isFavorite, true);
    assert.equal((await call('catalogProduct', { userId: 'user-b', query: { productId: 'p1' } })).message.isFavorite, false);
  });

  // Each case has one thing wrong and the rest valid, so the status can be traced to it: no user
  // gives 401, a text in place of a boolean 400, an unknown product 404.
  each(
    [
      ['without a user', null, { is_favorite: true, nomenclature_id: 'p1' }, 401],
      ['with a flag that is no boolean', 'u', { is_favorite: 'yes', nomenclature_id: 'p1' }, 400],
      ['for an unknown product', 'u', { is_favorite: true, nomenclature_id: 'p99' }, 404],
    ],
    async (_, userId, body, status) => assert.equal((await backend()('catalogToggleFavorite', { userId, body })).status, status),
  );

  // Unlike toggling a favourite, this is no reason for a refusal: a refusal's message is a text
  // and would not equal the empty list.
  it('last ordered products are empty without a user', async () => {
    const call = backend();
    assert.deepEqual((await call('catalogLastOrdered', { query: { page: '1', onPage: '10' } })).message, []);
    assert.deepEqual(ids((await call('catalogLastOrdered', { userId: 'u', query: { page: '1', onPage: '2' } })).message), ['p1', 'p9']);
  });
});

describe('shops', () => {
  it('gives one shop with order settings unless asked "false", with the distance to a position', async () => {
    const call = backend();
    const full = (await call('shopOne', { query: { id: 's1', orderSettings: 'true' } })).message;
    assert.deepEqual(full.orderSettings.deliveryMethods, ['dm1', 'dm2', 'dm3']);
    // One entry for each day of the week.
    assert.equal(Object.keys(full.info.workingHours).length, 7);
    // Query values reach a handler as texts, so the position is sent as strings and the handler
    // has to turn it into numbers.
    const bare = (await call('shopOne', { query: { id: 's1', orderSettings: 'false', latitude: '50.4501', longitude: '30.5234' } })).message;
    assert.equal('orderSettings' in bare, false);
    // A range in kilometres instead of an exact figure, so small changes in rounding do not fail
    // the test.
    assert.ok(bare.distance > 1 && bare.distance < 3, String(bare.distance));
    assert.equal((await call('shopOne', { query: { id: 's9' } })).status, 404);
  });

  // The ids s3, s1 come back as s1, s3: the list keeps its own order and not that of the request.
  // Only a position changes it, as in the nearest first case. With three shops, page 2 of two
  // holds just s3.
  each(
    [
      ['of a city', { city: 'c1' }, ['s1', 's2', 's3']],
      ['of a chain', { customer: 'cu1' }, ['s1', 's2']],
      ['by ids in repeated keys', { ids: ['s3', 's1'] }, ['s1', 's3']],
      ['of a shop category', { category: 'sc2' }, ['s3']],
      ['that are not online', { isOnline: 'false' }, ['s1', 's2', 's3']],
      ['nearest first', { latitude: '50.51', longitude: '30.50' }, ['s2', 's1', 's3']],
      ['one page', { page: '2', onPage: '2' }, ['s3']],
      ['of another city', { city: 'c9' }, []],
    ],
    async (_, query, expected) => assert.deepEqual(ids((await backend()('shopList', { query })).message), expected),
  );

  // The short form is the default, so a caller that needs order settings for a whole list has to
  // ask for them.
  it('lists carry order settings only in format "full"', async () => {
    const call = backend();
    const short = (await call('shopList', { query: {} })).message;
    const full = (await call('shopList', { query: { format: 'full' } })).message;
    assert.ok(short.every((s) => !('orderSettings' in s)));
    assert.ok(full.every((s) => Array.isArray(s.orderSettings.deliveryMethods)));
    // A position that cannot be read is refused, not treated as if none had been sent.
    assert.equal((await call('shopList', { query: { latitude: 'north', longitude: '1' } })).status, 400);
  });

  it('counts the shops of each shop category, the empty ones only with all', async () => {
    const call = backend();
    const some = (await call('shopCategories', { query: { city: 'c1' } })).message;
    // The amounts 2 and 1 add up to the three shops of c1. The third category has no shop there
    // and appears only in the next call.
    assert.deepEqual(some.map((c) => [c.id, c.amount]), [['sc1', 2], ['sc2', 1]]);
    assert.equal((await call('shopCategories', { query: { city: 'c1', all: 'true' } })).message.length, 3);
  });

  it('runs a server action of the shop and refuses any other', async () => {
    const call = backend();
    const done = await call('shopAction', { userId: 'u', body: { action_id: 'callback', store_id: 's1' } });
    assert.equal(done.status, 200);
    assert.match(done.message, /call you back/);
    // The action id is the same as before and only the shop differs, so the 404 shows that an
    // action belongs to its shop.
    assert.equal((await call('shopAction', { userId: 'u', body: { action_id: 'callback', store_id: 's2' } })).status, 404);
  });
});

describe('favourite chains and pickup points', () => {
  it('adds and removes chains per user, in the wire form', async () => {
    const call = backend();
    const list = async (userId) => (await call('customerFavorites', { userId, query: { city: 'c1' } })).message;
    // A new user starts with the chain cu1, shown through its shop s1. Everything below is
    // measured against this start.
    assert.deepEqual((await list('u')).map((e) => [e.store_id, e.customerID]), [['s1', 'cu1']]);

    assert.equal((await call('customerAddFavorite', { userId: 'u', body: { customer_id: 'cu2' } })).status, 200);
    assert.deepEqual((await list('u')).map((e) => e.customerID), ['cu1', 'cu2']);
    // Adding takes the chain from the body, removing takes it from the query.
    assert.equal((await call('customerRemoveFavorite', { userId: 'u', query: { customer_id: 'cu1' } })).status, 200);
    assert.deepEqual((await list('u')).map((e) => e.customerID), ['cu2']);
    // A user first seen after those changes still gets the preset chain, so the starting list
    // itself was not altered.
    assert.deepEqual((await list('other')).map((e) => e.customerID), ['cu1']);

    const recommended = (await call('customerRecommendations', { userId: 'u', query: { city: 'c1', page: '1', onPage: '20' } })).message;
    // Recommendations cover both chains, favourite or not. The flags follow from the steps above:
    // cu1 was removed and cu2 added.
    assert.deepEqual(recommended.map((r) => [r.id, r.isFavorite, r.store_id]), [['cu1', false, 's1'], ['cu2', true, 's3']]);
    assert.equal((await call('customerAddFavorite', { userId: 'u', body: { customer_id: 'cu9' } })).status, 404);
    assert.equal((await call('customerFavorites', { query: {} })).status, 401);
  });

  it('lists pickup points by city and chain, nearest first with a position', async () => {
    const call = backend();
    assert.deepEqual(ids((await call('pickupPoints', { query: { city: 'c1' } })).message), ['pp1', 'pp2', 'pp3']);
    assert.deepEqual(ids((await call('pickupPoints', { query: { customer: 'cu2' } })).message), ['pp3']);
    // No city or chain is given, so the position alone decides the order, and pp3 moves from last
    // to first.
    const near = (await call('pickupPoints', { query: { latitude: '50.444', longitude: '30.545' } })).message;
    assert.equal(near[0].id, 'pp3');
    // Distances are in kilometres, so this means less than 100 metres.
    assert.ok(near[0].distance < 0.1);
    assert.equal((await call('pickupPoint', { query: { id: 'pp2' } })).message.storeId, 's2');
  });

  // A tolerance of 3 km allows for the choice of earth radius, but not for mixing up degrees and
  // radians.
  it('measures great-circle distances in kilometres', () => {
    // Kyiv to Lviv, about 468 km.
    assert.ok(Math.abs(distanceKm({ latitude: 50.4501, longitude: 30.5234 }, { latitude: 49.8397, longitude: 24.0297 }) - 468) < 3);
  });
});
