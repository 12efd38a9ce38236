// The kitchenware series of the stand-in catalog and the filters of each kind over it.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { Refusal } from '../handlers.mjs';
import { catalogProducts, createState, handlers, seriesCatalog } from './catalog.mjs';

/**
 * Resolved from this module's own location, so the tests run from any working directory.
 */
const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), '../fixtures');
const fixture = async (name) => JSON.parse(await readFile(path.join(FIXTURES, name), 'utf8'));

/**
 * Calls a handler without HTTP. A Refusal becomes its status and message, while any other error is
 * rethrown so that a bug fails the test. Each call gets a fresh state and no user, so no
 * favourites carry over between cases.
 */
async function call(name, query) {
  try {
    return { status: 200, message: (await handlers[name]({ query }, { state: createState(), fixture, userId: null })).message };
  } catch (err) {
    if (err instanceof Refusal) return { status: err.status, message: err.message };
    throw err;
  }
}

const ids = (list) => list.map((entry) => entry.id);
/**
 * placePrices puts the price of s1 first, and the range filter, the price sort and the price
 * bounds all read that first price.
 */
const SHOP = { shopId: 's1' };

describe('kitchenware series', () => {
  it('makes whole products and categories: pictures, shop prices, filterable characteristics, the parent category', async () => {
    const { categories, products } = seriesCatalog(await fixture('catalog/kitchen.json'));
    assert.deepEqual(ids(categories), ['kitchen', 'mugs', 'plates']);
    assert.match(categories[0].img[0], /^data:image\/png;base64,/);
    const mug = products.find((p) => p.id === 'k01');
    // Each value is the item's price plus the shop's markup, hence one price per shop.
    assert.deepEqual(
      mug.prices.map((p) => [p.shopId, p.value]),
      [['s1', 149], ['s2', 159]],
    );
    assert.deepEqual(mug.characteristics[0].items.map((i) => [i.id, i.value[0].id]), [['country', 'ua'], ['colour', 'white'], ['material', 'ceramic']]);
    // The mug's own categoryId is its subcategory; this entry, taken from that category's
    // parentId, is what lets a query for kitchen find it.
    assert.deepEqual(mug._demo.alsoInCategories, ['kitchen']);
  });

  it('is read with the other goods, so orders and product pages find them', async () => {
    const all = await catalogProducts({ fixture });
    assert.ok(all.some((p) => p.id === 'p1') && all.some((p) => p.id === 'k56'));
    assert.equal((await call('catalogProduct', { productId: 'k10', ...SHOP })).message.title, 'Espresso cup 90 ml, blue');
  });

  it('lists the parent category in two pages of 50, the second one short', async () => {
    const first = await call('catalogProducts', { categoryIds: 'kitchen', page: '1', onPage: '50', ...SHOP });
    const second = await call('catalogProducts', { categoryIds: 'kitchen', page: '2', onPage: '50', ...SHOP });
    // With 56 goods, page 2 slices positions 50 to 100 and gets the last 6; total is counted
    // before paging.
    assert.deepEqual([first.message.list.length, second.message.list.length, first.message.total], [50, 6, 56]);
    assert.deepEqual((await call('catalogCategories', { categoryId: 'kitchen', ...SHOP })).message.map((c) => c.title), [
      'Mugs and cups',
      'Plates and bowls',
    ]);
  });

  it('offers a list, a colour and a range filter for it, with the options its goods have', async () => {
    const { message } = await call('catalogFilters', { categoryIds: 'kitchen', ...SHOP });
    assert.deepEqual(ids(message), ['brand', 'country', 'colour', 'material', 'price']);
    const byId = Object.fromEntries(message.map((f) => [f.id, f]));
    assert.deepEqual(byId.colour.list.find((o) => o.id === 'red'), { id: 'red', title: 'Red', color: '#c0392b' });
    assert.equal(byId.colour.isFast, true);
    assert.deepEqual(ids(byId.material.list), ['ceramic', 'porcelain', 'enamel', 'glass']);
    // The bounds come from the s1 prices, with the minimum rounded down and the maximum rounded
    // up.
    assert.deepEqual(byId.price.range, { min: 89, max: 455 });
  });

  it('keeps the options in the catalog\'s order whatever the sort', async () => {
    // Options are listed in the order the products first show them, so catalogFilters drops sort
    // before selecting; otherwise price_desc would reorder the countries.
    const { message } = await call('catalogFilters', { categoryIds: 'mugs', sort: 'price_desc', ...SHOP });
    assert.deepEqual(ids(message.find((f) => f.id === 'country').list), ['ua', 'pt', 'pl']);
  });

  it('leaves out a list filter that no good of the scope has', async () => {
    const { message } = await call('catalogFilters', { categoryIds: 'cat1', ...SHOP });
    // Colour and material vanish because no product here yields an option, while price needs only
    // one product in scope.
    assert.deepEqual(ids(message), ['brand', 'country', 'price']);
  });

  // Values joined by a comma widen one filter, so red,blue gives 18 against 9 for red; separate
  // filters must all match, so red with glass leaves 2. Both ends of a price range count, so
  // 89-100 includes a good at 89.
  const cases = [
    ['one colour', { colour: 'red' }, 9],
    ['two colours', { colour: 'red,blue' }, 18],
    ['a colour and a material', { colour: 'red', material: 'glass' }, 2],
    ['a price range', { price: '89-100' }, 2],
    ['a colour and a price range', { colour: 'white', price: '100-200' }, 5],
  ];
  for (const [name, query, total] of cases) {
    it(`narrows the list by ${name}`, async () => {
      const { message } = await call('catalogProducts', { categoryIds: 'kitchen', onPage: '100', ...SHOP, ...query });
      assert.equal(message.total, total);
    });
  }

  it('sorts the series by price both ways', async () => {
    // A page of one holds just the cheapest or the dearest good; at equal prices the stable sort
    // leaves the earlier one in the catalog first.
    const asc = await call('catalogProducts', { categoryIds: 'kitchen', sort: 'price_asc', onPage: '1', ...SHOP });
    const desc = await call('catalogProducts', { categoryIds: 'kitchen', sort: 'price_desc', onPage: '1', ...SHOP });
    assert.deepEqual([asc.message.list[0].title, desc.message.list[0].title], ['Espresso cup 90 ml, white', 'Serving platter 32 cm, black']);
  });
});
