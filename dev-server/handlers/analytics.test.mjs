/*
 * Posts events to a back end started by serveBackend and compares both the reply and the list in
 * its state. The cases sent over HTTP share that one list, so each empties it first or measures
 * against its length beforehand. The trimming case calls the handler directly with a state of its
 * own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { serveBackend } from '../testing.mjs';
import { ANALYTICS_KEEP, createState, handlers } from './analytics.mjs';

describe('analytics event endpoint', () => {
  const backend = serveBackend();
  const post = (body, headers = {}) => backend.send('POST', '/api/v3/event', { body, headers });

  it('accepts events with and without params, in the order sent, signed in or not', async () => {
    // Emptied in place because the exact comparison below would also see events left by another
    // case.
    backend.state.analyticsEvents.length = 0;
    const purchase = { name: 'purchase', params: { currency: 'UAH', value: 10, items: [{ item_id: 'p1', quantity: 1 }] } };
    for (const [body, headers] of [[{ name: 'view_cart' }, {}], [purchase, { 'User-Id': 'user-a' }]]) {
      const reply = await post(body, headers);
      assert.equal(reply.status, 200);
      // The handler returns only the message; the status inside the body is added on the way out.
      assert.deepEqual(await reply.json(), { status: 200, message: 'ok' });
    }
    assert.deepEqual(backend.state.analyticsEvents, [
      { name: 'view_cart', params: null, userId: null },
      { ...purchase, userId: 'user-a' },
    ]);
  });

  for (const [why, body] of [
    ['a list', [{ name: 'view_cart' }]],
    ['no name', { params: {} }],
    ['a name that is not text', { name: 7 }],
    ['an empty name', { name: '' }],
    ['a name that is no event name', { name: 'View Cart!' }],
    ['params that are a list', { name: 'view_cart', params: [1] }],
    ['params that are text', { name: 'view_cart', params: 'x' }],
    ['a body that is not JSON', '{"name":'],
  ]) {
    it(`refuses ${why} with 400 and keeps nothing`, async () => {
      // Accepted events from earlier cases stay in the list, so a refusal is shown by an unchanged
      // length, not an empty list.
      const kept = backend.state.analyticsEvents.length;
      const reply = await post(body);
      assert.equal(reply.status, 400);
      assert.equal((await reply.json()).status, 400);
      assert.equal(backend.state.analyticsEvents.length, kept);
    });
  }

  it(`keeps only the latest ${ANALYTICS_KEEP} events`, async () => {
    const ctx = { state: createState(), userId: null };
    // Sends i from 0 to 502; the three oldest are cut from the front, leaving i = 3 first.
    for (let i = 0; i < ANALYTICS_KEEP + 3; i++) {
      await handlers.analyticsEvent({ body: { name: 'view_item', params: { i } } }, ctx);
    }
    assert.equal(ctx.state.analyticsEvents.length, ANALYTICS_KEEP);
    assert.deepEqual(ctx.state.analyticsEvents[0].params, { i: 3 });
  });
});
