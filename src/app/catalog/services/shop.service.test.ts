/*
 * Drives ShopService against an in-memory store and Angular's HTTP testing backend, so requests,
 * emissions and stored values can be checked without a network or a disk. A test calls setup,
 * starts a service call, picks the pending request with expectOne, answers it with flush and then
 * looks at the result, the service's subjects and the store. The order matters: the reply promise
 * is awaited after the flush, since it cannot settle before. One group skips the service and feeds
 * replies straight to the schemas. After each test the HTTP controller is verified, so a request
 * left without a match fails the test that caused it.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { AppConstants } from '../../core/constants/app-constants';
import { ApiUrlInterceptor } from '../../core/http/api-url.interceptor';
import { UserIdInterceptor } from '../../core/http/user-id.interceptor';
import { SessionService } from '../../core/session/session.service';
import { StorageService } from '../../core/storage/storage.service';
import { MemoryStorage } from '../../core/storage/storage.testing';
import * as v from 'valibot';
import { ReplyShapeError, readMessage } from '../../core/http/schema';
import { assertReadsAnyReply, replyAround } from '../../core/http/schema.testing';
import { WEEKDAY_KEYS, isEmpty } from '../shop-hours/working-hours';
import { DayHours, FavoriteCustomer, PickupPoint, RecommendedCustomer, Shop, ShopCategory } from './shop.models';
import {
  actionReply,
  favoritesReply,
  pickupPointSchema,
  pickupPointsReply,
  recommendationsReply,
  shopCategoriesReply,
  shopSchema,
  shopsReply,
} from './shop.schemas';
import { ShopService } from './shop.service';

/** A local store in memory; `hold()` makes the next writes wait until `release()`, `failNext` fails the next one. */
class GatedStorage extends MemoryStorage {
  /**
   * Null means writes go straight through. While a promise is here, each new write chains itself
   * onto it.
   */
  private gate: Promise<void> | null = null;
  /**
   * Holds the resolve function of the gate. The Promise constructor runs its callback at once, so
   * this is set by the time hold() returns.
   */
  private open: (() => void) | null = null;
  /**
   * Applies to one write: set() clears it before rejecting, so a retry in the same test goes
   * through.
   */
  failNext = false;

  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }
  /**
   * Resolving the gate lets the waiting writes run in later microtasks, in the order they were
   * asked for. A test must therefore await the service's promises after this call before it looks
   * at the stored values. Without an earlier hold() it does nothing.
   */
  release(): void {
    this.open?.();
    this.gate = null;
  }
  override set(key: string, value: unknown): Promise<void> {
    // Checked before the gate, so a write marked to fail rejects at once even while others are
    // held, and the parent's set is not reached.
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('disk full'));
    }
    // The gate is read when set() is called, not when the write runs. A write asked for during a
    // hold stays tied to that hold even though release() has already set the field back to null.
    return this.gate ? this.gate.then(() => super.set(key, value)) : super.set(key, value);
  }
}

/**
 * Call it once per test, before anything is injected: TestBed refuses new configuration after its
 * first inject. By default no interceptor runs, so tests see the bare paths the service asks for.
 * With true, both class-based interceptors are registered, which needs withInterceptorsFromDi, and
 * they run in the order listed. The testing provider has to follow provideHttpClient because it
 * replaces the backend that one sets up.
 */
function setup(interceptors = false) {
  const storage = new GatedStorage();
  TestBed.configureTestingModule({
    providers: [
      interceptors ? provideHttpClient(withInterceptorsFromDi()) : provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      ...(interceptors
        ? [
            { provide: HTTP_INTERCEPTORS, useClass: ApiUrlInterceptor, multi: true },
            { provide: HTTP_INTERCEPTORS, useClass: UserIdInterceptor, multi: true },
          ]
        : []),
    ],
  });
  // The store is returned as well because it is the same instance the service receives, so a test
  // can seed it, hold it or read back its writes.
  return { service: TestBed.inject(ShopService), http: TestBed.inject(HttpTestingController), storage };
}

/**
 * Keeps every value of a key as a list, so repeated parameters can be told from joined ones: ids
 * sent twice gives ['s1', 's3'], while one joined parameter would give ['s1,s3']. The values are
 * text, as HttpParams holds them, so a page of 3 is compared as '3'.
 */
function queryOf(request: TestRequest): Record<string, string[]> {
  const params = request.request.params;
  return Object.fromEntries(params.keys().map((key) => [key, params.getAll(key)!]));
}

/**
 * Both builders give a fresh object on each call, so equality between two of them rests on
 * content, not on identity. The title can be changed while the id stays, which is what the
 * same-shop rows need.
 */
const shop = (id: string, title = `Shop ${id}`): Shop => ({ id, customerId: 'cu1', title });
const point = (id: string): PickupPoint => ({ id, title: `Point ${id}`, storeId: 's1' });
/**
 * The envelope around a successful reply. The payload sits in message, and that is the part the
 * service hands on.
 */
const ok = (message: unknown = 'ok') => ({ status: 200, message });

// Injecting the controller here works because each test has gone through setup, directly or in a
// beforeEach. It also backs tests that expect no request without saying so: one still open at the
// end makes verify throw.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('ShopService current shop and pickup point', () => {
  it('gives the shop and point stored under the keys of earlier versions, and what a change stored', async () => {
    const { service, storage } = setup();
    // An empty store reads as null rather than undefined, for the shop and the point alike.
    expect([await service.storedShop(), await service.storedPickupPoint()]).toEqual([null, null]);
    // The key is written out here instead of taken from AppConstants, so renaming the constant's
    // value would fail this test: data already stored on a device would no longer be found.
    storage.values.set('current_shop', shop('s1'));
    storage.values.set('current_pickup_point', point('p1'));
    expect([await service.storedShop(), await service.storedPickupPoint()]).toEqual([shop('s1'), point('p1')]);
    await service.setCurrentShop(shop('s2'));
    await service.setPickupPoint(point('p2'));
    expect([await service.storedShop(), await service.storedPickupPoint()]).toEqual([shop('s2'), point('p2')]);
  });

  // The columns are the row's name, the current shop, the next shop, the force flag and whether a
  // write and an emission are expected.
  type Case = [string, Shop | null, Shop | null, boolean, boolean];
  // Shops are compared by id. With s1 current, s1 under a fresh title is no change, so nothing is
  // written or emitted; the same call with force does both. A shop without an id counts as no
  // shop, so it is no change while the current one is null.
  it.each<Case>([
    ['another shop', shop('s1'), shop('s2'), false, true],
    ['the same shop', shop('s1'), shop('s1', 'Fresh title'), false, false],
    ['the same shop, forced', shop('s1'), shop('s1', 'Fresh title'), true, true],
    ['the first shop', null, shop('s1'), false, true],
    ['null while null', null, null, false, false],
    ['null while a shop is current', shop('s1'), null, false, true],
    ['a shop without an id while null', null, { customerId: 'cu1', title: 'No id' } as Shop, false, false],
  ])('setCurrentShop: %s', async (_, current, next, force, changes) => {
    const { service, storage } = setup();
    // Seeds the current shop through the subject, which writes nothing, so storage.writes holds
    // just what the call under test caused.
    service.currentShop$.next(current);
    const seen: (Shop | null)[] = [];
    // The subject replays its current value on subscription, so seen starts with one element
    // before the call. A change makes it two, and no change leaves it at one.
    service.currentShop$.subscribe((s) => seen.push(s));

    await service.setCurrentShop(next, force);

    // Compares the whole list of writes, so a duplicate write fails as well as a missing one.
    expect(storage.writes).toEqual(changes ? [[AppConstants.STORAGE_CURRENT_SHOP, next]] : []);
    expect(seen).toEqual(changes ? [current, next] : [current]);
  });

  // Same id rule as for shops, but without a force flag: a renamed point with the same id is
  // neither stored nor emitted.
  it.each<[string, PickupPoint | null, PickupPoint | null, boolean]>([
    ['another point', point('pp1'), point('pp2'), true],
    ['the same point', point('pp1'), { ...point('pp1'), title: 'Renamed' }, false],
    ['null while null', null, null, false],
    ['null while a point is current', point('pp1'), null, true],
  ])('setPickupPoint: %s', async (_, current, next, changes) => {
    const { service, storage } = setup();
    service.currentPickupPoint$.next(current);
    const seen: (PickupPoint | null)[] = [];
    service.currentPickupPoint$.subscribe((p) => seen.push(p));

    await service.setPickupPoint(next);

    expect(storage.writes).toEqual(changes ? [[AppConstants.STORAGE_PICKUP_POINT, next]] : []);
    expect(seen).toEqual(changes ? [current, next] : [current]);
  });

  it('emits the shop only after the store has written it', async () => {
    const { service, storage } = setup();
    storage.hold();
    const done = service.setCurrentShop(shop('s1'));
    // Two microtask turns give the service time to get past its own awaits. Without them a shop
    // emitted slightly too early could still look like null on the next check.
    await Promise.resolve();
    await Promise.resolve();
    expect(service.currentShop$.value).toBeNull();
    storage.release();
    await done;
    expect(service.currentShop$.value?.id).toBe('s1');
    expect(storage.values.get('current_shop')).toEqual(shop('s1'));
  });

  // While the store is held, the subject still shows null. If the second call were compared with
  // that value, null after null would count as no change and be dropped, and s1 would end up as
  // the current shop although the last request was to clear it. The pickup point goes through the
  // same pair of calls.
  it('compares each change with the one asked for before it, even while that one is still being written', async () => {
    const { service, storage } = setup();
    storage.hold();
    const first = service.setCurrentShop(shop('s1'));
    const second = service.setCurrentShop(null);
    const third = service.setPickupPoint(point('pp1'));
    const fourth = service.setPickupPoint(null);
    storage.release();
    await Promise.all([first, second, third, fourth]);
    expect(service.currentShop$.value).toBeNull();
    // Clearing stores a null under the key. A removed key would read as undefined and fail
    // toBeNull.
    expect(storage.values.get('current_shop')).toBeNull();
    expect(service.currentPickupPoint$.value).toBeNull();
    expect(storage.values.get('current_pickup_point')).toBeNull();
  });

  it('a failed write rejects, emits nothing and does not block the next change', async () => {
    const { service, storage } = setup();
    storage.failNext = true;
    await expect(service.setCurrentShop(shop('s1'))).rejects.toThrow('disk full');
    expect(service.currentShop$.value).toBeNull();
    // Asks for the same shop again on purpose. If the failed attempt were remembered as the last
    // shop asked for, this call would count as no change and s1 would not be emitted.
    await service.setCurrentShop(shop('s1'));
    expect(service.currentShop$.value?.id).toBe('s1');
  });
});

describe('ShopService requests', () => {
  // Paths whose reply is a list. The shared test body uses this to pick the payload's form, so a
  // new list endpoint added to the table must be added here too, or it is answered with a single
  // object.
  const lists = new Set(['/api/v3/stores', '/api/pickup_points', '/api/v3/categories', '/api/customer/recommendations']);
  // The columns are the name, the call, the HTTP method, the path, the exact query and the request
  // body, which is null for a GET.
  type Case = [string, (s: ShopService) => Promise<unknown>, string, string, Record<string, string[]>, unknown];
  // Queries are compared in full, so the rows fix the defaults as well as the passed values:
  // getShops without arguments sends page 1, onPage 200 and format short. A false is sent as the
  // text 'false' rather than left out, and optional filters that were not given must not appear at
  // all.
  it.each<Case>([
    ['getShop with defaults', (s) => firstValueFrom(s.getShop('s1')), 'GET', '/api/v2/store', { id: ['s1'], orderSettings: ['true'] }, null],
    [
      'getShop without order settings, with a position',
      (s) => firstValueFrom(s.getShop('s1', false, 50.45, 30.52)),
      'GET',
      '/api/v2/store',
      { id: ['s1'], orderSettings: ['false'], latitude: ['50.45'], longitude: ['30.52'] },
      null,
    ],
    ['getShops with defaults', (s) => firstValueFrom(s.getShops()), 'GET', '/api/v3/stores', { page: ['1'], onPage: ['200'], format: ['short'] }, null],
    [
      'getShops for bookings',
      (s) => firstValueFrom(s.getShops({ ids: ['s1', 's3'], format: 'full', isOnline: false })),
      'GET',
      '/api/v3/stores',
      { page: ['1'], onPage: ['200'], ids: ['s1', 's3'], format: ['full'], isOnline: ['false'] },
      null,
    ],
    [
      'getShops for the shops page',
      (s) => firstValueFrom(s.getShops({ page: 3, onPage: 100, customer: 'cu1', category: 'sc1', city: 'c1' })),
      'GET',
      '/api/v3/stores',
      { page: ['3'], onPage: ['100'], customer: ['cu1'], category: ['sc1'], city: ['c1'], format: ['short'] },
      null,
    ],
    [
      'getPickupPoints with a position',
      (s) => firstValueFrom(s.getPickupPoints({ latitude: 50.4, longitude: 30.5, city: 'c1' })),
      'GET',
      '/api/pickup_points',
      { page: ['1'], onPage: ['200'], latitude: ['50.4'], longitude: ['30.5'], city: ['c1'] },
      null,
    ],
    ['getPickupPoint', (s) => firstValueFrom(s.getPickupPoint('pp1')), 'GET', '/api/pickup_point', { id: ['pp1'] }, null],
    [
      'getShopCategories',
      (s) => firstValueFrom(s.getShopCategories('c1', true)),
      'GET',
      '/api/v3/categories',
      { city: ['c1'], all: ['true'] },
      null,
    ],
    ['getShopCategories for the home widget', (s) => firstValueFrom(s.getShopCategories('c1')), 'GET', '/api/v3/categories', { city: ['c1'] }, null],
    [
      'getCustomersForFavorites',
      (s) => firstValueFrom(s.getCustomersForFavorites({ city: { id: 'c1' } }, 2, 20)),
      'GET',
      '/api/customer/recommendations',
      { city: ['c1'], page: ['2'], onPage: ['20'] },
      null,
    ],
    [
      'sendAction',
      (s) => firstValueFrom(s.sendAction('a1', 's1')),
      'POST',
      '/api/v2/store/action',
      {},
      { action_id: 'a1', store_id: 's1' },
    ],
  ])('%s', async (_, call, method, path, query, body) => {
    const { service, http } = setup();
    // firstValueFrom subscribes immediately, so the request is already pending when the next line
    // looks for it. The promise must not be awaited until after the flush, or the test would hang.
    const result = call(service);
    // Matches on url through a function because a plain string is compared with the url including
    // its query.
    const request = http.expectOne((req) => req.url === path);
    expect(request.request.method).toBe(method);
    expect(queryOf(request)).toEqual(query);
    expect(request.request.body).toEqual(body);
    // The path serves as the id, which ties the result to this very request. The action endpoint
    // answers with a text instead of an object.
    const message = path === '/api/v2/store/action' ? 'done' : lists.has(path) ? [{ id: path }] : { id: path };
    request.flush(ok(message));
    if (typeof message === 'string') expect(await result).toBe(message);
    else expect(await result).toMatchObject(message);
  });

  // A refusal must reach the caller as the HTTP error itself, with its status and body, so that
  // screens can still read the server's message.
  it('passes a refusal on unchanged', async () => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getShop('nope'));
    http.expectOne((req) => req.url === '/api/v2/store').flush({ status: 404, message: 'Not found' }, { status: 404, statusText: 'Not Found' });
    await expect(result).rejects.toMatchObject({ status: 404, error: { message: 'Not found' } });
  });
});

describe('ShopService replies of an odd shape', () => {
  // A plain object that hides the outer shop() builder within this group, so rows can spread it
  // and override single fields.
  const shop = { id: 's1', customerId: 'cu1', title: 'Veldor' };
  // The rows fix how far a reply may bend. A number sent as text is converted ('1.5' becomes 1.5),
  // an unusable optional field is left out (bonuses 'x'), a null list becomes an empty one, and an
  // entry without an id is dropped from its list. A missing shop title or customerId becomes empty
  // text. A position needs both parts: latitude 'x' removes the whole location. A gallery of
  // 'a.jpg', null, '' and 3 keeps 'a.jpg' and '3'.
  it.each<[string, (s: ShopService) => Promise<unknown>, string, unknown, unknown]>([
    ['getShops with a null list', (s) => firstValueFrom(s.getShops()), '/api/v3/stores', null, []],
    [
      'getShops with a null entry and a distance as text',
      (s) => firstValueFrom(s.getShops()),
      '/api/v3/stores',
      [null, { ...shop, distance: '1.5', bonuses: 'x', gallery: null }],
      [{ ...shop, distance: 1.5 }],
    ],
    [
      'getShop with order settings whose prices are text',
      (s) => firstValueFrom(s.getShop('s1')),
      '/api/v2/store',
      {
        ...shop,
        location: { latitude: '50.45', longitude: 30.52 },
        orderSettings: { courierDeliveryPricing: [{ from: '0', price: '50' }, null], deliveryMethods: null, controls: { delivery: [] } },
      },
      {
        ...shop,
        location: { latitude: 50.45, longitude: 30.52 },
        orderSettings: { courierDeliveryPricing: [{ from: 0, price: 50 }], controls: { delivery: [] } },
      },
    ],

    ['getPickupPoints with a null list', (s) => firstValueFrom(s.getPickupPoints()), '/api/pickup_points', null, []],
    ['getShopCategories with a null list', (s) => firstValueFrom(s.getShopCategories('c1')), '/api/v3/categories', null, []],
    [
      'getShopCategories with a count as text',
      (s) => firstValueFrom(s.getShopCategories('c1')),
      '/api/v3/categories',
      [{ id: 'k', title: 'Food', amount: '7' }],
      [{ id: 'k', title: 'Food', amount: 7 }],
    ],
    ['getFavoriteShops with a null list', (s) => firstValueFrom(s.getFavoriteShops(null)), '/api/customer/favorite', null, []],
    [
      'getFavoriteShops with a null entry, a balance as text and a title that is no text',
      (s) => firstValueFrom(s.getFavoriteShops(null)),
      '/api/customer/favorite',
      [null, { store_id: 's1', customerID: 'cu1', balance: '120.5', title: { en: 'Market' } }],
      [{ id: 's1', customerId: 'cu1', balance: 120.5 }],
    ],
    [
      'getCustomersForFavorites with numbers as text',
      (s) => firstValueFrom(s.getCustomersForFavorites(null, 1, 20)),
      '/api/customer/recommendations',
      [{ id: 'cu1', balance: '3', receiptsCount: 'x' }],
      [{ id: 'cu1', title: '', balance: 3 }],
    ],
    ['getCustomersForFavorites with a null list', (s) => firstValueFrom(s.getCustomersForFavorites(null, 1, 20)), '/api/customer/recommendations', null, []],
    ['sendAction with a null text', (s) => firstValueFrom(s.sendAction('a1', 's1')), '/api/v2/store/action', null, ''],
    ['sendAction with a text as a number', (s) => firstValueFrom(s.sendAction('a1', 's1')), '/api/v2/store/action', 15, '15'],
    [
      // The action bar labels its buttons with `text`: a null entry would throw while it draws.
      'a null in a shop\'s actionButtons, and a button without a caption',
      (s) => firstValueFrom(s.getShop('s1')),
      '/api/v2/store',
      { ...shop, actionButtons: [null, { text: 'Call me back', actionPerformer: 'server', actionID: 'cb' }, { actionPerformer: 'client' }, 'x'] },
      { ...shop, actionButtons: [{ text: 'Call me back', actionPerformer: 'server', actionID: 'cb' }] },
    ],
    ['actionButtons that are not a list', (s) => firstValueFrom(s.getShop('s1')), '/api/v2/store', { ...shop, actionButtons: {} }, shop],
    [
      'a shop in a list without an id, which would link to /shop/undefined',
      (s) => firstValueFrom(s.getShops()),
      '/api/v3/stores',
      [{ customerId: 'cu1', title: 'No id' }, { ...shop, id: '' }, shop],
      [shop],
    ],
    [
      'a shop without its chain id or title',
      (s) => firstValueFrom(s.getShop('s1')),
      '/api/v2/store',
      { id: 's1', title: null },
      { id: 's1', customerId: '', title: '' },
    ],
    [
      'a gallery with entries that are no addresses, and a position as text',
      (s) => firstValueFrom(s.getShop('s1')),
      '/api/v2/store',
      { ...shop, gallery: ['a.jpg', null, '', 3], location: { latitude: 'x', longitude: 30 } },
      { ...shop, gallery: ['a.jpg', '3'] },
    ],
    [
      'info with odd phones and socials',
      (s) => firstValueFrom(s.getShop('s1')),
      '/api/v2/store',
      { ...shop, info: { phones: [{ phone: '' }, null, { phone: '+380441234501' }], socials: [{ type_name: 'telegram' }, { link: 'https://t.me/x' }], about: 5 } },
      { ...shop, info: { phones: [{ phone: '+380441234501' }], socials: [{ type_name: '', link: 'https://t.me/x' }] } },
    ],
    [
      'getPickupPoints with a point without an id',
      (s) => firstValueFrom(s.getPickupPoints()),
      '/api/pickup_points',
      [{ title: 'No id' }, { id: 'pp1', name: 'Kiosk', storeId: 7 }],
      [{ id: 'pp1', name: 'Kiosk', storeId: '7' }],
    ],
    [
      'a favourite chain without store_id, which would link to /shop/undefined',
      (s) => firstValueFrom(s.getFavoriteShops(null)),
      '/api/customer/favorite',
      [{ customerID: 'cu1', logo: 'l.png' }, { store_id: '', customerID: 'cu2' }, { store_id: 's3', customerID: 'cu3' }],
      [{ id: 's3', customerId: 'cu3' }],
    ],
    [
      'a recommendation without an id, and one whose heart is no yes/no',
      (s) => firstValueFrom(s.getCustomersForFavorites(null, 1, 20)),
      '/api/customer/recommendations',
      [{ title: 'No id', isFavorite: true }, { id: 'cu2', title: 'Veldor', isFavorite: 'yes', store_id: null }],
      [{ id: 'cu2', title: 'Veldor' }],
    ],
  ])('%s', async (_, call, path, message, expected) => {
    const { service, http } = setup();
    const result = call(service);
    http.expectOne((req) => req.url === path).flush(ok(message));
    // toEqual ignores keys whose value is undefined, so a field that was left out passes whether
    // it is absent or set to undefined.
    expect(await result).toEqual(expected);
  });

  // A list can drop a bad entry and go on, but a single shop has nothing to fall back on, so a
  // missing id fails the whole request with ReplyShapeError instead of giving a shop that cannot
  // be linked to.
  it.each<[string, unknown]>([
    ['a null shop', null],
    ['a shop without an id', { customerId: 'cu1', title: 'Veldor' }],
    ['a list in place of a shop', [shop]],
  ])('getShop with %s fails the request', async (_, message) => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getShop('s1'));
    http.expectOne((req) => req.url === '/api/v2/store').flush(ok(message));
    await expect(result).rejects.toBeInstanceOf(ReplyShapeError);
  });
});

describe('ShopService working hours', () => {
  // A valid day with neither closed nor fullTime. Each row adds or overrides just the field it is
  // about.
  const day = (extra: Record<string, unknown> = {}) => ({ from: '09:00', to: '20:00', ...extra });
  // Only Monday varies. The other six days are valid, so any effect on the week as a whole comes
  // from Monday alone.
  const week = (mon: unknown) => ({ mon, tue: day(), wed: day(), thu: day(), fri: day(), sat: day(), sun: day() });
  // Goes through getShop rather than the hours schema, so it also proves that one bad day does not
  // cost the shop its info or its other days.
  const read = async (mon: unknown) => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getShop('s1'));
    http.expectOne((req) => req.url === '/api/v2/store').flush(ok({ id: 's1', info: { workingHours: week(mon) } }));
    // The assertions hold because workingHours stays an object even when Monday is left out of it;
    // the rows then find mon undefined.
    return (await result).info!.workingHours!;
  };

  // A day counts as closed only for `true`; a `closed` of another type leaves the day out, so the week shows no hours at all.
  it.each<[string, unknown, DayHours | undefined]>([
    ['closed true', day({ closed: true }), { from: '09:00', to: '20:00', closed: true, fullTime: false }],
    ['closed false', day({ closed: false }), { from: '09:00', to: '20:00', closed: false, fullTime: false }],
    ['no closed', day(), { from: '09:00', to: '20:00', closed: false, fullTime: false }],
    ['closed null', day({ closed: null }), { from: '09:00', to: '20:00', closed: false, fullTime: false }],
    ['closed as the text "true"', day({ closed: 'true' }), undefined],
    ['closed as the text "false"', day({ closed: 'false' }), undefined],
    ['closed as 1', day({ closed: 1 }), undefined],
    ['fullTime as text', day({ fullTime: 'yes' }), { from: '09:00', to: '20:00', closed: false, fullTime: false }],
    ['times as numbers and null', { from: 900, to: null }, { from: '900', to: '', closed: false, fullTime: false }],
    ['a day that is no record', 'closed', undefined],
  ])('%s', async (_, mon, expected) => {
    const hours = await read(mon);
    expect(hours.mon).toEqual(expected);
    // One missing day is enough for the week to count as empty, although the other six have hours.
    // The row with numeric times is the second case: Monday survives as '900' with an empty
    // closing time, yet the week still counts as empty.
    expect(isEmpty(hours)).toBe(expected === undefined || expected.from === '900');
  });
});

describe('ShopService reads any reply', () => {
  // The rows below call no service, but the shared afterEach injects HttpTestingController, which
  // is available only once setup has configured the module.
  beforeEach(() => setup());
  // Fills in many optional fields, nested ones included, so that the checks have something to look
  // at in each branch. Sunday lacks fullTime on purpose of showing that a day may come without it.
  const shopSample = {
    id: 's1',
    customerId: 'cu1',
    title: 'Veldor',
    logotype: 'l.png',
    address: { formatted: 'Podil' },
    location: { latitude: 50.4, longitude: 30.5 },
    distance: 1.2,
    bonuses: 120,
    isFavorite: true,
    gallery: ['a.jpg'],
    category: { title: 'Food' },
    info: {
      workingHours: { mon: { from: '09:00', to: '20:00', closed: false, fullTime: false }, sun: { from: '10:00', to: '18:00', closed: true } },
      phones: [{ phone: '+380441234501' }],
      socials: [{ type_name: 'telegram', link: 'https://t.me/x' }],
      about: '<b>Hi</b>',
      email: 'a@b.c',
    },
    actionButtons: [{ text: 'Call me back', actionPerformer: 'server', actionID: 'cb', actionType: 'x' }],
    orderSettings: {
      courierDeliveryPricing: [{ from: 0, price: 50 }],
      deliveryPredefinedOptions: [{ title: 'Fast', price: 80 }],
      controls: { communicationMethod: true, delivery: ['courier'] },
      deliveryMethods: ['dm1'],
    },
  };
  const text = (value: unknown) => expect(typeof value).toBe('string');
  // Accepts undefined as absent but not null, whose typeof is 'object'. A reader that let a null
  // through in an optional field would fail here.
  const optional = (type: string, value: unknown) => value === undefined || expect(typeof value).toBe(type);
  // States what any shop that was read successfully must satisfy, whatever the reply looked like:
  // a non-empty id, texts where screens print texts, and numbers where they calculate. Optional
  // parts may be missing, but if present they must have the right type.
  const checkShop = (shop: Shop) => {
    expect(shop.id).not.toBe('');
    text(shop.id);
    text(shop.customerId);
    text(shop.title);
    optional('number', shop.bonuses);
    optional('number', shop.distance);
    for (const src of shop.gallery ?? []) text(src);
    // What the action bar and the working-hours row draw from.
    for (const action of shop.actionButtons ?? []) text(action.text);
    for (const key of WEEKDAY_KEYS) {
      const day = shop.info?.workingHours?.[key];
      // A day may be left out, but one that is kept must be complete, with both times as text and
      // closed as a real boolean.
      if (day === undefined) continue;
      text(day.from);
      text(day.to);
      expect(typeof day.closed).toBe('boolean');
    }
    // Joins both type names so that one expectation covers the pair: a price left as text would
    // give 'numberstring'.
    for (const tier of shop.orderSettings?.courierDeliveryPricing ?? []) expect(typeof tier.from + typeof tier.price).toBe('numbernumber');
  };
  // Turns a check for one entry into a check for a list. An empty list passes, since dropping
  // every unusable entry is a valid outcome.
  const eachOf = <T,>(check: (entry: T) => void) => (list: T[]) => {
    expect(Array.isArray(list)).toBe(true);
    list.forEach(check);
  };

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each row's check takes what its own reader gives
  it.each<[string, unknown, v.GenericSchema, (value: any) => void]>([
    ['a shop', shopSample, shopSchema, checkShop],
    ['a list of shops', [shopSample], shopsReply, eachOf(checkShop)],
    ['shop categories', [{ id: 'k', title: 'Food', icon: 'i.svg', color: '#f00', amount: 7 }], shopCategoriesReply, eachOf<ShopCategory>((c) => {
      text(c.id);
      text(c.title);
      optional('number', c.amount);
    })],
    ['favourite chains', [{ store_id: 's1', customerID: 'cu1', address: 'Podil', balance: 5, logo: 'l.png', title: 'V' }], favoritesReply, eachOf<FavoriteCustomer>((f) => {
      text(f.id);
      expect(f.id).not.toBe('');
      text(f.customerId);
      // The reply's own field names must be gone after reading, not merely copied to id and
      // customerId.
      expect('store_id' in f || 'customerID' in f).toBe(false);
      optional('number', f.balance);
    })],
    ['a pickup point', { id: 'pp1', title: 'Kiosk', address: { formatted: 'Podil' }, storeId: 's1' }, pickupPointSchema, (p: PickupPoint) => {
      text(p.id);
      text(p.storeId);
    }],
    ['pickup points', [{ id: 'pp1', name: 'Kiosk', storeId: 's1' }], pickupPointsReply, eachOf<PickupPoint>((p) => text(p.id))],
    ['recommendations', [{ id: 'cu1', title: 'V', logo: 'l.png', isFavorite: false, store_id: 's1', address: 'Podil', balance: 1, distance: 2, receiptsCount: 3 }], recommendationsReply, eachOf<RecommendedCustomer>((r) => {
      text(r.id);
      text(r.title);
      optional('boolean', r.isFavorite);
      optional('string', r.store_id);
    })],
    ['an action\'s text', 'Thank you', actionReply, text],
  ])('%s', (_, sample, schema, check) => {
    // The schema is wrapped in a function, so the helper can run it on bodies of its choosing and
    // hand each result to the row's check.
    assertReadsAnyReply(replyAround(sample), (body) => readMessage(schema, body), check);
  });
});

describe('ShopService favourite chains', () => {
  // The id of a recommendation is the chain's, while store_id names the shop. A favourite entry
  // turns this round: id becomes 's3' and customerId becomes 'cu2'. Mixing them up would link to
  // the wrong page.
  const recommendation: RecommendedCustomer = {
    id: 'cu2',
    title: 'Veldor Express',
    logo: 'logo.png',
    isFavorite: false,
    store_id: 's3',
    address: 'Lesi Ukrainky Blvd, 24',
    balance: 15,
  };
  // The default id is built from the chain's, so entry('cu2') has the id 's-cu2'. Tests with two
  // shops of one chain pass the id themselves.
  const entry = (customerId: string, id = `s-${customerId}`): FavoriteCustomer => ({ id, customerId });

  it('getFavoriteShops asks for the city and moves store_id and customerID', async () => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getFavoriteShops({ city: { id: 'c1' } }));
    const request = http.expectOne((req) => req.url === '/api/customer/favorite');
    expect(queryOf(request)).toEqual({ city: ['c1'] });
    request.flush(ok([{ store_id: 's1', customerID: 'cu1', address: 'Podil', balance: 120, logo: 'l.png', title: 'Veldor Market' }]));
    const list = await result;
    expect(list).toEqual([{ id: 's1', customerId: 'cu1', address: 'Podil', balance: 120, logo: 'l.png', title: 'Veldor Market' }]);
    // Needed besides toEqual, which would overlook a leftover store_id or customerID set to
    // undefined.
    expect(list.some((e) => 'store_id' in e || 'customerID' in e)).toBe(false);
    // Fetching alone does not publish the list; sharing it through the subject is left to
    // loadFavoriteShops.
    expect(service.favoriteShops$.value).toBeNull();
  });

  it.each<[string, FavoriteCustomer[] | null]>([
    ['not loaded', null],
    ['loaded', [entry('cu1')]],
  ])('addToFavorites appends the new entry once accepted, list %s', async (_, loaded) => {
    const { service, http } = setup();
    service.favoriteShops$.next(loaded);
    const result = firstValueFrom(service.addToFavorites(recommendation));
    // A string match compares the url with its query, so this also asserts that the add sends no
    // parameters.
    const request = http.expectOne('/api/customer/favorite');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ customer_id: 'cu2' });
    // Checks identity, so the list must be untouched until the server has accepted the change;
    // nothing is shown ahead of the reply.
    expect(service.favoriteShops$.value).toBe(loaded);
    request.flush(ok('added'));
    await result;
    // A list that was not loaded counts as empty here: null plus the new entry gives a list of
    // one.
    expect(service.favoriteShops$.value).toEqual([
      ...(loaded ?? []),
      { id: 's3', customerId: 'cu2', title: 'Veldor Express', address: 'Lesi Ukrainky Blvd, 24', balance: 15, logo: 'logo.png' },
    ]);
  });

  it('removeFromFavorites takes out the first entry of the chain once accepted', async () => {
    const { service, http } = setup();
    // Chain cu1 is here twice with different shops. Removing it takes out s1 and keeps s2, leaving
    // 's-cu2' and 's2' in that order.
    const list = [entry('cu1', 's1'), entry('cu2'), entry('cu1', 's2')];
    service.favoriteShops$.next(list);
    // Subscribes before the removal and collects until the subject completes, which is why the
    // test completes it by hand further down.
    const emitted = lastValueFrom(service.favoriteShops$.pipe(toArray()));
    const result = firstValueFrom(service.removeFromFavorites('cu1'));
    const request = http.expectOne((req) => req.url === '/api/customer/favorite');
    expect(request.request.method).toBe('DELETE');
    expect(queryOf(request)).toEqual({ customer_id: ['cu1'] });
    request.flush(ok());
    await result;
    expect(service.favoriteShops$.value!.map((e) => e.id)).toEqual(['s-cu2', 's2']);
    // A new array must be emitted, as consumers that compare by reference would miss an edit made
    // in place.
    expect(service.favoriteShops$.value).not.toBe(list);
    service.favoriteShops$.complete();
    // Two emissions: the list replayed on subscription and the one after the removal. A third
    // would mean the removal emitted twice.
    expect((await emitted).length).toBe(2);
  });

  it.each<[string, FavoriteCustomer[] | null]>([
    ['a chain the list lacks', [entry('cu1')]],
    ['any chain while not loaded', null],
  ])('removeFromFavorites of %s emits nothing', async (_, loaded) => {
    const { service, http } = setup();
    service.favoriteShops$.next(loaded);
    const seen: unknown[] = [];
    service.favoriteShops$.subscribe((l) => seen.push(l));
    const result = firstValueFrom(service.removeFromFavorites('cu9'));
    http.expectOne((req) => req.url === '/api/customer/favorite').flush(ok());
    await result;
    // Just the replayed value is seen. With nothing to remove, emitting an equal list again would
    // only cause needless redraws, and null must not turn into an empty list, which would look
    // loaded.
    expect(seen).toEqual([loaded]);
    expect(service.favoriteShops$.value).toEqual(loaded);
  });

  // A 200 whose body is empty was taken as a refusal: a change that was saved turned back with an error.
  it.each<[string, string | object | null]>([
    ['an empty body', null],
    ['an empty text', ''],
    ['a body without a message', { status: 200 }],
  ])('a 200 with %s to an add and to a remove is success', async (_, body) => {
    const { service, http } = setup();
    service.favoriteShops$.next([entry('cu1')]);
    const added = firstValueFrom(service.addToFavorites(recommendation));
    http.expectOne('/api/customer/favorite').flush(body);
    // Success has to emit a value, even if that value is undefined: firstValueFrom rejects when an
    // observable completes without one.
    await expect(added).resolves.toBeUndefined();
    expect(service.favoriteShops$.value!.map((e) => e.customerId)).toEqual(['cu1', 'cu2']);
    const removed = firstValueFrom(service.removeFromFavorites('cu1'));
    http.expectOne((req) => req.url === '/api/customer/favorite').flush(body);
    await expect(removed).resolves.toBeUndefined();
    expect(service.favoriteShops$.value!.map((e) => e.customerId)).toEqual(['cu2']);
  });

  it('adding a chain without a shop adds no entry that would link to /shop/undefined', async () => {
    const { service, http } = setup();
    service.favoriteShops$.next([entry('cu1')]);
    // The server accepts the add, but without a store_id there is no id for the entry, so the
    // local list stays as it was and the call still succeeds.
    const added = firstValueFrom(service.addToFavorites({ ...recommendation, store_id: undefined }));
    http.expectOne('/api/customer/favorite').flush(ok());
    await added;
    expect(service.favoriteShops$.value).toEqual([entry('cu1')]);
  });

  // The local list changes only on acceptance, so a refusal needs no rollback: the caller gets the
  // error and the list still holds cu1.
  it('a refused add or remove leaves the list', async () => {
    const { service, http } = setup();
    const list = [entry('cu1')];
    service.favoriteShops$.next(list);
    const added = firstValueFrom(service.addToFavorites(recommendation));
    http.expectOne('/api/customer/favorite').flush({ status: 400, message: 'no' }, { status: 400, statusText: 'Bad Request' });
    await expect(added).rejects.toBeTruthy();
    const removed = firstValueFrom(service.removeFromFavorites('cu1'));
    http.expectOne((req) => req.url === '/api/customer/favorite').flush({ status: 500, message: 'no' }, { status: 500, statusText: 'Error' });
    await expect(removed).rejects.toBeTruthy();
    expect(service.favoriteShops$.value).toEqual([entry('cu1')]);
  });

  it('signed out, the favourite requests finish without a value and leave the list', async () => {
    // The one test here that runs with the real interceptors, because the outcome depends on more
    // than the service itself.
    const { service, http, storage } = setup(true);
    storage.values.delete(AppConstants.STORAGE_QR);
    service.favoriteShops$.next([entry('cu2')]);
    // Collected with toArray because the streams complete empty: each gives [], whereas
    // firstValueFrom would reject with an EmptyError.
    const results = await Promise.all([
      lastValueFrom(service.getFavoriteShops({ city: { id: 'c1' } }).pipe(toArray())),
      lastValueFrom(service.addToFavorites(recommendation).pipe(toArray())),
      lastValueFrom(service.removeFromFavorites('cu2').pipe(toArray())),
    ]);
    expect(results).toEqual([[], [], []]);
    // The predicate accepts every request, so this proves that not one of the three calls reached
    // the backend.
    http.expectNone(() => true);
    expect(service.favoriteShops$.value).toEqual([entry('cu2')]);
  });
});

describe('ShopService stored-then-fresh lists', () => {
  // Builds an entry in the form the app stores, with numbers derived from n: chain(2) is shop s2
  // of cu2 with a balance of 20.
  const chain = (n: number): FavoriteCustomer => ({ id: `s${n}`, customerId: `cu${n}`, title: `Chain ${n}`, balance: n * 10 });
  const category = (id: string): ShopCategory => ({ id, title: `Category ${id}`, amount: 3 });
  // Waits for a timer, which fires after all pending microtasks. That covers however many awaits
  // the store and the service chain together, so tests need not count them.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  // The columns separate what the server sends from what is expected after reading. For favourites
  // they differ, as store_id and customerID are renamed; for categories they are the same.
  it.each([
    ['favourite chains', 'favorite_shops', '/api/customer/favorite', [chain(1)], [{ store_id: 's2', customerID: 'cu2' }], [{ id: 's2', customerId: 'cu2' }]],
    ['shop categories', 'shop_categories', '/api/v3/categories', [category('old')], [category('new')], [category('new')]],
  ])('%s: the stored copy first, then the fresh one, which is stored', async (name, key, url, old, wire, fresh) => {
    const { service, http, storage } = setup();
    storage.values.set(key, old);
    const seen: unknown[] = [];
    const load: Observable<unknown> =
      name === 'shop categories' ? service.loadShopCategories('c1') : service.loadFavoriteShops({ city: { id: 'c1' } });
    load.subscribe((list) => seen.push(list));
    await flush();
    // The stored copy must arrive while the request is still unanswered, so a screen has something
    // to show on a slow connection.
    expect(seen).toEqual([old]);
    http.expectOne((req) => req.url === url).flush(ok(wire));
    await flush();
    expect(seen).toEqual([old, fresh]);
    // What is stored is the list after reading, not the raw reply, so the next start reads back
    // the app's own field names.
    expect(storage.values.get(key)).toEqual(fresh);
  });

  it.each([
    ['favourite chains', 'favorite_shops'],
    ['shop categories', 'shop_categories'],
  ])('%s without a city: only the stored copy, nothing asked', async (name, key) => {
    const { service, storage } = setup();
    storage.values.set(key, [name === 'shop categories' ? category('a') : chain(1)]);
    const load: Observable<unknown> = name === 'shop categories' ? service.loadShopCategories(null) : service.loadFavoriteShops(null);
    // toArray needs the stream to complete, so this also shows that loading ends by itself when
    // there is no city. The group's promise that nothing is asked is enforced by verify in the
    // shared afterEach.
    const seen = await lastValueFrom(load.pipe(toArray()));
    expect(seen).toHaveLength(1);
  });

  it('a stored copy keeps only the categories it can show', async () => {
    const { service, storage } = setup();
    // Stored data goes through the same tolerant reading as a reply: null, 7 and the entry without
    // an id are dropped, and the amount '4' becomes 4.
    storage.values.set('shop_categories', [null, { title: 'No id' }, { ...category('ok'), amount: '4' }, 7]);
    expect(await firstValueFrom(service.loadShopCategories(null))).toEqual([{ ...category('ok'), amount: 4 }]);
  });

  it('stored chains without a shop to link to, which would open /shop/undefined, are dropped', async () => {
    const { service, storage } = setup();
    // Only the first chain has a usable id. Its balance of '15' overrides the 10 from chain(1) and
    // is read as the number 15; the entry with an empty id goes the same way as the one with none.
    storage.values.set('favorite_shops', [null, { customerId: 'cu9', balance: 5 }, { ...chain(1), balance: '15' }, 'x', { ...chain(2), id: '' }]);
    await lastValueFrom(service.loadFavoriteShops(null).pipe(toArray()));
    expect(service.favoriteShops$.value).toEqual([{ ...chain(1), balance: 15 }]);
  });

  // The subject already holds chain 3, so the older stored copy is neither emitted nor published.
  // Otherwise an add or a remove made since then would disappear from view.
  it('stored chains do not replace a loaded list, which may hold later changes', async () => {
    const { service, storage } = setup();
    storage.values.set('favorite_shops', [chain(1)]);
    service.favoriteShops$.next([chain(3)]);
    expect(await lastValueFrom(service.loadFavoriteShops(null).pipe(toArray()))).toEqual([]);
    expect(service.favoriteShops$.value).toEqual([chain(3)]);
  });

  it('chains that come after a sign-out are not shared nor stored', async () => {
    const { service, http, storage } = setup();
    service.loadFavoriteShops({ city: { id: 'c1' } }).subscribe();
    // Ends the session between the request and its reply. There is no await since the
    // subscription, so the request must go out on subscribing, without waiting for the stored
    // copy.
    TestBed.inject(SessionService).end();
    http.expectOne((req) => req.url === '/api/customer/favorite').flush(ok([{ store_id: 's1', customerID: 'cu1' }]));
    await flush();
    expect(service.favoriteShops$.value).toBeNull();
    // Checks for the key itself, since a stored null or empty list would also be a write made
    // after the session ended.
    expect(storage.values.has('favorite_shops')).toBe(false);
  });
});
