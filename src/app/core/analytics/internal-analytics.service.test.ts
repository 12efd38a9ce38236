/*
 * Checks that InternalAnalyticsService stores events, sends them one at a time in order, and
 * decides after a failure whether an event stays or goes. Each test calls start, which builds the
 * service over a fresh in-memory storage and a fake HTTP back end, and then answers the POSTs by
 * hand. Nothing is sent before init, so tests log events before or after it to cover both orders.
 * settle must run after each step, because the storage read, the reply and the short wait between
 * sends all finish asynchronously. names shows the queue in memory and stored the saved copy, and
 * the two are compared to see that they move together.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../constants/app-constants';
import { StorageService } from '../storage/storage.service';
import { MemoryStorage } from '../storage/storage.testing';
import { AnalyticsEvent } from './analytics-event';
import * as v from 'valibot';
import { around, assertReadsAnyReply } from '../http/schema.testing';
import { EVENT_PATH, InternalAnalyticsService, storedQueue } from './internal-analytics.service';

/**
 * The cast lets a test use short names that are no real event names. The tag repeats the name, so
 * a body comparison also shows that the params went along.
 */
const event = (name: string): AnalyticsEvent => ({ name: name as AnalyticsEvent['name'], params: { tag: name } });
// Several short rounds: the service waits a millisecond between sends, which a busy machine can
// push past one longer wait.
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 2));
};

describe('InternalAnalyticsService', () => {
  let storage: MemoryStorage;
  let http: HttpTestingController;

  // The stored queue has to be in place before the service first reads it, which happens at the
  // first logEvent or at init. Without an argument the key stays absent, as on a first run.
  function start(stored?: AnalyticsEvent[]): InternalAnalyticsService {
    storage = new MemoryStorage();
    if (stored) storage.values.set(AppConstants.STORAGE_EVENTS, stored);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageService, useValue: storage }],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(InternalAnalyticsService);
  }

  // Gives undefined while nothing has been written under the key, which differs from the empty
  // list left after the last event is sent.
  const stored = () => (storage.values.get(AppConstants.STORAGE_EVENTS) as AnalyticsEvent[] | undefined)?.map((e) => e.name);
  const names = (service: InternalAnalyticsService) => service.queue$.value.map((e) => e.name);

  // expectOne fails for no request as well as for two, so this also proves that a single send is
  // under way.
  function pending(): TestRequest {
    const request = http.expectOne(EVENT_PATH);
    expect(request.request.method).toBe('POST');
    return request;
  }

  /** Answers every request with success until none is left; gives the sent names in order. */
  async function drain(): Promise<string[]> {
    const sent: string[] = [];
    // match takes the found requests off the open list, so a request is answered once. The next
    // POST appears only after the service has waited, removed the sent event and published the
    // rest, hence the settle at the end of the round.
    for (let request = http.match(EVENT_PATH); request.length; request = http.match(EVENT_PATH)) {
      // Two open requests at once would mean that the sending flag did not hold back a second
      // send.
      expect(request).toHaveLength(1);
      sent.push(request[0].request.body.name);
      request[0].flush({ status: 200, message: 'ok' });
      await settle();
    }
    return sent;
  }

  afterEach(() => {
    // Puts console.warn back even when a test failed before its own mockRestore.
    vi.restoreAllMocks();
    // Fails the test if a request is left that it did not expect or answer.
    http.verify();
  });

  it('only collects and stores events until init, then sends them oldest first, each removed after its success', async () => {
    const service = start();
    service.logEvent(event('a'));
    service.logEvent(event('b'));
    await settle();
    // The subscription that sends is made in init, so until then events can be stored but not
    // posted.
    http.expectNone(EVENT_PATH);
    expect(names(service)).toEqual(['a', 'b']);
    expect(stored()).toEqual(['a', 'b']);

    void service.init();
    await settle();
    const first = pending();
    expect(first.request.body).toEqual(event('a'));
    // The event stays in storage while its request is open, so an app closed at this moment would
    // send it again at the next start rather than lose it.
    expect(stored()).toEqual(['a', 'b']);
    first.flush({ status: 200, message: 'ok' });
    await settle();
    expect(stored()).toEqual(['b']);
    expect(await drain()).toEqual(['b']);
    expect(names(service)).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it('restores the stored queue of the last run before the events of this one, and sends them all in order', async () => {
    const service = start([event('old1'), event('old2')]);
    // Logged before the stored queue has been read, so the event is first held in memory only.
    // Writing it at once would replace old1 and old2; restore puts them in front and then saves
    // all three.
    service.logEvent(event('new'));
    await settle();
    expect(stored()).toEqual(['old1', 'old2', 'new']);

    void service.init();
    await settle();
    expect(await drain()).toEqual(['old1', 'old2', 'new']);
  });

  // The first event starts a send at once and the sending flag makes the changes for b and c
  // return early. They go out because removing a publishes [b, c], which starts the next send.
  it('sends one request at a time: events logged meanwhile wait their turn', async () => {
    const service = start();
    void service.init();
    await settle();
    service.logEvent(event('a'));
    service.logEvent(event('b'));
    service.logEvent(event('c'));
    await settle();
    expect(await drain()).toEqual(['a', 'b', 'c']);
  });

  // None of these replies counts as final: 500 and 502 lie outside the 4xx range, 401, 403, 408
  // and 429 are listed as worth another try, and a lost connection has status 0.
  it.each([
    { failure: 'a server error', reply: { status: 500, statusText: 'Server Error' } },
    { failure: 'a bad gateway', reply: { status: 502, statusText: 'Bad Gateway' } },
    { failure: 'a timeout', reply: { status: 408, statusText: 'Request Timeout' } },
    { failure: 'a rate limit', reply: { status: 429, statusText: 'Too Many Requests' } },
    { failure: 'a missing sign-in', reply: { status: 401, statusText: 'Unauthorized' } },
    { failure: 'a refused sign-in', reply: { status: 403, statusText: 'Forbidden' } },
    { failure: 'no network', reply: null },
  ])('keeps the event first after $failure, stops this drain and sends it again at the next change', async ({ reply }) => {
    const service = start();
    service.logEvent(event('a'));
    service.logEvent(event('b'));
    void service.init();
    await settle();
    const request = pending();
    if (reply) request.flush({ status: reply.status, message: 'no' }, reply);
    else request.error(new ProgressEvent('error'));
    await settle();
    // The failed send returns without publishing, so no queue change follows and the service does
    // not retry in a loop.
    http.expectNone(EVENT_PATH);
    expect(names(service)).toEqual(['a', 'b']);
    expect(stored()).toEqual(['a', 'b']);

    // This new event is the change that starts sending again, and a is still at the head, so the
    // order is a, b, c.
    service.logEvent(event('c'));
    await settle();
    expect(await drain()).toEqual(['a', 'b', 'c']);
  });

  // These 4xx codes are not among the retried ones, so the event counts as done. With [bad, good]
  // in the queue, bad is taken out after one request and good follows without a new logEvent.
  it.each([400, 404, 410, 422])('drops an event refused with %i and goes on with the next', async (status) => {
    const service = start();
    service.logEvent(event('bad'));
    service.logEvent(event('good'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    void service.init();
    await settle();
    pending().flush({ status, message: 'malformed' }, { status, statusText: 'Refused' });
    await settle();
    expect(stored()).toEqual(['good']);
    expect(await drain()).toEqual(['good']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // A text or a record in place of the list gives an empty queue. In the mixed list null, a text,
  // a list, a record without a name and one with an empty name all fall out, which leaves kept.
  it.each<{ case: string; stored: unknown; sent: string[] }>([
    { case: 'a text', stored: 'add_to_cart', sent: [] },
    { case: 'a record', stored: { name: 'old' }, sent: [] },
    { case: 'entries that are no event', stored: [null, 'old', ['old'], { params: {} }, { name: '' }, { name: 'kept' }], sent: ['kept'] },
  ])('a stored queue that is $case keeps only its events', async ({ stored, sent }) => {
    const service = start(stored as AnalyticsEvent[]);
    void service.init();
    await settle();
    expect(await drain()).toEqual(sent);
  });

  // A list is no record, so params is left out, but the event still has its name and is worth
  // sending.
  it('a stored event whose params are no record is sent without them', async () => {
    const service = start([{ name: 'old', params: ['x'] } as unknown as AnalyticsEvent]);
    void service.init();
    await settle();
    const request = pending();
    expect(request.request.body).toEqual({ name: 'old' });
    request.flush({});
    await settle();
    expect(names(service)).toEqual([]);
  });

  // The status alone decides success. If the body were checked, an odd reply would keep a at the
  // head and it would be sent again.
  it.each([
    { case: 'an empty body', body: null },
    { case: 'a null message', body: { status: 200, message: null } },
    { case: 'a message that is no text', body: { status: 200, message: { id: 1 } } },
  ])('an event is done with $case as reply', async ({ body }) => {
    const service = start([event('a'), event('b')]);
    void service.init();
    await settle();
    pending().flush(body);
    await settle();
    expect(stored()).toEqual(['b']);
    expect(await drain()).toEqual(['b']);
    expect(names(service)).toEqual([]);
  });

  it('reads any stored queue without throwing', () => {
    const sample = [{ name: 'purchase', params: { value: 10, items: [{ item_id: 'p1', quantity: 1 }] } }, { name: 'view_cart' }];
    // The inputs are built around a good sample, and the check runs on what the schema returns: a
    // list whose entries have a text name and, if params are there, no list in their place.
    assertReadsAnyReply(around(sample), (value) => v.parse(storedQueue, value), (queue) => {
      expect(Array.isArray(queue)).toBe(true);
      for (const entry of queue) {
        expect(typeof entry.name).toBe('string');
        expect(entry.params === undefined || (typeof entry.params === 'object' && !Array.isArray(entry.params))).toBe(true);
      }
    });
  });

  // The first call keeps its promise in started and the second call gets the same one, so the
  // subscription is made once.
  it('runs init once: a second call opens no second watcher', async () => {
    const service = start([event('a')]);
    void service.init();
    void service.init();
    await settle();
    expect(await drain()).toEqual(['a']);
  });
});
