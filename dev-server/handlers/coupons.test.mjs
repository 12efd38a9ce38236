import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { serveBackend } from '../testing.mjs';

describe('personal offers stand-in', () => {
  const backend = serveBackend();
  async function call(method, path, { user = 'user-a', ...options } = {}) {
    const reply = await backend.call(method, path, { user, ...options });
    return { http: reply.status, ...reply.body };
  }

  it('lists the demo offers as items {type, body {customer, coupon}}, some chosen', async () => {
    const list = await call('GET', '/api/coupon/list');
    assert.equal(list.http, 200);
    assert.ok(list.message.length >= 3);
    for (const item of list.message) assert.ok(item.type && item.body.coupon.id && item.body.customer.uuid);
    assert.ok(list.message.some((item) => item.body.coupon.selected));
    assert.equal((await call('GET', '/api/coupon/list', { user: null })).http, 401);
  });

  it('keeps a selection per user, and one offer refuses every change', async () => {
    const select = (user, barcode, selected) => call('POST', '/api/v3/coupon/select', { user, body: [{ barcode, selected }] });
    assert.equal((await select('chooser', 'OFFER-D2', true)).http, 200);
    const selected = async (user, id) => (await call('GET', '/api/v2/coupon', { user, query: { id } })).message.selected;
    assert.equal(await selected('chooser', 'd2'), true);
    assert.equal(await selected('someone-else', 'd2'), false);
    assert.equal((await select('chooser', 'OFFER-D3', true)).http, 400);
    assert.equal(await selected('chooser', 'd3'), false);
    assert.equal((await select('chooser', 'NONE', true)).http, 404);
    assert.equal((await call('POST', '/api/v3/coupon/select', { body: { barcode: 'OFFER-D2' } })).http, 400);
  });

  it('accrues a known code once and refuses others with their texts', async () => {
    const scan = (code) => call('POST', '/api/coupon/scan', { user: 'scanner', body: { qr_body: { code } } });
    const accrued = await scan('WELCOME10');
    assert.equal(accrued.http, 200);
    assert.equal(accrued.message.body.coupon.id, 'w10');
    assert.equal((await scan('WELCOME10')).message, 'Coupon already used');
    assert.equal((await scan('EXPIRED1')).message, 'Coupon expired');
    assert.equal((await scan('nope')).message, 'Coupon does not exist or deactivated');
    const list = await call('GET', '/api/coupon/list', { user: 'scanner' });
    assert.equal(list.message[0].body.coupon.id, 'w10');
    assert.equal((await call('GET', '/api/v2/coupon', { query: { id: 'missing' } })).http, 404);
  });
});
