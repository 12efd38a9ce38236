import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { Shop } from '../../catalog/services/shop.models';
import { ShopService } from '../../catalog/services/shop.service';
import { BRANCH_SDK } from '../../core/branch/branch-sdk';
import { FixedPlatform, PlatformService } from '../../core/platform/platform.service';
import { StorageService } from '../../core/storage/storage.service';
import { signedOut } from '../../core/store/session.actions';
import { ChatsService } from '../../support/services/chats.service';
import { UserService } from '../user/user.service';
import { AccountStorage, account } from '../user/user.testing';
import * as v from 'valibot';
import { ReplyShapeError, readMessage } from '../../core/http/schema';
import { assertReadsAnyReply, replyAround } from '../../core/http/schema.testing';
import { AuthService, codeRequestReply, loginReply } from './auth.service';

function setup(stored: Record<string, unknown> = {}, platform: 'web' | 'android' = 'web') {
  const storage = new AccountStorage(stored);
  const chats = { close: vi.fn() };
  const store = { dispatch: vi.fn() };
  const branch = { setIdentity: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      { provide: Store, useValue: store },
      { provide: ChatsService, useValue: chats },
      { provide: PlatformService, useValue: new FixedPlatform(platform) },
      { provide: BRANCH_SDK, useValue: branch },
    ],
  });
  return {
    service: TestBed.inject(AuthService),
    http: TestBed.inject(HttpTestingController),
    storage,
    chats,
    store,
    branch,
  };
}

const PHONE = '380501234567';
const LOGIN = { token: 't', qr_key: 'q', user_bar_code: 'b' };
const SETTINGS = { lang: 'uk', push_settings: { favorites: true, promotions: true, service: true } };
const refused = { status: 400, statusText: 'Bad Request' };
const down = { status: 503, statusText: 'Unavailable' };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthService', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    { useCaptcha: true, url: '/api/v4/get_code', body: { phone: '380501234567', captcha: 'tok' } },
    { useCaptcha: false, url: '/api/v2/get_code', body: { phone: '380501234567' } },
  ])('getCode with useCaptcha $useCaptcha posts to $url and gives the whole envelope', async ({ useCaptcha, url, body }) => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getCode('380501234567', 'tok', useCaptcha));
    const request = http.expectOne({ method: 'POST', url });
    expect(request.request.body).toEqual(body);
    request.flush({ status: 200, message: { authType: 'call' } });
    expect(await result).toEqual({ status: 200, message: { authType: 'call' } });
  });

  it.each([
    { case: 'an empty body, which the page reports as a failure', body: null, expected: { status: 0, message: { authType: 'sms' } } },
    { case: 'a status as text', body: { status: '200', message: { authType: 'call' } }, expected: { status: 200, message: { authType: 'call' } } },
    { case: 'an unknown way of sending', body: { status: 200, message: { authType: 'pigeon' } }, expected: { status: 200, message: { authType: 'sms' } } },
    { case: 'no message', body: { status: 200 }, expected: { status: 200, message: { authType: 'sms' } } },
  ])('getCode reads $case', async ({ body, expected }) => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getCode(PHONE, null, false));
    http.expectOne('/api/v2/get_code').flush(body);
    expect(await result).toEqual(expected);
  });

  it.each([
    { case: 'an empty body', body: null },
    { case: 'no token', body: { status: 200, message: { qr_key: 'q', user_bar_code: 'b' } } },
    { case: 'an empty user key', body: { status: 200, message: { token: 't', qr_key: ' ', user_bar_code: 'b' } } },
  ])('sendCode fails on a reply with $case', async ({ body }) => {
    const { service, http } = setup();
    const result = firstValueFrom(service.sendCode('1234', PHONE));
    http.expectOne('/api/user/login').flush(body);
    await expect(result).rejects.toBeInstanceOf(ReplyShapeError);
  });

  it('sendCode posts the code and the phone and gives the message', async () => {
    const { service, http } = setup();
    const reply = { token: 't', qr_key: 'q', user_bar_code: 'b' };
    const result = firstValueFrom(service.sendCode('1234', '380501234567'));
    const request = http.expectOne({ method: 'POST', url: '/api/user/login' });
    expect(request.request.body).toEqual({ code: '1234', phone: '380501234567' });
    request.flush({ status: 200, message: reply });
    expect(await result).toEqual(reply);
  });

  describe('signIn', () => {
    type Answer = { body: string | object; options?: object } | 'none';
    const ok = (message: unknown): Answer => ({ body: { status: 200, message } });

    it.each<{ case: string; login: Answer; account?: Answer; settings?: Answer; failure: string }>([
      { case: 'a wrong code (400 in the body)', login: { body: { status: 400, message: 'wrong' }, options: refused }, account: 'none', settings: 'none', failure: 'wrong-code' },
      { case: 'a sign-in request failing otherwise', login: { body: 'down', options: down }, account: 'none', settings: 'none', failure: 'no-connection' },
      { case: 'a 400 without a body status', login: { body: 'x', options: refused }, account: 'none', settings: 'none', failure: 'no-connection' },
      { case: 'a sign-in reply without a message', login: ok(null), account: 'none', settings: 'none', failure: 'no-connection' },
      { case: 'a sign-in reply without a user key', login: ok({ token: 't', user_bar_code: 'b' }), account: 'none', settings: 'none', failure: 'no-connection' },
      { case: 'an account reply that is no account', login: ok(LOGIN), account: ok(null), failure: 'no-connection' },
      { case: 'a settings reply without push settings', login: ok(LOGIN), account: ok(account()), settings: ok({ lang: 'uk' }), failure: 'no-connection' },
      { case: 'a failed account request', login: ok(LOGIN), account: { body: 'down', options: down }, failure: 'no-connection' },
      { case: 'an account request refused with 400', login: ok(LOGIN), account: { body: { status: 400 }, options: refused }, failure: 'no-connection' },
      { case: 'a failed settings request', login: ok(LOGIN), account: ok(account()), settings: { body: 'down', options: down }, failure: 'no-connection' },
    ])('$case: $failure, and no key of the sign-in stays stored', async ({ login, account: accountAnswer, settings, failure }) => {
      const { service, http, storage, store } = setup({ lang: 'en' });
      const result = service.signIn('1234', PHONE);
      const answer = (url: string, how: Answer | undefined) => {
        if (how === 'none') return http.expectNone(url);
        // without an answer: the request was cancelled when the other one failed
        const [request] = http.match(url);
        if (!how) return expect(request.cancelled).toBe(true);
        if (request && !request.cancelled) request.flush(how.body, how.options);
      };
      const loginRequest = http.expectOne('/api/user/login');
      expect(loginRequest.request.body).toEqual({ code: '1234', phone: PHONE });
      if (login !== 'none') loginRequest.flush(login.body, login.options);
      await settle();
      answer('/api/user/account', accountAnswer);
      answer('/api/v2/user/settings', settings);

      expect(await result).toEqual({ ok: false, failure });
      expect(storage.filledKeys()).toEqual(['lang']);
      expect(store.dispatch).not.toHaveBeenCalled();
    });

    it.each([
      { platform: 'web' as const, identity: [] },
      { platform: 'android' as const, identity: [[PHONE]] },
    ])('on $platform stores the keys before the account is asked for, then the settings, and hands the account on', async ({ platform, identity }) => {
      const { service, http, storage, store, branch } = setup({ lang: 'en' }, platform);
      const users = TestBed.inject(UserService);
      const published: unknown[] = [];
      users.account$.subscribe((value) => published.push(value));
      const result = service.signIn('1234', PHONE);
      http.expectOne('/api/user/login').flush({ status: 200, message: LOGIN });
      await settle();
      expect(Object.fromEntries(['qr_key', 'token', 'phone', 'barcode'].map((k) => [k, storage.values.get(k)]))).toEqual({
        qr_key: 'q',
        token: 't',
        phone: PHONE,
        barcode: 'b',
      });
      http.expectOne('/api/user/account').flush({ status: 200, message: account() });
      http.expectOne('/api/v2/user/settings').flush({ status: 200, message: SETTINGS });

      expect(await result).toEqual({ ok: true, account: account() });
      await settle();
      expect(storage.values.get('settings')).toEqual(SETTINGS);
      expect(storage.values.get('auth_skipped')).toBe(false);
      expect(storage.values.get('account')).toEqual(account());
      expect(published.at(-1)).toEqual(account());
      expect(store.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: '[Account] Set Account' }));
      expect(branch.setIdentity.mock.calls).toEqual(identity);
    });
  });

  it('logOut keeps only the language, drops the current shop and the account and closes the user channel', async () => {
    const { service, http, storage, chats, store } = setup({
      lang: 'en',
      token: 't',
      qr_key: 'q',
      phone: '380501234567',
      barcode: 'b',
      unsaved_address: { id: '' },
    });
    const shops = TestBed.inject(ShopService);
    const users = TestBed.inject(UserService);
    await shops.setCurrentShop({ id: 's1' } as Shop);
    users.account = account();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const accounts: unknown[] = [];
    users.account$.subscribe((value) => accounts.push(value));

    await service.logOut();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(storage.filledKeys()).toEqual(['lang']);
    // the empty current shop is emitted, not stored
    expect(storage.values.has('current_shop')).toBe(false);
    expect(storage.values.get('lang')).toBe('en');
    expect(shops.currentShop$.value).toBeNull();
    expect(accounts.at(-1)).toBeNull();
    expect(chats.close).toHaveBeenCalledOnce();
    expect(store.dispatch).toHaveBeenCalledWith(signedOut());
    http.expectNone(() => true);
  });
});

describe('AuthService replies', () => {
  it('reads any code request reply without throwing', () => {
    assertReadsAnyReply(replyAround({ authType: 'call' }), (body) => v.parse(codeRequestReply, body), (reply) => {
      expect(typeof reply.status).toBe('number');
      expect(['sms', 'call']).toContain(reply.message.authType);
    });
  });

  it('reads any sign-in reply without throwing', () => {
    assertReadsAnyReply(replyAround(LOGIN), (body) => readMessage(loginReply, body), (reply) => {
      expect(reply.token.trim() && reply.qr_key.trim()).toBeTruthy();
      expect(typeof reply.user_bar_code).toBe('string');
    });
  });
});
