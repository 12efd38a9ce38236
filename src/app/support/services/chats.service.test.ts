/*
 * Drives ChatsService through an HTTP mock, fake sockets and an in-memory key store, with a
 * recorder in place of the NgRx store, so requests, stored values, toasts and dispatched actions
 * can all be compared as plain data. A service test builds its own world with `setup`, calls the
 * service, answers the pending request by hand and then looks at the reply and its side effects.
 * The order matters: a request exists only after something has subscribed, and writes to storage
 * are looked at a macrotask after the reply. The resend tests run on a fake clock instead. The
 * last group feeds malformed replies, stored values and channel notices through the same paths,
 * and ends by running the schemas directly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { TicketCustomer } from '../../catalog/services/shop.models';
import { FakeToast } from '../../core/common/common.testing';
import { APP_TOAST } from '../../core/common/device-facilities';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../../core/config/build-settings';
import { ChatsActions } from '../../core/store/chats/chats.actions';
import { nextMacrotask } from '../../core/testing/settle.testing';
import { ReplyShapeError, readMessage } from '../../core/http/schema';
import { assertReadsAnyReply, replyAround } from '../../core/http/schema.testing';
import { Chat, SUPPORT_CUSTOMER_ID } from './chat.models';
import { chatSchema, chatsReply, recipientsReply, ticketFormReply, unreadMessagesReply } from './chat.schemas';
import { ChatsService, RESEND_DELAY } from './chats.service';
import { FakeSocketFactory, socketProviders, userStorage } from './web-socket.testing';

/**
 * Every field already has the type `chatSchema` gives out, so a chat built here passes through the
 * schema unchanged and can serve both as the reply and as the expected result. `extra` is spread
 * last and therefore wins over the defaults.
 */
const chat = (id: string, extra: Partial<Chat> = {}): Chat => ({
  id,
  title: `Chat ${id}`,
  photo: '',
  date: 1_700_000_000,
  muted: false,
  unreadCount: 0,
  participantsCount: 2,
  closed: false,
  messages: [],
  ...extra,
});

/**
 * Fills what `chat` leaves empty: one message with the optional `media` and `sender`, so the
 * nested schemas are part of the sample too. `unread: null` is the still-sending state, which has
 * to survive reading as null and not turn into false.
 */
const chatSample = {
  ...chat('1'),
  messages: [{ id: 'm1', out: true, post: false, date: 1_700_000_000, unread: null, message: 'hi', media: [{ mime: 'image/jpeg', fileReference: 'data:image/jpeg;base64,AA' }], sender: { name: 'N', photo: '' } }],
};

/**
 * Asserts what must hold for a chat read from any input, not the values of one sample: text ids,
 * finite numbers and one of the three `unread` states. `Number.isFinite` also refuses numbers
 * given as text, because it does not convert its argument.
 */
function checkChat(value: Chat): void {
  expect(typeof value.id).toBe('string');
  expect(Number.isFinite(value.unreadCount) && Number.isFinite(value.date)).toBe(true);
  for (const message of value.messages) {
    expect(typeof message.id).toBe('string');
    expect([null, true, false]).toContain(message.unread);
    expect(typeof message.message).toBe('string');
  }
}

const recipient = (id: string, title: string): TicketCustomer => ({ id, title, logo: '', hidden: false, stores: [] });

/**
 * `userKey` takes null for "no user key" because an explicit undefined would bring back the
 * default `'user-1'`; the null is turned into undefined just below. `stored` is what the device
 * storage holds before the service exists.
 */
function setup({ project = 'veldor', userKey = 'user-1' as string | null, stored = {} as Record<string, unknown> } = {}) {
  const factory = new FakeSocketFactory();
  const storage = userStorage(userKey ?? undefined);
  // Filled before `TestBed.inject` creates the service, so the values are in place whenever the
  // service first reads them.
  for (const [key, value] of Object.entries(stored)) storage.values.set(key, value);
  const dispatched: unknown[] = [];
  const toast = new FakeToast();
  // The store is reduced to a `dispatch` that records, so no reducer runs and the order of actions
  // is kept. The translator returns the key in «», which lets a test tell a translated text from a
  // raw one: `app_tech_support` comes out as `«app_tech_support»`.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...socketProviders(factory, storage),
      { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, project } },
      { provide: Store, useValue: { dispatch: (action: unknown) => dispatched.push(action) } },
      { provide: TranslateService, useValue: { instant: (key: string) => `«${key}»` } },
      { provide: APP_TOAST, useValue: toast },
    ],
  });
  return {
    service: TestBed.inject(ChatsService),
    http: TestBed.inject(HttpTestingController),
    factory,
    storage,
    dispatched,
    toast,
  };
}


describe('ChatsService', () => {
  beforeEach(() => {
    // Keeps the output of the expected failures out of the test report; `restoreAllMocks` below
    // gives the console back.
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The resend tests switch to a fake clock. Left in place, it would carry over into the
    // following tests, where timers would no longer fire by themselves.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('requests', () => {
    // In order: test name, call, method, url, query parameters, request body, the `message` of the
    // reply and the expected result. A null body means the body is not compared, as in the GET
    // rows.
    type Case = [string, (s: ChatsService) => Observable<unknown>, string, string, Record<string, string> | null, unknown, unknown, unknown];
    // Numbers are expected as text among the parameters, since a query string carries only text:
    // page 2 is `'2'`. An absent form id leaves `formId` out altogether, and a message without
    // media is posted with an explicit `media: null`.
    const cases: Case[] = [
      ['getChat', (s) => s.getChat('7'), 'GET', '/api/v2/chat', { id: '7' }, null, chat('7'), chat('7')],
      ['getChats', (s) => s.getChats({ page: 2, onPage: 50 }), 'GET', '/api/v2/chats', { page: '2', on_page: '50' }, null, [chat('1')], [chat('1')]],
      ['createTicket', (s) => s.createTicket({ store: 's1', message: 'Hello' }), 'POST', '/api/v2/chat', {}, { store: 's1', message: 'Hello' }, chat('9'), chat('9')],
      ['readMessages', (s) => s.readMessages('5'), 'POST', '/api/v2/chat/read', {}, { chatId: '5' }, chat('5'), chat('5')],
      ['getUnreadMessages', (s) => s.getUnreadMessages(), 'GET', '/api/v2/chat/unread', {}, null, { unread_messages: 4 }, 4],
      ['getAdditionalControls with a form id', (s) => s.getAdditionalControls('s1', 'f2'), 'GET', '/api/feedback/ticket_form', { store_id: 's1', shorter: 'true', formId: 'f2' }, null, { id: 'f2' }, { id: 'f2' }],
      ['getAdditionalControls without one', (s) => s.getAdditionalControls('s1'), 'GET', '/api/feedback/ticket_form', { store_id: 's1', shorter: 'true' }, null, { id: 'f1' }, { id: 'f1' }],
      ['getCustomersForReview by default', (s) => s.getCustomersForReview(), 'GET', '/api/customers/list', { page: '1', on_page: '20' }, null, [], []],
      ['sendMessage without media', (s) => s.sendMessage('3', { message: 'Hi' }), 'POST', '/api/v2/chat/message', {}, { chatId: '3', message: 'Hi', media: null }, chat('3'), chat('3')],
      [
        'sendMessage with a picture',
        (s) => s.sendMessage('3', { message: '', media: [{ mime: 'image/jpeg', fileReference: 'data:image/jpeg;base64,AA' }] }),
        'POST',
        '/api/v2/chat/message',
        {},
        { chatId: '3', message: '', media: [{ mime: 'image/jpeg', fileReference: 'data:image/jpeg;base64,AA' }] },
        chat('3'),
        chat('3'),
      ],
    ];

    it.each(cases)('%s', async (_, call, method, url, params, body, message, result) => {
      const { service, http } = setup();
      // The observable is cold: `firstValueFrom` subscribes at once and so sends the request. It
      // has to come before `expectOne`, and must not be awaited until the request has been
      // answered.
      const reply = firstValueFrom(call(service));

      // `r.url` is the address without its query, so the match does not depend on the parameters;
      // they are compared on their own below.
      const request = http.expectOne((r) => r.url === url);
      expect(request.request.method).toBe(method);
      // `getAll` with a join shows a repeated parameter. With `get`, only its first value would be
      // seen: `id=7&id=8` reads as `'7,8'` here but would pass for `'7'` there.
      const sent = Object.fromEntries(request.request.params.keys().map((k) => [k, request.request.params.getAll(k)!.join(',')]));
      expect(sent).toEqual(params ?? {});
      if (body !== null) expect(request.request.body).toEqual(body);
      request.flush({ status: 200, message });

      expect(await reply).toEqual(result);
      // Fails if the call has left another request open, so a row also proves that one call makes
      // one request.
      http.verify();
    });

    it.each([
      ['getChat', (s: ChatsService) => s.getChat('1'), '/api/v2/chat'],
      ['readMessages', (s: ChatsService) => s.readMessages('1'), '/api/v2/chat/read'],
      ['createTicket', (s: ChatsService) => s.createTicket({ store: 's1', message: 'x' }), '/api/v2/chat'],
    ])('%s hands a failure to its caller', async (_, call, url) => {
      const { service, http } = setup();
      const reply = firstValueFrom(call(service));
      http.expectOne((r) => r.url === url).flush({ status: 500, message: 'boom' }, { status: 500, statusText: 'Error' });
      // Only the status is compared, so the error may carry further fields. The point is that the
      // failure rejects and is not swallowed or turned into an empty reply.
      await expect(reply).rejects.toMatchObject({ status: 500 });
    });
  });

  describe('stored first pages', () => {
    it.each([
      ['getChats', (s: ChatsService, page: number): Observable<unknown> => s.getChats({ page, onPage: 50 }), '/api/v2/chats', 'chats'],
      ['getCustomersForReview', (s: ChatsService, page: number): Observable<unknown> => s.getCustomersForReview(page, 40), '/api/customers/list', 'customers_for_ticket'],
    ])('%s stores page 1, replacing what was there, and never a later page', async (_, call, url, key) => {
      // Both keys start with a marker that is neither a chat nor a recipient, so an untouched key
      // can be told from a rewritten one whichever row is running.
      const { service, http, storage } = setup({ stored: { chats: ['old'], customers_for_ticket: ['old'] } });
      // Whole as a chat and as a recipient, so that the stored page equals the reply.
      const first = [{ ...chat('a', { title: 'A', date: 0 }), stores: [] }];

      // Page 2 goes first, while the marker is still there to be lost. After page 1 the key holds
      // that page, and the check against `['old']` would no longer be possible.
      const two = firstValueFrom(call(service, 2));
      http.expectOne((r) => r.url === url).flush({ status: 200, message: [{ id: 'b', title: 'B', stores: [] }] });
      await two;
      // The write may finish after the reply has been handed out. Without this wait the check that
      // nothing was stored could pass simply by looking too early.
      await nextMacrotask();
      expect(storage.values.get(key)).toEqual(['old']);

      const one = firstValueFrom(call(service, 1));
      http.expectOne((r) => r.url === url).flush({ status: 200, message: first });
      await one;
      await nextMacrotask();
      expect(storage.values.get(key)).toEqual(first);
    });

    it('a failed first page stores nothing', async () => {
      const { service, http, storage } = setup({ stored: { chats: [chat('old')] } });
      const reply = firstValueFrom(service.getChats({ page: 1, onPage: 50 }));
      // Status 0 stands for a request that got no response, the usual offline case. The list kept
      // from an earlier visit has to outlive it, because it is what `init` replays at the next
      // start.
      http.expectOne((r) => r.url === '/api/v2/chats').flush(null, { status: 0, statusText: 'Unknown Error' });
      await expect(reply).rejects.toBeTruthy();
      expect(storage.values.get('chats')).toEqual([chat('old')]);
    });
  });

  describe('ticket recipients', () => {
    it('a list without the support chain comes back unchanged', async () => {
      const { service, http } = setup();
      const list = [recipient('c1', 'Veldor'), recipient('c2', 'Other')];
      const reply = firstValueFrom(service.getCustomersForReview());
      http.expectOne((r) => r.url === '/api/customers/list').flush({ status: 200, message: list });
      expect(await reply).toEqual(list);
    });

    // The two rows differ only in the build's project: the support chain is shown in one and
    // hidden in the other. It gets the translated title in both.
    it.each([
      ['veldor', false],
      ['zintra', true],
    ])('in %s only the support chain is retitled and its hidden is %s', async (project, hidden) => {
      const { service, http, storage } = setup({ project });
      const list = [recipient('c1', 'Veldor'), recipient(SUPPORT_CUSTOMER_ID, 'Brivelo'), recipient('c2', 'Other')];
      const reply = firstValueFrom(service.getCustomersForReview());
      http.expectOne((r) => r.url === '/api/customers/list').flush({ status: 200, message: list });

      // The neighbours are the same records as in the reply, so the comparison also catches a
      // change to another chain or a move in the list. The support chain keeps its remaining
      // fields through the spread.
      const expected = [list[0], { ...list[1], title: '«app_tech_support»', hidden }, list[2]];
      expect(await reply).toEqual(expected);
      await nextMacrotask();
      // The page is stored after the support chain has been retitled, not as it came, so a reader
      // of the stored page gets the same title and `hidden` as the caller did.
      expect(storage.values.get('customers_for_ticket')).toEqual(expected);
    });

    // Null means there is no usable list, whether nothing was kept or the value has the wrong
    // shape. A real list comes back with its bad entries removed: of the three entries here, null
    // and the one without an id go, and one remains.
    it.each<[string, unknown, unknown]>([
      ['nothing kept', undefined, null],
      ['a kept list, its bad entries dropped', [recipient('c1', 'Veldor'), null, { title: 'no id' }], [recipient('c1', 'Veldor')]],
      ['a kept value that is not a list', { id: 'c1' }, null],
    ])('the kept first page: %s', async (_case, kept, expected) => {
      const { service } = setup({ stored: kept === undefined ? {} : { customers_for_ticket: kept } });
      expect(await service.storedCustomersForReview()).toEqual(expected);
    });
  });

  describe('sending with resend', () => {
    // `match` takes the requests it returns off the open list. Each call therefore shows just the
    // posts made since the last one, an empty array means nothing new was sent, and a request must
    // be kept from the call that returned it.
    const post = (http: HttpTestingController) => http.match((r) => r.url === '/api/v2/chat/message');
    // Status 0 goes through `error` with a progress event, the way a browser reports a lost
    // connection; the other statuses are real responses with a body. It answers the first open
    // post, so there must be one when it is called.
    const fail = (http: HttpTestingController, status: number) => {
      const [request] = post(http);
      if (status === 0) request.error(new ProgressEvent('error'));
      else request.flush({ status, message: 'no' }, { status, statusText: 'Error' });
    };

    // These are failures that may pass by themselves: no connection, a server error, a timeout or
    // too many requests. Compare the refusals further down, which are not repeated.
    it.each([0, 500, 503, 408, 429])('status %s is sent again 2 s later with the same body', async (status) => {
      // The fake clock has to be installed before the message is sent; a timer started on the real
      // clock would not react to `advanceTimersByTimeAsync`.
      vi.useFakeTimers();
      const { service, http } = setup();
      let result: Chat | null | undefined;
      service.sendMessage('3', { message: 'Hi' }).subscribe((reply) => (result = reply));

      fail(http, status);
      // Pins the delay to the millisecond: nothing is sent at `RESEND_DELAY - 1`, and the one
      // millisecond that follows brings the second post.
      await vi.advanceTimersByTimeAsync(RESEND_DELAY - 1);
      expect(post(http)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      const [again] = post(http);
      expect(again.request.body).toEqual({ chatId: '3', message: 'Hi', media: null });
      again.flush({ status: 200, message: chat('3') });
      expect(result).toEqual(chat('3'));
    });

    // Each failure starts a delay of its own, so the posts fall at 0, at one `RESEND_DELAY` and at
    // two. The unread count of 3 marks the last reply, and `verify` shows that no fourth post
    // follows the success.
    it('two failures then a success: three posts, 2 s apart after each failure, and the third reply', async () => {
      vi.useFakeTimers();
      const { service, http } = setup();
      let result: Chat | null | undefined;
      service.sendMessage('3', { message: 'Hi' }).subscribe((reply) => (result = reply));

      fail(http, 0);
      await vi.advanceTimersByTimeAsync(RESEND_DELAY);
      fail(http, 502);
      await vi.advanceTimersByTimeAsync(RESEND_DELAY);
      post(http)[0].flush({ status: 200, message: chat('3', { unreadCount: 3 }) });

      expect(result).toEqual(chat('3', { unreadCount: 3 }));
      http.verify();
    });

    it.each([400, 403, 404, 422])('a refusal with status %s reaches the caller at once and is not sent again', async (status) => {
      vi.useFakeTimers();
      const { service, http, toast } = setup();
      let error: { status?: number } | undefined;
      service.sendMessage('3', { message: 'Hi' }).subscribe({ error: (e) => (error = e) });

      fail(http, status);
      // Read straight after the failure, before the clock has moved: the error must not wait for a
      // resend delay. The toast list is compared whole, so the shopper sees one message and not
      // several.
      expect(error?.status).toBe(status);
      expect(toast.shown).toEqual(['«error_try_again»']);
      // A minute is far beyond the delay, so a resend that had been scheduled by mistake would
      // have gone out by now.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(post(http)).toEqual([]);
    });

    it('sign-out drops a message that is waiting to be sent again', async () => {
      vi.useFakeTimers();
      const { service, http } = setup();
      let done = false;
      service.sendMessage('3', { message: 'Hi' }).subscribe({ complete: () => (done = true) });
      fail(http, 503);

      // The waiting send completes without a value or an error, so a subscriber must be ready for
      // a `sendMessage` that ends with no reply. Were it left waiting, the message would be posted
      // after the sign-out.
      service.close();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(post(http)).toEqual([]);
      expect(done).toBe(true);

      // Later sends work as before.
      service.sendMessage('3', { message: 'again' }).subscribe();
      expect(post(http).length).toBe(1);
    });
  });

  describe('init', () => {
    // An empty stored list is still replayed, since it is a known answer: the shopper has no
    // chats. A missing one dispatches nothing, which leaves the store as it was.
    it.each([
      ['a stored list', [chat('1')], [ChatsActions.addChats({ page: 1, list: [chat('1')] })]],
      ['a stored empty list', [], [ChatsActions.addChats({ page: 1, list: [] })]],
      ['nothing stored', undefined, []],
    ])('replays %s as page 1', async (_, list, expected) => {
      const { service, dispatched } = setup({ stored: list === undefined ? {} : { chats: list } });
      await service.init();
      await nextMacrotask();
      expect(dispatched).toEqual(expected);
    });

    // The replay depends on storage alone and the channel on the user key, so a missing key must
    // stop the second without stopping the first.
    it('replays the stored chats without a user key, and opens no channel', async () => {
      const { service, dispatched, factory } = setup({ userKey: null, stored: { chats: [chat('1')] } });
      await service.init();
      await nextMacrotask();
      expect(factory.sockets).toEqual([]);
      expect(dispatched).toEqual([ChatsActions.addChats({ page: 1, list: [chat('1')] })]);
    });

    it('turns channel messages into chats actions, once each after a repeated start', async () => {
      const { service, dispatched, factory } = setup();
      await service.init();
      // The second start must neither open another socket nor add another listener; with two
      // listeners each notice below would be dispatched twice.
      await service.init();
      await nextMacrotask();
      const socket = factory.last;
      socket.open();

      // Four notices give two actions. The `typing` type is not handled, and the last notice has
      // no number in it, so both are passed over. The numeric chat id 12 becomes `'12'`, as chats
      // are keyed by text.
      socket.receive({ type: 'getNewMessage', payload: { unread_messages: 2 } });
      socket.receive({ type: 'chatResolved', payload: { chatId: 12 } });
      socket.receive({ type: 'typing', payload: {} });
      socket.receive({ type: 'getNewMessage', payload: {} });

      expect(factory.sockets.length).toBe(1);
      expect(dispatched).toEqual([
        ChatsActions.setUnreadMessages({ unread: 2 }),
        ChatsActions.setResolved({ chatId: '12' }),
      ]);
    });

    it('sign-out closes the channel and stops the dispatching; the next sign-in listens again', async () => {
      const { service, dispatched, factory, storage } = setup();
      await service.init();
      const first = factory.last;
      first.open();

      service.close();
      expect(first.closedByApp).toBe(true);
      // A notice can still arrive on a socket that is being closed. It belongs to the shopper who
      // has signed out, so it must not reach the store.
      first.receive({ type: 'getNewMessage', payload: { unread_messages: 5 } });
      expect(dispatched).toEqual([]);

      // The new key has to be in storage before `init`, which then opens a second socket instead
      // of reusing the closed one; from here on `factory.last` is that new socket.
      storage.values.set('qr_key', 'user-2');
      await service.init();
      expect(factory.sockets.length).toBe(2);
      factory.last.open();
      factory.last.receive({ type: 'getNewMessage', payload: { unread_messages: 1 } });
      expect(dispatched).toEqual([ChatsActions.setUnreadMessages({ unread: 1 })]);
    });
  });
  describe('replies of an odd shape', () => {
    // Has no `date` on purpose: a row that adds none shows the fallback to 0, and one that adds
    // `'17'` shows the text becoming 17.
    const msg = { id: 'm1', out: true, post: false, unread: true, message: 'hi' };
    // Shows what is repaired and what is dropped. A bad field falls back (`'3'` reads as 3,
    // `'soon'` as 0, `out: 'yes'` as false), while a chat or message without an id goes entirely.
    // Of the three attachments in the last row only the one with a `fileReference` stays. Fields
    // the schema does not know, such as `other`, are kept.
    it.each([
      { case: 'a null list', message: null, expected: [] },
      { case: 'no message at all', message: undefined, expected: [] },
      { case: 'a record in place of a list', message: { id: '1' }, expected: [] },
      { case: 'entries that are not chats', message: [null, 'x', chat('1')], expected: [chat('1')] },
      {
        case: 'null messages and counts given as text',
        message: [{ ...chat('1'), messages: null, unreadCount: '3', participantsCount: '4', date: 'soon' }],
        expected: [{ ...chat('1'), date: 0, messages: [], unreadCount: 3, participantsCount: 4 }],
      },
      {
        case: 'a chat without messages, a non-numeric unread count and message dates as text',
        message: [{ id: '2', unreadCount: 'x', other: 'kept' }, { ...chat('3'), messages: [{ ...msg, date: '17' }, null] }],
        expected: [
          { ...chat('2'), title: '', date: 0, participantsCount: 0, other: 'kept' },
          { ...chat('3'), messages: [{ ...msg, date: 17 }] },
        ],
      },
      {
        case: 'chats and messages without an id, which would share one key, and odd message fields',
        message: [
          { ...chat(''), messages: [msg] },
          { ...chat('4'), id: null },
          { ...chat('5'), messages: [{ ...msg, id: '' }, { ...msg, id: 'm2', unread: 'no', out: 'yes', media: [null, { mime: 'image/png' }, { mime: 'image/png', fileReference: 'https://x.test/a.png' }] }] },
        ],
        expected: [{ ...chat('5'), messages: [{ ...msg, id: 'm2', date: 0, unread: false, out: false, media: [{ mime: 'image/png', fileReference: 'https://x.test/a.png' }] }] }],
      },
    ])('getChats with $case', async ({ message, expected }) => {
      const { service, http, storage } = setup();
      const reply = firstValueFrom(service.getChats({ page: 1, onPage: 50 }));
      // An undefined `message` is left out of the body, so a reply lacking the field is tested
      // apart from one where it is null. A string given to `expectOne` is matched with its query,
      // so the order of the parameters counts here.
      http.expectOne('/api/v2/chats?page=1&on_page=50').flush(message === undefined ? { status: 200 } : { status: 200, message });
      expect(await reply).toEqual(expected);
      await nextMacrotask();
      // The stored page is the cleaned list, not the raw reply.
      expect(storage.values.get('chats')).toEqual(expected);
    });

    // Text that holds a number is converted; everything else counts 0. For the null row the record
    // itself is replaced by `{ unread_messages: 0 }` before the number is taken out of it.
    it.each([
      { message: { unread_messages: 3 }, expected: 3 },
      { message: { unread_messages: '3' }, expected: 3 },
      { message: { unread_messages: 'x' }, expected: 0 },
      { message: {}, expected: 0 },
      { message: null, expected: 0 },
    ])('getUnreadMessages of $message counts $expected', async ({ message, expected }) => {
      const { service, http } = setup();
      const reply = firstValueFrom(service.getUnreadMessages());
      http.expectOne('/api/v2/chat/unread').flush({ status: 200, message });
      expect(await reply).toBe(expected);
    });

    // A list can drop a bad entry, but a call for one chat has nothing left to give, so it fails
    // with `ReplyShapeError`. In the `sendMessage` row this also shows that such a reply reaches
    // the caller instead of starting a resend.
    it.each([
      ['getChat', (s: ChatsService) => s.getChat('1'), '/api/v2/chat?id=1'],
      ['readMessages', (s: ChatsService) => s.readMessages('1'), '/api/v2/chat/read'],
      ['createTicket', (s: ChatsService) => s.createTicket({ store: 's1', message: 'x' }), '/api/v2/chat'],
      ['sendMessage', (s: ChatsService) => s.sendMessage('1', { message: 'x' }), '/api/v2/chat/message'],
    ])('%s fails for a reply without a chat and gives a whole chat with its counts as numbers', async (_, call, url) => {
      const { service, http } = setup();
      // A null message, a null body and a chat with an empty id are three ways to have no chat.
      // Each needs a call of its own, because one subscription makes one request.
      for (const body of [{ status: 200, message: null }, null, { status: 200, message: { ...chat('1'), id: '' } }]) {
        const empty = firstValueFrom(call(service));
        http.expectOne(url).flush(body);
        await expect(empty).rejects.toBeInstanceOf(ReplyShapeError);
      }
      const odd = firstValueFrom(call(service));
      http.expectOne(url).flush({ status: 200, message: { ...chat('1'), unreadCount: '2', messages: null } });
      expect(await odd).toEqual({ ...chat('1'), unreadCount: 2, messages: [] });
    });

    // Dropping works at each level separately: a shop without an id goes but its chain stays, and
    // a chain without an id goes with all its shops. `stores` always ends up a list, so null
    // becomes `[]`.
    it.each([
      { case: 'a null list', message: null, expected: [] },
      { case: 'a chain without stores and a null entry', message: [{ id: 'b', title: 'B', stores: null }, null], expected: [{ id: 'b', title: 'B', stores: [] }] },
      {
        case: 'a chain and a shop without an id',
        message: [{ title: 'A', stores: [] }, { id: 'b', title: null, stores: [{ title: 'no id' }, { id: 's1', address: 'Main St 1' }] }],
        expected: [{ id: 'b', title: '', stores: [{ id: 's1', address: 'Main St 1' }] }],
      },
    ])('getCustomersForReview with $case', async ({ message, expected }) => {
      const { service, http } = setup();
      const reply = firstValueFrom(service.getCustomersForReview());
      http.expectOne((r) => r.url === '/api/customers/list').flush({ status: 200, message });
      expect(await reply).toEqual(expected);
    });

    // A bad rule costs the question only that rule: `maximum: '10'` becomes 10, `minimum: 'x'`
    // disappears, and the unclosed `'([a-z'` is left out while its question stays. A form without
    // an id is null as a whole, since the answers are sent under that id. `toEqual` treats an
    // undefined field as absent, hence the short expected records.
    it.each([
      { case: 'a null form', message: null, expected: null },
      { case: 'a null schema', message: { id: 'f', simple_schema: null }, expected: { id: 'f' } },
      {
        case: 'bounds given as text',
        message: { id: 'f', simple_schema: [{ id: 'q', type: 'rate', maximum: '10', minimum: 'x' }, null] },
        expected: { id: 'f', simple_schema: [{ id: 'q', title: '', statistic_title: '', type: 'rate', maximum: 10 }] },
      },
      {
        case: 'items without an id and a pattern that is no expression',
        message: { id: 'f', simple_schema: [{ title: 'no id' }, { id: 'q', title: 'Q', statistic_title: 'q', type: 'text', pattern: '([a-z' }] },
        expected: { id: 'f', simple_schema: [{ id: 'q', title: 'Q', statistic_title: 'q', type: 'text' }] },
      },
      { case: 'a form without an id, which cannot be sent back', message: { simple_schema: [{ id: 'q' }] }, expected: null },
      { case: 'a text in place of a form', message: 'none', expected: null },
    ])('getAdditionalControls with $case', async ({ message, expected }) => {
      const { service, http } = setup();
      const reply = firstValueFrom(service.getAdditionalControls('s1'));
      http.expectOne((r) => r.url === '/api/feedback/ticket_form').flush({ status: 200, message });
      expect(await reply).toEqual(expected);
    });

    // Stored chats go through the same cleaning as a reply: the null entry is dropped and null
    // `messages` become an empty list before anything is dispatched.
    it('replays stored chats without their odd entries', async () => {
      const { service, dispatched } = setup({ stored: { chats: [null, { ...chat('1'), messages: null }] } });
      await service.init();
      await nextMacrotask();
      expect(dispatched).toEqual([ChatsActions.addChats({ page: 1, list: [chat('1')] })]);
    });

    // A notice without a readable number is ignored, whereas `getUnreadMessages` turns the same
    // `'x'` into 0. A malformed notice thus leaves the last known count alone instead of clearing
    // it. Rows without a `type` are `getNewMessage` notices.
    it.each([
      { payload: { unread_messages: '4' }, expected: [ChatsActions.setUnreadMessages({ unread: 4 })] },
      { payload: { unread_messages: 'x' }, expected: [] },
      { payload: null, expected: [] },
      { type: 'chatResolved', payload: { chatId: 12 }, expected: [ChatsActions.setResolved({ chatId: '12' })] },
      { type: 'chatResolved', payload: { chatId: null }, expected: [] },
      { type: 'chatResolved', payload: { chatId: { id: 1 } }, expected: [] },
      { type: 'chatResolved', payload: 'c1', expected: [] },
    ])('a channel notice $type of $payload', async ({ type = 'getNewMessage', payload, expected }) => {
      const { service, dispatched, factory } = setup();
      await service.init();
      await nextMacrotask();
      factory.last.open();
      factory.last.receive({ type, payload });
      expect(dispatched).toEqual(expected);
    });

    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each row's check takes what its own reader gives
    it.each<[string, unknown, (body: unknown) => unknown, (value: any) => void]>([
      ['a chat', chatSample, (body) => readMessage(chatSchema, body), (value) => checkChat(value)],
      ['chats', [chatSample], (body) => readMessage(chatsReply, body), (list) => list.forEach(checkChat)],
      ['the unread count', { unread_messages: 3 }, (body) => readMessage(unreadMessagesReply, body), (n) => expect(Number.isFinite(n)).toBe(true)],
      [
        'a ticket form',
        { id: 'f', simple_schema: [{ id: 'q', title: 'Q', statistic_title: 'q', type: 'rate', maximum: 5, pattern: '^a' }], promotionText: 'p' },
        (body) => readMessage(ticketFormReply, body),
        (form) => form?.simple_schema?.forEach((item: { id: unknown; pattern?: string }) => {
          expect(typeof item.id).toBe('string');
          // A pattern that got through the schema must compile, because building the form from one
          // that does not would throw. An absent pattern is fine, and so is a null form, which the
          // `form?.` above lets pass.
          if (item.pattern !== undefined) expect(() => new RegExp(item.pattern!)).not.toThrow();
        }),
      ],
      [
        'ticket recipients',
        [{ id: 'c1', title: 'C', logo: 'l', hidden: false, stores: [{ id: 's1', title: 'S', address: 'A' }] }],
        (body) => readMessage(recipientsReply, body),
        (list) => list.forEach((entry: TicketCustomer) => {
          expect(typeof entry.id).toBe('string');
          expect(Array.isArray(entry.stores)).toBe(true);
        }),
      ],
    ])('reads any reply of %s without throwing', (_, sample, read, check) => {
      // The check knows nothing of the particular reply, so a row's check may assert only what its
      // schema promises for whatever input. A new reader is covered by adding a row with a full
      // sample, its reader and such a check.
      assertReadsAnyReply(replyAround(sample), read, check);
    });
  });
});

