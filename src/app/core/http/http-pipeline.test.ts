import { HttpClient, HttpErrorResponse, HttpRequest, provideHttpClient, withInterceptorsFromDi, HTTP_INTERCEPTORS } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { defaultSettings } from '../config/project-settings';
import { AppConstants } from '../constants/app-constants';
import { LanguageCode } from '../constants/enums';
import { StorageService } from '../storage/storage.service';
import { MemoryStorage } from '../storage/storage.testing';
import { AcceptJsonInterceptor } from './accept-json.interceptor';
import { API_HEADERS } from './api-request';
import { ApiUrlInterceptor } from './api-url.interceptor';
import { ChatResponseInterceptor } from './chat-response.interceptor';
import { LanguageInterceptor } from './language.interceptor';
import { ProjectInterceptor } from './project.interceptor';
import { SIGN_IN_ONLY_PATHS } from './sign-in-only-paths';
import { UserIdInterceptor } from './user-id.interceptor';

const API = AppConstants.API_URL;
const KEY = 'qr-secret-1';

interface Setup {
  signedIn?: boolean;
  project?: string;
  defaultLanguage?: LanguageCode;
}

const interceptor = (useClass: Type<unknown>) => ({ provide: HTTP_INTERCEPTORS, useClass, multi: true });

function setup({ signedIn = false, project = 'veldor', defaultLanguage = LanguageCode.Ukrainian }: Setup = {}) {
  const storage = new MemoryStorage();
  if (signedIn) storage.values.set(AppConstants.STORAGE_QR, KEY);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      interceptor(ApiUrlInterceptor),
      interceptor(UserIdInterceptor),
      interceptor(LanguageInterceptor),
      interceptor(AcceptJsonInterceptor),
      interceptor(ProjectInterceptor),
      interceptor(ChatResponseInterceptor),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: StorageService, useValue: storage },
      { provide: ConfigService, useValue: { project, settings: { ...defaultSettings(), defaultLanguage } } },
    ],
  });
  const http = TestBed.inject(HttpClient);
  const ctl = TestBed.inject(HttpTestingController);
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { app_tech_support: 'Technical support of the application' });
  translate.setTranslation('uk', { app_tech_support: 'Технічна підтримка застосунку' });

  /** Sends a request and lets the store read settle; gives what reached the back end and what the caller got. */
  async function send(url: string, method = 'GET') {
    const got = { values: [] as unknown[], error: undefined as unknown, complete: false };
    http.request(method, url).subscribe({
      next: (v) => got.values.push(v),
      error: (e) => (got.error = e),
      complete: () => (got.complete = true),
    });
    await new Promise((resolve) => setTimeout(resolve));
    const sent: TestRequest[] = ctl.match(() => true);
    return { got, sent, req: sent[0]?.request as HttpRequest<unknown> | undefined };
  }

  return { http, ctl, translate, send, use: (lang: string) => firstValueFrom(translate.use(lang)) };
}

afterEach(() => TestBed.inject(HttpTestingController).verify());

const accountPaths = SIGN_IN_ONLY_PATHS;

describe('sign-in gate', () => {
  it.each(accountPaths.flatMap((path) => [[path, 'GET'], [path, 'POST']]))(
    'signed out, %s (%s) is not sent and completes with no value and no error',
    async (path, method) => {
      const { send } = setup();
      const { got, sent } = await send(path, method);
      expect(sent).toHaveLength(0);
      expect(got).toEqual({ values: [], error: undefined, complete: true });
    },
  );

  it.each(['/api/v3/orders', '/api/v2/subscription', '/api/v2/subscription/7', '/api/v3/catalog/products'])(
    'signed out, %s is sent without User-Id',
    async (path) => {
      const { send } = setup();
      const { sent, req } = await send(path);
      expect(sent).toHaveLength(1);
      expect(req!.url).toBe(API + path);
      expect(req!.headers.has('User-Id')).toBe(false);
      sent[0].flush({ status: 200, message: [] });
    },
  );

  it.each(accountPaths)('signed in, %s is sent with the user key as User-Id', async (path) => {
    const { send } = setup({ signedIn: true });
    const { sent, req } = await send(path);
    expect(sent).toHaveLength(1);
    expect(req!.headers.get('User-Id')).toBe(KEY);
    sent[0].flush({ status: 200, message: null });
  });

  it('holds back only back-end requests: the same path on another host is sent', async () => {
    const { send } = setup();
    const { sent } = await send('https://games.example.com/api/app_info');
    expect(sent).toHaveLength(1);
    sent[0].flush({});
  });
});

describe('base URL', () => {
  it.each([
    ['/api/v2/chats', API + '/api/v2/chats'],
    ['/assets/i18n/en.json', '/assets/i18n/en.json'],
    ['https://api.branch.io/v1/url', 'https://api.branch.io/v1/url'],
    [API + '/api/v3/catalog/products', API + '/api/v3/catalog/products'],
  ])('%s goes to %s', async (url, expected) => {
    const { send } = setup({ signedIn: true });
    const { sent, req } = await send(url);
    expect(req!.url).toBe(expected);
    sent[0].flush({});
  });
});

describe('API headers', () => {
  it.each([
    ['a relative back-end path', '/api/v3/catalog/products'],
    ['an absolute back-end address', API + '/api/v2/orders?page=1'],
  ])('%s gets every API header', async (_, url) => {
    const { send, use } = setup({ signedIn: true, project: 'zintra' });
    await use('en');
    const { sent, req } = await send(url);
    expect(Object.fromEntries(req!.headers.keys().map((k) => [k, req!.headers.get(k)]))).toEqual({
      'User-Id': KEY,
      Language: 'en',
      Accept: 'application/json',
      'App-Project': 'zintra',
    });
    // The list the back end's CORS setting is checked against names exactly what is sent.
    expect([...req!.headers.keys()].sort()).toEqual([...API_HEADERS].sort());
    sent[0].flush({});
  });

  it.each([
    ['a look-alike host', 'http://localhost:3100.evil.test/api/v2/orders'],
    ['an address with the API host as user info', 'http://localhost:3100@evil.test/api/v2/orders'],
    ['another port', 'http://localhost:3101/api/v2/orders'],
    ['an outside service', 'https://api.branch.io/v1/url'],
    ['the app\'s own file', '/assets/i18n/en.json'],
  ])('%s gets none (%s)', async (_, url) => {
    expect(API).toBe('http://localhost:3100');
    const { send, use } = setup({ signedIn: true });
    await use('en');
    const { sent, req } = await send(url);
    expect(req!.headers.keys()).toEqual([]);
    sent[0].flush({});
  });

  it('sends the default language while none is current, then the current one', async () => {
    const { send, use } = setup({ defaultLanguage: LanguageCode.Russian });
    let { sent, req } = await send('/api/v3/catalog/products');
    expect(req!.headers.get('Language')).toBe('ru');
    sent[0].flush({});
    await use('en');
    ({ sent, req } = await send('/api/v3/catalog/products'));
    expect(req!.headers.get('Language')).toBe('en');
    sent[0].flush({});
  });
});

describe('chat replies', () => {
  async function reply(path: string, body: object, before?: (t: ReturnType<typeof setup>) => Promise<unknown>) {
    const t = setup({ signedIn: true });
    await t.use('uk');
    const { sent, got } = await t.send(path);
    await before?.(t);
    const original = structuredClone(body);
    sent[0].flush(body);
    expect(body).toEqual(original);
    return got;
  }

  it('retitles the platform chat in the language current on arrival and orders messages newest first', async () => {
    const got = await reply(
      '/api/v2/chats?page=1',
      {
        status: 200,
        extra: 'kept',
        message: [
          { id: 'a', title: 'Brivelo', unreadCount: 2, messages: [{ id: 1, date: 100 }, { id: 2, date: 200 }, { id: 3, date: 300 }] },
          { id: 'b', title: 'Shop', closed: true, messages: [] },
        ],
      },
      (t) => t.use('en'),
    );
    expect(got.values).toEqual([
      {
        status: 200,
        extra: 'kept',
        message: [
          {
            id: 'a',
            title: 'Technical support of the application',
            unreadCount: 2,
            messages: [{ id: 3, date: 300 }, { id: 2, date: 200 }, { id: 1, date: 100 }],
          },
          { id: 'b', title: 'Shop', closed: true, messages: [] },
        ],
      },
    ]);
  });

  it('treats a single chat record; equal dates keep their order', async () => {
    const got = await reply('/api/v2/chat/message', {
      status: 200,
      message: {
        id: 'c',
        title: 'Brivelo',
        messages: [{ id: 1, date: 5 }, { id: 2, date: 10 }, { id: 3, date: 5 }, { id: 4, date: 10 }],
      },
    });
    expect(got.values).toEqual([
      {
        status: 200,
        message: {
          id: 'c',
          title: 'Технічна підтримка застосунку',
          messages: [{ id: 2, date: 10 }, { id: 4, date: 10 }, { id: 1, date: 5 }, { id: 3, date: 5 }],
        },
      },
    ]);
  });

  it.each([
    ['a record that is no chat', '/api/v2/chat/read', { status: 200, message: { unread: 3 } }],
    ['a chat path with an empty message', '/api/v2/chat', { status: 200, message: null }],
    ['a chat path with an empty text', '/api/v2/chat', { status: 200, message: '' }],
    ['a chat path without message', '/api/v2/chat', { status: 200 }],
    ['another path', '/api/v3/catalog/products', { status: 200, message: { title: 'Brivelo', messages: [{ date: 1 }, { date: 2 }] } }],
  ])('%s passes unchanged', async (_, path, body) => {
    const got = await reply(path, body);
    expect(got.values).toEqual([body]);
  });

  it('lets a refused call through untouched', async () => {
    const t = setup({ signedIn: true });
    const { sent, got } = await t.send('/api/v2/chat/message', 'POST');
    const body = { status: 400, message: [{ title: 'Brivelo', messages: [{ date: 1 }, { date: 2 }] }] };
    sent[0].flush(body, { status: 400, statusText: 'Bad Request' });
    expect(got.error).toBeInstanceOf(HttpErrorResponse);
    expect((got.error as HttpErrorResponse).status).toBe(400);
    expect((got.error as HttpErrorResponse).error).toEqual(body);
  });
});
