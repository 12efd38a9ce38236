import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../../core/config/build-settings';
import { CatalogFilter, CatalogQuery, Product } from './catalog.models';
import { CATALOG_TOAST } from './catalog.tokens';
import { ProductsService } from './products.service';

function setup(project = 'veldor') {
  const presentToast = vi.fn();
  const logEvent = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, project } },
      { provide: CATALOG_TOAST, useValue: { presentToast } },
      { provide: ANALYTICS, useValue: { logEvent } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { catalog: 'Catalog', products: 'Goods', brand: 'Brand', error_try_again: 'Try again' });
  translate.use('en');
  return {
    service: TestBed.inject(ProductsService),
    http: TestBed.inject(HttpTestingController),
    translate,
    presentToast,
    logEvent,
  };
}

/** The query of a request as key -> all values. */
function queryOf(request: TestRequest): Record<string, string[]> {
  const params = request.request.params;
  return Object.fromEntries(params.keys().map((key) => [key, params.getAll(key)!]));
}

const product = (id: string, isFavorite = false): Product => ({ id, title: `Product ${id}`, img: [], prices: [], isFavorite });

afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('ProductsService requests', () => {
  it.each<[string, (s: ProductsService) => Promise<unknown>, string, Record<string, string[]>, unknown]>([
    [
      'getProducts sends the caller\'s keys as text',
      (s) => firstValueFrom(s.getProducts({ page: 2, onPage: '20', shopId: 's1', query: 'apple', discount: true })),
      '/api/v3/catalog/products',
      { page: ['2'], onPage: ['20'], shopId: ['s1'], query: ['apple'], discount: ['true'] },
      { list: [product('p1')], total: 1 },
    ],
    [
      'getCategories sends the caller\'s query',
      (s) => firstValueFrom(s.getCategories({ page: '1', onPage: '100', city: 'c1' })),
      '/api/v3/catalog/categories',
      { page: ['1'], onPage: ['100'], city: ['c1'] },
      [{ id: 'c', title: 'C', img: [] }],
    ],
    [
      'getProduct sends the id as productId with the place',
      (s) => firstValueFrom(s.getProduct('p5', { city: 'c1' })),
      '/api/v3/catalog/product',
      { productId: ['p5'], city: ['c1'] },
      product('p5'),
    ],
    [
      'getLastOrdered asks for the first 10',
      (s) => firstValueFrom(s.getLastOrdered()),
      '/api/v2/last_ordered_products',
      { page: ['1'], onPage: ['10'] },
      [product('p1')],
    ],
    [
      'getCategory asks the back end for a real id',
      (s) => firstValueFrom(s.getCategory('cat2')),
      '/api/v3/catalog/category',
      { id: ['cat2'] },
      { id: 'cat2', title: 'C', img: [] },
    ],
  ])('%s and gives the message', async (_, call, path, query, message) => {
    const { service, http } = setup();
    const result = call(service);
    const request = http.expectOne((req) => req.url === path);
    expect(request.request.method).toBe('GET');
    expect(queryOf(request)).toEqual(query);
    request.flush({ status: 200, message });
    expect(await result).toEqual(message);
  });

  it('passes a refusal on to the caller', async () => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getProducts({}));
    http.expectOne((req) => req.url === '/api/v3/catalog/products').flush({ status: 500, message: 'down' }, { status: 500, statusText: 'Error' });
    await expect(result).rejects.toMatchObject({ status: 500 });
  });
});

describe('ProductsService replies of an odd shape', () => {
  const price = { value: 12.5, currency: 'UAH', multiplier: 1, isWeight: false, shopId: 's1' };
  it.each<[string, (s: ProductsService) => Promise<unknown>, string, unknown, unknown]>([
    ['getProducts with a null page', (s) => firstValueFrom(s.getProducts({})), '/api/v3/catalog/products', null, { list: [], total: 0 }],
    [
      'getProducts with a null list and a total as text',
      (s) => firstValueFrom(s.getProducts({})),
      '/api/v3/catalog/products',
      { list: null, total: '40' },
      { list: [], total: 40 },
    ],
    [
      'getProducts with a null entry and a non-numeric total',
      (s) => firstValueFrom(s.getProducts({})),
      '/api/v3/catalog/products',
      { list: [null, product('p1')], total: 'many' },
      { list: [product('p1')], total: 0 },
    ],
    [
      'getProduct with null lists and prices as text',
      (s) => firstValueFrom(s.getProduct('p1')),
      '/api/v3/catalog/product',
      { id: 'p1', img: null, prices: [{ ...price, value: '12.5', oldPrice: 'x' }, null], additions: null, relatedProducts: [{ id: 'r', amount: '2' }] },
      { id: 'p1', img: [], prices: [price], relatedProducts: [{ id: 'r', amount: 2 }] },
    ],
    [
      'getProduct with additions whose prices are text',
      (s) => firstValueFrom(s.getProduct('p1')),
      '/api/v3/catalog/product',
      { ...product('p1'), additions: [{ id: 'g', title: 'G', required: false, maxOptions: '2', list: [{ product: { id: 'a', title: 'A', price: { value: '5', currency: 'UAH' } } }] }] },
      { ...product('p1'), additions: [{ id: 'g', title: 'G', required: false, maxOptions: 2, list: [{ product: { id: 'a', title: 'A', price: { value: 5, currency: 'UAH' } } }] }] },
    ],
    ['getProduct with a null product', (s) => firstValueFrom(s.getProduct('p1')), '/api/v3/catalog/product', null, null],
    ['getCategories with a null list', (s) => firstValueFrom(s.getCategories({})), '/api/v3/catalog/categories', null, []],
    [
      'getCategories with a category without pictures',
      (s) => firstValueFrom(s.getCategories({})),
      '/api/v3/catalog/categories',
      [{ id: 'c', title: 'C', img: null }, 'x'],
      [{ id: 'c', title: 'C', img: [] }],
    ],
    ['getLastOrdered with a null list', (s) => firstValueFrom(s.getLastOrdered()), '/api/v2/last_ordered_products', null, []],
    ['getCategoryFilters with a null list', (s) => firstValueFrom(s.getCategoryFilters('c')), '/api/v3/catalog/filters', null, []],
    [
      'getCategoryFilters with a list filter of null options and a null entry',
      (s) => firstValueFrom(s.getCategoryFilters('c')),
      '/api/v3/catalog/filters',
      [{ id: 'brand', type: 'list', title: 'Brand', list: null }, null],
      [{ id: 'brand', type: 'list', title: 'Brand' }],
    ],
  ])('%s', async (_, call, path, message, expected) => {
    const { service, http } = setup();
    const result = call(service);
    http.expectOne((req) => req.url === path).flush({ status: 200, message });
    expect(await result).toEqual(expected);
  });
});

describe('getProducts categoryIds', () => {
  it.each<[string, unknown, string[] | null]>([
    ['the all-products pseudo id', ['products'], null],
    ['a null entry', [null], null],
    ['the brand pseudo id beside a real one', ['12', 'brand'], ['12']],
    ['an empty entry', ['', '12', '13'], ['12', '13']],
    ['a single id that is no list', '12', ['12']],
    ['no categoryIds at all', undefined, null],
  ])('%s', (_, given, expected) => {
    const { service, http } = setup();
    const params: CatalogQuery = given === undefined ? { page: 1 } : { page: 1, categoryIds: given };
    service.getProducts(params).subscribe();
    const request = http.expectOne((req) => req.url === '/api/v3/catalog/products');
    expect(request.request.params.getAll('categoryIds')).toEqual(expected);
    // The caller's own query is cleaned too.
    expect(params['categoryIds']).toEqual(expected);
    request.flush({ status: 200, message: { list: [], total: 0 } });
  });
});

describe('getCategory pseudo categories', () => {
  it.each([
    ['products', 'products', 'Goods'],
    ['brand', 'brand', 'Brand'],
    [null, null, 'Catalog'],
    ['', null, 'Catalog'],
    [undefined, null, 'Catalog'],
  ])('%j gives the pseudo category without a request', async (id, expectedId, title) => {
    const { service } = setup();
    const category = await firstValueFrom(service.getCategory(id));
    expect(category).toMatchObject({ id: expectedId, title });
  });

  it.each([
    ['ambrissel', 'row'],
    ['veldor', 'column'],
    ['ambrissel2', 'column'],
  ])('the root of %s lists its child categories as a %s', (project, direction) => {
    const { service } = setup(project);
    expect(service.rootCategory.itemsDisplay).toEqual({ categories: { direction, mode: 'column', show: true } });
    expect(service.rootCategory.hasChildren).toBe(true);
  });

  it('takes the titles in the current language at each read', () => {
    const { service, translate } = setup();
    expect(service.productsCategory.title).toBe('Goods');
    translate.setTranslation('uk', { products: 'Товари', brand: 'Бренд' });
    translate.use('uk');
    expect(service.productsCategory.title).toBe('Товари');
    expect(service.brandCategory).toMatchObject({ id: 'brand', title: 'Бренд', hasChildren: false });
    expect(service.brandCategory.itemsDisplay).toEqual(service.productsCategory.itemsDisplay);
  });
});

describe('getCategoryFilters', () => {
  it.each<[string, Parameters<ProductsService['getCategoryFilters']>, Record<string, string[]>]>([
    ['the brand list: no category, the place, filter id brand', [null, { city: 'c1' }, null, 'brand'], { city: ['c1'], id: ['brand'] }],
    ['a pseudo category counts as none', ['products', { shopId: 's1' }], { shopId: ['s1'] }],
    ['a real category goes as categoryIds', ['cat1', { city: 'c1' }], { categoryIds: ['cat1'], city: ['c1'] }],
    [
      'a given shop id wins over the place, extra keys over everything',
      ['cat1', { shopId: 's1' }, 's2', null, { id: 'x', price: '10-20' }],
      { categoryIds: ['cat1'], shopId: ['s2'], id: ['x'], price: ['10-20'] },
    ],
    ['empty shop and filter ids are left out', ['cat1', null, '', ''], { categoryIds: ['cat1'] }],
  ])('%s', (_, args, query) => {
    const { service, http } = setup();
    service.getCategoryFilters(...args).subscribe();
    const request = http.expectOne((req) => req.url === '/api/v3/catalog/filters');
    expect(queryOf(request)).toEqual(query);
    request.flush({ status: 200, message: [] });
  });

  it('drops range filters without numeric bounds and starts the others at their bounds', async () => {
    const { service, http } = setup();
    const reply = [
      { id: 'brand', type: 'list', title: 'Brand', list: [{ id: 'b1', title: 'Green Valley' }] },
      { id: 'price', type: 'range', title: 'Price', range: { min: 10, max: 90 } },
      { id: 'weight', type: 'range', title: 'Weight', range: { min: '10', max: 90 } },
      { id: 'volume', type: 'range', title: 'Volume', range: { max: 5 } },
      { id: 'size', type: 'range', title: 'Size' },
      { id: 'country', type: 'list', title: 'Country', list: [] },
    ];
    const result = firstValueFrom(service.getCategoryFilters('cat1'));
    http.expectOne((req) => req.url === '/api/v3/catalog/filters').flush({ status: 200, message: reply });
    const filters: CatalogFilter[] = await result;
    expect(filters.map((f) => f.id)).toEqual(['brand', 'price', 'country']);
    expect(filters[1].range).toEqual({ min: 10, max: 90, from: 10, to: 90 });
  });
});

describe('getAdditionalQueryParams', () => {
  it('keeps only the special products filters', () => {
    const { service } = setup();
    expect(
      service.getAdditionalQueryParams({ bestseller: 'true', discountIds: 'd1', isNew: false, sort: 'price_asc', categoryIds: ['1'] }),
    ).toEqual({ bestseller: 'true', discountIds: 'd1', isNew: false });
    expect(service.getAdditionalQueryParams(null)).toEqual({});
  });
});

describe('toggleFavorite', () => {
  const favoriteRequest = (http: HttpTestingController) => http.expectOne('/api/v2/catalog/favorite');
  const ok = (request: TestRequest) => request.flush({ status: 200, message: 'ok' });
  const fail = (request: TestRequest) => request.flush({ status: 500, message: 'down' }, { status: 500, statusText: 'Error' });

  it('adds a product to the head of a loaded list at once and records add_to_wishlist when accepted', () => {
    const { service, http, logEvent, presentToast } = setup();
    const p1 = product('p1', true);
    const p2 = product('p2');
    service.favoriteProducts = [p1];
    const seen: (Product[] | null)[] = [];
    service.favoriteProducts$.subscribe((list) => seen.push(list && [...list]));

    service.toggleFavorite(p2);
    expect(p2.isFavorite).toBe(true);
    expect(service.favoriteProducts$.value).toEqual([p2, p1]);
    const request = favoriteRequest(http);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ is_favorite: true, nomenclature_id: 'p2' });
    expect(logEvent).not.toHaveBeenCalled();

    ok(request);
    expect(logEvent).toHaveBeenCalledWith({ name: 'add_to_wishlist', params: { item_id: 'p2', item_title: 'Product p2' } });
    expect(presentToast).not.toHaveBeenCalled();
    expect(seen).toEqual([[p1], [p2, p1]]);
  });

  it('removes a favourite from the list and records nothing', () => {
    const { service, http, logEvent } = setup();
    const p1 = product('p1', true);
    service.favoriteProducts = [product('p0', true), p1];
    service.toggleFavorite(p1);
    const request = favoriteRequest(http);
    expect(request.request.body).toEqual({ is_favorite: false, nomenclature_id: 'p1' });
    ok(request);
    expect(p1.isFavorite).toBe(false);
    expect(service.favoriteProducts$.value!.map((p) => p.id)).toEqual(['p0']);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('on a refusal shows error_try_again and puts back both the flag and the list', () => {
    const { service, http, logEvent, presentToast } = setup();
    const p1 = product('p1', true);
    const p2 = product('p2');
    service.favoriteProducts = [p1];
    service.toggleFavorite(p2);
    fail(favoriteRequest(http));
    expect(presentToast).toHaveBeenCalledWith('Try again');
    expect(p2.isFavorite).toBe(false);
    expect(service.favoriteProducts$.value).toEqual([p1]);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('changes only the flag while the favourite list is not loaded', () => {
    const { service, http } = setup();
    const p1 = product('p1');
    service.toggleFavorite(p1);
    expect(p1.isFavorite).toBe(true);
    expect(service.favoriteProducts$.value).toBeNull();
    fail(favoriteRequest(http));
    expect(p1.isFavorite).toBe(false);
    expect(service.favoriteProducts$.value).toBeNull();
  });

  // Two quick taps on the same product (on, then off): the flag and the list must end as the
  // back end last accepted, and agree with each other, in whatever order the replies arrive.
  it.each<[string, (r: TestRequest) => void, (r: TestRequest) => void, boolean]>([
    ['first refused, second accepted', fail, ok, false],
    ['first accepted, second refused', ok, fail, true],
    ['both refused', fail, fail, false],
    ['both accepted', ok, ok, false],
    ['second refused, then first accepted', ok, fail, true],
    ['second accepted, then first refused', fail, ok, false],
  ])('overlapping toggles, %s', (order, first, second, expected) => {
    const { service, http } = setup();
    const p1 = product('p1');
    service.favoriteProducts = [];
    service.toggleFavorite(p1);
    service.toggleFavorite(p1);
    const [a, b] = http.match('/api/v2/catalog/favorite');
    expect([a.request.body.is_favorite, b.request.body.is_favorite]).toEqual([true, false]);
    if (order.startsWith('second')) {
      second(b);
      first(a);
    } else {
      first(a);
      second(b);
    }
    expect(p1.isFavorite).toBe(expected);
    expect(service.favoriteProducts$.value!.some((p) => p.id === 'p1')).toBe(expected);
  });

  it('publishes every change as a new list and leaves the former one as it was', () => {
    const { service } = setup();
    const p1 = product('p1', true);
    const p2 = product('p2');
    const first = [p1];
    service.favoriteProducts = first;
    const seen: (Product[] | null)[] = [];
    service.favoriteProducts$.subscribe((list) => seen.push(list));

    service.toggleProductFavoriteInState(p2, true);
    service.toggleProductFavoriteInState(p1, false);
    expect(seen.map((list) => list!.map((p) => p.id))).toEqual([['p1'], ['p2', 'p1'], ['p2']]);
    expect(new Set(seen).size).toBe(3);
    expect(first).toEqual([p1]);
  });

  it('a stale flag does not put a product into the list it is being removed from', () => {
    const { service } = setup();
    const stale = product('p1', true);
    service.favoriteProducts = [];
    service.toggleProductFavoriteInState(stale, false);
    expect(service.favoriteProducts$.value).toEqual([]);
    service.toggleProductFavoriteInState(stale, true);
    service.toggleProductFavoriteInState({ ...stale }, true);
    expect(service.favoriteProducts$.value).toHaveLength(1);
  });
});
