/*
 * Pins down the rules of the delivery form by their results: where the form starts for a saved or
 * stored choice, which notes a method shows, which day and time are preset, and how a choice is
 * written into a copy of the draft order. The methods and the zone at the top are shared by
 * several blocks, so a change to one can move expected values in others. The clock is fixed, so
 * the presets do not depend on the day of the run.
 */
import { registerLocaleData } from '@angular/common';
import localeUk from '@angular/common/locales/uk';
import { TZDate } from '@date-fns/tz';
import { Account, DeliveryAddress } from '../../../account/user/user.models';
import { DeliveryMethod, DeliveryOptions, DeliveryType, DraftOrder, OrderDetails, PaymentMethod } from '../../services/order.models';
import { draftOrder } from '../../services/orders.testing';
import {
  bookingPeriodText,
  dateTimeState,
  initialMethod,
  methodControls,
  methodNote,
  preselectedAddressId,
  savedWarehouse,
  withDeliveryChoice,
  withReloadedMethods,
} from './delivery-form.rules';

// Angular brings only its default English locale data; the uk row of bookingPeriodText needs these
// month names.
registerLocaleData(localeUk, 'uk');

const method = (id: string, type: DeliveryType, extra: Partial<DeliveryMethod> = {}): DeliveryMethod => ({ id, type, ...extra });
const courier = method('c', DeliveryType.Courier);
const pickup = method('p', DeliveryType.Pickup);
const np = method('n', DeliveryType.NovaPoshta);
/**
 * A closed ring, longitude first, from 30 to 31 and from 50 to 51; its last point repeats the
 * first. A zone's geo is given as JSON text, hence the stringify.
 */
const square = JSON.stringify([[[30, 50], [31, 50], [31, 51], [30, 51], [30, 50]]]);
const zoned = method('z', DeliveryType.Courier, { useZones: true, zones: [{ title: 'Centre', geo: square, options: { price: 10 } }] });
const address = (id: string, longitude: number, latitude: number) => ({ id, location: { longitude, latitude } }) as DeliveryAddress;

describe('initialMethod', () => {
  // Columns: name, order, stored method, expected id. The order's own method goes before the
  // stored one, so p wins over a stored c. For a booking the first pickup is taken though the
  // courier stands before it in the list. A single offered method is taken without a choice; with
  // two, nothing is.
  it.each<[string, Partial<DraftOrder>, DeliveryMethod | null, string | null]>([
    ["the order's own method while offered", { deliveryMethods: [courier, pickup], deliveryMethod: pickup }, courier, 'p'],
    ['the stored method while offered', { deliveryMethods: [courier, pickup] }, pickup, 'p'],
    ['a stored method no longer offered is ignored', { deliveryMethods: [courier, pickup] }, np, null],
    ['a booking starts on the first pickup', { isBooking: true, deliveryMethods: [courier, pickup] }, null, 'p'],
    ['a booking without pickup starts on none', { isBooking: true, deliveryMethods: [courier] }, null, null],
    ['the only method', { deliveryMethods: [method('b', DeliveryType.BookingPeriod)] }, null, 'b'],
    ['two methods and nothing chosen', { deliveryMethods: [courier, pickup] }, null, null],
  ])('%s', (_, order, stored, id) => {
    expect(initialMethod(draftOrder(order), stored)?.id ?? null).toBe(id);
  });

  it('takes the record of the offered list, not the stored copy', () => {
    const fresh = { ...pickup, title: 'Fresh' };
    // The ids match but the titles differ, so the title shows which record came back.
    expect(initialMethod(draftOrder({ deliveryMethods: [fresh] }), { ...pickup, title: 'Old' })?.title).toBe('Fresh');
  });
});

describe('methodControls', () => {
  const account = (phone: string) => ({ profile: { name: 'Olena', surname: 'Koval', phone } }) as Account;

  it('Nova Poshta takes the saved values, else the profile', () => {
    const details: OrderDetails = { delivery: { type: DeliveryType.NovaPoshta, warehouseId: 'w1', receiverName: 'Ivan' } };
    // Reduces the controls to their values for one comparison. receiverName comes from the saved
    // delivery, receiverSurname from the profile, and the phone gains a leading + that the
    // profile's lacks; city and description have no source and stay empty.
    const values = Object.fromEntries(Object.entries(methodControls(np, details, account('380501112233'))).map(([k, c]) => [k, c.value]));
    expect(values).toEqual({
      deliveryMethodId: 'n',
      warehouseId: 'w1',
      warehouseCity: '',
      warehouseDescription: '',
      receiverName: 'Ivan',
      receiverSurname: 'Koval',
      receiverPhone: '+380501112233',
    });
  });

  it.each<[string, DeliveryMethod, string[]]>([
    ['courier', courier, ['deliveryMethodId', 'address']],
    ['pickup', pickup, ['deliveryMethodId']],
    ['booking period', method('b', DeliveryType.BookingPeriod), ['deliveryMethodId', 'bookingStartDate', 'bookingEndDate']],
  ])('%s has its controls', (_, m, names) => {
    // Comparing key lists also fixes the order of the controls and fails on an extra one.
    expect(Object.keys(methodControls(m, {}, null))).toEqual(names);
  });

  it('an account without a phone gives an empty phone', () => {
    expect(methodControls(np, undefined, account('')).receiverPhone.value).toBe('');
  });

  it('a bare type text saves nothing to start from', () => {
    // delivery can be a plain text instead of a record; then there is no address to read, and the
    // control starts empty.
    expect(methodControls(courier, { delivery: 'courier' }, null).address.value).toBe('');
  });
});

describe('savedWarehouse', () => {
  it.each<[string, OrderDetails | undefined, boolean]>([
    ['all three saved', { delivery: { type: DeliveryType.NovaPoshta, warehouseId: 'w', warehouseCity: 'Kyiv', warehouseDescription: 'No 1' } }, true],
    ['no city', { delivery: { type: DeliveryType.NovaPoshta, warehouseId: 'w', warehouseDescription: 'No 1' } }, false],
    ['no details', undefined, false],
  ])('%s', (_, details, found) => {
    expect(!!savedWarehouse(details)).toBe(found);
  });
});

describe('preselectedAddressId', () => {
  const saved: OrderDetails = { delivery: { type: DeliveryType.Courier, address: 'a-saved' } };
  // The point 30.5, 50.5 lies inside the square; longitude 32 is past its edge at 31. With the
  // numbers swapped, 50.5 as longitude falls outside, which holds the longitude-first order in
  // place. A saved address wins by its id, with no location to test.
  it.each<[string, OrderDetails | undefined, DeliveryAddress | null | undefined, string | null]>([
    ['the saved address wins', saved, address('a-stored', 30.5, 50.5), 'a-saved'],
    ['the stored address inside a zone', {}, address('a-stored', 30.5, 50.5), 'a-stored'],
    ['the stored address outside every zone', {}, address('a-stored', 32, 50.5), null],
    ['no stored address', {}, null, null],
    ['a stored address that was never read', undefined, undefined, null],
    ['a stored address without a location', {}, { id: 'x' } as DeliveryAddress, null],
    ['a stored address latitude first is outside', {}, address('a-stored', 50.5, 30.5), null],
  ])('%s', (_, details, stored, id) => {
    expect(preselectedAddressId(details, zoned, stored)).toBe(id);
  });
});

describe('methodNote', () => {
  // The amounts in the rows are read against these: 200 is below both limits, 400 is past the
  // minimum of 300 but short of 500, and 500 itself already counts as free.
  const opts = (extra: DeliveryOptions) => ({ price: 50, minAmount: 300, freeDeliveryFrom: 500, ...extra });
  // minimum and freeFrom are given while the amount is still below them. freeDeliveryFrom 0 means
  // no threshold, so 9000 still shows the price of 50. Hiding clears the three notes even at 100,
  // below the minimum.
  it.each<[string, DeliveryMethod, number, boolean, object]>([
    ['below minimum and threshold', method('c', DeliveryType.Courier, { options: opts({}) }), 200, false, { minimum: 300, freeFrom: 500, price: { kind: 'amount', value: 50 } }],
    ['free delivery reached by courier', method('c', DeliveryType.Courier, { options: opts({}) }), 500, false, { minimum: null, freeFrom: null, price: { kind: 'free' } }],
    ['free delivery reached by pickup says nothing', method('p', DeliveryType.Pickup, { options: opts({}) }), 600, false, { minimum: null, freeFrom: null, price: null }],
    ['Nova Poshta at the carrier rates', method('n', DeliveryType.NovaPoshta, { options: opts({}) }), 400, false, { minimum: null, freeFrom: 500, price: { kind: 'carrier' } }],
    ['price 0 has no price note', method('c', DeliveryType.Courier, { options: opts({ price: 0 }) }), 400, false, { minimum: null, freeFrom: 500, price: null }],
    ['no threshold: the price always', method('c', DeliveryType.Courier, { options: { price: 50, freeDeliveryFrom: 0 } }), 9000, false, { minimum: null, freeFrom: null, price: { kind: 'amount', value: 50 } }],
    ['details hidden', method('c', DeliveryType.Courier, { options: opts({}) }), 100, true, { minimum: null, freeFrom: null, price: null }],
    ['a zone-bound method not chosen', zoned, 100, false, { minimum: null, freeFrom: null, price: null }],
  ])('%s', (_, m, amount, hide, note) => {
    expect(methodNote(m, false, null, amount, hide)).toEqual(note);
  });

  it('a chosen zone-bound method shows its zone options', () => {
    // The options passed in count, 70, not the 10 stored in the zone.
    expect(methodNote(zoned, true, { price: 70 }, 100, false).price).toEqual({ kind: 'amount', value: 70 });
  });
});

describe('dateTimeState', () => {
  const KYIV = 'Europe/Kyiv';
  // Month 0 is January. Noon on 2027-01-05, together with the closestTime of 60 below, leads to
  // the 13:05 in the rows.
  const clock = { now: new TZDate(2027, 0, 5, 12, 0, 0, KYIV), timeZone: KYIV };
  const exact: DeliveryOptions = { workingHours: { from: '09:00', to: '21:00' }, closestTime: 60, daySelectWay: 'exact', timeSelectWay: 'exact' };
  // There are no slots for the clock's own day, so the first offered day is 2027-01-06.
  const slots: DeliveryOptions = { daySelectWay: 'exact', timeSelectWay: 'slots', slots: { '2027-01-06': ['09-12', '12-15'], '2027-01-07': ['15-18'] } };
  const saved = (extra: object): OrderDetails => ({ delivery: { type: DeliveryType.Courier, ...extra } });

  // With useClosestTime saved as true, the saved day and time are replaced. With false they are
  // kept while still offered: a day that is gone falls back to the nearest time on the first day,
  // while a slot that is gone keeps its day and leaves timeSlot empty.
  it.each<[string, DeliveryOptions, OrderDetails, object]>([
    ['as soon as possible by default', exact, {}, { day: '2027-01-05', useClosestTime: true, time: '13:05' }],
    ['as soon as possible puts in the first day', exact, saved({ day: '2027-01-06', useClosestTime: true, time: '15:00' }), { day: '2027-01-05', time: '13:05' }],
    ['a saved day and time kept', exact, saved({ day: '2027-01-06', useClosestTime: false, time: '15:00' }), { day: '2027-01-06', useClosestTime: false, time: '15:00' }],
    ['a saved time equal to the window start is dropped', exact, saved({ day: '2027-01-06', useClosestTime: false, time: '09:00' }), { day: '2027-01-06', time: '' }],
    ['a saved day no longer offered', exact, saved({ day: '2027-01-09', useClosestTime: false, time: '15:00' }), { day: '2027-01-05', time: '13:05' }],
    ['the first slot of the first day', slots, {}, { day: '2027-01-06', timeSlot: '09-12' }],
    ['a saved slot kept', slots, saved({ day: '2027-01-06', timeSlot: '12-15' }), { day: '2027-01-06', timeSlot: '12-15' }],
    ['a saved slot the day no longer offers', slots, saved({ day: '2027-01-07', timeSlot: '09-12' }), { day: '2027-01-07', timeSlot: '' }],
  ])('%s', (_, options, details, expected) => {
    // toMatchObject checks the named keys alone, so a row lists just what it is about.
    expect(dateTimeState(options, details, clock)).toMatchObject(expected);
  });

  it('a kept day publishes its window', () => {
    const state = dateTimeState(exact, saved({ day: '2027-01-06', useClosestTime: false, time: '15:00' }), clock);
    // +02:00 is Kyiv's winter offset, which holds for this January day.
    expect(state.timeRange).toEqual({ min: '09:00:00+02:00', max: '21:00:00+02:00' });
  });

  it('options without days or times ask for nothing', () => {
    expect(dateTimeState({ price: 5 }, {}, clock)).toEqual({ days: [], timeRange: null });
    expect(dateTimeState(null, {}, clock)).toEqual({ days: [], timeRange: null });
  });
});

describe('withReloadedMethods', () => {
  const fresh = [courier, pickup];
  // The new address a2 replaces a saved a1, and the day beside it stays. A bare text becomes the
  // record's type and goes before the type of the method passed: courierPredefined, not courier.
  it.each<[string, OrderDetails | undefined, object]>([
    ['no details', undefined, { type: 'courier', address: 'a2' }],
    ['a bare type text', { delivery: 'courierPredefined' }, { type: 'courierPredefined', address: 'a2' }],
    ['a record keeps its fields', { delivery: { type: DeliveryType.Courier, address: 'a1', day: '2027-01-06' } }, { type: 'courier', address: 'a2', day: '2027-01-06' }],
  ])('%s', (_, details, delivery) => {
    const order = draftOrder({ details, deliveryMethods: [courier] });
    const copy = withReloadedMethods(order, fresh, 'a2', courier);
    expect(copy.details?.delivery).toEqual(delivery);
    expect(copy.deliveryMethods).toEqual(fresh);
    // The order passed in must keep its old list, as the new one goes into a copy.
    expect(order.deliveryMethods).toEqual([courier]);
  });
});

describe('withDeliveryChoice', () => {
  const options: DeliveryOptions = { price: 40, paymentMethods: [PaymentMethod.Card] };
  // The options offer card alone, so cash is cleared to null; a missing payment also comes out as
  // null.
  it.each<[string, PaymentMethod | null | undefined, PaymentMethod | null]>([
    ['an offered payment is kept', PaymentMethod.Card, PaymentMethod.Card],
    ['a payment not offered is cleared', PaymentMethod.OfflineCash, null],
    ['no payment stays none', undefined, null],
  ])('%s', (_, payment, expected) => {
    const order = draftOrder({ productsAmount: 100, details: { payment, comment: 'ring' } });
    const copy = withDeliveryChoice(order, courier, options, null, { deliveryMethodId: 'c', address: 'a1' });
    // The values passed have no type; it is added from the method. The comment shows that other
    // details survive.
    expect(copy.details).toEqual({ payment: expected, comment: 'ring', delivery: { deliveryMethodId: 'c', address: 'a1', type: 'courier' } });
    expect(copy.deliveryCost).toBe(40);
    expect(copy.deliveryMethod).toEqual(courier);
  });

  it('a zone-bound method keeps its zone', () => {
    const zone = zoned.zones![0];
    expect(withDeliveryChoice(draftOrder(), zoned, zone.options!, zone, {}).deliveryZone).toEqual(zone);
  });
});

describe('bookingPeriodText', () => {
  // A missing end or a start that is no date gives an empty text, not half a period.
  it.each<[string | undefined, string | undefined, string, string]>([
    ['2027-01-05', '2027-01-09', 'en', '05 Jan - 09 Jan'],
    ['2027-01-05', '2027-01-09', 'uk', '05 січ. - 09 січ.'],
    ['2027-01-05', undefined, 'en', ''],
    ['never', '2027-01-09', 'en', ''],
  ])('%s to %s in %s', (start, end, locale, text) => {
    expect(bookingPeriodText(start, end, locale)).toBe(text);
  });
});
