/*
 * Drives the online payment of a back end started for the tests, over HTTP and over its /pay
 * WebSocket. A typical test places an order, watches its channel, posts an outcome, then compares
 * the pushed messages with the status read back from the order. The order matters: a watcher
 * opened before the decision proves the push, one opened after it proves the replay of a stored
 * outcome. The helpers share the back end, a counter for order ids and a cached origin.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import WebSocket from 'ws';
import { serveBackend } from '../testing.mjs';
import { onlinePaymentReply } from './payment.mjs';

const backend = serveBackend();
const USER = 'user-pay';

let next = 0;
/** Places an order paid online; gives its id and the payment page address. */
async function placeOnline() {
  // Raised before use, so each call gets its own id; the first ends in 000000000001. An order can
  // be decided only while it awaits payment, so a reused id could meet a 409 left by an earlier
  // test.
  next += 1;
  const id = `7a1c0000-0000-4000-8000-${String(next).padStart(12, '0')}`;
  const { body } = await backend.call('POST', '/api/v2/order', {
    user: USER,
    body: {
      order: {
        id,
        shop: 's1',
        amount: { value: 89.9, currency: 'UAH' },
        products: [{ id: 'p3', quantity: 1, amount: 89.9, price: 89.9 }],
        details: { delivery: 'pickup', payment: 'card' },
        productsAmount: 89.9,
        deliveryCost: 0,
      },
    },
  });
  return { id, redirect: body.message.redirect, code: body.message.code };
}

/** Opens /pay, sends the order id as the app does, and collects what comes back. */
async function watchPayment(orderId) {
  // The socket is opened directly, not through backend.call, so it needs the port, which is read
  // from a payment page address.
  const port = new URL(await backendOrigin()).port;
  const ws = new WebSocket(`ws://127.0.0.1:${port}/pay`);
  const messages = [];
  // Attached before the order id is sent, because an outcome already decided comes back at once.
  ws.on('message', (data) => messages.push(JSON.parse(String(data))));
  // A failed connection rejects here; without the error listener the wait would never end.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  ws.send(JSON.stringify({ order_id: orderId }));
  // The server registers the socket on the message; give it a moment.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return { ws, messages };
}

let origin = null;
/** The stand-in's own origin, as its payment page addresses name it. */
async function backendOrigin() {
  // The first call places an extra order just to read the origin from its redirect; later calls
  // reuse the cached value.
  origin ??= new URL((await placeOnline()).redirect).origin;
  return origin;
}

/**
 * The outcome travels over the socket, apart from the HTTP reply to the decision, so it may arrive
 * after that reply. The pause also gives an unwanted message time to show up where a test expects
 * none.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));
const decide = (order, outcome) => backend.call('POST', '/payment/demo/outcome', { body: { order, outcome } });
const orderStatus = async (id) => (await backend.call('GET', '/api/v3/order', { user: USER, query: { order_id: id } })).body.message.status;

describe('payment stand-in', () => {
  it('answers an order paid by card with code 303 and its demo page, and any other with none', () => {
    // The origin is all that onlinePaymentReply reads from the context, so no server is needed.
    // The id "a b&c" must become a%20b%26c, or its ampersand would start a second query parameter.
    const ctx = { origin: 'http://127.0.0.1:3100' };
    assert.deepEqual(onlinePaymentReply(ctx, { id: 'a b&c', details: { payment: 'card' } }), {
      message: { code: 303, redirect: 'http://127.0.0.1:3100/payment/demo?order=a%20b%26c' },
    });
    assert.equal(onlinePaymentReply(ctx, { id: 'x', details: { payment: 'offlineCash' } }), null);
  });

  it('serves the demo page with its three buttons and the order id escaped', async () => {
    const { redirect } = await placeOnline();
    const res = await fetch(redirect);
    const html = await res.text();
    assert.match(res.headers.get('content-type'), /text\/html/);
    // The closing tag in the pattern keeps "Pay" from matching the longer "Pay without an answer".
    for (const button of ['Pay', 'Decline', 'Pay without an answer']) assert.match(html, new RegExp(`>${button}</button>`));
    // The page is served for any non-empty id, so no such order has to exist. The page has a
    // script tag of its own, so the check looks for the tag followed by the x of the id.
    const tricky = await (await fetch(`${new URL(redirect).origin}/payment/demo?order=${encodeURIComponent('<script>x</script>')}`)).text();
    assert.ok(!tricky.includes('<script>x'));
  });

  for (const [outcome, reasonCode, transactionStatus, status] of [
    ['pay', 1100, 'Approved', 'processing'],
    ['decline', 1104, 'Declined', 'payment_canceled'],
  ]) {
    it(`"${outcome}" sends ${transactionStatus} to the order's channel and moves the order to ${status}`, async () => {
      const { id } = await placeOnline();
      // Watching needs no existing order; this socket shows that an outcome reaches only the
      // watchers of its own order.
      const other = await watchPayment('someone-else');
      const mine = await watchPayment(id);
      assert.equal((await decide(id, outcome)).status, 200);
      await settled();
      // The number is copied from the message itself, so this line cannot fail on it; the next one
      // checks that it is all digits. The optional chaining lets an empty list fail as a readable
      // comparison, not as a TypeError.
      assert.deepEqual(mine.messages, [{ reasonCode, transactionStatus, order: { id, status, number: mine.messages[0]?.order?.number } }]);
      assert.match(String(mine.messages[0].order.number), /^\d+$/);
      assert.deepEqual(other.messages, []);
      assert.equal(await orderStatus(id), status);
      mine.ws.close();
      other.ws.close();
    });
  }

  it('sends a decided outcome at once to a socket that asks later', async () => {
    const { id } = await placeOnline();
    // Nobody is watching yet: the message is stored with the payment and sent when a socket names
    // the order.
    await decide(id, 'decline');
    const late = await watchPayment(id);
    assert.equal(late.messages[0]?.transactionStatus, 'Declined');
    late.ws.close();
  });

  it('"pay without an answer" pays the order and leaves the channel silent', async () => {
    const { id } = await placeOnline();
    const mine = await watchPayment(id);
    await decide(id, 'silent');
    await settled();
    assert.deepEqual(mine.messages, []);
    assert.equal(await orderStatus(id), 'processing');
    mine.ws.close();
  });

  it('pays the special order collected and awaiting payment: a refusal leaves it to pay again, Pay moves it on to its pickup', async () => {
    const id = 'o-special-pay';
    assert.equal(await orderStatus(id), 'awaiting_post_payment');
    const first = await watchPayment(id);
    // A refusal is announced as Declined, yet the status stays awaiting_post_payment, which is
    // what allows the second attempt below.
    assert.equal((await decide(id, 'decline')).status, 200);
    await settled();
    assert.equal(first.messages[0]?.transactionStatus, 'Declined');
    assert.equal(await orderStatus(id), 'awaiting_post_payment');
    first.ws.close();

    // A new attempt opens the page again: the old refusal is not sent to its channel.
    const { body: order } = await backend.call('GET', '/api/v3/order', { user: USER, query: { order_id: id } });
    // Opening the page clears the stored refusal, since the order may still be paid. Without this
    // request the second socket would receive Declined at once.
    await fetch(order.message.details.paymentUrl);
    const second = await watchPayment(id);
    assert.deepEqual(second.messages, []);
    assert.equal((await decide(id, 'pay')).status, 200);
    await settled();
    assert.deepEqual(second.messages, [{ reasonCode: 1100, transactionStatus: 'Approved', order: { id, status: 'awaiting_pickup', number: order.message.number } }]);
    assert.equal(await orderStatus(id), 'awaiting_pickup');
    // The order is now awaiting_pickup, which is not a payable status.
    assert.equal((await decide(id, 'pay')).status, 409);
    second.ws.close();
  });

  it('refuses an unknown outcome, an unknown order and a second decision', async () => {
    const { id } = await placeOnline();
    assert.equal((await decide(id, 'refund')).status, 400);
    // A plain lookup of this key would find the inherited prototype, which is truthy; the
    // own-property check turns it into a 400. Both bad outcomes are refused before the order is
    // touched, so it can still be paid below.
    assert.equal((await decide(id, '__proto__')).status, 400);
    assert.equal((await decide('no-such-order', 'pay')).status, 404);
    assert.equal((await decide(id, 'pay')).status, 200);
    assert.equal((await decide(id, 'decline')).status, 409);
  });
});
