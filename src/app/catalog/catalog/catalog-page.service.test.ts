/*
 * Runs a real CatalogPageService against Angular's HTTP testing backend and checks which requests
 * leave, in what order, and what its signals hold afterwards. `setup` starts the service on
 * subjects that a test can push to; `openCategory` goes further and answers the category and
 * filters, leaving the requests that follow open. Replies are delivered synchronously, so no test
 * awaits anything. A request counts as handled once `one` or `pending` has taken it, answered or
 * not, and one that was never taken fails the test in `afterEach`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Params } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, filter } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../../core/config/build-settings';
import { PlaceParam } from '../../core/location/location.models';
import { LocationService } from '../../core/location/location.service';
import { SessionService } from '../../core/session/session.service';
import { CatalogFilter, Category, Product } from '../services/catalog.models';
import { CATALOG_TOAST } from '../services/catalog.tokens';
import { CatalogPageService, CatalogRoute } from './catalog-page.service';

/**
 * Compared whole with the request's url, so `category` does not also catch `categories`.
 */
const PATH = {
  category: '/api/v3/catalog/category',
  categories: '/api/v3/catalog/categories',
  filters: '/api/v3/catalog/filters',
  products: '/api/v3/catalog/products',
};

/**
 * By default a category shows products and has no children. `children` sets both `hasChildren` and
 * the display flag, so the two cannot disagree in a test.
 */
const category = (id: string, { children = false, products = true } = {}): Category => ({
  id,
  title: `Category ${id}`,
  img: [],
  hasChildren: children,
  itemsDisplay: { categories: { show: children, direction: 'slider', mode: 'row' }, products: { show: products, direction: 'column', mode: 'column' } },
});
/**
 * Tests lean on the order and size of this list: `red` is the first option of the first filter,
 * and two filters are expected after a retry.
 */
const FILTERS: CatalogFilter[] = [
  { id: 'colour', type: 'list', title: 'Colour', isFast: true, list: [{ id: 'red', title: 'Red' }, { id: 'blue', title: 'Blue' }] },
  { id: 'price', type: 'range', title: 'Price', range: { min: 10, max: 90 } },
];
/**
 * The title of option `b4` supplies the second half of the expected page title "Brand Veldor
 * Select".
 */
const BRAND_FILTER: CatalogFilter = { id: 'brand', type: 'list', title: 'Brand', list: [{ id: 'b4', title: 'Veldor Select' }] };
/**
 * Ids run on from `from`: `products(500, 2)` gives p500 and p501. Pages built from adjoining
 * ranges share no id, so list lengths can be added up.
 */
const products = (from: number, n: number): Product[] =>
  Array.from({ length: n }, (_, i) => ({ id: `p${from + i}`, title: `Product ${from + i}`, img: [], prices: [] }));

interface Setup {
  route?: CatalogRoute;
  query?: Params;
  place?: PlaceParam | null;
}

/**
 * Defaults replace undefined but not null, so `place: null` really means that no place is chosen
 * yet.
 */
function setup({ route = { id: '12', brand: null }, query = {}, place = { shopId: 's1' } }: Setup = {}) {
  // The location stub filters null out, so the service sees a silent stream, not a null place,
  // until a test pushes a real one.
  const place$ = new BehaviorSubject<PlaceParam | null>(place);
  const route$ = new BehaviorSubject(route);
  const query$ = new BehaviorSubject(query);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, project: 'veldor' } },
      { provide: CATALOG_TOAST, useValue: { presentToast: vi.fn() } },
      { provide: ANALYTICS, useValue: { logEvent: vi.fn() } },
      {
        provide: LocationService,
        useValue: { selectedPlaceParam$: place$.pipe(filter((p): p is PlaceParam => !!p)) as Observable<PlaceParam> },
      },
      CatalogPageService,
    ],
  });
  // The words are loaded before the service starts, because ngx-translate returns the bare key for
  // a missing translation and the titles would then read `products` instead of `Goods`.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { products: 'Goods', brand: 'Brand', catalog: 'Catalog', bestseller: 'Bestseller' });
  translate.use('en');
  const state = TestBed.inject(CatalogPageService);
  const http = TestBed.inject(HttpTestingController);
  // The query is handed over both as a stream and as a starting value; a later `query$.next`
  // changes just the stream. The first requests are already open when this returns.
  state.start(route$, query$, query);
  return { state, http, place$, route$, query$ };
}

const http = () => TestBed.inject(HttpTestingController);
/**
 * `url` leaves out the query parameters. `match` also takes what it finds off the open list, so a
 * second call for the same path returns just newer requests.
 */
const pending = (path: string) => http().match((request) => request.url === path);
/**
 * Fails on a duplicate request as well as on a missing one; the message names the path because the
 * bare count would not.
 */
const one = (path: string): TestRequest => {
  const found = pending(path);
  expect(found.length, `${path} requests`).toBe(1);
  return found[0];
};
/** The request's query as key -> all values. */
const queryOf = (request: TestRequest): Record<string, string[]> =>
  Object.fromEntries(request.request.params.keys().map((key) => [key, request.request.params.getAll(key)!]));
/**
 * Wraps the payload in the `message` envelope, so a null passed here arrives as `{ message: null
 * }` and not as an empty body.
 */
const flush = (request: TestRequest, message: unknown) => request.flush({ message });
const fail = (request: TestRequest) => request.flush('down', { status: 500, statusText: 'Server Error' });

/** Opens a category that shows products and answers its category and filters requests. */
function openCategory(options: Setup & { shown?: Category; filters?: CatalogFilter[] } = {}) {
  const result = setup(options);
  // Sets the reply, not the route: with `shown` of id `k` and no `route`, the route still says
  // `12`.
  const shown = options.shown ?? category('12');
  // The pseudo categories `products` and `brand` send no category request, so `one` would fail for
  // them.
  if (shown.id !== 'products' && shown.id !== 'brand') flush(one(PATH.category), shown);
  flush(one(PATH.filters), options.filters ?? FILTERS);
  return result;
}

// Turns each test into a check for surplus requests too: one that a test did not take makes it
// fail here.
afterEach(() => http().verify());

describe('CatalogPageService requests', () => {
  it('asks the first page after the filters, with the allowed query, the place and its own keys last', () => {
    // `page`, `onPage` and `categoryIds` collide with keys the service sets itself and must lose
    // to them: 7 becomes 1, 999 becomes 50 and `x` becomes `12`. `utm` must not be sent at all.
    const query = { colour: 'red', sort: 'price_asc', bestseller: 'true', page: '7', onPage: '999', categoryIds: 'x', utm: 'mail' };
    const { state } = setup({ query });
    flush(one(PATH.category), category('12'));

    const filters = one(PATH.filters);
    // `colour` is absent although the query has it; it shows up in the products request, once the
    // filters that define it have arrived.
    expect(queryOf(filters)).toEqual({ categoryIds: ['12'], shopId: ['s1'], sort: ['price_asc'], bestseller: ['true'] });
    // Has to be checked before the filters are answered, since that answer is what releases the
    // products request.
    expect(pending(PATH.products)).toEqual([]);
    flush(filters, FILTERS);

    expect(queryOf(one(PATH.products))).toEqual({
      shopId: ['s1'],
      colour: ['red'],
      bestseller: ['true'],
      sort: ['price_asc'],
      categoryIds: ['12'],
      page: ['1'],
      onPage: ['50'],
    });
    // Red is selected and blue is not. The count is 1 because `sort` and `bestseller` do not count
    // as filters and the price range has no value.
    expect(state.filters()![0].list!.map((o) => o.selected)).toEqual([true, false]);
    expect(state.activeFiltersNumber()).toBe(1);
  });

  it('with cities as places, a shop\'s catalog sends the city and the shop', () => {
    // The place holds just a city, so the `s2` in the request can come only from the query.
    openCategory({ place: { city: 'c1' }, query: { shopId: 's2' } });
    expect(queryOf(one(PATH.products))).toMatchObject({ city: ['c1'], shopId: ['s2'] });
  });

  it('without a place asks only the category and shows no spinner', () => {
    const { state } = setup({ place: null });
    flush(one(PATH.category), category('12'));
    // Waiting for a place is not loading: nothing has been asked, so `productsLoading` must stay
    // false.
    expect([pending(PATH.filters).length, pending(PATH.products).length, state.productsLoading()]).toEqual([0, 0, false]);
  });

  it('a discount\'s products go without the place and without waiting for one', () => {
    // With a null place the location stub emits nothing, so any request seen here was sent without
    // waiting for it.
    const { place$ } = setup({ route: { id: 'products', brand: null }, query: { discountIds: 'd1' }, place: null });
    const filters = one(PATH.filters);
    expect(queryOf(filters)).toEqual({ discountIds: ['d1'] });
    flush(filters, FILTERS);
    expect(queryOf(one(PATH.products))).toEqual({ discountIds: ['d1'], page: ['1'], onPage: ['50'] });

    // The filters follow the place that comes; the same list is not asked again.
    place$.next({ shopId: 's1' });
    const again = one(PATH.filters);
    expect(queryOf(again)).toMatchObject({ shopId: ['s1'] });
    flush(again, FILTERS);
    expect(pending(PATH.products)).toEqual([]);
  });

  it('a query change asks the child categories and the first page again, not the filters', () => {
    const { query$, state } = openCategory({ shown: category('k', { children: true }) });
    flush(one(PATH.categories), [category('k1')]);
    flush(one(PATH.products), { list: products(0, 3), total: 3 });

    // No filter is called `material`, so it must be missing from the exact match on the child
    // categories below.
    query$.next({ colour: 'blue', material: 'glass' });
    // The old list goes as soon as the query changes, before any reply.
    expect(state.paging()).toBeNull();
    const [children, first] = [one(PATH.categories), one(PATH.products)];
    // Children are asked by `categoryId`, products by `categoryIds`. The `k` comes from the
    // category's reply, as the route's id is still `12`.
    expect(queryOf(children)).toEqual({ shopId: ['s1'], colour: ['blue'], page: ['1'], onPage: ['100'], categoryId: ['k'] });
    expect(queryOf(first)).toMatchObject({ colour: ['blue'] });
    expect(pending(PATH.filters)).toEqual([]);
    flush(children, []);
    flush(first, { list: [], total: 0 });
  });

  it('a brand page sends its brand with the filters and every page, offers no brand filter and is titled by it', () => {
    const { state } = openCategory({
      route: { id: 'brand', brand: 'b4' },
      shown: { id: 'brand' } as Category,
      query: { brand: 'b1' },
      filters: [BRAND_FILTER, ...FILTERS],
    });
    // The translated word "Brand" joined with the title of option `b4`, the route's brand, not the
    // query's `b1`.
    expect(state.title()).toBe('Brand Veldor Select');
    expect(state.filters()!.map((f) => f.id)).toEqual(['colour', 'price']);
    const first = one(PATH.products);
    // The route's `b4` wins over the `b1` in the query.
    expect(queryOf(first)).toMatchObject({ brand: ['b4'] });
    // A full page of 50 out of 60 leaves a second page to ask for, which must carry the brand as
    // well.
    flush(first, { list: products(0, 50), total: 60 });
    state.loadMore().subscribe();
    expect(queryOf(one(PATH.products))).toMatchObject({ brand: ['b4'], page: ['2'] });
  });

  // `bestseller` gives the title just when it stands alone; adding `isNew` falls back to the
  // general word.
  it.each([
    [{ bestseller: 'true' }, 'Bestseller'],
    [{ bestseller: 'true', isNew: 'true' }, 'Goods'],
    [{ discountIds: 'd1' }, 'Goods'],
  ])('the "products" pseudo category with %j is titled %s', (query, title) => {
    const { state } = setup({ route: { id: 'products', brand: null }, query });
    expect(state.title()).toBe(title);
    // Clears the requests for `afterEach`. Filters go first, because answering them is what sends
    // the products request.
    pending(PATH.filters).forEach((request) => flush(request, []));
    pending(PATH.products).forEach((request) => flush(request, { list: [], total: 0 }));
  });
});

describe('CatalogPageService paging', () => {
  it('asks page after page with the first page\'s query until the total is reached', () => {
    const { state } = openCategory({ query: { colour: 'red' } });
    flush(one(PATH.products), { list: products(0, 50), total: 120 });
    // Page and reply size: 50 from the first page, then 50 and 20, make the 120 promised.
    for (const [page, size] of [[2, 50], [3, 20]]) {
      expect(state.canLoadMore()).toBe(true);
      state.loadMore().subscribe();
      const next = one(PATH.products);
      expect(queryOf(next)).toMatchObject({ page: [String(page)], colour: ['red'], categoryIds: ['12'] });
      // The total of 999 is a decoy: it must not replace the 120, or the list would seem to have
      // more pages.
      flush(next, { list: products((page - 1) * 50, size), total: 999 });
    }
    expect([state.paging()!.list.length, state.paging()!.total, state.canLoadMore()]).toEqual([120, 120, false]);
    // Past the end `loadMore` still returns something to subscribe to, but sends no request.
    state.loadMore().subscribe();
    expect(pending(PATH.products)).toEqual([]);
  });

  it('a short first page ends the list although its total promises more', () => {
    const { state } = openCategory();
    // 20 products are fewer than the 50 asked for, and that outweighs the total of 500.
    flush(one(PATH.products), { list: products(0, 20), total: 500 });
    expect([state.paging()!.list.length, state.canLoadMore()]).toEqual([20, false]);
    state.loadMore().subscribe();
    expect(pending(PATH.products)).toEqual([]);
  });

  it('a failed next page keeps the list and the counter, and ends its scroll step', () => {
    const { state } = openCategory();
    flush(one(PATH.products), { list: products(0, 50), total: 100 });
    const ended = vi.fn();
    // No error handler is given: a failed page has to complete the stream, because the scroll
    // element waits for that.
    state.loadMore().subscribe({ complete: ended });
    fail(one(PATH.products));
    expect([ended.mock.calls.length, state.paging()!.list.length]).toEqual([1, 50]);
    state.loadMore().subscribe();
    // Page 2 is asked again, so the failure did not move the counter on to 3.
    expect(queryOf(one(PATH.products))).toMatchObject({ page: ['2'] });
  });

  it('a next page still on its way when the list loads anew is dropped, and its scroll step ends', () => {
    const { state, query$ } = openCategory();
    flush(one(PATH.products), { list: products(0, 50), total: 100 });
    const ended = vi.fn();
    state.loadMore().subscribe({ complete: ended });
    // Taken but left unanswered, which keeps it on its way while the query changes.
    const stale = one(PATH.products);

    query$.next({ sort: 'price_desc' });
    // Reloading cancels the request and completes its stream exactly once, so the scroll step does
    // not hang.
    expect([stale.cancelled, ended.mock.calls.length]).toEqual([true, 1]);
    // Ids from 500 up cannot be confused with p0 to p49, so the check below shows that nothing of
    // the old list was kept.
    flush(one(PATH.products), { list: products(500, 2), total: 2 });
    expect(state.paging()!.list.map((p) => p.id)).toEqual(['p500', 'p501']);
  });
});

describe('CatalogPageService sign-out', () => {
  it('drops the products, with their favourite marks, and loads them again when the page is shown', () => {
    const { state } = openCategory();
    flush(one(PATH.products), { list: products(0, 2), total: 2 });
    // Ending the session empties the list but sends nothing by itself; the reload waits for
    // `refreshIfStale`.
    TestBed.inject(SessionService).end();
    expect(state.paging()).toBeNull();
    state.refreshIfStale();
    // Just the products are loaded again; a repeated category or filters request would be caught
    // in `afterEach`.
    flush(one(PATH.products), { list: products(0, 2), total: 2 });
    expect(state.paging()!.list.length).toBe(2);
    // The list is fresh again, so a second call must send nothing.
    state.refreshIfStale();
    expect(pending(PATH.products)).toEqual([]);
  });
});

describe('CatalogPageService failures', () => {
  it('a failed category shows its failure; a retry asks again', () => {
    const { state } = setup();
    fail(one(PATH.category));
    expect(state.categoryFailure()).toBeTruthy();
    state.retryCategory();
    // The failure clears when the retry starts, not when its answer comes.
    expect(state.categoryFailure()).toBeNull();
    flush(one(PATH.category), category('12'));
    expect(state.category()?.id).toBe('12');
    // After the retry the usual chain goes on: the filters, then the products.
    flush(one(PATH.filters), []);
    flush(one(PATH.products), { list: [], total: 0 });
  });

  it('a failed first page shows its failure, not a spinner; a retry asks the same page', () => {
    const { state } = openCategory();
    expect(state.productsLoading()).toBe(true);
    const first = one(PATH.products);
    fail(first);
    expect([!!state.productsFailure(), state.productsLoading()]).toEqual([true, false]);
    state.retryProducts();
    const again = one(PATH.products);
    // The parameters of an answered request stay readable, so the retry can be compared with it
    // key by key.
    expect(queryOf(again)).toEqual(queryOf(first));
    flush(again, { list: products(0, 1), total: 1 });
    expect([state.productsFailure(), state.paging()!.list.length]).toEqual([null, 1]);
  });

  it('failed filters fail the products part; a retry asks the filters, then the products', () => {
    const { state } = setup();
    flush(one(PATH.category), category('12'));
    fail(one(PATH.filters));
    // A filters failure is reported as a products failure, since the products wait for the filters
    // and were never asked.
    expect([!!state.productsFailure(), pending(PATH.products).length]).toEqual([true, 0]);
    // The same retry method starts at the step that failed: here the filters, in the test above
    // the products page.
    state.retryProducts();
    flush(one(PATH.filters), FILTERS);
    flush(one(PATH.products), { list: products(0, 1), total: 1 });
    expect([state.productsFailure(), state.filters()!.length]).toEqual([null, 2]);
  });

  // These replies arrive with a success status, so the failure has to come from checking their
  // shape: without an id there is no category.
  it.each([
    ['null', null],
    ['a text', 'none'],
    ['a record without an id', { title: 'C' }],
  ])('a category reply of %s shows a failure with a retry, not a spinner for good', (_, message) => {
    const { state } = setup();
    flush(one(PATH.category), message);
    expect([state.category(), !!state.categoryFailure()]).toEqual([null, true]);
    state.retryCategory();
    flush(one(PATH.category), category('12'));
    expect(state.category()!.id).toBe('12');
    flush(one(PATH.filters), []);
    flush(one(PATH.products), { list: [], total: 0 });
  });

  // Unlike a malformed category, a malformed list of children counts as empty and not as a
  // failure.
  it.each([
    ['null', null],
    ['a record', { id: '1' }],
    ['an empty list', []],
  ])('a child categories reply of %s gives an empty list, loaded', (_, message) => {
    // A null id opens the top level: no category is asked, and `afterEach` confirms that no
    // filters or products are either.
    const { state } = setup({ route: { id: null, brand: null } });
    expect(state.categoriesLoading()).toBe(true);
    flush(one(PATH.categories), message);
    expect([state.categories(), state.categoriesLoading()]).toEqual([[], false]);
  });

  it('failed child categories show their failure; a retry asks them again', () => {
    const { state } = setup({ route: { id: null, brand: null } });
    fail(one(PATH.categories));
    expect(state.categoriesFailure()).toBeTruthy();
    state.retryCategories();
    // Id `1` is sent twice and must be kept once: three entries in, two out, in their original
    // order.
    flush(one(PATH.categories), [category('1'), category('1'), category('2')]);
    expect(state.categories()!.map((c) => c.id)).toEqual(['1', '2']);
  });
});
