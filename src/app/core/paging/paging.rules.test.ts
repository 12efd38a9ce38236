/*
 * Checks the paging rules by feeding made-up replies through takePage for as long as canLoadMore
 * allows, then comparing the entries shown and the pages asked for. Tables of worked cases come
 * first, covering full pages, totals, repeats and replacement; generated cases at the end cut a
 * whole list into pages and look for lost, doubled or skipped entries. The states handed to
 * takePage are frozen copies, so a rule that changed its input instead of returning a new state
 * would throw.
 */
import fc from 'fast-check';
import { FullPage, PageReply, PagingRules, PagingState, canLoadMore, joinUnique, startPaging, takePage } from './paging.rules';

interface Item {
  id: string;
}
/**
 * Ids count up from `from`: items(3, 20) gives i20, i21 and i22. Ranges that overlap are how the
 * cases below make repeated entries.
 */
const items = (n: number, from = 0): Item[] => Array.from({ length: n }, (_, i) => ({ id: `i${from + i}` }));
const ids = (list: readonly Item[] | null) => (list ?? []).map((item) => item.id);
/**
 * The list is copied before freezing, so the caller's own array stays writable. The entries
 * themselves are not frozen, and a null list stays null.
 */
const freeze = <T>(state: PagingState<T>): PagingState<T> => Object.freeze({ ...state, list: state.list && Object.freeze([...state.list]) as T[] });

/** Takes the replies in turn while the list may go on; how many were asked for and where the paging stands. */
function walk(rules: PagingRules<Item>, replies: PageReply<Item>[]): { asked: number; state: PagingState<Item> } {
  // Page 1 is taken without asking canLoadMore, which is false while the list is null. So
  // `replies` needs at least one element.
  let state = takePage(freeze(startPaging<Item>()), 1, replies[0], rules);
  let asked = 1;
  // Running out of replies also stops the loop, but then canLoadMore is still true and the
  // callers' check for false fails. A spare reply at the end of a row shows up a request too many
  // through `asked`.
  while (canLoadMore(state) && asked < replies.length) {
    // `asked` is both the count so far and the index of the next reply: after one request,
    // replies[1] answers page 2.
    state = takePage(freeze(state), state.next, replies[asked++], rules);
  }
  return { asked, state };
}
/**
 * Consecutive pages without overlap: sizes(50, 50, 20) gives i0 to i49, i50 to i99 and i100 to
 * i119. No total is set, so only the page length can end the list.
 */
const sizes = (...lengths: number[]) => {
  let from = 0;
  return lengths.map((n) => {
    const page = { items: items(n, from) };
    from += n;
    return page;
  });
};

describe('a page ends the list or lets it go on', () => {
  it.each<[string, FullPage, number, number, boolean]>([
    ['receipts: a full page', 'multiple', 20, 20, true],
    ['receipts: a short page', 'multiple', 20, 7, false],
    ['receipts: an empty page', 'multiple', 20, 0, false],
    ['feed: two full pages in one reply', 'multiple', 20, 40, true],
    ['chains: a short first page', 'multiple', 20, 19, false],
    ['shops: a full page of 100', 'multiple', 100, 100, true],
    ['shops: 99', 'multiple', 100, 99, false],
    ['store: exactly a page', 'exact', 20, 20, true],
    ['store: one short of a page', 'exact', 20, 19, false],
    ['store: more than a page', 'exact', 50, 51, false],
    ['favourites: a full page', 'at-least', 100, 100, true],
    ['favourites: a short page', 'at-least', 100, 99, false],
    ['catalog: an empty page', 'at-least', 50, 0, false],
  ])('%s', (_case, fullPage, pageSize, length, goesOn) => {
    // The next page is 2 even when one reply brought 40 entries for a page size of 20: pages are
    // counted by request, not by entries.
    const state = takePage(freeze(startPaging<Item>()), 1, { items: items(length) }, { pageSize, fullPage });
    expect([state.next, ids(state.list).length, canLoadMore(state)]).toEqual([2, length, goesOn]);
  });

  it.each<[string, PagingRules<Item>, PageReply<Item>[], number, number]>([
    // What the back end holds in all, and the pages it gives.
    ['0 transactions: one request', { pageSize: 50 }, sizes(0), 1, 0],
    ['49 transactions: one request', { pageSize: 50 }, sizes(49), 1, 49],
    ['50 transactions: one more request that comes back empty', { pageSize: 50 }, sizes(50, 0), 2, 50],
    ['120 transactions: 50, 50 and 20', { pageSize: 50 }, sizes(50, 50, 20, 0), 3, 120],
    ['150 shops: 100 and 50', { pageSize: 100 }, sizes(100, 50, 0), 2, 150],
    ['a full page and then an empty one', { pageSize: 20 }, sizes(20, 0, 20), 2, 20],
    [
      '100 transactions with the total given: no empty page asked',
      { pageSize: 50 },
      sizes(50, 50, 0).map((page) => ({ ...page, total: 100 })),
      2,
      100,
    ],
  ])('%s', (_case, rules, replies, asked, shown) => {
    const result = walk(rules, replies);
    expect([result.asked, result.state.list?.length, canLoadMore(result.state)]).toEqual([asked, shown, false]);
  });
});

describe('the total and repeats', () => {
  // Only this rule set keeps the first page's total; in the two below each reply's total replaces
  // the one before.
  const catalog: PagingRules<Item> = { pageSize: 50, fullPage: 'at-least', key: (item) => item.id, firstTotal: true };
  const search: PagingRules<Item> = { pageSize: 30, fullPage: 'at-least', key: (item) => item.id };
  const favourites: PagingRules<Item> = { pageSize: 100, fullPage: 'at-least', key: (item) => item.id };
  const reply = (from: number, n: number, total: number | null): PageReply<Item> => ({ items: items(n, from), total });

  // The last two columns are requests made and entries shown. They part in the repeated product
  // row: page 2 brings i49 to i98, so 100 entries are received and the total of 100 ends the list
  // with 99 shown.
  it.each<[string, PagingRules<Item>, PageReply<Item>[], number, number]>([
    ['catalog: stops when the products received reach the total', catalog, [reply(0, 50, 60), reply(50, 10, 60), reply(60, 50, 60)], 2, 60],
    ['catalog: a total equal to the first page asks nothing more', catalog, [reply(0, 50, 50), reply(50, 50, 50)], 1, 50],
    ['catalog: a short first page ends it although the total promises more', catalog, [reply(0, 20, 500), reply(20, 50, 500)], 1, 20],
    ['catalog: a short later page ends it', catalog, [reply(0, 50, 500), reply(50, 20, 500), reply(70, 50, 500)], 2, 70],
    ['catalog: an empty later page ends it', catalog, [reply(0, 50, 500), reply(50, 0, 500), reply(50, 50, 500)], 2, 50],
    ['catalog: a repeated product is shown once and counts towards the total', catalog, [reply(0, 50, 100), reply(49, 50, 100), reply(99, 50, 100)], 2, 99],
    ['search: a first page that holds the total', search, [reply(0, 25, 25)], 1, 25],
    ['search: 75 products in three pages', search, [reply(0, 30, 75), reply(30, 30, 75), reply(60, 15, 75), reply(75, 30, 75)], 3, 75],
    ['search: the same page given again ends it', search, [reply(0, 30, 1000), reply(0, 30, 1000), reply(30, 30, 1000)], 2, 30],
    ['favourites: a full page that is the whole total', favourites, [reply(0, 100, 100), reply(100, 100, 100)], 1, 100],
    ['favourites: without a total a full page goes on', favourites, [reply(0, 100, null), reply(100, 30, null)], 2, 130],
    ['favourites: a full second page that reaches the total', favourites, [reply(0, 100, 200), reply(100, 100, 200), reply(200, 1, 200)], 2, 200],
  ])('%s', (_case, rules, replies, asked, shown) => {
    const result = walk(rules, replies);
    expect([result.asked, result.state.list?.length, canLoadMore(result.state)]).toEqual([asked, shown, false]);
  });

  it.each([
    ['the first total stays', true, 120],
    ["each reply's total replaces it", false, 999],
  ])('%s', (_case, firstTotal, total) => {
    // `firstTotal` comes after the spread so that it overrides the catalog's own true.
    const first = takePage(freeze(startPaging<Item>()), 1, reply(0, 50, 120), { ...catalog, firstTotal });
    const second = takePage(freeze(first), 2, reply(50, 50, 999), { ...catalog, firstTotal });
    // After two pages 100 entries are received, below both 120 and 999, so the list goes on either
    // way and only the kept total differs.
    expect([second.next, second.total, canLoadMore(second)]).toEqual([3, total, true]);
  });
});

describe('page 1 replaces, later pages append', () => {
  const rules: PagingRules<Item> = { pageSize: 20 };

  it('appends a later page and replaces the list with a new first page', () => {
    const first = takePage(freeze(startPaging<Item>()), 1, { items: items(20) }, rules);
    const second = takePage(freeze(first), 2, { items: items(3, 20) }, rules);
    // Slicing from 18 shows the seam: the last two entries of page 1, then the three of page 2.
    // Three is no multiple of 20, which ends the list.
    expect([ids(second.list).slice(18), second.next, second.ended]).toEqual([['i18', 'i19', 'i20', 'i21', 'i22'], 3, true]);
    // Page 1 is accepted even after the list has ended, and nothing of the old 23 entries remains.
    const reloaded = takePage(freeze(second), 1, { items: items(2, 100) }, rules);
    expect([ids(reloaded.list), reloaded.next, reloaded.ended]).toEqual([['i100', 'i101'], 2, true]);
  });

  it('takes a reply that is not a list as an empty page', () => {
    const first = takePage(freeze(startPaging<Item>()), 1, { items: items(20) }, rules);
    const next = takePage(freeze(first), 2, { items: null as unknown as Item[] }, rules);
    expect([next.list?.length, next.ended]).toEqual([20, true]);
  });

  it('asks for nothing before the first page', () => {
    expect(canLoadMore(startPaging())).toBe(false);
  });
});

describe('joinUnique', () => {
  const key = (item: Item) => item.id;
  it.each<[string, Item[], Item[], string[]]>([
    ['appends in reply order', items(1), items(2, 1), ['i0', 'i1', 'i2']],
    ['keeps an entry already listed where it stands', [{ id: 'b' }, { id: 'a' }], [{ id: 'a' }, { id: 'c' }], ['b', 'a', 'c']],
    ['drops repeats inside a page', [], [{ id: 'a' }, { id: 'a' }, { id: 'b' }], ['a', 'b']],
    ['drops entries without a key', [], [{ id: '' }, null as unknown as Item, { id: 'a' }], ['a']],
    ['compares keys as text', [{ id: 7 as unknown as string }], [{ id: '7' }], ['7']],
  ])('%s', (_case, list, page, expected) => {
    // The entry kept for 7 and '7' is the first one, whose id is still a number, hence the
    // String() before comparing.
    expect(joinUnique(list, page, key).map((item) => String(item.id))).toEqual(expected);
  });
});

describe('paging through any back end', () => {
  /** Pages through `all` entries `pageSize` at a time; a true in `failures` makes that request fail (nothing changes). */
  function pageThrough(all: Item[], rules: PagingRules<Item>, withTotal: boolean, failures: boolean[] = []) {
    // Pages count from 1, and a slice past the end is empty: 40 entries at 20 a page give an empty
    // page 3.
    const reply = (page: number): PageReply<Item> => ({
      items: all.slice((page - 1) * rules.pageSize, page * rules.pageSize),
      total: withTotal ? all.length : null,
    });
    let state = takePage(freeze(startPaging<Item>()), 1, reply(1), rules);
    const asked = [1];
    let attempt = 0;
    // Bounded well above 200 pages with six failed asks each, so only a list that never ends stops it.
    while (canLoadMore(state) && asked.length < 10_000) {
      asked.push(state.next);
      // The pattern repeats for as long as requests are made. Math.max avoids a remainder by zero:
      // with no pattern the index is 0, which reads undefined and counts as success. A failure
      // leaves the state alone, so the same page is asked for next.
      if (failures[attempt++ % Math.max(failures.length, 1)]) continue;
      state = takePage(freeze(state), state.next, reply(state.next), rules);
    }
    return { state, asked };
  }
  const anyRules = fc.record({
    pageSize: fc.integer({ min: 1, max: 40 }),
    fullPage: fc.constantFrom<FullPage>('multiple', 'at-least'),
  });

  it('ends with every entry once, in order, asking each page in turn and at most one page past the end', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 200 }), anyRules, fc.boolean(), (count, rules, withTotal) => {
        const all = items(count);
        const { state, asked } = pageThrough(all, rules, withTotal);
        const pages = Math.ceil(count / rules.pageSize);
        expect(ids(state.list)).toEqual(ids(all));
        expect(asked).toEqual(asked.map((_, i) => i + 1));
        // Without a total, 40 entries at 20 a page take a third, empty request; with one, two are
        // enough. The minimum of 1 covers an empty list, whose first page is still asked for.
        expect(asked.length).toBeLessThanOrEqual(Math.max(1, withTotal ? pages : pages + 1));
      }),
    );
  });

  it('a failed page is asked for again: no page is skipped and the list comes out whole', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 200 }), anyRules, fc.array(fc.boolean(), { maxLength: 6 }), (count, rules, pattern) => {
        // A pattern of nothing but failures would repeat forever and let no later page through, so
        // one success is added. An empty pattern passes every() too and becomes a single success.
        const failures = pattern.every(Boolean) ? [...pattern, false] : pattern;
        const all = items(count);
        const { state, asked } = pageThrough(all, rules, false, failures);
        expect(ids(state.list)).toEqual(ids(all));
        // Here asked[i] is the request before `page`, because slice(1) shifts the index. A step of
        // 0 is a retry and 1 the following page.
        asked.slice(1).forEach((page, i) => expect(page - asked[i]).toBeGreaterThanOrEqual(0));
        asked.slice(1).forEach((page, i) => expect(page - asked[i]).toBeLessThanOrEqual(1));
      }),
    );
  });

  it('with a key, pages that repeat entries end and show each key once', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 30 }), { maxLength: 120 }), fc.integer({ min: 1, max: 20 }), (keys, pageSize) => {
        const all = keys.map((n) => ({ id: `k${n}` }));
        const { state, asked } = pageThrough(all, { pageSize, fullPage: 'at-least', key: (item) => item.id }, false);
        // A page of known keys ends the list early, so only entries on the pages asked for count.
        // With keys 1, 2, 1, 2, 3 and two a page, page 2 adds nothing and k3 is never reached.
        const seen = ids(all.slice(0, asked.length * pageSize));
        expect(ids(state.list)).toEqual([...new Set(seen)]);
        expect(asked.length).toBeLessThanOrEqual(Math.ceil(all.length / pageSize) + 1);
      }),
    );
  });
});
