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
import { Account } from './user.models';
import { UserService } from './user.service';
import { account, deliveryAddress } from './user.testing';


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
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
    actions.push(action);
    return dispatch(action);
  }) as Store['dispatch']);
  const service = TestBed.inject(UserService);
  const http = TestBed.inject(HttpTestingController);
  const published: (Account | null)[] = [];
  service.account$.subscribe((value) => published.push(value));
  const types = () => actions.map((a) => a.type);
  const slice = () => firstValueFrom(store.select(selectAddresses));
  return { service, http, storage, actions, types, published, slice, errorHandler };
}

describe('UserService', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('account', () => {
    it('is null until the first account passes the setter, which dispatches, stores, then publishes', async () => {
      const { service, storage, types, published } = setup();
      expect(published).toEqual([null]);

      service.account = account();
      // dispatched at once, published only after the write
      expect(types()).toEqual(['[Account] Set Account']);
      expect(published).toEqual([null]);
      await nextMacrotask();
      expect(storage.values.get('account')).toEqual(account());
      expect(published).toEqual([null, account()]);
    });

    it('the setter with null stores null and empties account$', async () => {
      const { service, storage, published } = setup();
      service.account = account();
      service.account = null;
      await nextMacrotask();
      expect(storage.values.get('account')).toBeNull();
      expect(published.at(-1)).toBeNull();
    });

    it('getAccount stores the account without dispatching or publishing it', async () => {
      const { service, http, storage, actions, published } = setup();
      const result = firstValueFrom(service.getAccount());
      http.expectOne({ method: 'GET', url: '/api/user/account' }).flush({ status: 200, message: account() });
      expect(await result).toEqual(account());
      expect(storage.values.get('account')).toEqual(account());
      expect(actions).toEqual([]);
      expect(published).toEqual([null]);
    });

    it('setAccount sends the whole account and hands the reply to the setter', async () => {
      const { service, http, published } = setup();
      const edited = account({ name: 'Iryna' });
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
      await expect(result).rejects.toBeTruthy();
      expect(actions).toEqual([]);
    });
  });

  describe('init', () => {
    it('publishes the stored account first, then the back end one', async () => {
      const stored = account({ name: 'Stored' });
      const fresh = account({ name: 'Fresh' });
      const { service, http, published } = setup({ account: stored });
      service.init(false);
      await nextMacrotask();
      expect(published).toEqual([null, stored]);
      http.expectOne('/api/user/account').flush({ status: 200, message: fresh });
      http.expectOne('/api/delivery-address').flush({ status: 200, message: [] });
      await nextMacrotask();
      expect(published).toEqual([null, stored, fresh]);
    });

    it('with skipUser loads the addresses, restores the current address and creates the waiting one, but leaves the account alone', async () => {
      const current = deliveryAddress('a1');
      const waiting = deliveryAddress('', 'Saved before sign-in');
      const { service, http, storage, actions, slice } = setup({ current_address: current, unsaved_address: waiting });
      service.init(true);
      await nextMacrotask();
      http.expectNone('/api/user/account');
      http.expectOne({ method: 'GET', url: '/api/delivery-address' }).flush({ status: 200, message: [current] });
      const create = http.expectOne({ method: 'POST', url: '/api/delivery-address' });
      expect(create.request.body).toEqual(waiting);
      create.flush({ status: 200, message: { ...waiting, id: 'new1' } });
      await nextMacrotask();

      expect(actions).toContainEqual({ type: '[Account] Set Addresses', addresses: [current] });
      expect(actions).toContainEqual({ type: '[Account] Set Current Address', address: current });
      expect(actions.some((a) => a.type === '[Account] Set Account')).toBe(false);
      expect(storage.values.get('unsaved_address')).toBeNull();
      expect((await slice()).map((a) => a.id)).toEqual(['new1', 'a1']);
    });

    it('makes the created address current when the waiting copy was the current address', async () => {
      const waiting = deliveryAddress('', 'Saved before sign-in');
      const { service, http, storage, actions } = setup({ current_address: waiting, unsaved_address: waiting });
      service.init(true);
      await nextMacrotask();
      http.expectOne({ method: 'GET', url: '/api/delivery-address' }).flush({ status: 200, message: [] });
      http.expectOne({ method: 'POST', url: '/api/delivery-address' }).flush({ status: 200, message: { ...waiting, id: 'new1' } });
      await nextMacrotask();
      expect(storage.values.get('current_address')).toMatchObject({ id: 'new1' });
      expect(actions.filter((a) => a.type === '[Account] Set Current Address').pop()).toMatchObject({ address: { id: 'new1' } });
    });

    it('without a stored current address dispatches null', async () => {
      const { service, http, actions } = setup();
      service.init(true);
      await nextMacrotask();
      http.expectOne('/api/delivery-address').flush({ status: 200, message: [] });
      expect(actions).toContainEqual({ type: '[Account] Set Current Address', address: null });
    });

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
    it.each([
      { case: 'an id updates, also without an account', id: 'a1', signedIn: false, method: 'PUT' },
      { case: 'an empty id with an account creates', id: '', signedIn: true, method: 'POST' },
    ])('saveAddress: $case', async ({ id, signedIn, method }) => {
      const { service, http, actions } = setup();
      if (signedIn) {
        service.account = account();
        await nextMacrotask();
        actions.length = 0;
      }
      const address = deliveryAddress(id);
      const saved = { ...address, id: id || 'created' };
      const result = firstValueFrom(service.saveAddress(address));
      const request = http.expectOne({ method, url: '/api/delivery-address' });
      expect(request.request.body).toEqual(address);
      request.flush({ status: 200, message: saved });
      expect(await result).toEqual(saved);
      expect(actions).toEqual([{ type: '[Account] Save Address', address: saved }]);
    });

    it('a new address saved without an account waits under unsaved_address and comes back unchanged', async () => {
      const { service, http, storage, actions, slice } = setup();
      const first = deliveryAddress('', 'First');
      const second = deliveryAddress('', 'Second');
      expect(await firstValueFrom(service.saveAddress(first))).toBe(first);
      expect(await firstValueFrom(service.saveAddress(second))).toBe(second);
      http.expectNone('/api/delivery-address');
      expect(storage.values.get('unsaved_address')).toEqual(second);
      expect(actions).toEqual([
        { type: '[Account] Save Address', address: first },
        { type: '[Account] Save Address', address: second },
      ]);
      // both have the empty id: the second replaces the first
      expect((await slice()).map((a) => a.title)).toEqual(['Second']);
    });

    it('the waiting address is in the slice once after it is created at the next start', async () => {
      const { service, http, slice, errorHandler } = setup();
      const waiting = deliveryAddress('', 'Cottage');
      await firstValueFrom(service.saveAddress(waiting));

      // the address list fails, so nothing replaces the slice
      service.init(true);
      await nextMacrotask();
      http.expectOne({ method: 'GET', url: '/api/delivery-address' }).flush('down', { status: 500, statusText: 'Error' });
      http.expectOne({ method: 'POST', url: '/api/delivery-address' }).flush({ status: 200, message: { ...waiting, id: 'c7' } });
      await nextMacrotask();

      expect((await slice()).map((a) => `${a.id}:${a.title}`)).toEqual(['c7:Cottage']);
      expect(errorHandler.handleError).toHaveBeenCalledOnce();
    });

    it('a failed create keeps the address waiting for the next start', async () => {
      const waiting = deliveryAddress('');
      const { service, http, storage } = setup({ unsaved_address: waiting });
      const result = lastValueFrom(service.syncUnsavedAddress());
      await nextMacrotask();
      http.expectOne({ method: 'POST', url: '/api/delivery-address' }).flush('down', { status: 500, statusText: 'Error' });
      await expect(result).rejects.toBeTruthy();
      expect(storage.values.get('unsaved_address')).toEqual(waiting);
    });

    it('a refused save dispatches nothing', async () => {
      const { service, http, actions } = setup();
      const result = firstValueFrom(service.saveAddress(deliveryAddress('a1')));
      http.expectOne('/api/delivery-address').flush({ status: 400, message: 'bad' }, { status: 400, statusText: 'Bad Request' });
      await expect(result).rejects.toBeTruthy();
      expect(actions).toEqual([]);
    });

    it('deleteAddress sends the id and then removes it from the slice', async () => {
      const { service, http, actions } = setup();
      const result = firstValueFrom(service.deleteAddress('a1'));
      const request = http.expectOne((r) => r.method === 'DELETE' && r.url === '/api/delivery-address');
      expect(request.request.params.get('id')).toBe('a1');
      request.flush({ status: 200, message: 'ok' });
      expect(await result).toEqual({ status: 200, message: 'ok' });
      expect(actions).toEqual([{ type: '[Account] Delete Address', id: 'a1' }]);
    });

    it('setCurrentAddress stores and dispatches the address, and null', async () => {
      const { service, storage, actions } = setup();
      service.setCurrentAddress(deliveryAddress('a1'));
      service.setCurrentAddress(null);
      await nextMacrotask();
      expect(storage.writes).toEqual([
        ['current_address', deliveryAddress('a1')],
        ['current_address', null],
      ]);
      expect(actions.map((a) => (a as any).address?.id ?? null)).toEqual(['a1', null]);
    });
  });

  describe('replies of an odd shape', () => {
    const home = deliveryAddress('a1');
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
        'createAddress with coordinates as text',
        (s) => s.createAddress({ ...home, id: '' }),
        '/api/delivery-address',
        { ...home, location: { latitude: '50.45', longitude: 'x' } },
        { ...home, location: { latitude: 50.45 } },
      ],
      [
        'getAccount with bonus figures as text',
        (s) => s.getAccount(),
        '/api/user/account',
        { ...account(), stat: { byGroup: { totalInAccount: '120', availableInAccount: '80.5' }, bonusTotalEarned: 'x' }, rank: { ...account().rank, end: '2000' } },
        { ...account(), stat: { byGroup: { totalInAccount: 120, availableInAccount: 80.5 } }, rank: { ...account().rank, end: 2000 } },
      ],
      ['getAccount with a null account', (s) => s.getAccount(), '/api/user/account', null, null],
    ])('%s', async (_, call, url, message, expected) => {
      const { service, http } = setup();
      const result = firstValueFrom(call(service));
      http.expectOne(url).flush({ status: 200, message });
      expect(await result).toEqual(expected);
    });
  });

  describe('settings', () => {
    it('setSettings posts the body to the user settings and gives the saved record', async () => {
      const { service, http } = setup();
      const saved = { lang: LanguageCode.English, push_settings: { favorites: true, promotions: true, service: false } };

      const result = firstValueFrom(service.setSettings({ lang: LanguageCode.English }));
      const request = http.expectOne('/api/v2/user/settings');
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ lang: 'en' });
      request.flush({ status: 200, message: saved });

      expect(await result).toEqual(saved);
    });

    it('getSettings reads the record', async () => {
      const { service, http } = setup();
      const record = { lang: LanguageCode.Ukrainian, push_settings: { favorites: true, promotions: true, service: true } };
      const result = firstValueFrom(service.getSettings());
      http.expectOne({ method: 'GET', url: '/api/v2/user/settings' }).flush({ status: 200, message: record });
      expect(await result).toEqual(record);
    });

    it.each(['getSettings', 'setSettings'] as const)('%s sends nothing while signed out and completes empty', async (name) => {
      const { service, http } = setup({}, { pipeline: true });
      const values = await lastValueFrom(
        (name === 'getSettings' ? service.getSettings() : service.setSettings({ lang: LanguageCode.English })).pipe(toArray()),
      );
      expect(values).toEqual([]);
      http.expectNone((r) => r.url.includes('/api/v2/user/settings'));
    });
  });
});
