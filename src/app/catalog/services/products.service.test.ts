/*
 * Checks which catalog requests go out for a call, how replies of good and odd shape are read, and
 * how the favourite list follows taps on products. A test builds the injector with `setup`, calls
 * the service, picks the request out of Angular's HTTP test back end, answers it and compares the
 * result. Where random or broken shapes matter more than the request, the reply schemas are read
 * directly without HTTP. The favourite tests also watch the toast and analytics spies and the
 * published list, which lives in the service, so they start from a newly built one. After a test
 * the back end is asked whether a request was left that the test did not expect.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../../core/config/build-settings';
import { ReplyShapeError, readMessage } from '../../core/http/schema';
import { assertReadsAnyReply, replyAround } from '../../core/http/schema.testing';
import { clearFilters, selectedChips } from '../catalog-filters/catalog-filters.rules';
import { CatalogFilter, CatalogQuery, Product, filtersToQueryParams, isFilterActive } from './catalog.models';
import { categoriesReply, filtersReply, productReply, productsPageSchema } from './catalog.schemas';
import { CATALOG_TOAST } from './catalog.tokens';
import { ProductsService } from './products.service';

/**
 * Has to run before anything is injected in a test, because TestBed takes no more providers once
 * the injector exists. `project` reaches the service through the build settings and matters for
 * the layout of the root category.
 */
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
  // The text for `products` is 'Goods' and not the key in capitals, so a title test can tell a
  // translated text from the id or the key.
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
  // The `!` holds because the keys come from the same params. Taking all values of a key keeps a
  // repeated one visible, which reading the first value would hide.
  return Object.fromEntries(params.keys().map((key) => [key, params.getAll(key)!]));
}

/**
 * A small product that the reply schemas give back unchanged, so the same object can serve as the
 * reply and as the expected result.
 */
const product = (id: string, isFavorite = false): Product => ({ id, title: `Product ${id}`, img: [], prices: [], isFavorite });

// `verify` fails on a request that no test picked out. This is what proves that the pseudo
// categories are answered without a request. It also means that a test in this file has to provide
// the HTTP test back end, even one that sends nothing.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('ProductsService requests', () => {
  // The row holds a name, the call, the path, the expected query and the message to reply with.
  // Numbers and booleans of the caller appear as text in the query, so page 2 is expected as ['2']
  // and discount true as ['true'].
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
      [{ id: 'c', title: 'C', img: [], hasChildren: true, itemsDisplay: { categories: { show: true } } }],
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
      { id: 'cat2', title: 'C', img: [], hasChildren: false, itemsDisplay: {} },
    ],
  ])('%s and gives the message', async (_, call, path, query, message) => {
    const { service, http } = setup();
    // The call must not be awaited yet: `firstValueFrom` has subscribed and so sent the request,
    // but the promise settles after the flush below.
    const result = call(service);
    const request = http.expectOne((req) => req.url === path);
    expect(request.request.method).toBe('GET');
    // Compares the whole query, so a key sent beyond the expected ones fails the row as well.
    expect(queryOf(request)).toEqual(query);
    // The payload travels inside `message`; the result is expected to be that inner value without
    // the envelope.
    request.flush({ status: 200, message });
    expect(await result).toEqual(message);
  });

  it('passes a refusal on to the caller', async () => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getProducts({}));
    // The status in the second argument is what makes HttpClient raise an error; the caller is
    // expected to see that error with its status, not an empty page.
    http.expectOne((req) => req.url === '/api/v3/catalog/products').flush({ status: 500, message: 'down' }, { status: 500, statusText: 'Error' });
    await expect(result).rejects.toMatchObject({ status: 500 });
  });
});

describe('ProductsService replies of an odd shape', () => {
  // A complete price that rows spread and then spoil in one place. In the row with null lists the
  // value '12.5' is read as 12.5 and the old price 'x' is left out, while the null entry and the
  // price without a shop id are dropped, so one price equal to this one remains.
  const price = { value: 12.5, currency: 'UAH', multiplier: 1, isWeight: false, shopId: 's1' };
  // The `read` key of a row picks the call here and the address in `path`, so both records need
  // the same keys.
  const get = {
    products: (s: ProductsService) => firstValueFrom(s.getProducts({})),
    product: (s: ProductsService) => firstValueFrom(s.getProduct('p1')),
    categories: (s: ProductsService) => firstValueFrom(s.getCategories({})),
    // The id has to be a real one: an empty id or 'products' is answered without a request, and
    // the test would find nothing to flush.
    category: (s: ProductsService) => firstValueFrom(s.getCategory('c1')),
    filters: (s: ProductsService) => firstValueFrom(s.getCategoryFilters('c')),
    lastOrdered: (s: ProductsService) => firstValueFrom(s.getLastOrdered()),
  };
  const path = {
    products: '/api/v3/catalog/products',
    product: '/api/v3/catalog/product',
    categories: '/api/v3/catalog/categories',
    category: '/api/v3/catalog/category',
    filters: '/api/v3/catalog/filters',
    lastOrdered: '/api/v2/last_ordered_products',
  };
  const category = { id: 'c1', title: 'C', img: [], hasChildren: false, itemsDisplay: {} };
  const option = (id: string) => ({ id, title: id });

  // The rows show three ways to deal with a bad value. Numbers given as text are converted, so a
  // total of '40' becomes 40, and one that cannot be read falls back, so 'many' becomes 0. Entries
  // that lack what identifies them are dropped from their list while their neighbours stay. A
  // required list that is null becomes empty, but an optional one, such as a product's additions
  // or a filter's options, is left out. Text is not taken for a boolean: 'yes' gives false.
  it.each<{ case: string; read: keyof typeof get; message: unknown; expected: unknown }>([
    { case: 'getProducts with a null list and a total as text', read: 'products', message: { list: null, total: '40' }, expected: { list: [], total: 40 } },
    {
      case: 'getProducts with null entries, an entry without an id and a total that is no number',
      read: 'products',
      message: { list: [null, { title: 'no id' }, product('p1')], total: 'many' },
      expected: { list: [product('p1')], total: 0 },
    },
    {
      case: 'getProduct with null lists and prices as text',
      read: 'product',
      message: { id: 'p1', img: null, prices: [{ ...price, value: '12.5', oldPrice: 'x' }, null, { ...price, shopId: null }], additions: null, relatedProducts: [{ id: 'r', amount: '2' }] },
      expected: { id: 'p1', title: '', img: [], prices: [price], relatedProducts: [{ id: 'r', amount: 2, minAmountInOrder: 0, maxAmountInOrder: 0, canChangeAmount: false }] },
    },
    {
      case: 'getProduct with additions whose prices are text, and one without a price',
      read: 'product',
      message: {
        ...product('p1'),
        additions: [{ id: 'g', title: 'G', required: false, maxOptions: '2', list: [{ product: { id: 'a', title: 'A', price: { value: '5', currency: 'UAH' } } }, { product: { id: 'b', title: 'B' } }] }],
      },
      expected: { ...product('p1'), additions: [{ id: 'g', title: 'G', required: false, maxOptions: 2, list: [{ product: { id: 'a', title: 'A', price: { value: 5, currency: 'UAH' } } }] }] },
    },
    // The product page trims the description and shows it as markup.
    { case: 'getProduct with a description that is not text', read: 'product', message: { ...product('p1'), description: 12 }, expected: product('p1') },
    {
      case: 'getProduct with a null characteristic value and a null item',
      read: 'product',
      message: { ...product('p1'), characteristics: [{ title: 'Size', items: [null, { id: 'w', title: 'Width', canFilter: true, value: [null, { id: 'v1', text: '10 cm' }] }] }] },
      expected: { ...product('p1'), characteristics: [{ title: 'Size', items: [{ id: 'w', title: 'Width', canFilter: true, value: [{ id: 'v1', text: '10 cm' }] }] }] },
    },
    {
      case: 'getProduct with variants, one without its product id',
      read: 'product',
      message: { ...product('p1'), modifications: [{ inStock: true, modifiers: [] }, { productId: 'p2', inStock: 'yes', modifiers: [null, { id: 'm', title: 'Colour', value: { id: 'red', order: '2' } }] }] },
      expected: { ...product('p1'), modifications: [{ productId: 'p2', inStock: false, modifiers: [{ id: 'm', title: 'Colour', value: { id: 'red', order: 2 } }] }] },
    },
    { case: 'getProduct with a null product (none found)', read: 'product', message: null, expected: null },
    { case: 'getCategories with a null list', read: 'categories', message: null, expected: [] },
    { case: 'getCategories with a record in place of a list', read: 'categories', message: { id: 'c1' }, expected: [] },
    {
      case: 'getCategories with a category without pictures, a text entry and one without an id',
      read: 'categories',
      message: [{ id: 'c', title: 'C', img: null }, 'x', { title: 'no id' }],
      expected: [{ id: 'c', title: 'C', img: [], hasChildren: false, itemsDisplay: {} }],
    },
    {
      case: 'getCategory with a layout of unknown values',
      read: 'category',
      message: { ...category, hasChildren: 'yes', itemsDisplay: { products: { show: 'true', direction: 'grid', mode: 'column' } } },
      expected: { ...category, itemsDisplay: { products: { mode: 'column' } } },
    },
    { case: 'getLastOrdered with a null list', read: 'lastOrdered', message: null, expected: [] },
    { case: 'getCategoryFilters with a null list', read: 'filters', message: null, expected: [] },
    {
      case: 'getCategoryFilters with a list filter of null options and a null entry',
      read: 'filters',
      message: [{ id: 'brand', type: 'list', title: 'Brand', list: null }, null],
      expected: [{ id: 'brand', type: 'list', title: 'Brand' }],
    },
    // The filter rules, the modal's clearing and its chips read every option.
    {
      case: 'getCategoryFilters with a null among a list filter\'s options',
      read: 'filters',
      message: [{ id: 'colour', type: 'list', title: 'Colour', list: [option('red'), null, { title: 'no id' }, { id: 7, title: 'Seven' }] }],
      expected: [{ id: 'colour', type: 'list', title: 'Colour', list: [option('red'), { id: 7, title: 'Seven' }] }],
    },
    {
      case: 'getCategoryFilters with a filter of an unknown type and one without an id',
      read: 'filters',
      message: [{ id: 'x', type: 'tree', title: 'X' }, { type: 'list', title: 'Y', list: [] }, { id: 'z', type: 'list', title: 'Z' }],
      expected: [{ id: 'z', type: 'list', title: 'Z' }],
    },
  ])('$case', async ({ read, message, expected }) => {
    const { service, http } = setup();
    const result = get[read](service);
    // The HTTP status is 200 in these rows, so what differs between reply and result comes from
    // reading the shape alone.
    http.expectOne((req) => req.url === path[read]).flush({ status: 200, message });
    // `toEqual` treats a key set to undefined like a missing one, so a row does not tell whether a
    // dropped optional field is absent or undefined.
    expect(await result).toEqual(expected);
  });

  // A category or a products page that is not there would leave its page without anything to show.
  it.each<{ case: string; read: keyof typeof get; message: unknown }>([
    { case: 'getCategory with a null message', read: 'category', message: null },
    { case: 'getCategory with a category without an id', read: 'category', message: { title: 'C' } },
    { case: 'getProducts with a null page', read: 'products', message: null },
    { case: 'getProducts with a list in place of the page', read: 'products', message: [product('p1')] },
    { case: 'getProduct with a product without an id', read: 'product', message: { title: 'P' } },
  ])('$case fails the request', async ({ read, message }) => {
    const { service, http } = setup();
    const result = get[read](service);
    http.expectOne((req) => req.url === path[read]).flush({ status: 200, message });
    // Compare the rows above: a null product means none was found and is passed on as null, and a
    // category list that is no list becomes empty. A product without an id or a page that is no
    // record has no such fallback and must reject.
    await expect(result).rejects.toBeInstanceOf(ReplyShapeError);
  });

  // The reply to a toggle carries nothing the service needs. If a missing message were taken for a
  // failure, the flag would go back to false and the toast spy would have one call, so the
  // expected pair is true and 0.
  it.each([
    { case: 'an empty body', body: null },
    { case: 'a body without a message', body: { status: 200 } },
  ])('a favourite toggle takes a 200 with $case as done', ({ body }) => {
    const { service, http, presentToast } = setup();
    const p1 = product('p1');
    service.toggleFavorite(p1);
    http.expectOne('/api/v2/catalog/favorite').flush(body);
    expect([p1.isFavorite, presentToast.mock.calls.length]).toEqual([true, 0]);
  });
});

describe('ProductsService reads any reply', () => {
  // These tests read the schemas without a request, but the `afterEach` for the whole file injects
  // the HTTP test back end, which `setup` provides; without this call that injection would throw.
  beforeEach(() => setup());
  // The optional parts are filled in as well, because `checkProduct` passes over a list that is
  // missing. A part left out of this sample would go unchecked.
  const sampleProduct = {
    id: 'p1',
    title: 'Apples',
    description: '<p>Sweet</p>',
    code: 'FR-1',
    img: ['a.png'],
    categoryId: 'cat1',
    brand: { title: 'Green Valley', show: true },
    labels: { bestseller: true, discount: 10 },
    prices: [{ value: 42.9, oldPrice: 50, currency: 'UAH', multiplier: 0.001, isWeight: true, increment: 100, shopId: 's1', shopTitle: 'S', cityId: 1, till: 1700 }],
    canBuy: true,
    inStock: true,
    isFavorite: false,
    hasAdditions: true,
    additions: [{ id: 'g', title: 'G', required: true, maxOptions: 1, list: [{ selected: true, product: { id: 'a', title: 'A', price: { value: 5, currency: 'UAH' } } }] }],
    modifications: [{ productId: 'p1', inStock: true, modifiers: [{ id: 'm', title: 'Colour', value: { id: 'red', order: 1, color: '#f00', text: 'Red' } }] }],
    relatedProducts: [{ id: 'r', amount: 1, minAmountInOrder: 1, maxAmountInOrder: 3, canChangeAmount: true }],
    characteristics: [{ title: 'Size', items: [{ id: 'w', title: 'Width', canFilter: true, value: [{ id: 'v1', text: '10' }] }] }],
  };
  const sampleCategory = { id: 'c1', title: 'Fruit', img: ['f.png'], hasChildren: true, itemsDisplay: { categories: { show: true, direction: 'row', mode: 'column' }, products: { show: true, direction: 'slider', mode: 'row' } } };
  // Holds one filter of both known types, and option ids as text and as a number, since both kinds
  // are allowed through.
  const sampleFilters = [
    { id: 'colour', type: 'list', title: 'Colour', isFast: true, showTitle: true, opened: false, list: [{ id: 'red', title: 'Red', color: '#f00', img: 'r.png' }, { id: 3, title: 'Three' }] },
    { id: 'price', type: 'range', title: 'Price', range: { min: 10, max: 90 } },
  ];

  // States what code using a product may rely on after reading: the lists `img` and `prices`
  // exist, and nested entries have the types tested here. A null in place of a required list fails
  // too, because `every` or the loop would throw on it.
  const checkProduct = (product: Product) => {
    expect(typeof product.id).toBe('string');
    expect(typeof product.title).toBe('string');
    // Description may be missing but not null: `typeof null` is 'object', which is not among the
    // two allowed results.
    expect(['string', 'undefined']).toContain(typeof product.description);
    expect(product.img.every((img) => typeof img === 'string')).toBe(true);
    for (const price of product.prices) expect([typeof price.value, typeof price.shopId, typeof price.multiplier]).toEqual(['number', 'string', 'number']);
    for (const group of product.additions ?? []) for (const entry of group.list) expect(typeof entry.product.price.value).toBe('number');
    for (const group of product.characteristics ?? []) for (const item of group.items) for (const value of item.value) expect(typeof value.text).toBe('string');
    for (const variant of product.modifications ?? []) for (const modifier of variant.modifiers) expect(typeof modifier.value.order).toBe('number');
  };

  it('products pages', () => {
    // The last callback runs on a page that could be read, and so holds the conditions that have
    // to be true whatever the body looked like.
    assertReadsAnyReply(replyAround({ list: [sampleProduct], total: 1 }), (body) => readMessage(productsPageSchema, body), (page) => {
      expect(typeof page.total).toBe('number');
      page.list.forEach(checkProduct);
    });
  });

  it('one product', () => {
    assertReadsAnyReply(replyAround(sampleProduct), (body) => readMessage(productReply, body), (product) => {
      // Null is a valid result here, standing for a product that was not found, so there is
      // nothing to check then.
      if (product) checkProduct(product);
    });
  });

  it('categories', () => {
    assertReadsAnyReply(replyAround([sampleCategory]), (body) => readMessage(categoriesReply, body), (list) => {
      for (const category of list) {
        expect([typeof category.id, typeof category.title, typeof category.hasChildren]).toEqual(['string', 'string', 'boolean']);
        expect(typeof category.itemsDisplay).toBe('object');
        expect(category.img.every((img) => typeof img === 'string')).toBe(true);
      }
    });
  });

  it('filters', () => {
    assertReadsAnyReply(replyAround(sampleFilters), (body) => readMessage(filtersReply, body), (filters) => {
      for (const filter of filters) {
        // What the filter rules and the modal do with every filter must not throw.
        expect(() => [isFilterActive(filter), filtersToQueryParams([filter]), selectedChips([filter]), clearFilters([filter])]).not.toThrow();
        // The sample has no `from`; reading has to fill it from the lower bound, so a minimum of
        // 10 gives a start of 10. The `!` also asserts that a range filter that comes through has
        // its range, since a missing one would throw here.
        if (filter.type === 'range') expect([typeof filter.range!.min, filter.range!.from]).toEqual(['number', filter.range!.min]);
        for (const option of filter.list ?? []) expect(['string', 'number']).toContain(typeof option.id);
      }
    });
  });
});

describe('getProducts categoryIds', () => {
  // The row gives the caller's value and the ids expected after cleaning. Pseudo ids, null and
  // empty entries are removed, so ['12', 'brand'] leaves ['12']; a bare '12' is wrapped into a
  // list; and when nothing is left the expected value is null, not an empty list.
  it.each<[string, unknown, string[] | null]>([
    ['the all-products pseudo id', ['products'], null],
    ['a null entry', [null], null],
    ['the brand pseudo id beside a real one', ['12', 'brand'], ['12']],
    ['an empty entry', ['', '12', '13'], ['12', '13']],
    ['a single id that is no list', '12', ['12']],
    ['no categoryIds at all', undefined, null],
  ])('%s', (_, given, expected) => {
    const { service, http } = setup();
    // For the row without ids the key is left off entirely, which is a different input from a key
    // holding undefined.
    const params: CatalogQuery = given === undefined ? { page: 1 } : { page: 1, categoryIds: given };
    // HttpClient sends nothing until someone subscribes, so this is needed even though the result
    // is not used.
    service.getProducts(params).subscribe();
    const request = http.expectOne((req) => req.url === '/api/v3/catalog/products');
    // `getAll` gives null for a key that is not in the query, so an expected null means the
    // parameter is not sent. The same value is compared with the caller's object below, where
    // `toEqual` tells null from undefined: the key has to end as null even if the caller set none.
    expect(request.request.params.getAll('categoryIds')).toEqual(expected);
    // The caller's own query is cleaned too.
    expect(params['categoryIds']).toEqual(expected);
    request.flush({ status: 200, message: { list: [], total: 0 } });
  });
});

describe('getCategory pseudo categories', () => {
  // Null, an empty id and undefined all lead to the root, whose id is null; the two named pseudo
  // ids keep their id and get a translated title.
  it.each([
    ['products', 'products', 'Goods'],
    ['brand', 'brand', 'Brand'],
    [null, null, 'Catalog'],
    ['', null, 'Catalog'],
    [undefined, null, 'Catalog'],
  ])('%j gives the pseudo category without a request', async (id, expectedId, title) => {
    const { service } = setup();
    // Nothing is flushed, so this settles only if the service emits the category by itself.
    const category = await firstValueFrom(service.getCategory(id));
    expect(category).toMatchObject({ id: expectedId, title });
  });

  // The last row guards the comparison of the project name: a name that merely starts with
  // 'ambrissel' has to get the column like the others. Only the direction depends on the project;
  // the mode stays 'column' in the three rows.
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
    // The new texts arrive after the category was read once. A title stored at that first read
    // would still be 'Goods' after the switch.
    translate.setTranslation('uk', { products: 'Товари', brand: 'Бренд' });
    translate.use('uk');
    expect(service.productsCategory.title).toBe('Товари');
    expect(service.brandCategory).toMatchObject({ id: 'brand', title: 'Бренд', hasChildren: false });
    expect(service.brandCategory.itemsDisplay).toEqual(service.productsCategory.itemsDisplay);
  });
});

describe('getCategoryFilters', () => {
  // The arguments are the category id, the place, a shop id, a filter id and extra keys, in that
  // order. In the fourth row the place brings shop 's1' and the third argument 's2', and the query
  // carries 's2' alone; the filter id is null there, so `id` comes from the extra keys.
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
    // The exact comparison matters for the last row: an empty shop or filter id sent as `shopId=`
    // or `id=` would show up as an additional key.
    expect(queryOf(request)).toEqual(query);
    request.flush({ status: 200, message: [] });
  });

  it('drops range filters without numeric bounds and starts the others at their bounds', async () => {
    const { service, http } = setup();
    // Three of the range filters are unusable: weight has its minimum as text, volume has no
    // minimum and size has no range at all. Unlike a total or a price, the text '10' is not
    // converted here. The country filter has an empty option list and must stay, because the rule
    // concerns ranges alone.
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
    // The chosen span starts as the full one: `from` takes the minimum 10 and `to` the maximum 90,
    // neither of which the reply contains.
    expect(filters[1].range).toEqual({ min: 10, max: 90, from: 10, to: 90 });
  });
});

describe('getAdditionalQueryParams', () => {
  it('keeps only the special products filters', () => {
    const { service } = setup();
    // Selection goes by key and not by value, so `isNew: false` is kept although it is falsy,
    // while the sort order and the category ids are left out. A null query gives an empty record.
    expect(
      service.getAdditionalQueryParams({ bestseller: 'true', discountIds: 'd1', isNew: false, sort: 'price_asc', categoryIds: ['1'] }),
    ).toEqual({ bestseller: 'true', discountIds: 'd1', isNew: false });
    expect(service.getAdditionalQueryParams(null)).toEqual({});
  });
});

describe('toggleFavorite', () => {
  // Adding and removing use the same address; the direction is in `is_favorite` of the body.
  const favoriteRequest = (http: HttpTestingController) => http.expectOne('/api/v2/catalog/favorite');
  const ok = (request: TestRequest) => request.flush({ status: 200, message: 'ok' });
  const fail = (request: TestRequest) => request.flush({ status: 500, message: 'down' }, { status: 500, statusText: 'Error' });

  it('adds a product to the head of a loaded list at once and records add_to_wishlist when accepted', () => {
    const { service, http, logEvent, presentToast } = setup();
    const p1 = product('p1', true);
    const p2 = product('p2');
    // Assigning a list stands for having loaded the favourites. Until then the published value is
    // null, and a toggle must not touch it.
    service.favoriteProducts = [p1];
    const seen: (Product[] | null)[] = [];
    // Stores a copy at the time of each emission, so a later change to the same array could not
    // alter what was seen. The subject replays its current value, which makes [p1] the first
    // entry.
    service.favoriteProducts$.subscribe((list) => seen.push(list && [...list]));

    service.toggleFavorite(p2);
    expect(p2.isFavorite).toBe(true);
    // No reply has been given yet, so this is the list shown while the request is still on its
    // way, with the new favourite in front.
    expect(service.favoriteProducts$.value).toEqual([p2, p1]);
    const request = favoriteRequest(http);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ is_favorite: true, nomenclature_id: 'p2' });
    // The event waits for the back end: a refused add must not be recorded as a wish.
    expect(logEvent).not.toHaveBeenCalled();

    ok(request);
    expect(logEvent).toHaveBeenCalledWith({ name: 'add_to_wishlist', params: { item_id: 'p2', item_title: 'Product p2' } });
    expect(presentToast).not.toHaveBeenCalled();
    // Two emissions, the starting list and the one after the tap; the accepted reply publishes
    // nothing more.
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
    // The other favourite stays in place, so the removal takes out the tapped product and does not
    // rebuild or empty the list.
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
    // The toast gets the translated text, not the key `error_try_again`.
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
    // Null has to survive both the tap and the refusal. A list holding just this product would
    // look like a loaded one and hide the shopper's other favourites.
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
    // Both requests are open at once, in the order of the taps: the second does not wait for the
    // first, unlike the taps on a chain. That is why the replies can arrive in either order.
    const [a, b] = http.match('/api/v2/catalog/favorite');
    expect([a.request.body.is_favorite, b.request.body.is_favorite]).toEqual([true, false]);
    // In a row, `first` and `second` belong to the taps, not to the order of arrival. A name that
    // starts with 'second' makes the later tap's reply come first.
    if (order.startsWith('second')) {
      second(b);
      first(a);
    } else {
      first(a);
      second(b);
    }
    // The expected state is that of the latest tap that was accepted, or the starting false if
    // none was. When the second tap (off) is accepted and the first (on) is refused afterwards,
    // the result stays false: the late refusal of an older tap must not undo the newer one.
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
    // Keeps the references this time, not copies, because the test is about whether the arrays
    // themselves are different objects.
    service.favoriteProducts$.subscribe((list) => seen.push(list));

    // Changes the list without a request, so there is nothing to flush. Starting from [p1], adding
    // p2 gives [p2, p1], and removing p1 gives [p2].
    service.toggleProductFavoriteInState(p2, true);
    service.toggleProductFavoriteInState(p1, false);
    expect(seen.map((list) => list!.map((p) => p.id))).toEqual([['p1'], ['p2', 'p1'], ['p2']]);
    // Three distinct arrays were published. Changing one array in place would give a set of size
    // 1, and code that compares references would miss the change.
    expect(new Set(seen).size).toBe(3);
    expect(first).toEqual([p1]);
  });

  it('a stale flag does not put a product into the list it is being removed from', () => {
    const { service } = setup();
    const stale = product('p1', true);
    service.favoriteProducts = [];
    // The product's own flag says true while the call asks for false. The list has to follow the
    // argument; flipping by the flag or by presence in the list would add the product here.
    service.toggleProductFavoriteInState(stale, false);
    expect(service.favoriteProducts$.value).toEqual([]);
    service.toggleProductFavoriteInState(stale, true);
    // The copy is another object with the same id, so the length of 1 shows that a duplicate is
    // recognised by id and not by reference.
    service.toggleProductFavoriteInState({ ...stale }, true);
    expect(service.favoriteProducts$.value).toHaveLength(1);
  });
});
