import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { serveBackend } from '../testing.mjs';

const CARGO = '9a68df70-0267-42a8-bb5c-37f427e36ee4';
const POST_OFFICE = '841339c7-591a-42e2-8233-7a0a00f0ed6f';
const KYIV_NP = '4b0e9b1a-0001-4d6c-9a10-000000000001';

describe('common stand-in endpoints', () => {
  const backend = serveBackend();
  const { call } = backend;

  describe('device record', () => {
    it('keeps the record per User-Id', async () => {
      const payload = { phone: '380501234567', os: 'android 14', uuid: 'abc' };
      const reply = await call('POST', '/api/app_info', { body: { payload }, headers: { 'User-Id': 'user-a' } });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.message, 'ok');
      assert.deepEqual(backend.state.appInfoByUser.get('user-a'), payload);
    });

    it('takes the browser null record', async () => {
      const reply = await call('POST', '/api/app_info', { body: { payload: null }, headers: { 'User-Id': 'user-b' } });
      assert.equal(reply.status, 200);
    });

    const refusals = [
      ['no User-Id', { payload: null }, {}, 401],
      ['no payload', {}, { 'User-Id': 'u' }, 400],
      ['a payload that is a text', { payload: 'x' }, { 'User-Id': 'u' }, 400],
    ];
    for (const [name, body, headers, status] of refusals) {
      it(`refuses ${name} with ${status}`, async () => {
        assert.equal((await call('POST', '/api/app_info', { body, headers })).status, status);
      });
    }
  });

  it('gives the about texts in the Language of the request', async () => {
    const en = await call('GET', '/api/v2/about_app', { headers: { Language: 'en' } });
    const uk = await call('GET', '/api/v2/about_app');
    assert.match(en.body.message.contact_info, /Support/);
    assert.match(uk.body.message.delivery_and_payment, /Доставка/);
  });

  describe('cities', () => {
    it('gives every city named in the asked language, with the id the shops use', async () => {
      const reply = await call('GET', '/api/store/cities?page=1&all_cities=true&language=ru');
      const kyiv = reply.body.message.find((c) => c.uuid === 'c1');
      assert.equal(kyiv.name, 'Киев');
      assert.equal(typeof kyiv.latitude, 'number');
      assert.ok(reply.body.message.length >= 5);
    });

    it('refuses a page that is not a whole number', async () => {
      assert.equal((await call('GET', '/api/store/cities?page=abc')).status, 400);
    });
  });

  describe('Nova Poshta', () => {
    const cities = (value) => call('POST', '/api/v2/np/getCities', { body: { value } });

    const searches = [
      ['a Ukrainian beginning', 'Льв', ['Львів']],
      ['a Russian beginning, any case', 'одесс', ['Одеса']],
      ['a beginning of two', 'Бр', ['Бровари', 'Брюховичі']],
      ['no match', 'Xyz', []],
      ['an empty text', '  ', []],
    ];
    for (const [name, value, found] of searches) {
      it(`finds settlements by ${name}`, async () => {
        const reply = await cities(value);
        assert.deepEqual(reply.body.message.data.map((s) => s.Description), found);
      });
    }

    it('gives both language fields and the ref', async () => {
      const [kyiv] = (await cities('Київ')).body.message.data;
      assert.deepEqual(
        [kyiv.Ref, kyiv.DescriptionRu, kyiv.SettlementTypeDescription, kyiv.SettlementTypeDescriptionRu],
        [KYIV_NP, 'Киев', 'місто', 'город'],
      );
    });

    it('refuses a search without a text', async () => {
      assert.equal((await call('POST', '/api/v2/np/getCities', { body: {} })).status, 400);
    });

    it('gives the warehouses of the settlement and the types', async () => {
      const reply = await call('POST', '/api/v2/np/getWarehouses', {
        body: { CityRef: KYIV_NP, TypeOfWarehouseRef: [CARGO, POST_OFFICE] },
      });
      const list = reply.body.message;
      assert.deepEqual(list.map((w) => w.Number), ['1', '2', '12', '101']);
      for (const key of ['Ref', 'Number', 'Description', 'DescriptionRu', 'CityDescription', 'CityDescriptionRu']) {
        assert.equal(typeof list[0][key], 'string', key);
      }
      const posts = await call('POST', '/api/v2/np/getWarehouses', { body: { CityRef: KYIV_NP, TypeOfWarehouseRef: [POST_OFFICE] } });
      assert.deepEqual(posts.body.message.map((w) => w.Number), ['12', '101']);
    });

    const badWarehouseBodies = [
      ['no CityRef', { TypeOfWarehouseRef: [] }],
      ['types that are no list', { CityRef: KYIV_NP, TypeOfWarehouseRef: CARGO }],
    ];
    for (const [name, body] of badWarehouseBodies) {
      it(`refuses a warehouse look-up with ${name}`, async () => {
        assert.equal((await call('POST', '/api/v2/np/getWarehouses', { body })).status, 400);
      });
    }
  });
});
