import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { serveBackend } from '../testing.mjs';
import { CODE_REQUESTS_PER_WINDOW, DEMO_CODE, userKeyOf } from './account.mjs';

describe('account stand-in endpoints', () => {
  const { call } = serveBackend();

  describe('sign-in', () => {
    it('sends the code by SMS with and without the captcha token', async () => {
      // The two requests use different numbers, because code requests are counted per phone
      // whichever endpoint they come through.
      const withToken = await call('POST', '/api/v4/get_code', { body: { phone: '380501110001', captcha: 'tok' } });
      const without = await call('POST', '/api/v2/get_code', { body: { phone: '380501110002' } });
      for (const reply of [withToken, without]) {
        assert.equal(reply.status, 200);
        // The status is repeated inside the body, beside the message.
        assert.deepEqual(reply.body, { status: 200, message: { authType: 'sms' } });
      }
    });

    // The limit holds within CODE_WINDOW_MS, 10 seconds, so all the requests must fall inside that
    // time. With a limit of 3, the fourth is the one refused.
    it(`refuses the code request with 400 "too many requests" after ${CODE_REQUESTS_PER_WINDOW} rapid ones`, async () => {
      const ask = () => call('POST', '/api/v2/get_code', { body: { phone: '380501110003' } });
      for (let i = 0; i < CODE_REQUESTS_PER_WINDOW; i++) assert.equal((await ask()).status, 200);
      const refused = await ask();
      assert.equal(refused.status, 400);
      assert.deepEqual(refused.body, { status: 400, message: 'too many requests' });
      // another number is not held back
      assert.equal((await call('POST', '/api/v2/get_code', { body: { phone: '380501110004' } })).status, 200);
    });

    // Malformed requests get 422 because the app reads 400 as too many requests. The first case
    // has a valid phone and lacks only the token; the others fail the rule of 10 to 15 digits and
    // nothing else.
    const refusals = [
      ['/api/v4/get_code without a token', '/api/v4/get_code', { phone: '380501110005' }, 422],
      ['a phone with a plus', '/api/v2/get_code', { phone: '+380501110005' }, 422],
      ['a short phone', '/api/v2/get_code', { phone: '12345' }, 422],
    ];
    for (const [name, path, body, status] of refusals) {
      it(`refuses ${name} with ${status}`, async () => {
        assert.equal((await call('POST', path, { body })).status, status);
      });
    }

    it('signs any number in with the demo code and gives the same user key again', async () => {
      const phone = '380671234567';
      const first = await call('POST', '/api/user/login', { body: { code: DEMO_CODE, phone } });
      const again = await call('POST', '/api/user/login', { body: { code: DEMO_CODE, phone } });
      assert.equal(first.status, 200);
      assert.equal(first.body.message.qr_key, userKeyOf(phone));
      // Token, user key and bar code are all worked out from the phone with nothing stored, so two
      // sign-ins give equal replies.
      assert.deepEqual(again.body.message, first.body.message);
      // A 2 followed by the phone padded to 12 digits: 380671234567 already has 12, which makes
      // 13.
      assert.match(first.body.message.user_bar_code, /^\d{13}$/);
      assert.ok(first.body.message.token);
    });

    it('refuses a wrong code with 400 "Invalid code"', async () => {
      const reply = await call('POST', '/api/user/login', { body: { code: '0000', phone: '380671234567' } });
      assert.equal(reply.status, 400);
      assert.deepEqual(reply.body, { status: 400, message: 'Invalid code' });
    });
  });

  describe('account and settings', () => {
    it('gives the demo account with the signed-in phone and no birthday', async () => {
      const phone = '380931112233';
      const { body } = await call('POST', '/api/user/login', { body: { code: DEMO_CODE, phone } });
      // The qr_key from the sign-in serves as the User-Id of later requests.
      const reply = await call('GET', '/api/user/account', { user: body.message.qr_key });
      assert.equal(reply.status, 200);
      const { profile } = reply.body.message;
      // Name and surname come from the demo account; only the phone is replaced, by the digits in
      // the user key.
      assert.deepEqual([profile.name, profile.surname, profile.phone, profile.birthday], ['Olena', 'Koval', phone, '']);
      // Stays true until the first save of the profile, which sets it to false.
      assert.equal(profile.firstLogin.currentApp, true);
    });

    // There is no sign-in here: the key alone names the phone, so a key the app kept still works
    // after the in-memory state is gone.
    it('reads the phone from the user key, also for a sign-in of an earlier run', async () => {
      const reply = await call('GET', '/api/user/account', { user: userKeyOf('380509998877') });
      assert.equal(reply.body.message.profile.phone, '380509998877');
    });

    it('saves the profile, keeps the phone and bonuses, and sets the birthday only once', async () => {
      // This key is not of the form demo-user-digits, so the account keeps the phone of the demo
      // data.
      const user = 'u-profile';
      const current = (await call('GET', '/api/user/account', { user })).body.message;
      // Sends a changed bonus total along. The handler reads only the profile from the body, so
      // the stored figures must come back unchanged.
      const edited = { ...current, stat: { byGroup: null, bonusTotalEarned: 1e9 } };
      // The phone is not among the fields a save copies, so '000' is dropped without a refusal.
      edited.profile = { ...current.profile, name: 'Iryna', phone: '000', gender: 'female', birthday: '1990-05-17' };
      const saved = await call('PUT', '/api/user/account', { user, body: { account: edited } });
      assert.equal(saved.status, 200);
      assert.equal(saved.body.message.profile.name, 'Iryna');
      assert.equal(saved.body.message.profile.phone, current.profile.phone);
      assert.deepEqual(saved.body.message.stat, current.stat);
      assert.equal(saved.body.message.profile.firstLogin.currentApp, false);

      // A different date is refused once one is set. Sending the same date again would pass, since
      // the handler compares it with the saved one first, and an app may thus send the whole
      // profile back.
      const again = { account: { profile: { birthday: '2000-01-01' } } };
      assert.equal((await call('PUT', '/api/user/account', { user, body: again })).status, 400);
      assert.equal((await call('GET', '/api/user/account', { user })).body.message.profile.birthday, '1990-05-17');
    });

    it('refuses a birthday after today and keeps the profile without one', async () => {
      const user = 'u-future-birthday';
      // Two days ahead, not one: this date is in UTC, while the handler compares with the local
      // date. At 12:00 UTC on the 1st, a clock 13 hours ahead already shows the 2nd, so one day
      // more would be today there and be accepted.
      const tomorrow = new Date(Date.now() + 2 * 24 * 3600 * 1000).toISOString().slice(0, 10);
      const refused = await call('PUT', '/api/user/account', { user, body: { account: { profile: { birthday: tomorrow } } } });
      assert.equal(refused.status, 400);
      // The handler works on a copy of the profile and stores it only after all checks, so a
      // refused save changes nothing.
      assert.equal((await call('GET', '/api/user/account', { user })).body.message.profile.birthday, '');
    });

    it('saves the push switches through POST and gives them back with the language', async () => {
      const user = 'u-push';
      const push_settings = { favorites: false, promotions: false, service: true };
      const saved = await call('POST', '/api/v2/user/settings', { user, body: { lang: 'en', push_settings } });
      assert.deepEqual(saved.body.message, { lang: 'en', push_settings });
      assert.deepEqual((await call('GET', '/api/v2/user/settings', { user })).body.message, { lang: 'en', push_settings });
      // The text 'no' is refused, not converted: as a non-empty string it would otherwise count as
      // true.
      const wrong = await call('POST', '/api/v2/user/settings', { user, body: { push_settings: { favorites: 'no' } } });
      assert.equal(wrong.status, 400);
    });

    it('reads the settings saved through POST', async () => {
      const user = 'u-settings';
      // Before the first save the settings come from the fixture, whose language is 'uk'.
      assert.equal((await call('GET', '/api/v2/user/settings', { user })).body.message.lang, 'uk');
      await call('POST', '/api/v2/user/settings', { user, body: { lang: 'en' } });
      const reply = await call('GET', '/api/v2/user/settings', { user });
      assert.equal(reply.body.message.lang, 'en');
      // Only the language was sent, so the three switches must have been carried over from the
      // earlier settings.
      assert.deepEqual(Object.keys(reply.body.message.push_settings).sort(), ['favorites', 'promotions', 'service']);
    });

    // Deleting drops the user's records and does not block the key. The next request loads the
    // demo account again, so Olena in place of Gone proves that the saved one was removed.
    it('deletes the account with its addresses', async () => {
      const user = 'u-delete';
      await call('PUT', '/api/user/account', { user, body: { account: { profile: { name: 'Gone' } } } });
      assert.equal((await call('DELETE', '/api/user/account', { user })).status, 200);
      assert.equal((await call('GET', '/api/user/account', { user })).body.message.profile.name, 'Olena');
    });

    for (const [method, path] of [
      ['GET', '/api/user/account'],
      ['GET', '/api/v2/user/settings'],
      ['GET', '/api/delivery-address'],
    ]) {
      it(`${method} ${path} needs a User-Id`, async () => {
        assert.equal((await call(method, path)).status, 401);
      });
    }
  });

  describe('delivery addresses', () => {
    // A valid address that the tests below vary one field at a time. place_id is a field the
    // handler does not check, there to show that such fields are stored as sent.
    const address = {
      id: '',
      title: 'Office',
      address: 'Velyka Vasylkivska St, 5, Kyiv, Ukraine',
      location: { latitude: 50.44, longitude: 30.52 },
      entrance: '',
      floor: '3',
      apartment: '',
      comment: 'Call on arrival',
      components: [{ short_name: 'Kyiv', types: ['locality'] }],
      place_id: 'kept-as-given',
    };

    it('lists, creates, updates and deletes per User-Id', async () => {
      const user = 'u-addresses';
      const start = (await call('GET', '/api/delivery-address', { user })).body.message;
      // A new user starts with one demo address.
      assert.equal(start.length, 1);

      const created = (await call('POST', '/api/delivery-address', { user, body: address })).body.message;
      // The empty id sent along is replaced by a generated one.
      assert.ok(created.id);
      assert.equal(created.place_id, 'kept-as-given');
      // New addresses go to the front of the list.
      assert.deepEqual(
        (await call('GET', '/api/delivery-address', { user })).body.message.map((a) => a.id),
        [created.id, start[0].id],
      );
      // another user does not see it
      assert.equal((await call('GET', '/api/delivery-address', { user: 'u-other' })).body.message.length, 1);

      // An update replaces the whole record, so the created address is sent in full with just the
      // title changed.
      const updated = await call('PUT', '/api/delivery-address', { user, body: { ...created, title: 'Work' } });
      assert.equal(updated.body.message.title, 'Work');

      assert.equal((await call('DELETE', `/api/delivery-address?id=${created.id}`, { user })).status, 200);
      assert.deepEqual(
        (await call('GET', '/api/delivery-address', { user })).body.message.map((a) => a.id),
        [start[0].id],
      );
    });

    // Both requests may arrive before the demo list has loaded. They share one list because the
    // handler stores the promise of it at once; storing the loaded list instead would let the
    // second overwrite the first and lose an address.
    it('keeps both of two addresses a new user adds at once', async () => {
      const user = 'u-addresses-at-once';
      await Promise.all([
        call('POST', '/api/delivery-address', { user, body: { ...address, title: 'A' } }),
        call('POST', '/api/delivery-address', { user, body: { ...address, title: 'B' } }),
      ]);
      const titles = (await call('GET', '/api/delivery-address', { user })).body.message.map((a) => a.title);
      // The demo address and the two new ones. Their order is left open, as either request may be
      // served first.
      assert.equal(titles.length, 3);
      assert.ok(titles.includes('A') && titles.includes('B'));
    });

    // The title of one space fails because its length is taken after trimming. The lengths 65 and
    // 513 and the latitude 91 each lie one past the limit. For an update the id is looked up
    // before the fields are checked, so a missing or unknown id gives 404.
    const refusals = [
      ['an empty title', 'POST', { ...address, title: ' ' }, 400],
      ['a title over 64 characters', 'POST', { ...address, title: 'x'.repeat(65) }, 400],
      ['a comment over 512 characters', 'POST', { ...address, comment: 'x'.repeat(513) }, 400],
      ['a latitude out of range', 'POST', { ...address, location: { latitude: 91, longitude: 0 } }, 400],
      ['an update of an unknown id', 'PUT', { ...address, id: 'nope' }, 404],
      ['an update without an id', 'PUT', address, 404],
    ];
    for (const [name, method, body, status] of refusals) {
      it(`refuses ${name} with ${status}`, async () => {
        // The cases can share one user, because a refused request leaves the address list as it
        // was.
        assert.equal((await call(method, '/api/delivery-address', { user: 'u-refusals', body })).status, status);
      });
    }

    it('refuses to delete an unknown id with 404', async () => {
      assert.equal((await call('DELETE', '/api/delivery-address?id=nope', { user: 'u-refusals' })).status, 404);
    });
  });
});
