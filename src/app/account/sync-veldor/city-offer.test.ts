/*
 * Checks how a city's offer is fetched, ordered and split into choices, and how an address is
 * matched to a shop. The functions of `city-offer` run on plain objects, while the service runs
 * through TestBed with fake shop and order services whose replies a test can replace. Shops carry
 * the ids of the methods they offer, and those ids link them to the method constants, so an
 * outcome depends on both lists.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { PickupPoint, Shop } from '../../catalog/services/shop.models';
import { ShopService } from '../../catalog/services/shop.service';
import { DeliveryMethod, DeliveryType } from '../../ordering/services/order.models';
import { OrdersService } from '../../ordering/services/orders.service';
import { DeliveryAddress } from '../user/user.models';
import { byDistance, offerChoice, shopForAddress, uniqueMethods } from './city-offer';
import { CityOfferService } from './city-offer.service';

/**
 * A closed rectangle, its first corner repeated at the end, in [longitude, latitude] order:
 * longitude 30.4 to 30.7, latitude 50.4 to 50.55.
 */
const ZONE = JSON.stringify([
  [
    [30.4, 50.4],
    [30.7, 50.4],
    [30.7, 50.55],
    [30.4, 50.55],
    [30.4, 50.4],
  ],
]);
const courier: DeliveryMethod = { id: 'dm1', type: DeliveryType.Courier, zones: [{ title: 'Centre', geo: ZONE }] };
/**
 * Covers the same area as `courier`, so only the order of the method list decides which of the two
 * is found.
 */
const courier2: DeliveryMethod = { id: 'dm4', type: DeliveryType.Courier, zones: [{ title: 'Centre too', geo: ZONE }] };
const pickup: DeliveryMethod = { id: 'dm2', type: DeliveryType.Pickup };
const novaPoshta: DeliveryMethod = { id: 'dm3', type: DeliveryType.NovaPoshta };

/**
 * With `methods` null the shop has no `orderSettings` at all, which `offersMethod` reads as
 * offering nothing. `distance` is unknown so that a test can pass a text or NaN.
 */
const shop = (id: string, methods: string[] | null, distance?: unknown): Shop =>
  ({ id, title: id, distance, orderSettings: methods ? { deliveryMethods: methods } : undefined }) as Shop;
const point: PickupPoint = { id: 'pp1', title: 'Locker', storeId: 's1' };
const at = (latitude: unknown, longitude: unknown) => ({ location: { latitude, longitude } }) as DeliveryAddress;
const ids = (list: { id: string }[]) => list.map((x) => x.id);

describe('byDistance', () => {
  it('puts the nearest first and keeps shops without a number last, in their order', () => {
    // Only real numbers count as a distance: undefined, NaN and the text '1' all become Infinity.
    // So d (0.5) and b (3) lead, and a, c and e tie and keep their order.
    const shops = [shop('a', [], undefined), shop('b', [], 3), shop('c', [], NaN), shop('d', [], 0.5), shop('e', [], '1')];
    expect(ids(byDistance(shops))).toEqual(['d', 'b', 'a', 'c', 'e']);
  });
});

describe('uniqueMethods', () => {
  it('joins the lists in order, keeps the first of each id and skips missing lists', () => {
    // The second list repeats the id dm2 with another type; ids alone are compared, so it is
    // dropped.
    expect(ids(uniqueMethods([[courier, pickup], null, [{ ...pickup, type: DeliveryType.Courier }, novaPoshta]]))).toEqual([
      'dm1',
      'dm2',
      'dm3',
    ]);
  });
});

describe('offerChoice', () => {
  // dm1 is courier and dm2 pickup, so s1 offers both, s2 only pickup and s3 nothing.
  const s1 = shop('s1', ['dm1', 'dm2']);
  const s2 = shop('s2', ['dm2']);
  const s3 = shop('s3', null);
  it.each([
    ['courier, points and pickup', [s1, s2, s3], [point], [courier, pickup], ['courier', 'pickupPoint', 'pickup'], ['s1'], ['s1', 's2']],
    ['only pickup points', [s3], [point], [courier, pickup], ['pickupPoint'], [], []],
    ['only a method no shop offers', [s2], [], [courier], [], [], []],
    ['a Nova Poshta method only', [shop('np', ['dm3'])], [], [novaPoshta], [], [], []],
    ['nothing', [], [], [], [], [], []],
  ])('%s', (_case, shops, pickupPoints, deliveryMethods, segments, courierShops, pickupShops) => {
    const choice = offerChoice({ shops, pickupPoints, deliveryMethods });
    expect(choice.segments).toEqual(segments);
    expect(ids(choice.courierShops)).toEqual(courierShops);
    expect(ids(choice.pickupShops)).toEqual(pickupShops);
    // Courier methods are listed even when no shop offers them: s2 with dm1 gives no courier shop
    // and no segment, but still the method dm1.
    expect(ids(choice.courierDeliveryMethods)).toEqual(deliveryMethods.filter((m) => m.type === 'courier').map((m) => m.id));
  });
});

describe('shopForAddress', () => {
  // The method is settled before the shop. With [courier, courier2] the zone search stops at dm1,
  // which `near` lacks, so `far` is chosen although `near` offers dm4; with courier2 first it is
  // dm4 and `near`.
  const near = shop('near', ['dm4']);
  const far = shop('far', ['dm1', 'dm4']);
  it.each([
    ['inside a zone: the first method, the first shop that offers it', at(50.45, 30.52), [courier, courier2], 'far dm1'],
    ['the second method when the first has no shop', at(50.45, 30.52), [courier2, courier], 'near dm4'],
    ['coordinates as text', at('50.45', '30.52'), [courier], 'far dm1'],
    ['outside every zone', at(49.84, 24.03), [courier], null],
    ['empty coordinates', at('', ''), [courier], null],
    ['no location', {} as DeliveryAddress, [courier], null],
  ])('%s', (_case, address, methods, expected) => {
    const found = shopForAddress(address, methods, [near, far]);
    expect(found ? `${found.shop.id} ${found.deliveryMethod.id}` : null).toBe(expected);
  });
});

describe('CityOfferService', () => {
  const kyiv = { uuid: 'c1', name: 'Kyiv' } as never;
  const fail = () => throwError(() => new Error('offline'));

  function service(
    replies: { shops?: () => Observable<Shop[] | null>; points?: () => Observable<PickupPoint[] | null>; methods?: () => Observable<DeliveryMethod[] | null> } = {},
  ) {
    const shops = {
      getShops: vi.fn(replies.shops ?? (() => of([shop('s1', ['dm1'], 2), shop('s2', ['dm2'], 1)]))),
      getPickupPoints: vi.fn(replies.points ?? (() => of([point]))),
    };
    // Both shops get the same two methods, so the joined list has duplicates to remove.
    const orders = { getDeliveryMethods: vi.fn(replies.methods ?? (() => of([courier, pickup]))) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ShopService, useValue: shops },
        { provide: OrdersService, useValue: orders },
      ],
    });
    // The request starts only when `offer` is called, and `firstValueFrom` turns a failed stream
    // into a rejected promise.
    return { offer: () => firstValueFrom(TestBed.inject(CityOfferService).cityOffer(kyiv)), shops, orders };
  }

  it('the shops nearest first, the points, every shop`s methods once', async () => {
    const { offer, shops, orders } = service();
    const result = await offer();
    expect(shops.getShops).toHaveBeenCalledWith({ city: 'c1', format: 'full' });
    expect(shops.getPickupPoints).toHaveBeenCalledWith({ city: 'c1' });
    // Sorting comes before the method requests: s2 at distance 1 is asked before s1 at 2.
    expect(orders.getDeliveryMethods.mock.calls).toEqual([[{ shopId: 's2' }], [{ shopId: 's1' }]]);
    expect(ids(result.shops)).toEqual(['s2', 's1']);
    expect(ids(result.deliveryMethods)).toEqual(['dm1', 'dm2']);
    expect(result.pickupPoints).toEqual([point]);
    expect(result.pickupPointsFailure).toBeNull();
  });

  it('null lists are empty lists', async () => {
    const { offer } = service({ points: () => of(null), methods: () => of(null) });
    expect(await offer()).toEqual({ shops: expect.any(Array), pickupPoints: [], deliveryMethods: [], pickupPointsFailure: null });
  });

  it.each([
    ['no shops', () => of([] as Shop[])],
    ['a null shop list', () => of(null)],
  ])('%s: nothing is offered and no method is asked for', async (_case, shops) => {
    const { offer, orders } = service({ shops });
    // `forkJoin` of an empty array completes without a value, which `firstValueFrom` would reject,
    // so the service has to answer a city without shops itself.
    expect(await offer()).toEqual({ shops: [], pickupPoints: [], deliveryMethods: [], pickupPointsFailure: null });
    expect(orders.getDeliveryMethods).not.toHaveBeenCalled();
  });

  it('failed pickup points leave the shops and their methods, with the failure', async () => {
    const { offer } = service({ points: fail });
    const result = await offer();
    expect(ids(result.shops)).toEqual(['s2', 's1']);
    expect(ids(result.deliveryMethods)).toEqual(['dm1', 'dm2']);
    expect(result.pickupPoints).toEqual([]);
    // The failure travels as a value inside the offer instead of ending the stream.
    expect(result.pickupPointsFailure).toEqual(new Error('offline'));
  });

  it.each([
    ['the shops', { shops: fail }],
    ['a delivery-method request', { methods: fail }],
  ])('a failed request for %s fails the offer', async (_case, replies) => {
    const { offer } = service(replies);
    await expect(offer()).rejects.toEqual(new Error('offline'));
  });
});
