import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { serveBackend } from '../testing.mjs';

describe('push token, notifications and links stand-in', () => {
  const backend = serveBackend();
  /** Signed in as user-a unless told otherwise; the reply's envelope with the HTTP status as `http`. */
  async function call(method, path, { user = 'user-a', ...options } = {}) {
    const reply = await backend.call(method, path, { user, ...options });
    return { http: reply.status, ...reply.body };
  }

  it('keeps the push token per user and refuses an empty one', async () => {
    assert.equal((await call('POST', '/api/v2/fcm', { body: { token: 'tok-1' } })).status, 200);
    await call('POST', '/api/v2/fcm', { user: 'user-b', body: { token: 'tok-1' } });
    assert.equal(backend.state.links.fcmTokens.get('user-a'), 'tok-1');
    assert.equal(backend.state.links.fcmTokens.get('user-b'), 'tok-1');
    assert.equal((await call('POST', '/api/v2/fcm', { body: { token: '' } })).http, 400);
    assert.equal((await call('POST', '/api/v2/fcm', { user: null, body: { token: 'x' } })).http, 401);
  });

  it('pages the notifications by 20, newest first', async () => {
    const first = await call('GET', '/api/notifications', { user: 'pager', query: { page: 1, onPage: 20 } });
    const second = await call('GET', '/api/notifications', { user: 'pager', query: { page: 2, onPage: 20 } });
    const third = await call('GET', '/api/notifications', { user: 'pager', query: { page: 3, onPage: 20 } });
    assert.equal(first.message.length, 20);
    assert.equal(second.message.length, 5);
    assert.deepEqual(third.message, []);
    const dates = [...first.message, ...second.message].map((n) => n.date);
    assert.deepEqual(dates, [...dates].sort((a, b) => b - a));
    assert.equal((await call('GET', '/api/notifications', { query: { page: 0 } })).http, 400);
  });

  it('marks a notification read for that user only and lowers the unread count', async () => {
    const unread = async (user) => (await call('GET', '/api/notifications/unread', { user })).message.unread;
    const before = await unread('reader');
    const [target] = (await call('GET', '/api/notifications', { user: 'reader' })).message.filter((n) => n.unread);
    const read = await call('POST', '/api/notifications/read', { user: 'reader', body: { id: target.id } });
    assert.equal(read.message.unread, false);
    assert.equal(await unread('reader'), before - 1);
    assert.equal(await unread('someone-else'), before);
    assert.equal((await call('POST', '/api/notifications/read', { body: { id: 'nt-none' } })).http, 404);
  });

  it('refuses a read mark whose id is not a text or a number', async () => {
    for (const body of [{ id: { toString: 1 } }, { id: {} }, { id: [] }, { id: null }, { id: true }, {}, ['x']]) {
      assert.equal((await call('POST', '/api/notifications/read', { user: 'reader', body })).http, 400, JSON.stringify(body));
    }
    const [first] = (await call('GET', '/api/notifications', { user: 'numeric' })).message;
    assert.notEqual((await call('POST', '/api/notifications/read', { user: 'numeric', body: { id: 12345 } })).http, 400);
    assert.equal((await call('POST', '/api/notifications/read', { user: 'numeric', body: { id: first.id } })).http, 200);
  });

  it('gives the referral information inside the envelope, 404 for an unknown link, 401 once answered', async () => {
    const link = 'https://veldor.app.link/ref-spring';
    const info = await call('GET', '/api/v2/branch_link', { user: 'invitee', query: { url: link } });
    assert.equal(info.http, 200);
    assert.equal(info.message.status, 200);
    assert.equal(info.message.requires_confirmation, true);
    assert.equal(info.message.from.name, 'Olena');

    const unknown = await call('GET', '/api/v2/branch_link', { user: 'invitee', query: { url: 'https://x.test/none' } });
    assert.equal(unknown.http, 200);
    assert.equal(unknown.message.status, 404);

    const answer = await call('POST', '/api/v2/discount_referral_confirmation', {
      user: 'invitee',
      body: { confirmation: true, link: { '~referring_link': link, $type: 'discount_referral' } },
    });
    assert.equal(answer.status, 200);
    const again = await call('GET', '/api/v2/branch_link', { user: 'invitee', query: { url: link } });
    assert.equal(again.message.status, 401);
    assert.equal(
      (await call('POST', '/api/v2/discount_referral_confirmation', { body: { confirmation: 'yes', link: {} } })).http,
      400,
    );
  });

  it('creates one referral link per user and promotion, whose data the link API then gives', async () => {
    const body = { '~channel': 'brivelo', '~feature': 'discount_referral', data: { $type: 'discount_referral', $discount_id: 'nw-8' }, branch_key: 'key_live_x' };
    const first = await call('POST', '/api/v2/branch_link', { body });
    const second = await call('POST', '/api/v2/branch_link', { body });
    assert.equal(first.message.type, 'discount_referral');
    assert.match(first.message.value.url, /^https:\/\//);
    assert.deepEqual(second.message, first.message);

    const data = await call('GET', '/v1/url', { user: null, query: { url: first.message.value.url, branch_key: 'key_live_x' } });
    assert.equal(data.data.$discount_id, 'nw-8');
    assert.equal(data.data['+clicked_branch_link'], true);
  });

  it('answers the link API stand-in only with a key', async () => {
    const created = await call('POST', '/v1/url', { user: null, body: { data: { $type: 'url', $url: '/offers' }, branch_key: 'key_live_x' } });
    assert.match(created.url, /^https:\/\//);
    const data = await call('GET', '/v1/url', { user: null, query: { url: created.url, branch_key: 'key_live_x' } });
    assert.equal(data.data.$url, '/offers');
    assert.equal((await call('POST', '/v1/url', { user: null, body: { data: {}, branch_key: '' } })).http, 400);
    assert.equal((await call('GET', '/v1/url', { user: null, query: { url: created.url } })).http, 400);
    assert.equal((await call('GET', '/v1/url', { user: null, query: { url: 'https://x.test/none', branch_key: 'k' } })).http, 404);
  });

  it('records opened links and invitation SMS, refusing a phone that is not digits', async () => {
    assert.equal((await call('POST', '/api/v2/branch_open', { body: { $type: 'news', $news_id: '1' } })).status, 200);
    assert.equal(backend.state.links.openedLinks.at(-1).data.$news_id, '1');
    const sms = { phone: '380671234567', link: 'https://veldor.app.link/r-1', type: 'discount_referral' };
    assert.equal((await call('POST', '/api/v2/send_invitation_sms', { body: sms })).status, 200);
    assert.equal((await call('POST', '/api/v2/send_invitation_sms', { body: { ...sms, phone: '+38 067' } })).http, 422);
  });
});
