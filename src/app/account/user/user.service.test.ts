/*
 * Checks `UserService` against a fake back end, an in-memory storage and the real user reducer.
 * `setup` wires these together and returns running logs of the dispatched actions and the
 * published accounts, next to the storage and the HTTP controller. A test starts a call, answers
 * its request by hand and then awaits the result; `nextMacrotask` lets pending storage promises
 * settle in between. The later groups feed replies of wrong shapes through the service and through
 * its exported schemas.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, Store, provideStore } from '@ngrx/store';
import { Observable, firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { LanguageCode } from '../../core/constants/enums';
import { ApiUrlInterceptor } from '../../core/http/api-url.interceptor';
import { UserIdInterceptor } from '../../core/http/user-id.interceptor';
import { StorageService } from '../../core/storage/storage.service';
import { MemoryStorage } from '../../core/storage/storage.testing';
import { selectAddresses } from '../../core/store/user/user.selectors';
import { userReducer } from '../../core/store/user/user.reducer';
import { nextMacrotask } from '../../core/testing/settle.testing';
import { ReplyShapeError, readMessage } from '../../core/http/schema';
import { assertReadsAnyReply, replyAround } from '../../core/http/schema.testing';
import { Account, DeliveryAddress, UserSettings } from './user.models';
import { UserService, accountSchema, addressesReply, savedSettingsReply } from './user.service';
import { account, deliveryAddress } from './user.testing';


/**
 * `stored` is what the storage holds before the service exists. `pipeline` adds the two
 * interceptors; they need both the `HTTP_INTERCEPTORS` providers and `withInterceptorsFromDi`,
 * since plain `provideHttpClient` ignores class interceptors.
 */
function setup(stored: Record<string, unknown> = {}, { pipeline = false } = {}) {
  const storage = new MemoryStorage(stored);
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      pipeline ? provideHttpClient(withInterceptorsFromDi()) : provideHttpClient(),
      provideHttpClientTesting(),
      pipeline
        ? [
            { provide: HTTP_INTERCEPTORS, useClass: ApiUrlInterceptor, multi: true },
            { provide: HTTP_INTERCEPTORS, useClass: UserIdInterceptor, multi: true },
          ]
        : [],
      { provide: ErrorHandler, useValue: errorHandler },
      provideStore({ user: userReducer }),
      { provide: StorageService, useValue: storage },
    ],
  });
  const store = TestBed.inject(Store);
  const actions: Action[] = [];
  // Bound before the spy replaces the method, so the spy can log an action and still pass it to
  // the real store. Without that the reducer would not run and `slice` would never change.
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
    actions.push(action);
    return dispatch(action);
  }) as Store['dispatch']);
  // Created after the spy is in place, so no dispatch of the service can escape the log.
  const service = TestBed.inject(UserService);
  const http = TestBed.inject(HttpTestingController);
  const published: (Account | null)[] = [];
  // The subscription gets the current value at once, which is why `published` starts as [null] in
  // every test.
  service.account$.subscribe((value) => published.push(value));
  const types = () => actions.map((a) => a.type);
  // Takes the address list as it is at the moment of the call, not a live view.
  const slice = () => firstValueFrom(store.select(selectAddresses));
  return { service, http, storage, actions, types, published, slice, errorHandler };
}

describe('UserService', () => {
  // Fails a test that leaves a request unanswered, so even requests a test does not care about
  // have to be flushed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('account', () => {
    it('is null until the first account passes the setter, which dispatches, stores, then publishes', async () => {
      const { service, storage, types, published } = setup();
      expect(published).toEqual([null]);

      service.account = account();
      // dispatched at once, published only after the write
      expect(types()).toEqual(['[Account] Set Account']);
      // Still only the initial null: the storage write has not settled, so a subscriber that
      // reacts to a new account can rely on the stored copy being there.
      expect(published).toEqual([null]);
      await nextMacrotask();
      expect(storage.values.get('account')).toEqual(account());
      expect(published).toEqual([null, account()]);
    });

    it('the setter with null stores null and empties account$', async () => {
      const { service, storage, published } = setup();
      service.account = account();
      // Set right after the account, with no wait between, so this also shows that the later of
      // two quick calls decides both the storage and the stream.
      service.account = null;
      await nextMacrotask();
      expect(storage.values.get('account')).toBeNull();
      expect(published.at(-1)).toBeNull();
    });

    // Fetching and publishing are separate steps: a caller of `getAccount` gets the account as the
    // result, while subscribers of `account$` hear nothing from it.
    it('getAccount stores the account without dispatching or publishing it', async () => {
      const { service, http, storage, actions, published } = setup();
      const result = firstValueFrom(service.getAccount());
      // `firstValueFrom` has already subscribed, so the request is open here. The result can be
      // awaited only after the flush; awaiting it earlier would hang the test.
      http.expectOne({ method: 'GET', url: '/api/user/account' }).flush({ status: 200, message: account() });
      expect(await result).toEqual(account());
      expect(storage.values.get('account')).toEqual(account());
      expect(actions).toEqual([]);
      expect(published).toEqual([null]);
    });

    it('setAccount sends the whole account and hands the reply to the setter', async () => {
      const { service, http, published } = setup();
      const edited = account({ name: 'Iryna' });
      // Differs from the sent account by its email, so the checks below can tell the reply from
      // the edited copy.
      const saved = account({ name: 'Iryna', email: 'i@example.com' });
      const result = firstValueFrom(service.setAccount(edited));
      const request = http.expectOne({ method: 'PUT', url: '/api/user/account' });
      expect(request.request.body).toEqual({ account: edited });
      request.flush({ status: 200, message: saved });
      expect(await result).toEqual(saved);
      await nextMacrotask();
      expect(published.at(-1)).toEqual(saved);
    });

    it('a refused setAccount publishes nothing', async () => {
      const { service, http, actions } = setup();
      const result = firstValueFrom(service.setAccount(account()));
      http.expectOne('/api/user/account').flush({ status: 400, message: 'bad' }, { status: 400, statusText: 'Bad Request' });
      // The failure reaches the caller as a rejection. No action in the log means that the setter
      // was not reached, as it dispatches at once.
      await expect(result).rejects.toBeTruthy();
      expect(actions).toEqual([]);
    });
  });

  describe('values stored at sign-in', () => {
    // The first column is the method, the second the storage content, the third the result. The
    // keys differ from the method names: `userKey` reads `qr_key`, for example. The last row shows
    // that a missing key gives null, not undefined.
    it.each([
      ['userKey', { qr_key: 'qr-1' }, 'qr-1'],
      ['cardBarcode', { barcode: '2000380501234' }, '2000380501234'],
      ['storedCurrentAddress', { current_address: { id: 'a1', title: 'Home' } }, { id: 'a1', title: 'Home' }],
      ['userKey', {}, null],
    ] as const)('%s reads what earlier versions stored', async (method, stored, expected) => {
      const { service } = setup(stored);
      expect(await service[method]()).toEqual(expected);
    });

    // Traces a sign-in, a sign-out and a second sign-in. The barcode in storage changes while
    // there is no account, so the last value can be '2000999' only if the storage is read again
    // instead of a remembered value being repeated.
    it('cardBarcode$ is null without an account and reads the barcode again at each account', async () => {
      const { service, storage } = setup({ barcode: '2000111' });
      const shown: (string | null)[] = [];
      service.cardBarcode$.subscribe((barcode) => shown.push(barcode));
      service.account = account();
      await nextMacrotask();
      service.account = null;
      // Each change settles before the next one, so every step shows up as its own entry in
      // `shown`.
      await nextMacrotask();
      storage.values.set('barcode', '2000999');
      service.account = account();
      await nextMacrotask();
      expect(shown).toEqual([null, '2000111', null, '2000999']);
    });
  });

  describe('init', () => {
    it('publishes the stored account first, then the back end one', async () => {
      const stored = account({ name: 'Stored' });
      const fresh = account({ name: 'Fresh' });
      const { service, http, published } = setup({ account: stored });
      service.init(false);
      await nextMacrotask();
      // The back end has not answered yet, so the stored account is on screen without waiting for
      // the network.
      expect(published).toEqual([null, stored]);
      http.expectOne('/api/user/account').flush({ status: 200, message: fresh });
      // `init` asks for the addresses as well; this answer is of no interest here, but `verify`
      // would fail without it.
      http.expectOne('/api/delivery-address').flush({ status: 200, message: [] });
      await nextMacrotask();
      expect(published).toEqual([null, stored, fresh]);
    });

    // Covers the three address jobs of `init` in one run. The two stored addresses are different
    // records, so the created one must not take the place of the current one.
    it('with skipUser loads the addresses, restores the current address and creates the waiting one, but leaves the account alone', async () => {
      const current = deliveryAddress('a1');
      const waiting = deliveryAddress('', 'Saved before sign-in');
      const { service, http, storage, actions, slice } = setup({ current_address: current, unsaved_address: waiting });
      service.init(true);
      await nextMacrotask();
      http.expectNone('/api/user/account');
      http.expectOne({ method: 'GET', url: '/api/delivery-address' }).flush({ status: 200, message: [current] });
      const create = http.expectOne({ method: 'POST', url: '/api/delivery-address' });
      // The waiting address goes out with its empty id; the back end gives the real one in the
      // reply.
      expect(create.request.body).toEqual(waiting);
      create.flush({ status: 200, message: { ...waiting, id: 'new1' } });
      await nextMacrotask();

      // Holds the list as it came from the back end, before the created address joins it.
      expect(actions).toContainEqual({ type: '[Account] Set Addresses', addresses: [current] });
      expect(actions).toContainEqual({ type: '[Account] Set Current Address', address: current });
      expect(actions.some((a) => a.type === '[Account] Set Account')).toBe(false);
      // The waiting copy is emptied after the create succeeds; left in place, it would be created
      // again at the next start.
      expect(storage.values.get('unsaved_address')).toBeNull();
      // The list was answered first, so the created address is added to it, and it goes to the
      // front: 'new1' before 'a1'.
      expect((await slice()).map((a) => a.id)).toEqual(['new1', 'a1']);
    });

    it('makes the created address current when the waiting copy was the current address', async () => {
      const waiting = deliveryAddress('', 'Saved before sign-in');
      // The same record sits under both keys, as it does when a shopper picks an address before
      // signing in. Its id is still empty, so the current address has to be renewed once the back
      // end has given an id.
      const { service, http, storage, actions } = setup({ current_address: waiting, unsaved_address: waiting });
      service.init(true);
      await nextMacrotask();
      http.expectOne({ method: 'GET', url: '/api/delivery-address' }).flush({ status: 200, message: [] });
      http.expectOne({ method: 'POST', url: '/api/delivery-address' }).flush({ status: 200, message: { ...waiting, id: 'new1' } });
      await nextMacrotask();
      expect(storage.values.get('current_address')).toMatchObject({ id: 'new1' });
      // Takes the last such action, because restoring the stored current address dispatches one of
      // its own before the create is answered.
      expect(actions.filter((a) => a.type === '[Account] Set Current Address').pop()).toMatchObject({ address: { id: 'new1' } });
    });

    // The null is dispatched rather than skipped, so the store learns that there is no current
    // address.
    it('without a stored current address dispatches null', async () => {
      const { service, http, actions } = setup();
      service.init(true);
      await nextMacrotask();
      http.expectOne('/api/delivery-address').flush({ status: 200, message: [] });
      expect(actions).toContainEqual({ type: '[Account] Set Current Address', address: null });
    });

    // The reverse order of answers: the create comes back first, the list second. The list already
    // holds 'n1', so merging it would show the address twice; replacing the slice gives 'a1', 'n1'
    // in the back end's order.
    it('a list arriving after the created unsaved address replaces the slice as given', async () => {
      const waiting = deliveryAddress('');
      const { service, http, slice } = setup({ unsaved_address: waiting });
      service.init(true);
      await nextMacrotask();
      http.expectOne({ method: 'POST', url: '/api/delivery-address' }).flush({ status: 200, message: { ...waiting, id: 'n1' } });
      await nextMacrotask();
      http.expectOne({ method: 'GET', url: '/api/delivery-address' }).flush({ status: 200, message: [deliveryAddress('a1'), deliveryAddress('n1')] });
      expect((await slice()).map((a) => a.id)).toEqual(['a1', 'n1']);
    });
  });

  describe('addresses', () => {
    // The id decides between update and create; the account matters for an empty id alone. The
    // case of an empty id without an account has its own test below.
    it.each([
      { case: 'an id updates, also without an account', id: 'a1', signedIn: false, method: 'PUT' },
      { case: 'an empty id with an account creates', id: '', signedIn: true, method: 'POST' },
    ])('saveAddress: $case', async ({ id, signedIn, method }) => {
      const { service, http, actions } = setup();
      if (signedIn) {
        service.account = account();
        await nextMacrotask();
        // Drops the Set Account action of the sign-in step. The array is emptied in place because
        // `setup` keeps pushing into this same one.
        actions.length = 0;
      }
      const address = deliveryAddress(id);
      // An update keeps its id, 'a1'; a create answers with 'created' in place of the empty one.
      const saved = { ...address, id: id || 'created' };
      const result = firstValueFrom(service.saveAddress(address));
      const request = http.expectOne({ method, url: '/api/delivery-address' });
      expect(request.request.body).toEqual(address);
      request.flush({ status: 200, message: saved });
      expect(await result).toEqual(saved);
      // The dispatched address is the back end's record, so after a create the store gets the new
      // id and not the empty one.
      expect(actions).toEqual([{ type: '[Account] Save Address', address: saved }]);
    });

    it('a new address saved without an account waits under unsaved_address and comes back unchanged', async () => {
      const { service, http, storage, actions, slice } = setup();
      const first = deliveryAddress('', 'First');
      const second = deliveryAddress('', 'Second');
      // `toBe` compares references: without a request there is no reply, and the caller gets back
      // the very object it passed.
      expect(await firstValueFrom(service.saveAddress(first))).toBe(first);
      expect(await firstValueFrom(service.saveAddress(second))).toBe(second);
      http.expectNone('/api/delivery-address');
      // Storage has room for one waiting address, so the second save overwrites the first.
      expect(storage.values.get('unsaved_address')).toEqual(second);
      expect(actions).toEqual([
        { type: '[Account] Save Address', address: first },
        { type: '[Account] Save Address', address: second },
      ]);
      // both have the empty id: the second replaces the first
      expect((await slice()).map((a) => a.title)).toEqual(['Second']);
    });

    // Follows one address across a start: saved with an empty id, then created as 'c7'. The entry
    // with the empty id has to leave the slice when the created one arrives, or the shopper would
    // see the cottage twice.
    it('the waiting address is in the slice once after it is created at the next start', async () => {
      const { service, http, slice, errorHandler } = setup();
      const waiting = deliveryAddress('', 'Cottage');
      await firstValueFrom(service.saveAddress(waiting));

      // the address list fails, so nothing replaces the slice
      service.init(true);
      await nextMacrotask();
      // The failed list does not stop the create, which is still answered on the next line.
      http.expectOne({ method: 'GET', url: '/api/delivery-address' }).flush('down', { status: 500, statusText: 'Error' });
      http.expectOne({ method: 'POST', url: '/api/delivery-address' }).flush({ status: 200, message: { ...waiting, id: 'c7' } });
      await nextMacrotask();

      expect((await slice()).map((a) => `${a.id}:${a.title}`)).toEqual(['c7:Cottage']);
      // One call, for the failed list: `init` has no caller to hand the error to, so it goes to
      // the error handler.
      expect(errorHandler.handleError).toHaveBeenCalledOnce();
    });

    it('a failed create keeps the address waiting for the next start', async () => {
      const waiting = deliveryAddress('');
      const { service, http, storage } = setup({ unsaved_address: waiting });
      // Called directly rather than through `init`, so that the failure comes back as a rejection
      // that the test can check.
      const result = lastValueFrom(service.syncUnsavedAddress());
      // The waiting address is read from storage first, so the POST is not open until that read
      // settles.
      await nextMacrotask();
      http.expectOne({ method: 'POST', url: '/api/delivery-address' }).flush('down', { status: 500, statusText: 'Error' });
      await expect(result).rejects.toBeTruthy();
      // Storage is cleared only after a successful create; clearing it earlier would lose the
      // address here.
      expect(storage.values.get('unsaved_address')).toEqual(waiting);
    });

    it('a refused save dispatches nothing', async () => {
      const { service, http, actions } = setup();
      const result = firstValueFrom(service.saveAddress(deliveryAddress('a1')));
      http.expectOne('/api/delivery-address').flush({ status: 400, message: 'bad' }, { status: 400, statusText: 'Bad Request' });
      await expect(result).rejects.toBeTruthy();
      // The dispatch waits for the reply, so the store does not show an edit the back end has
      // turned down.
      expect(actions).toEqual([]);
    });

    it('deleteAddress sends the id and then removes it from the slice', async () => {
      const { service, http, actions } = setup();
      const result = firstValueFrom(service.deleteAddress('a1'));
      const request = http.expectOne((r) => r.method === 'DELETE' && r.url === '/api/delivery-address');
      // The id travels as a query parameter, which is why the request above is matched on its bare
      // `url` with a predicate.
      expect(request.request.params.get('id')).toBe('a1');
      request.flush({ status: 200, message: 'ok' });
      // The 'ok' text of the reply is dropped; callers get a bare completion signal.
      expect(await result).toBeUndefined();
      expect(actions).toEqual([{ type: '[Account] Delete Address', id: 'a1' }]);
    });

    it('setCurrentAddress stores and dispatches the address, and null', async () => {
      const { service, storage, actions } = setup();
      service.setCurrentAddress(deliveryAddress('a1'));
      service.setCurrentAddress(null);
      await nextMacrotask();
      // Checks the log of writes and not the final values, because the order counts: two calls in
      // a row must end with null in storage.
      expect(storage.writes).toEqual([
        ['current_address', deliveryAddress('a1')],
        ['current_address', null],
      ]);
      // Reduces each action to the id of its address, or null when it carries none, so both calls
      // fit into one comparison.
      expect(actions.map((a) => (a as { address?: { id: string } | null }).address?.id ?? null)).toEqual(['a1', null]);
    });
  });

  describe('replies of an odd shape', () => {
    const home = deliveryAddress('a1');
    const other = deliveryAddress('a2');
    const fresh = account();
    // Each row gives a title, the call, its url, the `message` of the reply and the value expected
    // from it. Entries that cannot be used are dropped from a list, while a readable entry is
    // repaired: '50.45' becomes 50.45, the id 7 becomes '7', missing texts become '' and
    // components that are no list become []. Fields the schema does not know, such as `extra`,
    // stay. A bonus figure that is no number, 'x', becomes 0, and missing figures give `byGroup`
    // null.
    it.each<[string, (s: UserService) => Observable<unknown>, string, unknown, unknown]>([
      ['getAddresses with a null list', (s) => s.getAddresses(), '/api/delivery-address', null, []],
      ['getAddresses with a record in place of a list', (s) => s.getAddresses(), '/api/delivery-address', home, []],
      [
        'getAddresses with a null entry and coordinates as text',
        (s) => s.getAddresses(),
        '/api/delivery-address',
        [null, { ...home, location: { latitude: '50.45', longitude: '30.52' } }],
        [home],
      ],
      [
        'getAddresses with entries without an id or a point on the map, which are dropped',
        (s) => s.getAddresses(),
        '/api/delivery-address',
        [{ ...home, id: '' }, { ...home, id: null }, { ...home, location: { latitude: 50.45 } }, { ...home, location: [] }, other],
        [other],
      ],
      [
        'getAddresses with missing texts, a numeric id and components that are no list',
        (s) => s.getAddresses(),
        '/api/delivery-address',
        [{ id: 7, location: { latitude: 50.45, longitude: 30.52 }, components: 'x', extra: 1 }],
        [{ id: '7', title: '', address: '', location: { latitude: 50.45, longitude: 30.52 }, entrance: '', floor: '', apartment: '', comment: '', components: [], extra: 1 }],
      ],
      [
        'getAccount with bonus figures as text',
        (s) => s.getAccount(),
        '/api/user/account',
        { ...fresh, stat: { byGroup: { totalInAccount: '120', availableInAccount: '80.5' }, bonusTotalEarned: 'x' }, rank: { ...fresh.rank, end: '2000' } },
        { ...fresh, stat: { byGroup: { totalInAccount: 120, availableInAccount: 80.5 }, bonusTotalEarned: 0 }, rank: { ...fresh.rank!, end: 2000 } },
      ],
      [
        'getAccount without bonus figures or a level, with a phone as a number and an unknown gender',
        (s) => s.getAccount(),
        '/api/user/account',
        { profile: { ...fresh.profile, phone: 380501234567, gender: 'other', name: null } },
        { profile: { ...fresh.profile, name: '' }, stat: { byGroup: null, bonusTotalEarned: 0 } },
      ],
    ])('%s', async (_, call, url, message, expected) => {
      const { service, http } = setup();
      const result = firstValueFrom(call(service));
      http.expectOne(url).flush({ status: 200, message });
      // `toEqual` ignores keys that hold undefined, so an absent `rank` may be left out or
      // undefined.
      expect(await result).toEqual(expected);
    });

    // A reply that is no account fails: the shopper must not look signed out, nor a stored copy be overwritten.
    it.each<[string, (s: UserService) => Observable<unknown>, string, unknown]>([
      ['getAccount with a null account', (s) => s.getAccount(), '/api/user/account', { status: 200, message: null }],
      ['getAccount with an empty body', (s) => s.getAccount(), '/api/user/account', null],
      ['getAccount without a profile', (s) => s.getAccount(), '/api/user/account', { status: 200, message: { stat: account().stat } }],
      ['getAccount with a list for a profile', (s) => s.getAccount(), '/api/user/account', { status: 200, message: { profile: [] } }],
      ['setAccount with an empty body', (s) => s.setAccount(account()), '/api/user/account', null],
      ['createAddress without an id', (s) => s.createAddress({ ...home, id: '' }), '/api/delivery-address', { status: 200, message: { ...home, id: '' } }],
      [
        'createAddress with a coordinate that is no number',
        (s) => s.createAddress({ ...home, id: '' }),
        '/api/delivery-address',
        { status: 200, message: { ...home, location: { latitude: '50.45', longitude: 'x' } } },
      ],
      ['setAddress with an empty body', (s) => s.setAddress(home), '/api/delivery-address', null],
      ['getSettings without push settings', (s) => s.getSettings(), '/api/v2/user/settings', { status: 200, message: { lang: 'uk' } }],
      ['getSettings with a list for push settings', (s) => s.getSettings(), '/api/v2/user/settings', { status: 200, message: { lang: 'uk', push_settings: [] } }],
    ])('%s fails the request', async (_, call, url, body) => {
      // The storage starts with an account under another name, so an overwrite by a bad reply
      // would show in the check below.
      const { service, http, storage, published } = setup({ account: account({ name: 'Stored' }) });
      const result = firstValueFrom(call(service));
      http.expectOne(url).flush(body as object | null);
      // The status is 200 in these rows, so the rejection has to come from reading the body and
      // not from the HTTP layer.
      await expect(result).rejects.toBeInstanceOf(ReplyShapeError);
      expect(storage.values.get('account')).toEqual(account({ name: 'Stored' }));
      expect(published).toEqual([null]);
    });

    // The stored copy goes through a shape check too, as it may not match what the app expects.
    // The account request fails on purpose: with no fresh account to publish, a lone null proves
    // that the stored one was held back.
    it('init leaves a stored account of another shape unpublished', async () => {
      const { service, http, published } = setup({ account: { profile: 'x' } });
      service.init(false);
      await nextMacrotask();
      http.expectOne('/api/user/account').flush('down', { status: 500, statusText: 'Error' });
      http.expectOne('/api/delivery-address').flush({ status: 200, message: [] });
      await nextMacrotask();
      expect(published).toEqual([null]);
    });
  });

  describe('settings', () => {
    it('setSettings posts the body to the user settings and gives the saved record', async () => {
      const { service, http } = setup();
      const saved = { lang: LanguageCode.English, push_settings: { favorites: true, promotions: true, service: false } };

      const result = firstValueFrom(service.setSettings({ lang: LanguageCode.English }));
      const request = http.expectOne('/api/v2/user/settings');
      expect(request.request.method).toBe('POST');
      // Only the field that was passed is sent; the push switches are not filled in with defaults,
      // which could change them on the back end.
      expect(request.request.body).toEqual({ lang: 'en' });
      request.flush({ status: 200, message: saved });

      expect(await result).toEqual(saved);
    });

    // These replies are read more leniently than those of `getSettings`, which fails on a record
    // without push settings. After a 200 the save has happened, so an unreadable body gives null
    // instead of an error.
    it.each([
      { case: 'an empty body', body: null },
      { case: 'a body without a message', body: { status: 200 } },
      { case: 'a message that is no settings record', body: { status: 200, message: 'ok' } },
    ])('setSettings takes a 200 with $case as saved, without a record', async ({ body }) => {
      const { service, http } = setup();
      const result = firstValueFrom(service.setSettings({ lang: LanguageCode.English }));
      http.expectOne('/api/v2/user/settings').flush(body);
      expect(await result).toBeNull();
    });

    // The strictness applies inside `push_settings` alone: the unknown `sms` is dropped and the
    // two missing switches become false, while `extra` at the top level is kept.
    it('getSettings keeps exactly the three switches', async () => {
      const { service, http } = setup();
      const result = firstValueFrom(service.getSettings());
      http.expectOne('/api/v2/user/settings').flush({ status: 200, message: { lang: 'uk', extra: 1, push_settings: { favorites: true, sms: true } } });
      expect(await result).toEqual({ lang: 'uk', extra: 1, push_settings: { favorites: true, promotions: false, service: false } });
    });

    it('getSettings reads the record', async () => {
      const { service, http } = setup();
      const record = { lang: LanguageCode.Ukrainian, push_settings: { favorites: true, promotions: true, service: true } };
      const result = firstValueFrom(service.getSettings());
      http.expectOne({ method: 'GET', url: '/api/v2/user/settings' }).flush({ status: 200, message: record });
      expect(await result).toEqual(record);
    });

    // Runs with the interceptors and an empty storage, so there is no signed-in user. The stream
    // completes without a value; `toArray` turns that into [], where `firstValueFrom` would reject
    // with an EmptyError.
    it.each(['getSettings', 'setSettings'] as const)('%s sends nothing while signed out and completes empty', async (name) => {
      const { service, http } = setup({}, { pipeline: true });
      const values = await lastValueFrom(
        (name === 'getSettings' ? service.getSettings() : service.setSettings({ lang: LanguageCode.English })).pipe(toArray()),
      );
      expect(values).toEqual([]);
      // Matches on a part of the url, so the check holds even if an interceptor puts something in
      // front of the path.
      http.expectNone((r) => r.url.includes('/api/v2/user/settings'));
    });
  });
});

// Tests the exported schemas directly, without HTTP or a store. A row pairs a well-formed sample
// with its reader and a check of what the rest of the app relies on; the check states types and
// ranges rather than exact values, since it has to hold for any value the reader gives back. The
// samples go through `replyAround`, and `assertReadsAnyReply` then applies reader and check.
describe('UserService replies', () => {
  // Fills the optional `avatar` and `firstLogin` and gives bonus figures, so the sample covers
  // these fields too.
  const sampleAccount = {
    ...account({ avatar: 'a.png', firstLogin: { currentApp: true } }),
    stat: { byGroup: { totalInAccount: 1, availableInAccount: 2 }, bonusTotalEarned: 3 },
  };
  const sampleSettings = { lang: 'uk', push_settings: { favorites: true, promotions: true, service: false } };

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each row's check takes what its own reader gives
  it.each<[string, unknown, (body: unknown) => unknown, (value: any) => void]>([
    [
      'an account',
      sampleAccount,
      (body) => readMessage(accountSchema, body),
      (value: Account) => {
        for (const key of ['name', 'surname', 'birthday', 'email', 'phone'] as const) expect(typeof value.profile[key]).toBe('string');
        // A gender outside the three known values must not get through; the form and the type know
        // no other.
        expect(['male', 'female', '']).toContain(value.profile.gender);
        expect(typeof value.stat.bonusTotalEarned).toBe('number');
        // `rank` may be absent, but when there is one its end must be a finite number, which rules
        // out NaN.
        if (value.rank) expect(Number.isFinite(value.rank.end)).toBe(true);
      },
    ],
    [
      'the settings',
      sampleSettings,
      (body) => readMessage(savedSettingsReply, body),
      (value: UserSettings | null) => {
        // Null is a valid result here, as a saved record may come back unreadable. Otherwise the
        // three switches have to be real booleans, not texts or undefined.
        if (value) expect([value.push_settings.favorites, value.push_settings.promotions, value.push_settings.service].map((flag) => typeof flag)).toEqual(['boolean', 'boolean', 'boolean']);
      },
    ],
    [
      'the addresses',
      [deliveryAddress('a1', 'Home', { components: [{ short_name: 'UA', types: ['country'] }] })],
      (body) => readMessage(addressesReply, body),
      (list: DeliveryAddress[]) => {
        for (const entry of list) {
          // The trim makes an id of blanks count as empty, so an entry with such an id has to be
          // dropped by the reader. An empty list passes, as there is nothing to check.
          expect(entry.id.trim()).not.toBe('');
          // `Number.isFinite` does not convert, so a coordinate left as the text '50.45' would
          // fail here just like NaN.
          expect(Number.isFinite(entry.location.latitude) && Number.isFinite(entry.location.longitude)).toBe(true);
          expect(Array.isArray(entry.components)).toBe(true);
        }
      },
    ],
  ])('reads any reply of %s without throwing', (_, sample, read, check) => {
    assertReadsAnyReply(replyAround(sample), read, check);
  });
});
