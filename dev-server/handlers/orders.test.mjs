/*
 * Calls the order handlers directly, without a server, giving each a request and a context made of
 * in-memory state, a fixture reader, a fixed origin and a user id. Placed orders and the special
 * orders live in that state, so tests that place and then list share one context, while the others
 * start from a fresh one. Most refusals are thrown and read through the refusal helper, but
 * changed prices come back as a normal reply with status 400. The expected ids, prices and totals
 * rest on the fixture files and must change with them.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { Refusal } from '../handlers.mjs';
import { createState, handlers } from './orders.mjs';

/**
 * Resolved from this module's own address, so the tests do not depend on the folder they are
 * started from.
 */
const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
/**
 * Reads and parses the file on each call, so objects changed by one test never reach another
 * through the fixtures.
 */
const fixture = async (name) => JSON.parse(await readFile(path.join(FIXTURES, name), 'utf8'));

/**
 * Without a second argument each call makes a new state; pass one to let two users share a run. A
 * null user id stays null, because defaults replace only undefined, and that is how the tests send
 * a request without a user.
 */
const context = (userId = 'user-a', state = createState()) => ({ state, fixture, origin: 'http://127.0.0.1:3100', userId });
const request = ({ query = {}, body } = {}) => ({ query, body });

/**
 * An order that passes every check as it stands: 179.8 + 28 = 207.8 for the goods, and 38 for
 * delivery makes 245.8. A partial replaces whole top-level fields and recalculates nothing, so a
 * new `details` must name both delivery and payment. The id is fixed, so a second placing in the
 * same context is refused as a duplicate.
 */
const orderRequest = (partial = {}) => ({
  id: '3f2b8c1e-1111-4000-8000-000000000001',
  dateCreated: '2026-06-01T10:00:00.000Z',
  shop: 's1',
  amount: { value: 245.8, currency: 'UAH' },
  discount: null,
  userCode: null,
  products: [
    { id: 'p3', quantity: 2, amount: 179.8, price: 89.9 },
    { id: 'p6', quantity: 1, amount: 28, price: 28 },
  ],
  details: { delivery: 'pickup', payment: 'offlineCash' },
  productsAmount: 207.8,
  deliveryCost: 38,
  isBooking: false,
  ...partial,
});

/**
 * Uses the promise twice: first to require that it rejects with a Refusal, then to turn the
 * rejection into a value whose status and message the caller can check. A handler that succeeds
 * fails the test at the first step.
 */
async function refusal(promise) {
  await assert.rejects(promise, (error) => error instanceof Refusal);
  return promise.catch((error) => error);
}

describe('order placing', () => {
  it('places an order paid on receipt with code 200 and lists it after the special orders', async () => {
    const ctx = context();
    const reply = await handlers.ordersPlace(request({ body: { order: orderRequest() } }), ctx);
    assert.equal(reply.message.code, 200);
    assert.equal(reply.message.order.status, 'processing');
    const list = await handlers.ordersList(request({ query: { page: '1', on_page: '20' } }), ctx);
    const specials = (await fixture('orders/placed-special.json')).length;
    // The list runs special orders, placed orders, history, so the count of special orders is the
    // index of the newest placed one. This needs fewer than 20 of them, or it would fall on the
    // next page.
    assert.equal(list.message[specials].id, orderRequest().id);
    // The request sends no titles; this one was filled in from the catalog when the order was
    // placed.
    assert.equal(list.message[specials].products[0].title, 'Oranges, 1 kg net');
  });

  it('sends online card payment to a payment page with code 303', async () => {
    const reply = await handlers.ordersPlace(
      request({ body: { order: orderRequest({ details: { delivery: 'pickup', payment: 'card' } }) } }),
      context(),
    );
    assert.equal(reply.message.code, 303);
    assert.match(reply.message.redirect, /^http:\/\/127\.0\.0\.1:3100\/payment\/demo\?order=3f2b8c1e/);
  });

  it('refuses changed prices with code 100 and the current unit prices', async () => {
    // The price of p3 is sent as 85 against 89.9 and that of addition ad2 as 10 against 15, while
    // p5 itself is sent at its current 189 and so must be missing from the reply. Changes are
    // gathered line by line, each line before its additions, which fixes the order compared below.
    const order = orderRequest({
      products: [
        { id: 'p3', quantity: 2, amount: 170, price: 85 },
        {
          id: 'p5',
          quantity: 1,
          amount: 199,
          price: 189,
          additions: [{ id: 'g1', list: [{ selected: true, product: { id: 'ad2', price: { value: 10 } } }] }],
        },
      ],
    });
    const reply = await handlers.ordersPlace(request({ body: { order } }), context());
    // This refusal is returned rather than thrown, since it has to carry the list of current
    // prices.
    assert.equal(reply.status, 400);
    assert.equal(reply.code, 100);
    assert.deepEqual(reply.products, [
      { id: 'p3', price: 89.9 },
      { id: 'ad2', price: 15 },
    ]);
  });

  // The handler adds the product's `priceRiseAtOrder` to its catalog price on each placing, not
  // just the first. An order at 39 is therefore refused with 42, and one sent at 42 goes through.
  it('refuses the demo product whose price rose since it was put in the cart, and takes the new price', async () => {
    const lemonade = (price) => orderRequest({ products: [{ id: 'p10', quantity: 2, amount: price * 2, price }], productsAmount: price * 2 });
    const refused = await handlers.ordersPlace(request({ body: { order: lemonade(39) } }), context());
    assert.equal(refused.code, 100);
    assert.deepEqual(refused.products, [{ id: 'p10', price: 42 }]);
    const placed = await handlers.ordersPlace(request({ body: { order: lemonade(42) } }), context());
    assert.equal(placed.message.code, 200);
  });

  // The discount comes off before the comparison: 320 - 30 = 290 is refused although the goods
  // alone exceed 300. Exactly 300 passes, as only a smaller amount is refused.
  for (const [goods, discount, placed] of [
    [299.99, 0, false],
    [320, 30, false],
    [300, 0, true],
  ]) {
    it(`${placed ? 'places' : 'refuses'} Nova Poshta goods ${goods} less ${discount} against its minimum of 300`, async () => {
      // The minimum is looked up by `deliveryMethodId`, so delivery must be a record here; a plain
      // text delivery has no minimum. The product lines still add up to 207.8, which does not
      // matter because the check reads `productsAmount`.
      const order = orderRequest({
        productsAmount: goods,
        discount,
        details: { delivery: { type: 'novaPoshta', deliveryMethodId: 'dm3' }, payment: 'postPayment' },
      });
      const reply = handlers.ordersPlace(request({ body: { order } }), context());
      if (placed) assert.equal((await reply).message.code, 200);
      else assert.match((await refusal(reply)).message, /minimum order amount for this delivery is 300 UAH/);
    });
  }

  it('refuses a second placing of the same order, a bad body and a missing user', async () => {
    const ctx = context();
    await handlers.ordersPlace(request({ body: { order: orderRequest() } }), ctx);
    assert.equal((await refusal(handlers.ordersPlace(request({ body: { order: orderRequest() } }), ctx))).status, 409);
    // The id is already placed in this context, yet the status is 400 and not 409, because the
    // shape of the order is checked before duplicates.
    assert.equal((await refusal(handlers.ordersPlace(request({ body: { order: orderRequest({ products: [] }) } }), ctx))).status, 400);
    assert.equal((await refusal(handlers.ordersPlace(request({ body: { order: orderRequest() } }), context(null)))).status, 401);
  });
});

describe('placed orders', () => {
  it('pages the demo history and finds one order by id', async () => {
    const ctx = context();
    const first = await handlers.ordersList(request({ query: { page: '1', on_page: '3' } }), ctx);
    // 45 orders at 3 to a page fill exactly 15 pages, so page 15 is full and page 16 is empty.
    const last = await handlers.ordersList(request({ query: { page: '15', on_page: '3' } }), ctx);
    const after = await handlers.ordersList(request({ query: { page: '16', on_page: '3' } }), ctx);
    assert.equal(first.message.length, 3);
    assert.equal(last.message.length, 3);
    assert.deepEqual(after.message, []);
    const awaiting = first.message.find((o) => o.status === 'awaiting_post_payment');
    const one = await handlers.ordersOne(request({ query: { order_id: awaiting.id } }), ctx);
    assert.equal(one.message.status, 'awaiting_post_payment');
    // The fixture holds a relative address; the handler makes it absolute with the context's
    // origin.
    assert.match(one.message.details.paymentUrl, /^http:\/\/127\.0\.0\.1:3100\/payment\/demo/);
    assert.equal((await refusal(handlers.ordersOne(request({ query: { order_id: 'nope' } }), ctx))).status, 404);
    assert.equal((await refusal(handlers.ordersList(request({ query: { page: '0' } }), ctx))).status, 400);
  });
});

describe('special orders', () => {
  it('come first: one awaiting payment on the demo page, one completed after the games start day, delivery as text and as a record', async () => {
    const ctx = context();
    const list = (await handlers.ordersList(request({ query: { page: '1', on_page: '20' } }), ctx)).message;
    assert.deepEqual(
      list.slice(0, 4).map((o) => o.id),
      ['o-special-pay', 'o-special-game', 'o-special-text', 'o-special-record'],
    );
    const [pay, game, text, record] = list;
    assert.equal(pay.status, 'awaiting_post_payment');
    assert.equal(pay.details.paymentUrl, 'http://127.0.0.1:3100/payment/demo?order=o-special-pay');
    assert.equal(game.status, 'completed');
    assert.ok(Date.parse(game.dateCreated) > Date.parse('2026-06-01T00:00:00Z'));
    assert.equal(text.details.delivery, 'courier');
    assert.equal(record.details.delivery.type, 'courier');
    assert.equal(typeof record.details.delivery.title, 'string');
    // The fixture's own address stays relative for another run on another origin.
    assert.equal((await fixture('orders/placed-special.json'))[0].details.paymentUrl, '/payment/demo?order=o-special-pay');
  });

  it('are one copy per run, shared by every user', async () => {
    const state = createState();
    const mine = await handlers.ordersOne(request({ query: { order_id: 'o-special-pay' } }), context('user-a', state));
    // Changes the order held in the state itself, since the handler returns that object and not a
    // copy. The second user sees the change through the shared state, while a context with its own
    // state clones the fixture again.
    mine.message.status = 'awaiting_pickup';
    const theirs = await handlers.ordersOne(request({ query: { order_id: 'o-special-pay' } }), context('user-b', state));
    assert.equal(theirs.message.status, 'awaiting_pickup');
    const fresh = await handlers.ordersOne(request({ query: { order_id: 'o-special-pay' } }), context('user-b'));
    assert.equal(fresh.message.status, 'awaiting_post_payment');
  });
});

describe('demo history', () => {
  const STATUSES = [
    'new', 'payment_pending', 'payment_canceled', 'processing', 'awaiting_for_collect', 'collecting', 'awaiting_post_payment',
    'awaiting_shipment', 'transferred_for_delivery', 'delivering', 'awaiting_pickup', 'completed', 'cancel_request', 'canceled', 'refunded',
  ];
  // Asks for one page more than the 45 orders need, so that the last size shows where the list
  // ends.
  const pages = async (ctx) => {
    const sizes = [];
    const orders = [];
    for (let page = 1; page <= 4; page++) {
      const { message } = await handlers.ordersList(request({ query: { page: String(page), on_page: '20' } }), ctx);
      sizes.push(message.length);
      orders.push(...message);
    }
    return { sizes, orders };
  };

  it('holds 45 orders in every status, in pages of 20, 20 and 5, each a whole priced order', async () => {
    const { sizes, orders } = await pages(context());
    assert.deepEqual(sizes, [20, 20, 5, 0]);
    // Ids are compared across all pages, so an order repeated on two pages would lower the count.
    assert.equal(new Set(orders.map((o) => o.id)).size, 45);
    assert.deepEqual([...new Set(orders.map((o) => o.status))].sort(), [...STATUSES].sort());
    for (const order of orders) {
      assert.ok(order.shop.title && order.products.length, order.id);
      // Sums of decimal amounts can carry tiny binary errors, so both totals are rounded to two
      // decimals before the strict comparison.
      const goods = order.products.reduce((sum, line) => sum + line.amount, 0);
      assert.equal(order.productsAmount, Math.round(goods * 100) / 100, order.id);
      const paid = order.productsAmount + order.deliveryCost - (order.discount ?? 0);
      assert.equal(order.amount.value, Math.round(paid * 100) / 100, order.id);
    }
  });

  it('has a past order whose goods are partly out of stock or no longer sold', async () => {
    const { catalogProduct } = (await import('./catalog.mjs')).handlers;
    const ctx = context();
    const { orders } = await pages(ctx);
    const past = orders.find((o) => o.number === '100102');
    // Each line is looked up in the catalog for the shop of the past order, and the outcome
    // becomes a word. Errors other than a 404 become 'failed' instead of rejecting, so they show
    // up in the comparison beside the line they belong to.
    const fetched = await Promise.all(
      past.products.map((line) =>
        catalogProduct(request({ query: { productId: line.id, shopId: past.shop.id } }), ctx).then(
          ({ message }) => (message.canBuy && message.inStock ? 'available' : 'out of stock'),
          (error) => (error instanceof Refusal && error.status === 404 ? 'gone' : 'failed'),
        ),
      ),
    );
    assert.deepEqual(
      past.products.map((line, i) => [line.title, line.quantity, fetched[i]]),
      [
        ['Oranges, 1 kg net', 2, 'available'],
        ['Baguette', 3, 'available'],
        ['Lemons', 6, 'out of stock'],
        ['Blueberry jam, 250 g', 1, 'gone'],
      ],
    );
  });

  it('puts the special orders first and keeps the history at 45', async () => {
    const special = [{ id: 'o-special-a', status: 'completed' }, { id: 'o-special-b', status: 'new' }];
    // Replaces one fixture and reads the others from disk. With two special orders the history is
    // cut to 45 - 2 = 43, so the total stays the same and the third order listed is the first of
    // the history.
    const ctx = { ...context(), fixture: (name) => (name === 'orders/placed-special.json' ? Promise.resolve(special) : fixture(name)) };
    const { sizes, orders } = await pages(ctx);
    assert.deepEqual(sizes, [20, 20, 5, 0]);
    assert.deepEqual(orders.slice(0, 3).map((o) => o.id), ['o-special-a', 'o-special-b', '7c1e0d52-0000-4000-8000-000000000009']);
  });
});

describe('delivery methods and cost', () => {
  it('offers a shop its own methods and a pickup point pickup only', async () => {
    const ids = async (query) => (await handlers.ordersDeliveryMethods(request({ query }), context())).message.map((m) => m.id);
    // A shop's ids come from its own settings, but the result keeps the order of the methods
    // fixture. A pickup point ignores shop settings and gets every method of type pickup, which is
    // why dm4 appears for pp1 and not for s1.
    assert.deepEqual(await ids({ shopId: 's1' }), ['dm1', 'dm2', 'dm3']);
    assert.deepEqual(await ids({ shopId: 's3' }), ['dm2']);
    assert.deepEqual(await ids({ pickupPointId: 'pp1' }), ['dm2', 'dm4']);
  });

  it('fills the slots of a slot zone with its offered days', async () => {
    // Takes the first method offered, so the courier has to stay ahead of the shop's other methods
    // in the fixture.
    const [courier] = (await handlers.ordersDeliveryMethods(request({ query: { shopId: 's2' } }), context())).message;
    const obolon = courier.zones.find((z) => z.title === 'Obolon');
    assert.equal(Object.keys(obolon.options.slots).length, obolon.options.availableDaysPeriod);
  });

  // The tier is chosen on goods less discount: 1050 - 60 = 990 still costs 30, while exactly 1000
  // is free because a tier includes its starting amount.
  for (const [goods, discount, expected] of [
    [599.99, 0, 60],
    [650, 0, 30],
    [1050, 60, 30],
    [1000, 0, 0],
  ]) {
    it(`prices courier delivery in Podil for goods ${goods} less ${discount} at ${expected}`, async () => {
      // The zone title is the key to its tiers and must match the fixture exactly; an unknown
      // title would be priced by the default tiers.
      const order = { productsAmount: goods, discount, deliveryZone: { title: 'Podil and centre' }, deliveryMethod: { type: 'courier' } };
      const reply = await handlers.ordersDeliveryCost(request({ body: order }), context());
      assert.equal(reply.message.deliveryCost, expected);
    });
  }

  it('refuses a body without a products amount', async () => {
    assert.equal((await refusal(handlers.ordersDeliveryCost(request({ body: {} }), context()))).status, 400);
  });
});

describe('discount', () => {
  // The lines come to 2 * 74.9 + 28 = 177.8. The product discounts take off 16.38 and leave
  // 161.42, the base for both the earned and the spent bonuses in the tests below.
  const receipt = [
    { nomenclature_id: 'p9', amount: 2, unit_price: 74.9 },
    { nomenclature_id: 'p6', amount: 1, unit_price: 28 },
  ];

  it('earns bonuses with the card code "1:" and proposes croissants to a baguette', async () => {
    const reply = await handlers.ordersDiscount(request({ body: { store: 's1', user_id: '1:290', receipt, date: 0, additional: { isOrder: true } } }), context());
    assert.equal(reply.message.discount, 16.38);
    assert.equal(reply.message.withdrawn, 0);
    assert.equal(reply.message.user_add_bonus, 4.84);
    // A proposal is made when its trigger product is in the receipt and none of the proposed ones
    // is, so adding p7 or p8 to the receipt would drop it.
    assert.deepEqual(reply.message.proposals[0].products.map((p) => p.id), ['p7', 'p8']);
    assert.equal('_demo' in reply.message.proposals[0].products[0], false);
  });

  it('spends bonuses with the card code "0:"', async () => {
    const reply = await handlers.ordersDiscount(request({ body: { store: 's1', user_id: '0:290', receipt } }), context());
    // Half of 161.42 is 80.71; the reported discount joins both parts, 16.38 + 80.71 = 97.09, and
    // a spending card earns nothing.
    assert.equal(reply.message.withdrawn, 80.71);
    assert.equal(reply.message.discount, 97.09);
    assert.equal(reply.message.user_add_bonus, 0);
  });
});

describe('games check', () => {
  const query = { gid: 'G', oid: 'O', cid: 'o1', uid: '1:2900001234567' };

  it('answers with the invitation beside the envelope fields', async () => {
    // This handler does not ask for a user, so a null user id must still get an answer.
    const reply = await handlers.ordersGameAvailability(request({ query }), context(null));
    assert.equal(reply.allow, true);
    assert.equal(reply.invitation.button, 'Play');
  });

  // An empty gid counts as missing. The uid 0:290 is present but fails the later check for the
  // "1:" prefix, so each case reaches a different refusal.
  for (const [what, broken] of [
    ['without a game id', { ...query, gid: '' }],
    ['with a uid that is no card code', { ...query, uid: '0:290' }],
  ]) {
    it(`refuses a check ${what} with 400`, async () => {
      assert.equal((await refusal(handlers.ordersGameAvailability(request({ query: broken }), context()))).status, 400);
    });
  }
});
