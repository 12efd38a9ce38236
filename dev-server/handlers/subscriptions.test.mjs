/*
 * Checks over HTTP which subscriptions each shop gets, how they are dated and which requests are
 * refused. The expected ids follow the order of the fixture, which the handler keeps.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { serveBackend } from '../testing.mjs';

describe('subscriptions stand-in', () => {
  const backend = serveBackend();
  // Only an omitted user becomes user-a; an explicit null stays null and leads to the 401 below.
  const call = async (path, query, user = 'user-a') => {
    const reply = await backend.call('GET', path, { query, user });
    return { http: reply.status, ...reply.body };
  };
  const ids = (list) => list.map((entry) => entry.id);

  it('gives the subscriptions of all shops, or those valid at one, without demo fields', async () => {
    const all = (await call('/api/v2/subscriptions')).message;
    assert.deepEqual(ids(all), ['sub-coffee', 'sub-fitness', 'sub-delivery']);
    assert.deepEqual(Object.keys(all[0]).filter((key) => key.startsWith('_')), []);
    const now = Date.now() / 1000;
    // The dates are counted from the request, so this holds on any day as long as each entry's
    // range spans the present; the default runs from one day back to 30 ahead.
    assert.ok(all.every((entry) => entry.duration.from < now && entry.duration.to > now));
    assert.deepEqual(ids((await call('/api/v2/subscriptions', { store: 's2' })).message), ['sub-fitness', 'sub-delivery']);
    // A shop that no entry names still gets the subscriptions valid everywhere, not an error.
    assert.deepEqual(ids((await call('/api/v2/subscriptions', { store: 'unknown' })).message), ['sub-fitness']);
  });

  it('gives one subscription and refuses unknown ids and unknown users', async () => {
    assert.equal((await call('/api/v2/subscription', { id: 'sub-coffee' })).message.counter.max, 10);
    assert.equal((await call('/api/v2/subscription', { id: 'nope' })).http, 404);
    assert.equal((await call('/api/v2/subscription', {})).http, 400);
    assert.equal((await call('/api/v2/subscriptions', {}, null)).http, 401);
  });
});
