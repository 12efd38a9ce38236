/*
 * Drives NewsService against Angular's fake HTTP backend and an in-memory storage, and checks what
 * is requested, what is emitted and what ends up stored. A test subscribes first, because that is
 * what sends the request, then matches the request and answers it, and after that awaits the
 * result. Writes to the storage are not part of the reply, so tests that look at them wait one
 * more turn of the event loop. The shop news tests share one stored map keyed by shop id, which
 * the service must extend without losing other shops.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { ReplyShapeError, readMessage } from '../../../core/http/schema';
import { assertReadsAnyReply, replyAround } from '../../../core/http/schema.testing';
import { AppConstants } from '../../../core/constants/app-constants';
import { SessionService } from '../../../core/session/session.service';
import { StorageService } from '../../../core/storage/storage.service';
import { HeldStorage, MemoryStorage } from '../../../core/storage/storage.testing';
import { NewsItem } from './news.models';
import { feedReply, newsItemSchema, referralsReply, shopNewsPageSchema } from './news.schemas';
import { NewsService } from './news.service';

/**
 * Must run before anything is injected, as the test module can't be configured afterwards.
 * `initial` is the storage content by storage key. ErrorHandler is replaced so that a write
 * failure, which never reaches the caller, can be seen; SessionService is not replaced, so ending
 * the session acts on the same instance the service uses.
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
  return { service: TestBed.inject(NewsService), http: TestBed.inject(HttpTestingController), storage, errors };
}

/**
 * Parameter values come back as strings, so page 1 is expected as '1'. A parameter that was not
 * sent has no key here, which lets an exact comparison prove that empty ones were left out.
 */
const query = (request: TestRequest) =>
  Object.fromEntries(request.request.params.keys().map((key) => [key, request.request.params.get(key)]));
/**
 * A timer fires after the pending promise callbacks have run, so the service's unawaited chain of
 * read and write is through by then, unless the storage is held.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
/**
 * The style has no title on purpose of brevity: the schema fills in `{ enable: false }`, so
 * comparisons use ids or a partial match.
 */
const news = (id: string) => ({ id, title: `News ${id}`, style: { image: [`${id}.png`] } });
/**
 * The page number inside the reply matters: the service stores a shop's page when this number is
 * 1, whatever page was asked for. For example, `page(2, 'x')` is never stored.
 */
const page = (n: number, ...ids: string[]) => ({ list: ids.map(news), pagination: { page: n } });
/**
 * The cast checks nothing at run time; for a key that was never written the result is undefined.
 */
const stored = (storage: MemoryStorage, key: string) => storage.values.get(key) as Record<string, { list: { id: string }[] }>;

// Fails a test that left a request unmatched, so an unexpected extra request can't go unnoticed.
// It injects the controller, which means every test here has to call `setup`, even one that sends
// nothing.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('NewsService requests', () => {
  it('asks for one item by its discount id', async () => {
    const { service, http } = setup();
    const item = firstValueFrom(service.getNewsById('n1'));
    // The predicate compares the URL without its query; passing a plain string would compare the
    // URL with the parameters included.
    const request = http.expectOne((r) => r.url === '/api/sale');
    expect(query(request)).toEqual({ discount_id: 'n1' });
    request.flush({ status: 200, message: news('n1') });
    expect(await item).toMatchObject({ id: 'n1', title: 'News n1' });
  });

  // Each row holds the arguments and the exact query. A null city or coordinate is left out rather
  // than sent empty: with no arguments just `page` 1 and `on_page` 20 remain.
  it.each<[string, Parameters<NewsService['getFeed']>, Record<string, string>]>([
    ['the selected city', [1, 100, { city: { id: 'c1', title: 'Kyiv' } }], { page: '1', on_page: '100', city: 'c1' }],
    ['coordinates and no location', [2, 20, null, 50.45, 30.52], { page: '2', on_page: '20', latitude: '50.45', longitude: '30.52' }],
    ['the defaults', [], { page: '1', on_page: '20' }],
  ])('asks the feed with %s', async (_name, args, expected) => {
    const { service, http } = setup();
    const feed = firstValueFrom(service.getFeed(...args));
    const request = http.expectOne((r) => r.url === '/api/v3/feed');
    expect(query(request)).toEqual(expected);
    // The second entry has another type, so the feed schema drops it and the result is `['a']`
    // instead of an error.
    request.flush({ status: 200, message: { list: [{ type: 'discount', data: news('a') }, { type: 'other', data: {} }] } });
    expect((await feed).map((item) => item.id)).toEqual(['a']);
  });

  // A feed reply carries no page number, so here the requested page decides: 1 is stored, 2 is
  // not.
  it('stores the news of the first feed page only', async () => {
    const { service, http, storage } = setup();
    const first = firstValueFrom(service.getFeed(1, 20));
    http.expectOne((r) => r.url === '/api/v3/feed').flush({ status: 200, message: { list: [{ type: 'discount', data: news('a') }] } });
    await first;
    const second = firstValueFrom(service.getFeed(2, 20));
    http.expectOne((r) => r.url === '/api/v3/feed').flush({ status: 200, message: { list: [{ type: 'discount', data: news('b') }] } });
    await second;
    // Without this wait a wrong write of page 2 could come after the check and be missed.
    await flush();
    expect(storage.writes.map(([key, value]) => [key, (value as { id: string }[]).map((n) => n.id)])).toEqual([[AppConstants.STORAGE_FEED, ['a']]]);
  });

  it('gives the referral rewards and sends an answer to an invitation', async () => {
    const { service, http } = setup();
    const referrals = firstValueFrom(service.getReferrals());
    http.expectOne('/api/v2/referrals').flush({ status: 200, message: [{ discountId: 'd1', title: 'Friends' }] });
    expect(await referrals).toEqual([{ discountId: 'd1', title: 'Friends' }]);

    // The link goes into the request body unchanged, odd key names included.
    const link = { $type: 'discount_referral', '~referring_link': 'https://veldor.app.link/ref' };
    const answer = firstValueFrom(service.confirmParticipation(link, false));
    const request = http.expectOne('/api/v2/discount_referral_confirmation');
    expect([request.request.method, request.request.body]).toEqual(['POST', { confirmation: false, link }]);
    request.flush({ status: 200, message: 'ok' });
    expect(await answer).toBeUndefined();
  });

  it('takes an answer to an invitation replied with an empty 200 as done', async () => {
    const { service, http } = setup();
    const answer = firstValueFrom(service.confirmParticipation({}, true));
    http.expectOne('/api/v2/discount_referral_confirmation').flush(null);
    await expect(answer).resolves.toBeUndefined();
  });

  // The last two rows ask for page 1, which a good reply would store. The shape check comes before
  // the storing step in the pipe, so its error skips the write.
  it.each([
    { case: 'no item', call: (s: NewsService) => s.getNewsById('n1'), url: '/api/sale', message: null },
    { case: 'an item without an id', call: (s: NewsService) => s.getNewsById('n1'), url: '/api/sale', message: { title: 'x' } },
    { case: 'a shop page that is no record', call: (s: NewsService) => s.getShopNews('s1'), url: '/api/v2/discounts', message: 'x' },
    { case: 'a feed that is no record', call: (s: NewsService) => s.getFeed(1, 20), url: '/api/v3/feed', message: 'x' },
  ])('fails a reply with $case, storing nothing', async ({ call, url, message }) => {
    const { service, http, storage } = setup();
    const reply = firstValueFrom(call(service) as Observable<unknown>);
    http.expectOne((r) => r.url === url).flush({ status: 200, message });
    await expect(reply).rejects.toBeInstanceOf(ReplyShapeError);
    await flush();
    expect(storage.writes).toEqual([]);
  });

  it('reads any news reply without throwing', () => {
    setup();
    const item = {
      id: 'n1',
      title: 'T',
      text: '<p>x</p>',
      publisher: { image: 'p.png', title: 'Chain' },
      style: { image: ['a.png'], imageShort: 'b.png', title: { enable: true } },
      duration: { from: 1700000000, to: 1800000000 },
      discountType: { type: 'counter', value: { must: 6, currentCount: 2, url: 'https://l/r', follows: 1 } },
    };
    // Holds for whatever item survives the schema: the id is a string, pictures are a list and the
    // title switch is a boolean, even when the reply had none. A duration end may be missing, but
    // when present it is a finite number.
    const checkItem = (news: NewsItem) => {
      expect(typeof news.id).toBe('string');
      expect(Array.isArray(news.style.image)).toBe(true);
      expect(typeof news.style.title?.enable).toBe('boolean');
      if (news.discountType) expect(typeof news.discountType.type).toBe('string');
      for (const key of ['from', 'to'] as const) if (news.duration?.[key] !== undefined) expect(Number.isFinite(news.duration[key])).toBe(true);
    };
    assertReadsAnyReply(replyAround(item), (body) => readMessage(newsItemSchema, body), checkItem);
    assertReadsAnyReply(replyAround({ list: [item], pagination: { page: 1 } }), (body) => readMessage(shopNewsPageSchema, body), (page) => {
      page.list.forEach(checkItem);
      // A missing page number is allowed, since pagination falls back to an empty record.
      expect(page.pagination.page === undefined || Number.isFinite(page.pagination.page)).toBe(true);
    });
    assertReadsAnyReply(replyAround({ list: [{ type: 'discount', data: item }] }), (body) => readMessage(feedReply, body), (news) => news.forEach(checkItem));
    assertReadsAnyReply(replyAround([{ discountId: 'd1', title: 'T', customer: { logo: 'l.png', title: 'C' } }]), (body) => readMessage(referralsReply, body), (list) => {
      for (const referral of list) expect(typeof referral.discountId).toBe('string');
    });
  });
});

describe('NewsService shop news and the stored map', () => {
  it('asks one shop page and stores a first page under the shop, keeping the other shops', async () => {
    const { service, http, storage } = setup({ [AppConstants.STORAGE_SHOP_DISCOUNTS]: { s2: page(1, 'old') } });
    const reply = firstValueFrom(service.getShopNews('s1', 1, 4));
    const request = http.expectOne((r) => r.url === '/api/v2/discounts');
    expect(query(request)).toEqual({ store: 's1', page: '1', on_page: '4' });
    request.flush({ status: 200, message: page(1, 'a', 'b') });
    expect((await reply).list.map((n) => n.id)).toEqual(['a', 'b']);
    await flush();
    const map = stored(storage, AppConstants.STORAGE_SHOP_DISCOUNTS);
    // Sorted because the service spreads the old map first and adds the shop last, giving s2
    // before s1.
    expect(Object.keys(map).sort()).toEqual(['s1', 's2']);
    expect(map.s1.list.map((n) => n.id)).toEqual(['a', 'b']);
    expect(map.s2.list[0].id).toBe('old');
  });

  // The later page succeeds but its own number is 2, so nothing is stored; the failed request
  // never reaches the storing step. The catch turns that failure into a value, letting both rows
  // go on to the storage check.
  it.each([
    ['a later page', { status: 200, message: page(2, 'x') }, 200],
    ['a failed request', { status: 500, message: 'boom' }, 500],
  ])('leaves the stored map as it was after %s', async (_name, body, status) => {
    const before = { s1: page(1, 'kept') };
    const { service, http, storage } = setup({ [AppConstants.STORAGE_SHOP_DISCOUNTS]: before });
    const reply = firstValueFrom(service.getShopNews('s1', 2)).catch(() => 'failed');
    http.expectOne((r) => r.url === '/api/v2/discounts').flush(body, { status, statusText: 'x' });
    await reply;
    await flush();
    expect(storage.writes).toEqual([]);
    expect(stored(storage, AppConstants.STORAGE_SHOP_DISCOUNTS)).toEqual(before);
  });

  // Both replies arrive while the storage is held. If each update started from its own early read,
  // both would see an empty map and the later write would drop the other shop. The service chains
  // them, so the second reads the map that already has s1.
  it('keeps both shops when two updates overlap', async () => {
    const { service, http, storage } = setup();
    storage.hold();
    const first = firstValueFrom(service.getShopNews('s1'));
    const second = firstValueFrom(service.getShopNews('s2'));
    // Matches come in the order the requests were sent, so `r1` belongs to s1.
    const [r1, r2] = http.match((r) => r.url === '/api/v2/discounts');
    r1.flush({ status: 200, message: page(1, 'a') });
    r2.flush({ status: 200, message: page(1, 'b') });
    await Promise.all([first, second]);
    storage.release();
    await flush();
    expect(Object.keys(stored(storage, AppConstants.STORAGE_SHOP_DISCOUNTS)).sort()).toEqual(['s1', 's2']);
  });

  it("does not write a signed-out shopper's news after the sign-out", async () => {
    const { service, http, storage } = setup();
    storage.hold();
    const reply = firstValueFrom(service.getShopNews('s1'));
    http.expectOne((r) => r.url === '/api/v2/discounts').flush({ status: 200, message: page(1, 'a') });
    // The reply has to be in before the session ends: the update is then queued with the old
    // session generation, and the service drops it once that generation is no longer current.
    await reply;
    TestBed.inject(SessionService).end();
    storage.release();
    await flush();
    expect(storage.writes).toEqual([]);
  });

  it('reports a failed write without failing the reply', async () => {
    const { service, http, storage, errors } = setup();
    // Just the first write fails. The service catches the rejection and hands it to ErrorHandler,
    // while the reply has gone to the caller without waiting for the write.
    vi.spyOn(storage, 'set').mockRejectedValueOnce(new Error('disk full'));
    const reply = firstValueFrom(service.getShopNews('s1'));
    http.expectOne((r) => r.url === '/api/v2/discounts').flush({ status: 200, message: page(1, 'a') });
    expect((await reply).list).toHaveLength(1);
    await flush();
    expect(errors.handleError).toHaveBeenCalledWith(new Error('disk full'));
  });
});

describe('NewsService stored-then-fresh news', () => {
  const discounts = { s1: page(1, 'a', 'n1'), s2: page(1, 'b') };

  // Each inner list is one emission. Shop s1 first gives its stored `['a', 'n1']`, then
  // `['fresh']`; s3 has no entry, so the stored step yields null and only the fresh list is seen.
  it.each([
    ['the shop has a stored first page', 's1', [['a', 'n1'], ['fresh']]],
    ['another shop has one, this one not', 's3', [['fresh']]],
  ])('loadShopNews when %s', async (_case, shopId, expected) => {
    const { service, http, storage } = setup({ [AppConstants.STORAGE_SHOP_DISCOUNTS]: discounts });
    const seen: string[][] = [];
    // Subscribes directly because two emissions may come; `firstValueFrom` would stop at the
    // stored one.
    service.loadShopNews(shopId, 10).subscribe((list) => seen.push(list.map((item) => item.id)));
    await flush();
    const request = http.expectOne((r) => r.url === '/api/v2/discounts');
    expect(query(request)).toEqual({ store: shopId, page: '1', on_page: '10' });
    request.flush({ status: 200, message: page(1, 'fresh') });
    await flush();
    expect(seen).toEqual(expected);
    expect(stored(storage, AppConstants.STORAGE_SHOP_DISCOUNTS)[shopId].list.map((item) => item.id)).toEqual(['fresh']);
  });

  // Item n1 sits in the stored page of s1, so its id is seen twice, stored then fresh. No stored
  // page has n9, so it is seen once.
  it.each([
    ['a stored page holds the item', 'n1', ['n1', 'n1']],
    ['none holds it', 'n9', ['n9']],
  ])('loadNewsById when %s', async (_case, id, expected) => {
    const { service, http } = setup({ [AppConstants.STORAGE_SHOP_DISCOUNTS]: discounts });
    const seen: string[] = [];
    service.loadNewsById(id).subscribe((item) => seen.push(item.id));
    await flush();
    http.expectOne((r) => r.url === '/api/sale').flush({ status: 200, message: news(id) });
    expect(seen).toEqual(expected);
  });
});
