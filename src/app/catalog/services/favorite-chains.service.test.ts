/*
 * Checks how taps on a chain's favourite heart turn into requests, toasts and the state to show.
 * The tests before the last one swap the shop service for a fake that records the requests in
 * order and leaves the replies open, so the test decides when and how a request ends. They start
 * `toggle`, let a macrotask pass so that the request goes out, answer it, then compare the
 * promise's value and the toasts. The last test runs the real shop service over Angular's HTTP
 * test back end.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, Subject } from 'rxjs';
import { SessionService } from '../../core/session/session.service';
import { StorageService } from '../../core/storage/storage.service';
import { MemoryStorage } from '../../core/storage/storage.testing';
import { nextMacrotask } from '../../core/testing/settle.testing';
import { CATALOG_TOAST } from './catalog.tokens';
import { FavoriteChainsService } from './favorite-chains.service';
import { RecommendedCustomer } from './shop.models';
import { ShopService } from './shop.service';

/** The shop service's favourite requests, each answered by the test. */
class FakeShops {
  /**
   * Requests in the order they were made; a held one is not recorded.
   */
  readonly sent: { kind: 'add' | 'remove'; id: string; reply: Subject<unknown> }[] = [];
  /**
   * While true, a request completes without a value, which the service's `send` reads as held
   * through the default value of `lastValueFrom`.
   */
  held = false;

  addToFavorites(chain: RecommendedCustomer): Observable<unknown> {
    return this.request('add', chain.id);
  }
  removeFromFavorites(id: string): Observable<unknown> {
    return this.request('remove', id);
  }
  private request(kind: 'add' | 'remove', id: string): Observable<unknown> {
    if (this.held) return EMPTY;
    const reply = new Subject<unknown>();
    this.sent.push({ kind, id, reply });
    return reply;
  }
}

/**
 * `toggle` goes by its second argument, not by `isFavorite` here, so the tests with several taps
 * can pass the same chain with differing states.
 */
const chain = (id: string, isFavorite = false): RecommendedCustomer => ({ id, title: `Chain ${id}`, isFavorite, store_id: `s-${id}` });

function setup() {
  const shops = new FakeShops();
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: ShopService, useValue: shops },
      { provide: CATALOG_TOAST, useValue: { presentToast: (text: string) => void toasts.push(text) } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    customer_added_to_favorite: 'Added',
    customer_removed_from_favorite: 'Removed',
    error_try_again: 'Try again',
    no_connection: 'Offline',
    log_in_to_keep_favorite_customers: 'Sign in',
  });
  TestBed.inject(TranslateService).use('en');
  return { service: TestBed.inject(FavoriteChainsService), shops, toasts };
}

const ok = (reply: Subject<unknown>) => {
  // Both steps count: `lastValueFrom` settles at completion, so without `complete` the toggle
  // would stay pending, and without `next` it would end as held.
  reply.next('ok');
  reply.complete();
};

describe('FavoriteChainsService', () => {
  it.each<[string, boolean, 'add' | 'remove', (reply: Subject<unknown>) => void, boolean, string]>([
    ['an accepted add', false, 'add', ok, true, 'Added'],
    ['an accepted removal', true, 'remove', ok, false, 'Removed'],
    ['a refused add turns back', false, 'add', (r) => r.error({ status: 500 }), false, 'Try again'],
    ['a removal without connection turns back', true, 'remove', (r) => r.error({ status: 0 }), true, 'Offline'],
  ])('%s', async (_name, favorite, kind, answer, shown, toast) => {
    const { service, shops, toasts } = setup();
    const result = service.toggle(chain('cu1', favorite), favorite);
    // The request goes out in a `then` on the queue's tail, so right after the call `sent` is
    // still empty.
    await nextMacrotask();
    expect(shops.sent.map((s) => [s.kind, s.id])).toEqual([[kind, 'cu1']]);
    answer(shops.sent[0].reply);
    expect(await result).toBe(shown);
    expect(toasts).toEqual([toast]);
  });

  it('a change held back while signed out turns back and asks to sign in', async () => {
    const { service, shops, toasts } = setup();
    shops.held = true;
    // The held outcome marks the queue dropped and leaves `confirmed` at the false given with the
    // tap.
    expect(await service.toggle(chain('cu1'), false)).toBe(false);
    expect(toasts).toEqual(['Sign in']);
  });

  it('taps on one chain are sent one after another; only the last one gives the state', async () => {
    const { service, shops, toasts } = setup();
    const first = service.toggle(chain('cu1'), false);
    const second = service.toggle(chain('cu1'), true);
    await nextMacrotask();
    expect(shops.sent.map((s) => s.kind)).toEqual(['add']);
    ok(shops.sent[0].reply);
    // Two taps wait at first; when the first is done one is left, so it gives null and leaves the
    // display to the second.
    expect(await first).toBeNull();
    await nextMacrotask();
    expect(shops.sent.map((s) => s.kind)).toEqual(['add', 'remove']);
    ok(shops.sent[1].reply);
    expect(await second).toBe(false);
    expect(toasts).toEqual(['Added', 'Removed']);
  });

  it('a refused tap drops the taps after it, and the heart shows the state the back end holds', async () => {
    const { service, shops, toasts } = setup();
    const results = [service.toggle(chain('cu1'), false), service.toggle(chain('cu1'), true), service.toggle(chain('cu1'), false)];
    await nextMacrotask();
    shops.sent[0].reply.error({ status: 500 });
    // The refusal sets `dropped`, so the other two taps return before `send`. The waiting count
    // goes 3, 2, 1, 0, and the last tap gives `confirmed`, still the false shown before the first
    // tap.
    expect(await Promise.all(results)).toEqual([null, null, false]);
    expect(shops.sent).toHaveLength(1);
    expect(toasts).toEqual(['Try again']);

    // The next tap starts afresh.
    const again = service.toggle(chain('cu1'), false);
    // The emptied queue was removed from the map, so this tap gets a new one that is not dropped.
    await nextMacrotask();
    ok(shops.sent[1].reply);
    expect(await again).toBe(true);
  });

  it('taps on different chains do not wait for each other', async () => {
    const { service, shops } = setup();
    void service.toggle(chain('cu1'), false);
    void service.toggle(chain('cu2'), true);
    await nextMacrotask();
    expect(shops.sent.map((s) => [s.kind, s.id])).toEqual([
      ['add', 'cu1'],
      ['remove', 'cu2'],
    ]);
  });

  it('after a sign-out a reply of the shopper who left says nothing and a waiting tap is not sent', async () => {
    const { service, shops, toasts } = setup();
    const first = service.toggle(chain('cu1'), false);
    const second = service.toggle(chain('cu1'), true);
    await nextMacrotask();
    // Ending the session before the reply makes the generation stored by both taps stale: the
    // first stops after its reply without a toast, the second before sending. Both promises still
    // settle.
    TestBed.inject(SessionService).end();
    ok(shops.sent[0].reply);
    await Promise.all([first, second]);
    expect(shops.sent).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it.each<[string, boolean, string, string]>([
    ['an add', false, 'POST', 'Added'],
    ['a removal', true, 'DELETE', 'Removed'],
  ])('%s that the back end saves with an empty 200 reply stays, with its toast', async (_name, favorite, method, toast) => {
    const toasts: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: StorageService, useValue: new MemoryStorage() },
        { provide: CATALOG_TOAST, useValue: { presentToast: (text: string) => void toasts.push(text) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', { customer_added_to_favorite: 'Added', customer_removed_from_favorite: 'Removed' });
    TestBed.inject(TranslateService).use('en');
    const result = TestBed.inject(FavoriteChainsService).toggle(chain('cu1', favorite), favorite);
    await nextMacrotask();
    const request = TestBed.inject(HttpTestingController).expectOne((r) => r.url === '/api/customer/favorite');
    expect(request.request.method).toBe(method);
    // The null body arrives as an emitted null, which differs from the symbol used for held, so
    // the empty reply counts as success.
    request.flush(null);
    expect(await result).toBe(!favorite);
    expect(toasts).toEqual([toast]);
  });
});
