/*
 * Runs the service against a mock HTTP back end and an in-memory storage, so each test decides the
 * order in which the stored copy, the reply and a sign-out arrive. The first groups cover the
 * requests and how odd replies are read; the last covers init(), where those events compete for
 * the same list. setup() must come before anything is injected, as it configures the providers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ReplyShapeError, readMessage } from '../../../core/http/schema';
import { assertReadsAnyReply, replyAround } from '../../../core/http/schema.testing';
import { AppConstants } from '../../../core/constants/app-constants';
import { SessionService } from '../../../core/session/session.service';
import { StorageService } from '../../../core/storage/storage.service';
import { HeldStorage } from '../../../core/storage/storage.testing';
import { subscriptionsReply } from './subscriptions.schemas';
import { SubscriptionsService } from './subscriptions.service';

/**
 * `initial` is what the storage holds before the service starts. The error handler is a spy, so
 * reported failures can be counted.
 */
function setup(initial: Record<string, unknown> = {}) {
  const storage = new HeldStorage(initial);
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const service = TestBed.inject(SubscriptionsService);
  // Null is kept apart from an empty array: the first means no list is loaded, the second a loaded
  // list without entries.
  const ids = () => service.subscriptions$.value?.map((s) => s.id) ?? null;
  return { service, http: TestBed.inject(HttpTestingController), storage, errors, ids };
}

/**
 * A timer callback runs after the pending promise callbacks, so the stored copy has been handled
 * once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
const sub = (id: string) => ({ id, type: 'counter', title: `Pass ${id}`, counter: { current: 1, max: 5 }, shops: 'all' });
const LIST = (r: { url: string }) => r.url === '/api/v2/subscriptions';

// Fails a test that leaves behind a request it did not expect.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('SubscriptionsService requests', () => {
  it.each([
    ['of all shops without the store key', null, []],
    ['of one shop', 's1', ['s1']],
  ])('asks for the subscriptions %s', async (_name, store, sent) => {
    const { service, http } = setup();
    // HttpClient sends on subscription, and firstValueFrom subscribes at once, so the request can
    // be expected on the next line.
    const reply = firstValueFrom(service.getSubscriptions(store));
    const request = http.expectOne(LIST);
    // getAll gives null for an absent key, so [] here shows that a null store is left out of the
    // query.
    expect(request.request.params.getAll('store') ?? []).toEqual(sent);
    // The second record has no id, so only 'a' survives.
    request.flush({ status: 200, message: [sub('a'), { title: 'broken' }] });
    expect((await reply).map((s) => s.id)).toEqual(['a']);
  });

  it('asks for one subscription by id', async () => {
    const { service, http } = setup();
    const reply = firstValueFrom(service.getSubscription('a'));
    const request = http.expectOne((r) => r.url === '/api/v2/subscription');
    expect(request.request.params.get('id')).toBe('a');
    request.flush({ status: 200, message: sub('a') });
    expect(await reply).toMatchObject({ id: 'a', counter: { current: 1, max: 5 } });
  });
});

describe('SubscriptionsService odd replies', () => {
  // Unlike a list, which skips bad entries, a single reply has nothing to fall back on and fails
  // as a whole.
  it.each([
    { case: 'no subscription', message: null },
    { case: 'a subscription without an id', message: { title: 'Pass' } },
    { case: 'a list', message: [sub('a')] },
  ])('fails a single reply with $case', async ({ message }) => {
    const { service, http } = setup();
    const reply = firstValueFrom(service.getSubscription('a'));
    http.expectOne((r) => r.url === '/api/v2/subscription').flush({ status: 200, message });
    await expect(reply).rejects.toBeInstanceOf(ReplyShapeError);
  });

  it.each([
    { case: 'a null list', message: null },
    { case: 'a record in place of a list', message: { list: [sub('a')] } },
  ])('reads a list reply with $case as empty', async ({ message }) => {
    const { service, http } = setup();
    const reply = firstValueFrom(service.getSubscriptions(null));
    http.expectOne(LIST).flush({ status: 200, message });
    expect(await reply).toEqual([]);
  });

  it('reads any subscriptions reply without throwing', () => {
    // This test sends nothing, but the afterEach check injects the HTTP controller, which needs
    // these providers.
    setup();
    const sample = [
      { id: 'a', type: 'counter', title: 'T', description: '<b>x</b>', image: 'i.png', counter: { current: 1, max: 5 }, showProgressBar: true, duration: { from: 1, to: 2 }, shops: [{ name: 'N', address: 'A' }] },
      { id: 'b', type: 'base', shops: 'all' },
    ];
    // The entries are checked for what the screens rely on, not for exact values: a text id, a
    // true boolean, usable places and finite counter figures.
    assertReadsAnyReply(replyAround(sample), (body) => readMessage(subscriptionsReply, body), (list) => {
      for (const entry of list) {
        expect(typeof entry.id).toBe('string');
        expect(typeof entry.showProgressBar).toBe('boolean');
        expect(entry.shops === 'all' || entry.shops.every((shop) => typeof shop.address === 'string')).toBe(true);
        // A counter may be null, so its figures are checked only when there is one.
        if (entry.counter) expect([entry.counter.current, entry.counter.max].every(Number.isFinite)).toBe(true);
      }
    });
  });
});

describe('SubscriptionsService.init', () => {
  it('shows the stored copy, then the fresh list, which is stored', async () => {
    const { service, http, storage, ids } = setup({ [AppConstants.STORAGE_SUBSCRIPTIONS]: [sub('old')] });
    const done = service.init();
    // Lets the storage read finish while the request is still open, so the old list is seen before
    // the reply.
    await flush();
    expect(ids()).toEqual(['old']);
    http.expectOne(LIST).flush({ status: 200, message: [sub('a'), sub('b')] });
    await done;
    expect(ids()).toEqual(['a', 'b']);
    // One write only: showing the stored copy does not write it back.
    expect(storage.writes.map(([key, value]) => [key, (value as { id: string }[]).map((s) => s.id)])).toEqual([
      [AppConstants.STORAGE_SUBSCRIPTIONS, ['a', 'b']],
    ]);
  });

  it('keeps the fresh list when the stored copy is read after it', async () => {
    const { service, http, storage, ids } = setup({ [AppConstants.STORAGE_SUBSCRIPTIONS]: [sub('old')] });
    // Keeps the storage read pending so that the reply overtakes it.
    storage.hold();
    const done = service.init();
    // init() runs up to its first await in the same turn, so the request is already open here.
    http.expectOne(LIST).flush({ status: 200, message: [sub('a')] });
    // Settles although the read is still held, because init() does not wait for it.
    await done;
    storage.release();
    await flush();
    // The fresh flag was set by the reply, so the late stored copy is ignored.
    expect(ids()).toEqual(['a']);
  });

  it('rejects a failed request, reports it, and leaves the list as it was', async () => {
    const { service, http, storage, ids, errors } = setup({ [AppConstants.STORAGE_SUBSCRIPTIONS]: [sub('old')] });
    const done = service.init();
    await flush();
    http.expectOne(LIST).flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
    await expect(done).rejects.toMatchObject({ status: 500 });
    // Reported once by init() and also rejected to the caller, which needs no report of its own.
    expect(errors.handleError).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ status: 500 }));
    expect(ids()).toEqual(['old']);
    // A failure ends init() before the write, so the stored copy stays for the next opening.
    expect(storage.writes).toEqual([]);
  });

  it("clears the list at sign-out and drops the signed-out shopper's late reply", async () => {
    const { service, http, storage, ids } = setup();
    const first = service.init();
    http.expectOne(LIST).flush({ status: 200, message: [sub('a')] });
    await first;
    expect(ids()).toEqual(['a']);

    // This call notes the session's generation before the sign-out below, which is why its reply
    // no longer counts.
    const second = service.init();
    const late = http.expectOne(LIST);
    TestBed.inject(SessionService).end();
    // The list is cleared in the same turn as end(), without waiting for the open request.
    expect(ids()).toBeNull();
    late.flush({ status: 200, message: [sub('b')] });
    // Resolves instead of rejecting: a reply for an ended session is dropped quietly.
    await second;
    expect(ids()).toBeNull();
    // The one write is that of the first list; the late reply was not stored either.
    expect(storage.writes).toHaveLength(1);
  });

  it('shows the next shopper a stored copy again after a sign-out', async () => {
    const { service, http, storage, ids } = setup();
    const first = service.init();
    http.expectOne(LIST).flush({ status: 200, message: [sub('a')] });
    await first;
    TestBed.inject(SessionService).end();
    // Put in after the sign-out to play the next shopper's stored copy. It is shown only because
    // the sign-out reset the fresh flag that the first reply had set.
    storage.values.set(AppConstants.STORAGE_SUBSCRIPTIONS, [sub('next')]);
    const second = service.init();
    await flush();
    expect(ids()).toEqual(['next']);
    http.expectOne(LIST).flush({ status: 200, message: [] });
    await second;
    // An empty reply is a real answer: it replaces the stored copy and gives [], not null.
    expect(ids()).toEqual([]);
  });
});
