/*
 * Calls the catalogue and order handlers directly, with no server, to check that the latte
 * variants behave as products that open by id but stay unlisted. Each test builds its own state,
 * and a small wrapper supplies the context and turns both replies and refusals into a status and a
 * message. The fixtures are the real files, so a change to that data can fail these tests.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { Refusal } from '../handlers.mjs';
import { createState, handlers } from './catalog.mjs';
import { createState as ordersState, handlers as orders } from './orders.mjs';

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), '../fixtures');
/**
 * Parsed anew on every call, so a handler that alters the data cannot affect a later read.
 */
const fixture = async (name) => JSON.parse(await readFile(path.join(FIXTURES, name), 'utf8'));

async function call(table, name, { query = {}, body, userId = null, state }) {
  try {
    const reply = await table[name]({ query, body }, { state, fixture, userId, origin: 'http://127.0.0.1' });
    // A reply without a status counts as 200.
    return { status: reply.status ?? 200, message: reply.message };
  } catch (err) {
    // Only a Refusal becomes a result to assert on; any other error is rethrown and fails the
    // test.
    if (err instanceof Refusal) return { status: err.status, message: err.message };
    throw err;
  }
}

describe('the latte variants', () => {
  it('every variant opens by id with its own price at the shop, and lists the whole family', async () => {
    const family = await fixture('catalog/product-variants.json');
    const state = createState();
    for (const product of family) {
      const { status, message } = await call(handlers, 'catalogProduct', { query: { productId: product.id, shopId: 's1' }, state });
      assert.equal(status, 200, product.id);
      assert.equal(message.prices[0].shopId, 's1');
      assert.equal(message._demo, undefined);
      // The order counts too: the modifications must follow the sequence of the fixture file.
      assert.deepEqual(
        message.modifications.map((m) => m.productId),
        family.map((p) => p.id),
      );
    }
  });

  it('stays out of the product lists', async () => {
    // Only this one reply is searched, hence the large page.
    const { message } = await call(handlers, 'catalogProducts', { query: { onPage: '100' }, state: createState() });
    assert.ok(!message.list.some((p) => p.id.startsWith('latte')));
  });

  it('can be a favourite and be ordered with its additions', async () => {
    // One object serves both handler tables; a key present in both would take its value from the
    // orders' state.
    const state = { ...createState(), ...ordersState() };
    const favorite = await call(handlers, 'catalogToggleFavorite', {
      userId: 'u1',
      body: { is_favorite: true, nomenclature_id: 'latte-m' },
      state,
    });
    assert.equal(favorite.status, 200);

    const additions = [{ id: 'syrup', title: 'Syrup', list: [{ selected: true, product: { id: 'syrup-vanilla', title: 'Vanilla', price: { value: 12, currency: 'UAH' } } }] }];
    // The amounts agree: 65 for the drink plus 12 for the syrup makes 77, for a quantity of one.
    const order = {
      id: 'o-latte',
      shop: 's1',
      amount: { value: 77, currency: 'UAH' },
      products: [{ id: 'latte-m', quantity: 1, amount: 77, price: 65, additions }],
      details: {},
    };
    const placed = await call(orders, 'ordersPlace', { userId: 'u1', body: { order }, state });
    // The message is printed on failure, so a refusal shows its reason.
    assert.equal(placed.status, 200, JSON.stringify(placed.message));
    assert.equal(placed.message.code, 200);
  });
});
