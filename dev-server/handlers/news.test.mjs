/*
 * Exercises the news, shop news, feed and referral endpoints and two HTML pages through one served
 * back end. The JSON tests go through call, which puts the body's fields beside the HTTP status,
 * while the page tests use backend.send to get at the headers and the raw text. Expected counts
 * and ids depend on the fixtures, so a change there can break these tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { serveBackend } from '../testing.mjs';

describe('news and game pages stand-in', () => {
  const backend = serveBackend();
  const call = async (path, query) => {
    const reply = await backend.call('GET', path, { query });
    return { http: reply.status, ...reply.body };
  };

  it('gives one item without its demo fields, dated from today', async () => {
    const { message } = await call('/api/sale', { discount_id: '5f0c2b1e-0a6d-4c3e-9b1a-3d2e4f5a6b01' });
    assert.equal(message.title, 'Spring savings');
    assert.deepEqual(Object.keys(message).filter((key) => key.startsWith('_')), []);
    const now = Date.now() / 1000;
    assert.ok(message.duration.from < now && message.duration.to > now);
    assert.equal((await call('/api/sale', { discount_id: 'nope' })).http, 404);
    assert.equal((await call('/api/sale')).http, 400);
  });

  it("pages a shop's news and says which page it is", async () => {
    const first = await call('/api/v2/discounts', { store: 's1', page: 1, on_page: 2 });
    const second = await call('/api/v2/discounts', { store: 's1', page: 2, on_page: 2 });
    assert.equal(first.message.list.length, 2);
    assert.deepEqual(first.message.pagination, { page: 1 });
    assert.deepEqual(second.message.pagination, { page: 2 });
    // An unknown shop is no error: the filter on `_shops` matches nothing and the list is empty.
    assert.equal((await call('/api/v2/discounts', { store: 'unknown' })).message.list.length, 0);
    assert.equal((await call('/api/v2/discounts', { store: 's1', page: 0 })).http, 400);
  });

  it("gives a city's feed with an entry that is no news, and the feed of a position", async () => {
    const city = (await call('/api/v3/feed', { page: 1, on_page: 20, city: 'c2' })).message.list;
    assert.deepEqual(
      city.map((entry) => entry.type),
      ['discount', 'receipt'],
    );
    const near = (await call('/api/v3/feed', { latitude: 50.45, longitude: 30.52 })).message.list;
    // The city list holds one receipt, so its length less one is its count of news; a position
    // skips the city filter and must give more.
    assert.ok(near.filter((entry) => entry.type === 'discount').length > city.length - 1);
    assert.equal((await call('/api/v3/feed', {})).http, 400);
  });

  // With more than 20 news the receipt goes in at index 21. Page 1 takes indexes 0 to 19, all
  // news; page 2 starts with the news at index 20 and has the receipt second.
  it('pages the feed of a position: a first page of 20 news, the entry that is no news on the second', async () => {
    const page = async (n) => (await call('/api/v3/feed', { page: n, on_page: 20, latitude: 50.45, longitude: 30.52 })).message.list;
    const [first, second] = [await page(1), await page(2)];
    assert.deepEqual([first.length, first.every((entry) => entry.type === 'discount')], [20, true]);
    assert.ok(second.length > 0 && second.length < 20 && second.some((entry) => entry.type !== 'discount'));
    const older = second.find((entry) => entry.type === 'discount').data;
    // The feed and the single item read the same two fixture files, so an item found on page 2
    // must also open by its id.
    assert.equal((await call('/api/sale', { discount_id: older.id })).message.title, older.title);
  });

  it('gives two referral rewards, each the id of a referral item', async () => {
    const { message } = await call('/api/v2/referrals');
    assert.equal(message.length, 2);
    for (const reward of message) {
      assert.equal((await call('/api/sale', { discount_id: reward.discountId })).message.discountType.type, 'discount_referral');
    }
  });

  for (const [path, text] of [
    ['/?gid=G&oid=O&cid=order-1&uid=1%3A2&uac=ma_order', "send('closeGame')"],
    ['/survey/O1?sid=S&uid=key&env=app&dlg=false', "type: 'survey'"],
  ]) {
    // The query is cut from the test's name but still sent with the request.
    it(`serves the outside page ${path.split('?')[0]} as HTML that posts its messages`, async () => {
      const reply = await backend.send('GET', path);
      assert.equal(reply.status, 200);
      assert.match(reply.headers.get('content-type'), /text\/html/);
      const html = await reply.text();
      assert.ok(html.includes('postMessage'));
      assert.ok(html.includes(text));
    });
  }
});
