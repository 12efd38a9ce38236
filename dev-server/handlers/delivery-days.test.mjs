import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { dayFromToday, withDeliveryDays } from './delivery-days.mjs';
import { createState, handlers } from './orders.mjs';

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
const fixture = async (name) => JSON.parse(await readFile(path.join(FIXTURES, name), 'utf8'));
const context = () => ({ state: createState(), fixture, origin: 'http://127.0.0.1:3100', userId: 'user-a' });
const request = ({ query = {} } = {}) => ({ query, body: undefined, get: () => undefined });

const NOW = new Date(2027, 0, 30, 12, 0);
const SLOTS = ['09-12', '12-15'];

describe('delivery days', () => {
  it('counts days in the calendar, across a month end', () => {
    assert.deepEqual([0, 1, 2].map((k) => dayFromToday(k, NOW)), ['2027-01-30', '2027-01-31', '2027-02-01']);
  });

  for (const [name, options, days] of [
    ['offered days from the closest', { timeSelectWay: 'slots', closestDay: 1, availableDaysPeriod: 2 }, ['2027-01-31', '2027-02-01']],
    ['two days by default', { timeSelectWay: 'slots' }, ['2027-01-30', '2027-01-31']],
    ['an empty slot list is filled', { timeSelectWay: 'slots', slots: {} }, ['2027-01-30', '2027-01-31']],
    ['given slots stay', { timeSelectWay: 'slots', slots: { '2027-03-01': ['x'] } }, ['2027-03-01']],
  ]) {
    it(`slots: ${name}`, () => {
      const { options: dated } = withDeliveryDays({ id: 'm', options }, SLOTS, NOW);
      assert.deepEqual(Object.keys(dated.slots), days);
    });
  }

  it('fills the slots of the method and of its zones, and dates the closed booking days', () => {
    const method = {
      id: 'm',
      options: { daysConfig: [{ daysFromToday: 3 }, { date: '2027-05-01' }] },
      zones: [{ title: 'Z', options: { timeSelectWay: 'slots', availableDaysPeriod: 1 } }, { title: 'Y', options: { timeSelectWay: 'exact' } }],
    };
    const dated = withDeliveryDays(method, SLOTS, NOW);
    assert.deepEqual(dated.options.daysConfig, [{ date: '2027-02-02' }, { date: '2027-05-01' }]);
    assert.deepEqual(dated.zones[0].options.slots, { '2027-01-30': SLOTS });
    assert.equal(dated.zones[1].options.slots, undefined);
    assert.equal(method.zones[0].options.slots, undefined);
  });

  it('the demo shop offers every method type, each with what its type asks for', async () => {
    const { message } = await handlers.ordersDeliveryMethods(request({ query: { shopId: 's2' } }), context());
    const byType = Object.fromEntries(message.map((m) => [m.type, m]));
    assert.deepEqual(Object.keys(byType).sort(), ['booking', 'bookingPeriod', 'courier', 'courierPredefined', 'pickup', 'pickupPoint']);
    const slotPickup = message.find((m) => m.id === 'dm4');
    assert.equal(Object.keys(slotPickup.options.slots).length, 3);
    assert.ok(byType.bookingPeriod.options.daysConfig.every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d.date)));
    assert.ok(byType.courier.zones.every((z) => z.options.workingHours));
    const s1 = await handlers.ordersDeliveryMethods(request({ query: { shopId: 's1' } }), context());
    assert.ok(s1.message.some((m) => m.type === 'novaPoshta' && m.options.warehouseTypes.length));
  });
});
