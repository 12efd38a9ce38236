/*
 * Drives the user channel with fake sockets and an in-memory store, so that tests decide when a
 * connection opens, fails or receives something. Tests build the service with `setup`, await
 * `init`, and then act on `factory.last`, the newest socket. `watch` has to follow `init`, because
 * a stream taken while no channel exists ends at once. Reconnection is measured by moving fake
 * timers and counting the sockets created, the first connection included.
 */
import { TestBed } from '@angular/core/testing';
import * as v from 'valibot';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../../core/config/build-settings';
import { WebSocketService } from './web-socket.service';
import { FakeSocketFactory, socketProviders, userStorage } from './web-socket.testing';
import { looseRecord } from '../../core/http/schema';

/**
 * Holds characters that change under URL encoding, so the raw and the encoded key are different
 * texts to search for in the console output.
 */
const KEY = 'k&ey=1 2/ü';

/**
 * A null `userKey` passes the default, which replaces only undefined, and leaves the store without
 * a key. The service is created here but not started, so a test can still act before or during
 * `init`.
 */
function setup({ userKey = KEY as string | null, project = 'veldor', wsUrl = 'wss://ws.example.com' } = {}) {
  const factory = new FakeSocketFactory();
  const storage = userStorage(userKey ?? undefined);
  TestBed.configureTestingModule({
    providers: [
      ...socketProviders(factory, storage),
      { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, project, wsUrl } },
    ],
  });
  return { service: TestBed.inject(WebSocketService), factory, storage };
}

/** Collects the payloads of one type and whether the stream ended. */
function watch(service: WebSocketService, type: string) {
  const seen = { payloads: [] as unknown[], ended: false };
  // The `!` holds for a non-empty type; `on` returns undefined only for an empty one. A stream
  // that is already over sets `ended` during this call.
  service.on(type)!.subscribe({ next: (p) => seen.payloads.push(p), complete: () => (seen.ended = true) });
  return seen;
}

/**
 * Shared by the silencing in `beforeEach` and the key check at the end, so both cover the same
 * console methods.
 */
const LEVELS = ['log', 'warn', 'error', 'info', 'debug'] as const;

describe('WebSocketService', () => {
  beforeEach(() => {
    for (const level of LEVELS) vi.spyOn(console, level).mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Puts the real clock back after tests that faked it, so the next test does not wait on a
    // timer nobody advances.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('address', () => {
    it.each([
      ['veldor', 'veldormarketplace'],
      ['veldortest', 'veldormarketplace_test'],
      ['orun', 'orun'],
    ])('project %s connects with groups %s', async (project, group) => {
      const { service, factory } = setup({ project });
      await service.init();

      const url = new URL(factory.last.url);
      expect(url.origin + url.pathname).toBe('wss://ws.example.com/user');
      expect(url.searchParams.get('groups')).toBe(group);
    });

    // Unencoded, this key would give the query names user_id, groups, groups, and the first
    // `groups` would read `other=x` in place of the project's own group.
    it('encodes the user key so that it cannot add query values', async () => {
      const { service, factory } = setup({ userKey: 'abc&groups=other=x' });
      await service.init();

      const url = new URL(factory.last.url);
      expect([...url.searchParams.keys()]).toEqual(['user_id', 'groups']);
      expect(url.searchParams.get('user_id')).toBe('abc&groups=other=x');
      expect(url.searchParams.get('groups')).toBe('veldormarketplace');
    });

    it('takes the host as given, with a trailing slash dropped', async () => {
      const { service, factory } = setup({ wsUrl: 'ws://localhost:3100/' });
      await service.init();
      expect(factory.last.url.startsWith('ws://localhost:3100/user?user_id=')).toBe(true);
    });
  });

  // With no key the start returns before it creates the message subject, so `on` hands out an
  // empty stream that completes on subscription.
  it('opens nothing without a stored user key, and its streams give nothing', async () => {
    const { service, factory } = setup({ userKey: null });
    await service.init();

    expect(factory.sockets).toEqual([]);
    expect(watch(service, 'getNewMessage')).toEqual({ payloads: [], ended: true });
  });

  it('delivers each payload to the watchers of its type only', async () => {
    const { service, factory } = setup();
    await service.init();
    const unread = watch(service, 'getNewMessage');
    const resolved = watch(service, 'chatResolved');
    const socket = factory.last;
    socket.open();

    // The three odd messages stand between good ones, so the second unread count also shows that
    // the channel survives them.
    socket.receive({ type: 'getNewMessage', payload: { unread_messages: 3 } });
    socket.receive('not json');
    socket.receive({ type: 'somethingElse', payload: 1 });
    socket.receive({ payload: 'no type' });
    socket.receive({ type: 'chatResolved', payload: { chatId: 12 } });
    socket.receive({ type: 'getNewMessage', payload: { unread_messages: 0 } });

    expect(unread.payloads).toEqual([{ unread_messages: 3 }, { unread_messages: 0 }]);
    expect(resolved.payloads).toEqual([{ chatId: 12 }]);
    expect(service.on('')).toBeUndefined();
  });

  // The rows fail at different stages: some are valid JSON but no message object, while the `many`
  // row has a good type and is stopped only by the payload schema given to `on`.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ type: 'getNewMessage' }]],
    ['a number type', { type: 7, payload: {} }],
    ['a text', '"getNewMessage"'],
    ['a payload that does not fit the schema', { type: 'getNewMessage', payload: { unread_messages: 'many' } }],
    ['no payload', { type: 'getNewMessage' }],
  ])('drops a message of %s without throwing, and goes on', async (_, odd) => {
    const { service, factory } = setup();
    await service.init();
    const seen: unknown[] = [];
    const failures: unknown[] = [];
    // An error would end this stream for good, so failures are collected apart and the later count
    // of 2 must still arrive.
    service.on('getNewMessage', looseRecord({ unread_messages: v.number() }))!.subscribe({ next: (p) => seen.push(p), error: (e) => failures.push(e) });
    factory.last.open();
    factory.last.receive(typeof odd === 'string' ? odd : JSON.stringify(odd));
    factory.last.receive({ type: 'getNewMessage', payload: { unread_messages: 2 } });
    expect(seen).toEqual([{ unread_messages: 2 }]);
    expect(failures).toEqual([]);
  });

  describe('reconnection', () => {
    // The interval's ticks 0 to 9 fall at 5 to 50 s and each makes an attempt; tick 10, at 55 s,
    // closes the channel. The streams are therefore still alive at second 54. The first connection
    // is not counted as an attempt.
    it('makes 10 attempts 5 s apart when every connection is refused, then gives up', async () => {
      vi.useFakeTimers();
      const { service, factory } = setup();
      await service.init();
      const seen = watch(service, 'getNewMessage');

      const attemptTimes: number[] = [];
      factory.last.fail();
      for (let second = 1; second <= 120; second++) {
        const before = factory.sockets.length;
        await vi.advanceTimersByTimeAsync(1000);
        if (factory.sockets.length > before) {
          attemptTimes.push(second);
          // Failing the new socket at once clears it from the service, so the next tick finds none
          // and connects again. A socket left connecting would make that tick wait.
          factory.last.fail();
        }
        if (second === 54) expect(seen.ended).toBe(false);
      }

      expect(attemptTimes).toEqual([5, 10, 15, 20, 25, 30, 35, 40, 45, 50]);
      expect(seen.ended).toBe(true);
      expect(service.reconnection$).toBeNull();
    });

    it('stops once an attempt opens, and a later close starts a new round of 10', async () => {
      vi.useFakeTimers();
      const { service, factory } = setup();
      await service.init();
      factory.last.fail();

      await vi.advanceTimersByTimeAsync(5000);
      factory.last.fail();
      await vi.advanceTimersByTimeAsync(5000);
      factory.last.fail();
      await vi.advanceTimersByTimeAsync(5000);
      factory.last.open();
      // The first socket plus the attempts at 5, 10 and 15 s.
      expect(factory.sockets.length).toBe(4);

      // Opening does not stop the interval itself; the next tick sees the open socket and stops
      // it. Time has to pass before `reconnection$` can be null.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(factory.sockets.length).toBe(4);
      expect(service.isConnected).toBe(true);
      expect(service.reconnection$).toBeNull();

      factory.last.fail();
      expect(service.isConnected).toBe(false);
      // Twelve waits cover the ten attempts, the tick that gives up and one more to show that
      // nothing follows.
      for (let i = 0; i < 12; i++) {
        await vi.advanceTimersByTimeAsync(5000);
        // State 0 means still connecting. The check keeps a socket that has already failed from
        // failing again once the attempts are over.
        if (factory.last.readyState === 0) factory.last.fail();
      }
      expect(factory.sockets.length).toBe(4 + 10);
    });

    // With the error first, the socket is still held and only the close starts the reconnection.
    // With the close first, the reconnection is already running when the error arrives, so the
    // error starts none.
    it.each([
      ['an error, then the close', ['error', 'close']],
      ['the close, then an error', ['close', 'error']],
    ])('%s start one reconnection, not two', async (_, order) => {
      vi.useFakeTimers();
      const { service, factory } = setup();
      await service.init();
      const socket = factory.last;
      socket.open();
      // The handlers are called by hand to fix their order, so the closed state (3) must be set by
      // hand too.
      socket.readyState = 3;
      for (const event of order) {
        if (event === 'error') socket.onerror?.(new Event('error'));
        else socket.onclose?.(new CloseEvent('close'));
      }

      await vi.advanceTimersByTimeAsync(5000);
      expect(factory.sockets.length).toBe(2);
      await vi.advanceTimersByTimeAsync(4999);
      expect(factory.sockets.length).toBe(2);
    });

    // The tick at 10 s finds the slow socket and creates nothing, yet it uses up one of the ten
    // ticks. After the failure the tick at 15 s creates the third socket.
    it('waits on a socket that is still connecting, and gives a new try when it fails later', async () => {
      vi.useFakeTimers();
      const { service, factory } = setup();
      await service.init();
      factory.last.fail();

      await vi.advanceTimersByTimeAsync(5000);
      const slow = factory.last;
      await vi.advanceTimersByTimeAsync(5000);
      expect(factory.sockets.length).toBe(2);
      slow.fail();
      await vi.advanceTimersByTimeAsync(5000);
      expect(factory.sockets.length).toBe(3);
    });
  });

  describe('sign-out and sign-in', () => {
    it('close shuts the socket, ends the streams and makes no further attempt', async () => {
      vi.useFakeTimers();
      const { service, factory } = setup();
      await service.init();
      const seen = watch(service, 'getNewMessage');
      factory.last.open();

      service.close();

      expect(factory.last.closedByApp).toBe(true);
      expect(seen.ended).toBe(true);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(factory.sockets.length).toBe(1);
    });

    // The failure leaves an interval waiting for its first tick; if `close` did not cancel it, a
    // socket would appear after sign-out.
    it('close during a reconnection stops it', async () => {
      vi.useFakeTimers();
      const { service, factory } = setup();
      await service.init();
      factory.last.fail();

      service.close();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(factory.sockets.length).toBe(1);
    });

    // The first start has finished here, so the two further calls share one new start, which finds
    // a channel for the same key and leaves it alone.
    it.each([
      ['connecting', () => undefined],
      ['open', (s: { open(): void }) => s.open()],
    ])('a second init while %s opens no second channel', async (_, step) => {
      const { service, factory } = setup();
      await service.init();
      step(factory.last);

      await Promise.all([service.init(), service.init()]);
      expect(factory.sockets.length).toBe(1);
    });

    // No channel exists yet; the second call gets the promise of the first, which is still reading
    // the key.
    it('two inits at once open one channel', async () => {
      const { service, factory } = setup();
      await Promise.all([service.init(), service.init()]);
      expect(factory.sockets.length).toBe(1);
    });

    it('a sign-in after sign-out opens exactly one new channel, and messages reach its new watchers', async () => {
      const { service, factory, storage } = setup();
      await service.init();
      const old = watch(service, 'getNewMessage');
      factory.last.open();

      service.close();
      // The key is read anew on each start, so it must change before `init`. The second `init`
      // below finds the same key and adds no socket.
      storage.values.set('qr_key', 'second-user');
      await service.init();
      await service.init();

      expect(factory.sockets.length).toBe(2);
      expect(new URL(factory.last.url).searchParams.get('user_id')).toBe('second-user');
      // The old watcher's stream ended with `close` and is not carried over, so a new one has to
      // be taken from the new channel.
      const fresh = watch(service, 'getNewMessage');
      factory.last.open();
      factory.last.receive({ type: 'getNewMessage', payload: { unread_messages: 1 } });
      expect(fresh.payloads).toEqual([{ unread_messages: 1 }]);
      expect(old.payloads).toEqual([]);
    });

    // The start compares the stored key with the channel's key and closes the old channel before
    // it connects for the new user.
    it('a start for another user key replaces the open channel', async () => {
      const { service, factory, storage } = setup();
      await service.init();
      factory.last.open();

      storage.values.set('qr_key', 'someone-else');
      await service.init();

      expect(factory.sockets[0].closedByApp).toBe(true);
      expect(factory.sockets.length).toBe(2);
    });

    it('a close while the key is being read opens nothing', async () => {
      const { service, factory } = setup();
      // Not awaited on purpose: `close` must come while the key is still being read. It raises the
      // generation, and the start then returns without a channel.
      const started = service.init();
      service.close();
      await started;
      expect(factory.sockets).toEqual([]);
    });
  });

  // Walks through an opening, broken JSON, failed connections and a send while disconnected,
  // several of which write to the console.
  it('never writes the user key to the console', async () => {
    vi.useFakeTimers();
    const { service, factory } = setup();
    await service.init();
    factory.last.open();
    factory.last.receive('{broken');
    factory.last.fail();
    await vi.advanceTimersByTimeAsync(5000);
    factory.last.fail();
    service.send('ping');

    const calls = LEVELS.flatMap((level) => vi.mocked(console[level]).mock.calls as unknown[][]);
    // Without any output the loop below would pass without checking anything.
    expect(calls.length).toBeGreaterThan(0);
    const written = calls.map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '));
    for (const line of written) {
      expect(line).not.toContain('k&ey');
      expect(line).not.toContain(encodeURIComponent(KEY));
      // Finds the channel address itself, however the key in it is encoded.
      expect(line).not.toContain('/user?');
    }
  });
});
