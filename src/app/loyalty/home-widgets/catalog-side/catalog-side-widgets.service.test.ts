/*
 * Checks the data streams and link targets of the home page's catalog widgets, then the carousel
 * table and the reply schemas behind them. Each service test calls `setup`, which puts subjects,
 * mocks and an in-memory store in place of the outside services but keeps the real session
 * service. A test then usually subscribes through `record`, pushes a city, shop or place, and
 * compares the whole list of emissions, so an extra or a missing one fails it. Replies made with
 * `of` arrive synchronously, while stored copies come through a promise, so tests that look at
 * storage wait a macrotask. The subjects, mocks and storage are suite variables that `setup`
 * replaces on every call.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { ProductsService } from '../../../catalog/services/products.service';
import { ShopService } from '../../../catalog/services/shop.service';
import { ConfigService } from '../../../core/config/config.service';
import { SelectLocation, Tab, Widget } from '../../../core/constants/enums';
import { LocationService } from '../../../core/location/location.service';
import { PlaceParam, SelectedLocation } from '../../../core/location/location.models';
import { SessionService } from '../../../core/session/session.service';
import { StorageService } from '../../../core/storage/storage.service';
import { MemoryStorage } from '../../../core/storage/storage.testing';
import { nextMacrotask } from '../../../core/testing/settle.testing';
import fc from 'fast-check';
import { parse } from '../../../core/http/schema';
import { assertReadsAnyReply, around } from '../../../core/http/schema.testing';
import { CatalogSideWidgetsService, categoriesReply, pageReply } from './catalog-side-widgets.service';
import { productsWidgetConfig } from './products-widget-config';

const city = (id: string): SelectedLocation => ({ city: { id, title: `City ${id}` } });
/**
 * Leaves out `hasChildren` and `itemsDisplay`; the service's schema fills them in, so the entry
 * still passes as a category.
 */
const category = (id: string) => ({ id, title: `Category ${id}`, img: ['a.png'] });
const product = (id: string) => ({ id, title: `Product ${id}`, img: [], prices: [] });

interface Setup {
  mode?: SelectLocation;
  project?: string;
  tabs?: Tab[];
  /**
   * Keyed by storage key, so a test must spell the key the service reads, such as
   * `catalog_widget`.
   */
  stored?: Record<string, unknown>;
}

describe('CatalogSideWidgetsService', () => {
  let storage: MemoryStorage;
  let session: SessionService;
  // Replays its current value: a city set before the stream is subscribed still leads to a
  // request. The initial null is filtered out by the service.
  let location$: BehaviorSubject<SelectedLocation | null>;
  // A plain subject with no replay: a place sent before the stream is subscribed is lost, so tests
  // call `record` first.
  let place$: Subject<PlaceParam>;
  let shop$: BehaviorSubject<{ id: string } | null>;
  let products: {
    getCategories: ReturnType<typeof vi.fn>;
    getProducts: ReturnType<typeof vi.fn>;
    getCategoryFilters: ReturnType<typeof vi.fn>;
    getLastOrdered: ReturnType<typeof vi.fn>;
  };

  // Without arguments this gives city mode, a project without the grid, a catalog tab and an empty
  // store. The stored copies have to be passed in here, because the store is built from them.
  function setup({ mode = SelectLocation.City, project = 'demo', tabs = [Tab.Home, Tab.Catalog], stored = {} }: Setup = {}) {
    storage = new MemoryStorage(stored);
    location$ = new BehaviorSubject<SelectedLocation | null>(null);
    place$ = new Subject<PlaceParam>();
    shop$ = new BehaviorSubject<{ id: string } | null>(null);
    // By default each request answers at once with an empty result. A test that needs another
    // reply sets it before the request is made.
    products = {
      getCategories: vi.fn(() => of([])),
      getProducts: vi.fn(() => of({ list: [], total: 0 })),
      getCategoryFilters: vi.fn(() => of([])),
      getLastOrdered: vi.fn(() => of([])),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: ProductsService, useValue: products },
        { provide: LocationService, useValue: { location$, selectedPlaceParam$: place$ } },
        { provide: ShopService, useValue: { currentShop$: shop$ } },
        { provide: ConfigService, useValue: { project, settings: { selectLocation: mode, tabs } } },
      ],
    });
    // The same root instance the service injects, so `session.end()` in a test reaches the streams
    // under test.
    session = TestBed.inject(SessionService);
    return TestBed.inject(CatalogSideWidgetsService);
  }

  /** Everything a stream gives, as it comes. */
  function record<T>(stream: Observable<T>): T[] {
    const seen: T[] = [];
    // The subscription stays open, so the returned array goes on growing while the test pushes
    // more values.
    stream.subscribe((value) => seen.push(value));
    return seen;
  }

  const ids = (list: { id: unknown }[]) => list.map((entry) => entry.id);

  describe('top categories', () => {
    it('show the stored list at once, then the city\'s list, which is stored', async () => {
      const service = setup({ stored: { catalog_widget: [category('old')] } });
      products.getCategories.mockReturnValue(of([category('c1'), { id: null, title: 'no id' }, 'junk', { id: 'c2', title: 'T', img: null }]));
      const seen = record(service.categories());
      // The stored copy is read through a promise and shows up only after pending microtasks have
      // run. No city is chosen yet, so no request competes with it.
      await nextMacrotask();
      expect(seen.map(ids)).toEqual([['old']]);

      location$.next(city('7'));
      expect(products.getCategories).toHaveBeenCalledWith({ page: '1', onPage: '100', city: '7' });
      // The entry with a null id and the string are dropped one by one; the rest of the reply is
      // kept.
      expect(seen.map(ids)).toEqual([['old'], ['c1', 'c2']]);
      // `seen[1][1]` is `c2`, which came with `img: null`: unreadable pictures become an empty
      // list and do not cost the category.
      expect(seen[1][1].img).toEqual([]);
      // The service does not wait for its write, so pending promise work is let finish before the
      // store is inspected. What is stored is the cleaned list, not the raw reply.
      await nextMacrotask();
      expect(ids(storage.values.get('catalog_widget') as { id: unknown }[])).toEqual(['c1', 'c2']);
    });

    it('in shop mode follow the current shop', () => {
      const service = setup({ mode: SelectLocation.Shop });
      record(service.categories());
      // An empty id counts as no shop, just like the initial null, so neither may cause a request.
      shop$.next({ id: '' });
      expect(products.getCategories).not.toHaveBeenCalled();
      shop$.next({ id: '42' });
      expect(products.getCategories).toHaveBeenCalledWith({ page: '1', onPage: '100', shopId: '42' });
    });

    it('a fresh reply before the stored copy is read wins; a newer place drops the answer still awaited', async () => {
      const service = setup({ stored: { catalog_widget: [category('old')] } });
      // Never answers by itself, which keeps the request for city 1 open while city 2 is chosen.
      const first = new Subject<unknown[]>();
      products.getCategories.mockReturnValueOnce(first).mockReturnValueOnce(of([category('second')]));
      location$.next(city('1'));
      const seen = record(service.categories());
      location$.next(city('2'));
      // `switchMap` has already left this request for the one of city 2, so the late answer
      // reaches nobody. The stored copy, read after `second` came, is held back by the `freshCame`
      // flag.
      first.next([category('first')]);
      await nextMacrotask();
      expect(seen.map(ids)).toEqual([['second']]);
    });

    it('a failed request leaves the stored copy', async () => {
      const service = setup({ stored: { catalog_widget: [category('old')] } });
      // The request fails before the stored copy has been read. The error is swallowed ahead of
      // the step that sets `freshCame`, so the old list may still appear.
      products.getCategories.mockReturnValue(throwError(() => new Error('offline')));
      const seen = record(service.categories());
      location$.next(city('1'));
      await nextMacrotask();
      expect(seen.map(ids)).toEqual([['old']]);
      // Writing happens only for a reply that came through; a failure must not overwrite the copy
      // with an empty list.
      expect(storage.writes).toEqual([]);
    });

    it('at sign-out give an empty list and do not show the stored copy again', async () => {
      const service = setup({ stored: { catalog_widget: [category('old')] } });
      const seen = record(service.categories());
      await nextMacrotask();
      session.end();
      // Gives a second read of the store time to show up, if the stream restarted after sign-out
      // were to make one.
      await nextMacrotask();
      expect(seen.map(ids)).toEqual([['old'], []]);
      products.getCategories.mockReturnValue(of([category('next')]));
      // The restarted stream still listens for a city and shows the new list directly after the
      // empty one.
      location$.next(city('3'));
      expect(seen.map(ids)).toEqual([['old'], [], ['next']]);
    });
  });

  describe('catalog and category targets', () => {
    // The tabs decide the path and the mode decides the query. With the catalog tab in shop mode
    // and shop `s1`, the path is `/tabs/catalog` and the query holds `shopId: 's1'`.
    it.each<[string, SelectLocation, Tab[], unknown]>([
      ['city mode with the catalog tab', SelectLocation.City, [Tab.Home, Tab.Catalog], { commands: ['/tabs/catalog'] }],
      ['city mode without it', SelectLocation.City, [Tab.Home, Tab.Cart], { commands: ['/catalog'] }],
      ['shop mode', SelectLocation.Shop, [Tab.Catalog], { commands: ['/tabs/catalog'], queryParams: { shopId: 's1' } }],
    ])('the catalog: %s', async (_name, mode, tabs, target) => {
      const service = setup({ mode, tabs });
      // Sent in city mode too, where the expected targets have no query: the current shop must be
      // ignored there.
      shop$.next({ id: 's1' });
      expect(await firstValueFrom(service.catalogTarget())).toEqual(target);
    });

    it('in shop mode a category waits for the first current shop', async () => {
      const service = setup({ mode: SelectLocation.Shop });
      const seen = record(service.categoryTarget('cat 1'));
      expect(seen).toEqual([]);
      shop$.next({ id: 's9' });
      // A second shop must not produce a second target, since a tap would then navigate twice;
      // `take(1)` ends the stream at `s9`.
      shop$.next({ id: 's10' });
      expect(seen).toEqual([{ commands: ['/catalog', 'cat 1'], queryParams: { shopId: 's9' } }]);
    });

    it('in city mode a category opens at once, without a query', async () => {
      const service = setup();
      // The default setup has the catalog tab, yet the path starts with `/catalog`: tabs affect
      // the catalog link but not a category's.
      expect(await firstValueFrom(service.categoryTarget('cat1'))).toEqual({ commands: ['/catalog', 'cat1'] });
    });

    // The project name is compared as a whole with two names; any other project gets the single
    // row.
    it.each([
      ['veldor', true],
      ['veldortest', true],
      ['orun', false],
    ])('the grid layout for %s: %s', (project, grid) => {
      expect(setup({ project }).gridLayout()).toBe(grid);
    });
  });

  describe('brands', () => {
    // Only the first filter counts, so `z` from the second never appears. The number 2 stays a
    // number, because brand ids are kept as they came. A missing or unreadable list still emits
    // once, as an empty list.
    it.each<[string, unknown, (string | number)[]]>([
      ['the first filter\'s list', [{ id: 'brand', list: [{ id: 'b1', title: 'A' }, { id: 2, title: 'B' }] }, { id: 'x', list: [{ id: 'z' }] }], ['b1', 2]],
      ['no filter', [], []],
      ['an empty brand list', [{ id: 'brand', list: [] }], []],
      ['a brand list that is not a list', [{ id: 'brand', list: null }], []],
    ])('%s', (_name, reply, expected) => {
      const service = setup();
      products.getCategoryFilters.mockReturnValue(of(reply));
      const seen = record(service.brands());
      place$.next({ city: '1' });
      expect(products.getCategoryFilters).toHaveBeenCalledWith(null, { city: '1' }, null, 'brand');
      expect(seen.map(ids)).toEqual([expected]);
    });

    it('a failure keeps the brands shown', () => {
      const service = setup();
      // The first place succeeds and the second fails. The error is caught inside `switchMap`, so
      // it ends that one request and not the whole stream.
      products.getCategoryFilters.mockReturnValueOnce(of([{ id: 'brand', list: [{ id: 'b1' }] }])).mockReturnValueOnce(throwError(() => new Error('500')));
      const seen = record(service.brands());
      place$.next({ city: '1' });
      place$.next({ city: '2' });
      expect(seen.map(ids)).toEqual([['b1']]);
    });
  });

  describe('last ordered', () => {
    it('asks once and gives the products; a failure gives nothing; sign-out clears them', () => {
      const service = setup();
      // The null entry is dropped and the two products around it are kept in order.
      products.getLastOrdered.mockReturnValue(of([product('p1'), null, product('p2')]));
      const seen = record(service.lastOrdered());
      expect(seen.map(ids)).toEqual([['p1', 'p2']]);
      session.end();
      expect(seen.map(ids)).toEqual([['p1', 'p2'], []]);
      // After sign-out the stream gives the empty list and then nothing more, so the count stays
      // at one.
      expect(products.getLastOrdered).toHaveBeenCalledTimes(1);

      products.getLastOrdered.mockReturnValue(throwError(() => new Error('500')));
      // No emission at all, which differs from one empty list: the widget is told nothing.
      expect(record(service.lastOrdered())).toEqual([]);
    });
  });

  describe('carousels', () => {
    // The rows differ in whether the place joins the query. Bestsellers with `shopId: 's1'` sends
    // just its own keys and page 1, while the discount row sends the `shopId` as well.
    it.each<[Widget, PlaceParam, Record<string, unknown>]>([
      [Widget.Bestsellers, { shopId: 's1' }, { page: 1, bestseller: true, onPage: 10 }],
      [Widget.DiscountProducts, { shopId: 's1' }, { page: 1, discount: true, onPage: 30, shopId: 's1' }],
      [Widget.MostBought, { city: '7' }, { page: 1, mostBought: true, onPage: 5, city: '7' }],
      [Widget.Novelties, { city: '7' }, { page: 1, isNew: true, onPage: 10 }],
      [Widget.DiscountProductsVeldor, { shopId: 's1' }, { page: 1, categoryIds: ['406'], onPage: 30, shopId: 's1' }],
    ])('%s asks %j for the place', (widget, place, query) => {
      const service = setup();
      record(service.carousel(productsWidgetConfig(widget)!));
      place$.next(place);
      expect(products.getProducts).toHaveBeenCalledWith(query);
    });

    it('an equal place asks nothing again; another place asks again, also for a row without the place', () => {
      const service = setup();
      record(service.carousel(productsWidgetConfig(Widget.Novelties)!));
      place$.next({ shopId: 's1' });
      // A new object with equal content: places are compared by keys and values, not by reference.
      place$.next({ shopId: 's1' });
      expect(products.getProducts).toHaveBeenCalledTimes(1);
      // The query for novelties is the same for both shops, but the comparison is made on the
      // place before the query is built, so a second request goes out.
      place$.next({ shopId: 's2' });
      expect(products.getProducts).toHaveBeenCalledTimes(2);
    });

    it('show the stored reply, then each fresh one, stored under the carousel\'s key, an empty one too', async () => {
      // The stored page is cleaned on reading as a reply is: the string entry goes and `old`
      // stays.
      const service = setup({ stored: { products_list_widget_mostBoughtWidget: { list: [product('old'), 'junk'], total: '1' } } });
      // The second reply has a null list and no total, and is read as an empty page.
      products.getProducts.mockReturnValueOnce(of({ list: [product('p1')], total: 1 })).mockReturnValueOnce(of({ list: null }));
      const seen = record(service.carousel(productsWidgetConfig(Widget.MostBought)!));
      await nextMacrotask();
      place$.next({ shopId: 's1' });
      place$.next({ shopId: 's2' });
      await nextMacrotask();
      expect(seen.map(ids)).toEqual([['old'], ['p1'], []]);
      // The empty page replaces the stored `p1`, so an outdated row does not come back at the next
      // start.
      expect(storage.values.get('products_list_widget_mostBoughtWidget')).toEqual({ list: [], total: 0 });
    });

    it('a failed request leaves what is shown', async () => {
      const service = setup({ stored: { products_list_widget_bestsellers: { list: [product('old')], total: 1 } } });
      // As with the categories, the failure comes before the stored page is read and must not
      // suppress it.
      products.getProducts.mockReturnValue(throwError(() => new Error('500')));
      const seen = record(service.carousel(productsWidgetConfig(Widget.Bestsellers)!));
      place$.next({ shopId: 's1' });
      await nextMacrotask();
      expect(seen.map(ids)).toEqual([['old']]);
    });

    it('at sign-out give an empty list and ask again for the same place as before', () => {
      const service = setup();
      products.getProducts.mockReturnValue(of({ list: [product('p1')], total: 1 }));
      const seen = record(service.carousel(productsWidgetConfig(Widget.MostBought)!));
      place$.next({ shopId: 's1' });
      session.end();
      // The restarted stream has its own `distinctUntilChanged` with no previous place, so `s1`
      // counts as new and is asked again.
      place$.next({ shopId: 's1' });
      expect(seen.map(ids)).toEqual([['p1'], [], ['p1']]);
      expect(products.getProducts).toHaveBeenCalledTimes(2);
    });
  });
});

describe('productsWidgetConfig', () => {
  // The lookup takes an unknown value and compares strictly, so a wrong or absent value gives null
  // rather than an exception.
  it.each<[string, unknown]>([
    ['a widget that is no carousel', Widget.Catalog],
    ['an unknown value', 'priceOfWeek'],
    ['nothing', undefined],
  ])('%s has no carousel', (_name, value) => {
    expect(productsWidgetConfig(value)).toBeNull();
  });

  // `mostBought` has no link, so its `more` is null. The last row opens category `406` through its
  // path and needs no params.
  it.each<[Widget, string, unknown]>([
    [Widget.Bestsellers, 'bestseller', { link: ['/catalog', 'products'], params: { bestseller: true } }],
    [Widget.DiscountProducts, 'discount', { link: ['/catalog', 'products'], params: { discount: true } }],
    [Widget.MostBought, 'mostBought', null],
    [Widget.Novelties, 'isNew', { link: ['/catalog', 'products'], params: { isNew: true } }],
    [Widget.DiscountProductsVeldor, 'price_of_month', { link: ['/catalog', '406'] }],
  ])('%s: title %s and its link', (widget, title, more) => {
    const config = productsWidgetConfig(widget)!;
    expect(config.title).toBe(title);
    expect(config.more).toEqual(more);
  });
});

describe('catalog widgets reading stored copies and replies', () => {
  it('reads any category list or carousel page without throwing', () => {
    const category = { id: 'c1', title: 'Milk', img: ['a.png'], hasChildren: true, itemsDisplay: { products: { direction: 'row', show: true } } };
    // Mixes inputs built around a good sample with arbitrary JSON, so both slightly wrong and
    // wholly foreign values are read.
    assertReadsAnyReply(fc.oneof(around([category]), fc.jsonValue()), (value) => parse(categoriesReply, value), (list) => {
      for (const entry of list) {
        expect(typeof entry.id).toBe('string');
        expect(entry.img.every((picture) => typeof picture === 'string')).toBe(true);
      }
    });
    const page = { list: [{ id: 'p1', title: 'Milk', img: ['a.png'], prices: [{ value: 10, oldPrice: 12 }] }], total: 1 };
    assertReadsAnyReply(fc.oneof(around(page), fc.jsonValue()), (value) => parse(pageReply, value), (read) => {
      // Callers use the total as a number, so even an unreadable page has to give a finite one.
      expect(Number.isFinite(read.total)).toBe(true);
      for (const entry of read.list) {
        expect(typeof entry.id).toBe('string');
        expect(Array.isArray(entry.img) && Array.isArray(entry.prices)).toBe(true);
      }
    });
  });
});
