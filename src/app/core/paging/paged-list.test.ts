/*
 * Tests PagedList on a fake back end where each request gets its own Subject, so a test decides
 * when and in which order replies arrive. The setup function records the requests in order, and
 * its helpers answer or fail one by its index. The cases cover the first page, scroll steps,
 * retries, changes of key, sign-out and a list kept outside the class. Many of them send a reply
 * after its request was dropped, to show that it changes nothing.
 */
import { ErrorHandler, Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { SessionService } from '../session/session.service';
import { PagedList, PagedListOptions } from './paged-list';
import { PageReply } from './paging.rules';

interface Item {
  id: string;
}
/**
 * The second argument shifts the ids: items(2, 50) gives i50 and i51, which makes it visible which
 * reply reached the list.
 */
const items = (n: number, from = 0): Item[] => Array.from({ length: n }, (_, i) => ({ id: `i${from + i}` }));
/**
 * Reads null as empty, so tests that care about the difference compare list.list() itself.
 */
const ids = (list: readonly Item[] | null) => (list ?? []).map((item) => item.id);

/** A list over a fake back end whose replies the test gives one by one. */
function setup(options: Partial<PagedListOptions<string, Item>> = {}) {
  // The index is the order of asking, across all keys and pages; answer(1, ...) replies to the
  // second request.
  const asked: { page: number; key: string; reply: Subject<PageReply<Item>> }[] = [];
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: ErrorHandler, useValue: errors }] });
  // With a page size of 2, two items mean there may be more, and fewer end the list. The given
  // options are spread last, so a test can override any default.
  const list = runInInjectionContext(TestBed.inject(Injector), () =>
    new PagedList<string, Item>({
      pageSize: 2,
      fetch: (page, key) => {
        const reply = new Subject<PageReply<Item>>();
        asked.push({ page, key, reply });
        return reply;
      },
      ...options,
    }),
  );
  // Emits once and completes, as an HTTP reply does.
  const answer = (n: number, page: Item[]) => {
    asked[n].reply.next({ items: page });
    asked[n].reply.complete();
  };
  const fail = (n: number) => asked[n].reply.error(new Error('down'));
  // Starts a scroll step and records how it ends: ends gets the error of each emission, done tells
  // whether it completed.
  const more = () => {
    const ends: unknown[] = [];
    let completed = false;
    list.more().subscribe({ next: (end) => ends.push(end.error), complete: () => (completed = true) });
    return { ends, done: () => completed };
  };
  return { list, asked, answer, fail, more, errors, session: TestBed.inject(SessionService) };
}

describe('PagedList', () => {
  // Null means not loaded yet and [] means loaded but empty; a view needs the two apart.
  it('shows the loading first page, then the list; an empty list is no longer loading', () => {
    const { list, answer } = setup();
    expect([list.loading(), list.list(), list.canLoadMore()]).toEqual([true, null, false]);
    answer(0, []);
    expect([list.loading(), list.list(), list.canLoadMore()]).toEqual([false, [], false]);
  });

  it('a failed first page shows its error, and the retry asks for page 1 again', () => {
    const { list, asked, fail, answer, errors } = setup({ report: true });
    fail(0);
    expect([list.loading(), list.list(), (list.failure() as Error).message]).toEqual([false, null, 'down']);
    expect(errors.handleError).toHaveBeenCalledTimes(1);
    list.retry();
    // The retry clears the failure at once, before its reply has come.
    expect([asked[1].page, list.failure(), list.loading()]).toEqual([1, null, true]);
    answer(1, items(2));
    expect(ids(list.list())).toEqual(['i0', 'i1']);
  });

  it('a failed later page ends the scroll step, changes nothing, and the next step asks for the same page', () => {
    const { list, asked, answer, fail, more } = setup();
    answer(0, items(2));
    const step = more();
    fail(1);
    // The failed step emits once and completes. failure() stays null, because the pages already
    // shown are still good.
    expect([step.ends.length, step.done(), ids(list.list()), list.failure()]).toEqual([1, true, ['i0', 'i1'], null]);
    more();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    // Request 2 is the repeated page 2; its single item is less than a full page, so paging ends.
    answer(2, items(1, 2));
    expect([ids(list.list()), list.canLoadMore()]).toEqual([['i0', 'i1', 'i2'], false]);
  });

  // The flag says whether page 1 has arrived and a first step is already running; the last column
  // lists the pages asked for in the end.
  it.each([
    ['while the first page is on its way', false, [1]],
    ['while a later page is on its way', true, [1, 2]],
  ])('a scroll step %s asks for nothing and ends at once', (_case, firstCame, pages) => {
    const { asked, answer, more } = setup();
    if (firstCame) {
      answer(0, items(2));
      more();
    }
    const step = more();
    expect([step.done(), asked.map((a) => a.page)]).toEqual([true, pages]);
  });

  // Requests 0 to 3 are kyiv:1, kyiv:2, lviv:1 and odesa:1. Each new key makes the one on its way
  // obsolete, so i50, i51, i90 and i91 never show and only i70 remains.
  it('a new key drops the pages on their way, ends the scroll step and starts from page 1', () => {
    const keys$ = new Subject<string>();
    const { list, asked, answer, more } = setup({ keys$ });
    keys$.next('kyiv');
    answer(0, items(2));
    const step = more();
    keys$.next('lviv');
    // A dropped step completes without emitting, unlike a failed one, which emits its error first.
    expect([step.done(), step.ends, list.list()]).toEqual([true, [], null]);
    asked[1].reply.next({ items: items(2, 50) });
    keys$.next('odesa');
    asked[2].reply.next({ items: items(2, 90) });
    answer(3, items(1, 70));
    expect([asked.map((a) => `${a.key}:${a.page}`), ids(list.list())]).toEqual([['kyiv:1', 'kyiv:2', 'lviv:1', 'odesa:1'], ['i70']]);
  });

  it('a null key empties the list, drops what is on its way and asks for nothing', () => {
    const keys$ = new Subject<string | null>();
    const { list, asked, answer, more } = setup({ keys$ });
    keys$.next('kyiv');
    answer(0, items(2));
    const step = more();
    keys$.next(null);
    asked[1].reply.next({ items: items(2, 2) });
    // Not loading, although the list is null: no request is on its way, and the count stays at 2.
    expect([step.done(), list.list(), list.loading(), list.canLoadMore(), asked.length]).toEqual([true, null, false, false, 2]);
    expect(more().done()).toBe(true);
  });

  it('keeps the old list shown, not paged on, while a new key loads', () => {
    const keys$ = new Subject<string>();
    const { list, answer } = setup({ keys$, keepListOnReset: true });
    keys$.next('kyiv');
    answer(0, items(2));
    keys$.next('lviv');
    // The old page was full, yet canLoadMore is false until the first page of the new key has
    // come.
    expect([ids(list.list()), list.canLoadMore(), list.loading()]).toEqual([['i0', 'i1'], false, true]);
    answer(1, items(1, 9));
    expect(ids(list.list())).toEqual(['i9']);
  });

  it('a sign-out drops the replies on their way and forgets the list until it is shown again', () => {
    const { list, asked, answer, more, session } = setup();
    answer(0, items(2));
    const step = more();
    session.end();
    asked[1].reply.next({ items: items(2, 2) });
    expect([step.done(), list.list(), list.loading()]).toEqual([true, null, false]);
    // Called twice on purpose: the first call asks for page 1 again, the second finds that request
    // on its way and adds none.
    list.reloadIfStale();
    list.reloadIfStale();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
    // A second sign-out also drops the reload, so its late reply must not fill the list.
    session.end();
    asked[2].reply.next({ items: items(2, 7) });
    expect(list.list()).toBeNull();
  });

  it('appends a later page to the list its holder keeps as it stands then', () => {
    const kept = signal<Item[] | null>([{ id: 'old' }]);
    // The list lives in the test's signal; the key lets items be recognised across pages.
    const { answer, more } = setup({ holder: { list: kept, write: (list) => kept.set(list) }, key: (item) => item.id });
    answer(0, items(2));
    // Changes the list from outside between two pages: [i0, i1] becomes [new, i1]. Page 2 brings
    // i1 and i2; i1 is already there, so only i2 is added, and 'new' survives.
    kept.set([{ id: 'new' }, ...kept()!.slice(1)]);
    more();
    answer(1, [{ id: 'i1' }, { id: 'i2' }]);
    expect(ids(kept())).toEqual(['new', 'i1', 'i2']);
  });

  it('tells each page taken, with its number and key', () => {
    const taken = vi.fn();
    // The key source emits 'k' as soon as it is subscribed to, so the first request is already
    // there for answer(0).
    const { answer, more } = setup({ taken, keys$: new Observable<string>((s) => s.next('k')) });
    answer(0, items(2));
    more();
    answer(1, items(1, 2));
    expect(taken.mock.calls.map(([reply, page, key]) => [reply.items.length, page, key])).toEqual([
      [2, 1, 'k'],
      [1, 2, 'k'],
    ]);
  });
});
