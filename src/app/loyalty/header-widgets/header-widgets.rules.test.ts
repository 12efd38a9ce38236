/*
 * Checks the pure rules behind the header widgets: hours, distance, coordinates, shop order,
 * delivery place, bonuses and the cart button. Table cases pass plain objects to one function and
 * compare what it returns, without an Angular test bed. The date and the distance function go in
 * as arguments, so the hours do not depend on the day the tests run. The cart button cases drive
 * Subjects by hand and compare everything emitted so far, so the order of the pushes matters
 * there.
 */
import { Subject, throwError } from 'rxjs';
import { account } from '../../account/user/user.testing';
import { Shop } from '../../catalog/services/shop.models';
import { getDistanceFromCoords } from '../../core/location/distance';
import {
  availableBonuses,
  cartButtonShown$,
  deliveryPlace,
  shopDistanceKm,
  sortByDistance,
  todayHours,
  usableCoordinates,
} from './header-widgets.rules';

/**
 * `over` is spread last, so a case can replace any default, the id included.
 */
const shop = (over: Partial<Shop> = {}): Shop => ({ id: 's1', customerId: 'c1', title: 'Veldor Podil', ...over });
// 2027-01-01 is a Friday.
const FRIDAY = new Date(2027, 0, 1, 12, 0);

describe('header widget rules', () => {
  // `closed` wins over the times given beside it, and a lone `from` gives null because the rule
  // needs both ends.
  it.each([
    ['from and to', { from: '09:00', to: '21:00' }, { text: '09:00 - 21:00' }],
    ['closed', { closed: true, from: '09:00', to: '21:00' }, { key: 'closed' }],
    ['around the clock', { fullTime: true }, { key: 'round_the_clock' }],
    ['only from', { from: '09:00' }, null],
    ['no entry for the day', undefined, null],
  ])("today's hours, %s", (_case, fri, expected) => {
    // The Monday entry is present in both branches, so a rule that picked it instead of Friday's
    // would give 01:00 - 02:00 and fail.
    const hours = fri ? { fri, mon: { from: '01:00', to: '02:00' } } : { mon: { from: '01:00', to: '02:00' } };
    expect(todayHours(shop({ info: { workingHours: hours as never } }), FRIDAY)).toEqual(expected);
  });

  it("today's hours of a shop without hours", () => {
    expect(todayHours(shop(), FRIDAY)).toBeNull();
    expect(todayHours(null, FRIDAY)).toBeNull();
  });

  const KYIV = { latitude: 50.45, longitude: 30.52 };
  // About 3.4 km and 0.4 km north of the shop.
  const far = { latitude: 50.45 + 3.4 / 111.2, longitude: 30.52 };
  const near = { latitude: 50.45 + 0.4 / 111.2, longitude: 30.52 };

  // 3.4 km rounds to 3. 0.4 km rounds to 0, which the rule turns into null so that no zero
  // distance is shown.
  it.each([
    ['3.4 km away', far, 3],
    ['0.4 km away', near, null],
    ['no coordinates', null, null],
  ])('distance %s', (_case, user, km) => {
    expect(shopDistanceKm(shop({ location: KYIV }), user, getDistanceFromCoords)).toBe(km);
  });

  it('no distance for a shop without a location', () => {
    expect(shopDistanceKm(shop(), far, getDistanceFromCoords)).toBeNull();
  });

  // A 0 in one field rejects the whole point, even when the other field is usable.
  it.each([
    [{ latitude: 50.4, longitude: 30.5 }, { latitude: 50.4, longitude: 30.5 }],
    [{ latitude: 0, longitude: 30.5 }, null],
    [{ latitude: 50.4 }, null],
    [null, null],
  ])('stored coordinates %j count as %j', (stored, point) => {
    expect(usableCoordinates(stored as never)).toEqual(point);
  });

  it('sorts shops nearest first, those without a distance last in their order', () => {
    // `a` and `d` have no distance and count as Infinity, so they compare as equal and the stable
    // sort keeps `a` before `d`, behind 0.3 and 2.5.
    const list = [shop({ id: 'a' }), shop({ id: 'b', distance: 2.5 }), shop({ id: 'c', distance: 0.3 }), shop({ id: 'd' })];
    expect(sortByDistance(list).map((s) => s.id)).toEqual(['c', 'b', 'a', 'd']);
  });

  const point = { id: 'p1', storeId: 's1', address: { formatted: 'Point St, 2' } };
  const withAddress = shop({ address: { formatted: 'Shop St, 1' } });
  const home = { address: 'Home St, 3' };
  // The order of the checks shows here: a pickup point decides before the method is read, then a
  // missing shop gives null, and only then does the method choose the title and the source of the
  // text.
  it.each([
    ['a pickup point, whatever the method', point, withAddress, 'courier', home, { title: 'delivery.pickupPoint', text: 'Point St, 2' }],
    ['pickup', null, withAddress, 'pickup', home, { title: 'delivery.pickup', text: 'Shop St, 1' }],
    ['courier', null, withAddress, 'courier', home, { title: 'delivery.courier', text: 'Home St, 3' }],
    ['courier without an address', null, withAddress, 'courier', null, { title: 'delivery.courier', text: '' }],
    ['Nova Poshta', null, withAddress, 'novaPoshta', null, { title: 'delivery.novaPoshta', text: 'Shop St, 1' }],
    ['Nova Poshta of an online shop', null, { ...withAddress, isOnline: true }, 'novaPoshta', null, { title: 'delivery.novaPoshta', text: '' }],
    ['another method', null, withAddress, 'booking', home, null],
    ['no method', null, withAddress, null, home, null],
    ['no shop', null, null, 'pickup', home, null],
  ])('delivery place: %s', (_case, p, s, type, address, expected) => {
    expect(deliveryPlace(p as never, s, type ? { type: type as never } : null, address)).toEqual(expected);
  });

  // An available amount of 0 must come back as 0, since null is kept for an account without group
  // statistics.
  it.each([
    ['with group statistics', { ...account(), stat: { byGroup: { totalInAccount: 300, availableInAccount: 120 }, bonusTotalEarned: 0 } }, 120],
    ['with 0 available', { ...account(), stat: { byGroup: { totalInAccount: 0, availableInAccount: 0 }, bonusTotalEarned: 0 } }, 0],
    ['without group statistics', account(), null],
    ['without an account', null, null],
  ])('bonuses %s', (_case, acc, shown) => {
    expect(availableBonuses(acc as never)).toBe(shown);
  });

  describe('cart button', () => {
    it('is always shown outside ambrissel', () => {
      const seen: boolean[] = [];
      // For another project the result is a plain `of(true)`: the shop stream is not subscribed to
      // and the failing callback is not called.
      cartButtonShown$('veldor', new Subject(), () => throwError(() => new Error('unused'))).subscribe((v) => seen.push(v));
      expect(seen).toEqual([true]);
    });

    it("follows ambrissel's current shop by its first product, keeps its state on a failure, drops a stale answer", () => {
      const shop$ = new Subject<Shop | null>();
      // One Subject per shop id lets the test choose when each answer arrives, even after the shop
      // has changed.
      const replies: Record<string, Subject<unknown>> = { a: new Subject(), b: new Subject(), c: new Subject(), d: new Subject() };
      const asked: string[] = [];
      const seen: boolean[] = [];
      cartButtonShown$('ambrissel', shop$, (id) => {
        asked.push(id);
        return replies[id] as never;
      }).subscribe((v) => seen.push(v));
      // This false comes from `startWith` at subscription, before any shop or answer.
      expect(seen).toEqual([false]);

      shop$.next(null);
      shop$.next(shop({ id: 'a' }));
      replies['a'].next({ list: [{ canBuy: true }], total: 1 });
      expect(seen).toEqual([false, true]);

      // The answer for "b" comes after the shop changed to "c": dropped.
      shop$.next(shop({ id: 'b' }));
      // `switchMap` leaves `b` here, so its answer reaches nobody. The failure of `c` is replaced
      // by the last state, true, which `distinctUntilChanged` then swallows, so `seen` does not
      // grow.
      shop$.next(shop({ id: 'c' }));
      replies['b'].next({ list: [{ canBuy: false }], total: 1 });
      replies['c'].error(new Error('offline'));
      expect(seen).toEqual([false, true]);

      shop$.next(shop({ id: 'd' }));
      // An empty list has no first product to buy, so the button hides.
      replies['d'].next({ list: [], total: 0 });
      expect(seen).toEqual([false, true, false]);
      // The null shop was filtered out before the request, so it left no entry here.
      expect(asked).toEqual(['a', 'b', 'c', 'd']);
    });
  });
});
