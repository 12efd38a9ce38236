/*
 * Requests small pages of loyalty transactions and checks their sizes, dates and refusals. The
 * call helper puts the body's fields beside the HTTP status, so successful and refused requests
 * are read alike.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { serveBackend } from '../testing.mjs';

describe('loyalty transactions stand-in', () => {
  const backend = serveBackend();
  const call = async (query, user = 'demo-user') => {
    const reply = await backend.call('GET', '/api/v2/loyalty/transactions', { query, user });
    return { http: reply.status, ...reply.body };
  };

  it('pages the demo movements, dated from today, without demo fields', async () => {
    const first = await call({ page: 1, on_page: 2 });
    const third = await call({ page: 3, on_page: 2 });
    assert.deepEqual(
      first.message.map((entry) => entry.type),
      ['withdraw', 'accrual'],
    );
    // With two entries to a page, one on the third page means five movements in all; a page past
    // the end is an empty list, not a refusal.
    assert.equal(third.message.length, 1);
    assert.equal((await call({ page: 4, on_page: 2 })).message.length, 0);
    const [withdraw, accrual] = first.message;
    assert.deepEqual(Object.keys(withdraw).filter((key) => key.startsWith('_')), []);
    const now = Date.now() / 1000;
    // Dates are in seconds, so the first movement must lie within the last two days.
    assert.ok(withdraw.date < now && withdraw.date > now - 2 * 86400);
    assert.equal(withdraw.dateFrom, undefined);
    assert.ok(accrual.dateFrom > accrual.date && accrual.dateTo > accrual.dateFrom);
  });

  it('refuses a bad page and a request without a user', async () => {
    assert.equal((await call({ page: 0, on_page: 50 })).http, 400);
    assert.equal((await call({ page: 1, on_page: 'x' })).http, 400);
    assert.equal((await call({ page: 1 }, null)).http, 401);
  });
});
