/*
 * Reads the receipt history and single receipts over HTTP, checking paging, filters, refusals and
 * the arithmetic of the demo data. The expected ids are those of the fixture, so the two must
 * change together.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { serveBackend } from '../testing.mjs';

describe('receipts stand-in', () => {
  const backend = serveBackend();
  // The HTTP status is kept as http, apart from a status the body may have. Passing null as the
  // user is not replaced by the default, which is how the 401 case is made.
  const call = async (path, query, user = 'user-a') => {
    const reply = await backend.call('GET', path, { query, user });
    return { http: reply.status, ...reply.body };
  };

  it('pages the receipts newest first, of all shops or of one, without demo fields', async () => {
    const all = (await call('/api/user/history/v2', { page: 1, on_page: 20, type: 'receipt' })).message;
    assert.deepEqual(all.map((r) => r.id), ['rc-1001', 'rc-1002', 'rc-1003', 'rc-1004']);
    // The handler keeps the order of the file and does not sort, so the fixture itself must list
    // newer entries first, each on a different day.
    assert.ok(all.every((r, i) => i === 0 || r.date < all[i - 1].date));
    assert.deepEqual(Object.keys(all[0]).filter((key) => key.startsWith('_') || key === 'nomenclature_list'), []);
    const shop = (await call('/api/user/history/v2', { type: 'receipt', store_id: 's1' })).message;
    assert.deepEqual(shop.map((r) => r.id), ['rc-1001', 'rc-1003']);
    // Page 2 of size 3 takes positions 3 to 5, and of four receipts only the last is left.
    const second = (await call('/api/user/history/v2', { page: 2, on_page: 3, type: 'receipt' })).message;
    assert.deepEqual(second.map((r) => r.id), ['rc-1004']);
    assert.ok((await call('/api/user/history/v2', {})).message.some((r) => r.type !== 'receipt'));
  });

  it('gives one receipt in full and refuses unknown ids, bad pages and unknown users', async () => {
    const { message } = await call('/api/user/receipt', { receipt_id: 'rc-1002' });
    assert.equal(message.nomenclature_list.length, 3);
    assert.deepEqual(message.info.coupons, [{ title: '15% off dairy' }]);
    // The lookup accepts only entries of type receipt, so the id of another kind of entry gets 404
    // just as an unknown one does.
    assert.equal((await call('/api/user/receipt', { receipt_id: 'bonus-1' })).http, 404);
    assert.equal((await call('/api/user/receipt', {})).http, 400);
    assert.equal((await call('/api/user/history/v2', { page: 0 })).http, 400);
    assert.equal((await call('/api/user/history/v2', {}, null)).http, 401);
  });

  it('has lines whose sums make each receipt paid amount plus spent bonuses', async () => {
    for (const id of ['rc-1001', 'rc-1002', 'rc-1003', 'rc-1004']) {
      const { message } = await call('/api/user/receipt', { receipt_id: id });
      // Each sum is rounded to whole hundredths before adding, so that fractions such as 0.1 + 0.2
      // cannot spoil the exact comparison.
      const lines = message.nomenclature_list.reduce((sum, line) => sum + Math.round(Number(line.sum) * 100), 0);
      assert.equal(lines, Math.round((Number(message.money) + Number(message.withdraw_bonus)) * 100), id);
    }
  });
});
