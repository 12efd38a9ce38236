/*
 * Drives the favourites page through its rendered DOM, with the real ProductsService over a mocked
 * HTTP backend. mount() has to run first in a test: it builds the module, fills the shared
 * variables and leaves the first page's request pending. Tests then answer or fail that request,
 * scroll for the next page or push another place through place$, and check the cards shown and the
 * query sent. After each test the backend is verified, so a request that no test took makes it
 * fail.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import localeEn from '@angular/common/locales/en';
import { ErrorHandler, LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController, provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { PlaceParam } from '../../core/location/location.models';
import { LocationService } from '../../core/location/location.service';
import { settle } from '../../core/testing/settle.testing';
import { FakeModals, FakeOrders } from '../../ordering/product-cart-button/cart-button.testing';
import { CART_TOAST } from '../../ordering/product-cart-button/cart-button.tokens';
import { OrdersService } from '../../ordering/services/orders.service';
import { Product } from '../services/catalog.models';
import { CATALOG_TOAST } from '../services/catalog.tokens';
import { ProductsService } from '../services/products.service';
import { ShopService } from '../services/shop.service';
import { FavoriteProductsPage } from './favorite-products.page';
import { PageHeaderHarness } from '../../ui/page-header/page-header.testing';
import { ProductCardHarness } from '../product-card/product-card.harness';

registerLocaleData(localeEn, 'en');

const product = (id: string): Product =>
  ({ id, title: `Product ${id}`, img: [], isFavorite: true, prices: [{ value: 10, currency: 'UAH', multiplier: 1, isWeight: false, shopId: 's1' }] }) as Product;
/**
 * `from` shifts the ids so that pages do not overlap: products(30, 100) gives p100 to p129.
 */
const products = (count: number, from = 0) => Array.from({ length: count }, (_, i) => product(`p${from + i}`));

describe('FavoriteProductsPage', () => {
  let fixture: ComponentFixture<FavoriteProductsPage>;
  let http: HttpTestingController;
  // A BehaviorSubject, so the page gets s1 as soon as it subscribes and a test can switch the
  // place later with next().
  let place$: BehaviorSubject<PlaceParam>;
  let logEvent: ReturnType<typeof vi.fn>;
  let errors: ReturnType<typeof vi.fn>;

  // Leaves the first request unanswered, so that a test can look at the spinner, fail the request
  // or change the place before any product arrives.
  async function mount() {
    place$ = new BehaviorSubject<PlaceParam>({ shopId: 's1' });
    logEvent = vi.fn();
    errors = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: ConfigService, useValue: { project: 'veldor', settings: defaultSettings() } },
        { provide: LocationService, useValue: { selectedPlaceParam$: place$ } },
        { provide: ANALYTICS, useValue: { logEvent } },
        { provide: ErrorHandler, useValue: { handleError: errors } },
        { provide: CATALOG_TOAST, useValue: { presentToast: vi.fn() } },
        { provide: OrdersService, useValue: new FakeOrders() },
        { provide: ModalController, useValue: new FakeModals() },
        { provide: ShopService, useValue: {} },
        { provide: CART_TOAST, useValue: { presentToast: vi.fn() } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      favorite_products: 'Selected goods',
      there_are_not_favorite_products: 'Your list of selected products is still empty',
      favorite: 'Favorite',
      retry: 'Please try again',
    });
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FavoriteProductsPage);
    await settle(fixture);
  }

  // Counts cancelled requests as open too, unless a test has already taken them with match() or
  // expectOne().
  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  const titles = () => ProductCardHarness.all(el()).map((card) => card.title());
  const scroller = () => el().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement | null;
  // Taking is part of looking: match() removes what it returns from the open requests, so a second
  // call gives just those made since.
  const pending = () => http.match((req) => req.url === '/api/v3/catalog/products');
  const query = (request: TestRequest) => Object.fromEntries(request.request.params.keys().map((key) => [key, request.request.params.get(key)]));

  // Needs a pending request, or the flush throws. With the default total of 0 the page has no
  // total to go by, so a full page of 100 means that more may follow.
  async function answer(list: Product[], total = 0): Promise<TestRequest> {
    const [request] = pending();
    request.flush({ status: 200, message: { list, total } });
    await settle(fixture);
    return request;
  }

  // Needs a list on screen, because the scroll element is absent when the list is empty.
  // complete() is replaced before the event goes out, since the page calls it on the event's
  // target when the load ends; the returned element lets a test check that call.
  async function scroll() {
    const loader = scroller()! as HTMLElement & { complete: () => void };
    loader.complete = vi.fn();
    loader.dispatchEvent(new CustomEvent('ionInfinite'));
    await settle(fixture);
    return loader;
  }

  it('asks for the first hundred favourites of the place and lists them under the title', async () => {
    await mount();
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    expect(PageHeaderHarness.in(el()).title()).toBe('Selected goods');
    const request = await answer([product('a'), product('b')]);
    // The values are text, because HttpParams hands numbers and booleans back as strings.
    expect(query(request)).toEqual({ page: '1', onPage: '100', isFavorite: 'true', shopId: 's1' });
    expect(titles()).toEqual(['Product a', 'Product b']);
    // Two products are fewer than the hundred asked for, so the list counts as finished.
    expect(scroller()!.disabled).toBe(true);
  });

  it('says that the list is empty', async () => {
    await mount();
    await answer([]);
    expect(el().textContent).toContain('Your list of selected products is still empty');
    expect(scroller()).toBeNull();
  });

  // Each pair is the number of products in a reply and the total it states. For 130, page 1 brings
  // p0 to p99, page 2 starts at 1 * 100 and brings p100 to p129, and 130 cards show.
  it.each<[string, [number, number][], number]>([
    ['exactly 100: page 2 comes back empty', [[100, 0], [0, 0]], 100],
    ['130: page 2 gives the last 30', [[100, 130], [30, 130]], 130],
    ['a total reached with a full page', [[100, 100]], 100],
  ])('%s, then no more pages are asked for', async (_, pages, shown) => {
    await mount();
    for (const [index, [length, total]] of pages.entries()) {
      // The first page loads by itself on mount; each later one needs a scroll.
      if (index > 0) await scroll();
      const request = await answer(products(length, index * 100), total);
      expect(request.request.params.get('page')).toBe(String(index + 1));
    }
    expect(titles()).toHaveLength(shown);
    expect(scroller()!.disabled).toBe(true);
    // The event is sent by hand although the scroll element is disabled, so this checks that the
    // page itself asks for nothing more.
    await scroll();
    expect(pending()).toHaveLength(0);
  });

  it('appends a next page without repeating a product the list already holds', async () => {
    await mount();
    await answer(products(100));
    // A heart set elsewhere meanwhile: it stands first, and the next page still holds it.
    TestBed.inject(ProductsService).toggleProductFavoriteInState(product('new'), true);
    await settle(fixture);
    expect(titles()[0]).toBe('Product new');
    await scroll();
    // p99 and new are already listed, so p100 is the one addition: 100 + 1 + 1 = 102. p99 keeps
    // its place, which is why it stands right before p100 at the end.
    await answer([product('p99'), product('new'), product('p100')], 103);
    expect(titles()).toHaveLength(102);
    expect(titles().slice(-2)).toEqual(['Product p99', 'Product p100']);
    expect(new Set(titles()).size).toBe(102);
  });

  it('a new place loads its first page again, dropping the old request, and pages on for that place', async () => {
    await mount();
    await answer(products(100));
    await scroll();
    // Taken before the place changes: the request is about to be cancelled, and verify() would
    // still count it as open.
    const [stale] = pending();
    place$.next({ shopId: 's3' });
    await settle(fixture);
    expect(stale.cancelled).toBe(true);
    // Ids from p500 on cannot be mistaken for the first place's p0 to p99. A total of 150 leaves
    // one more page, of 50 products.
    const first = await answer(products(100, 500), 150);
    expect(query(first)).toMatchObject({ page: '1', shopId: 's3' });
    expect(titles()[0]).toBe('Product p500');
    await scroll();
    const second = await answer(products(50, 600), 150);
    expect(query(second)).toMatchObject({ page: '2', shopId: 's3' });
    expect(titles()).toHaveLength(150);
  });

  // A fresh copy of the current shop passes the same place on again.
  it.each([
    ['while the first page loads', false],
    ['after a failed first page', true],
  ])('the same place again asks nothing again, %s', async (_, failFirst) => {
    await mount();
    if (failFirst) {
      pending()[0].flush('down', { status: 500, statusText: 'Error' });
      await settle(fixture);
    }
    place$.next({ shopId: 's1' });
    await settle(fixture);
    if (failFirst) {
      // The repeated place neither sends a request nor clears the error message.
      expect([pending().length, !!el().querySelector('[role="alert"]')]).toEqual([0, true]);
      return;
    }
    // One request, still live: the repeat has neither doubled nor cancelled it.
    const requests = pending();
    expect([requests.length, requests[0].cancelled]).toEqual([1, false]);
    requests[0].flush({ status: 200, message: { list: [product('a')], total: 1 } });
  });

  it('a failed next page stops the spinner, adds nothing and asks for the same page again', async () => {
    await mount();
    await answer(products(100));
    const loader = await scroll();
    pending()[0].flush('down', { status: 500, statusText: 'Error' });
    await settle(fixture);
    expect(loader.complete).toHaveBeenCalled();
    expect(errors).toHaveBeenCalled();
    expect(titles()).toHaveLength(100);
    await scroll();
    // The page number must not move on after a failure. Asking for page 3 here would skip the
    // products of page 2.
    const again = await answer([]);
    expect(again.request.params.get('page')).toBe('2');
  });

  it('a failed first page shows an error with a retry that asks again', async () => {
    await mount();
    pending()[0].flush('down', { status: 500, statusText: 'Error' });
    await settle(fixture);
    const alert = el().querySelector('[role="alert"]')!;
    expect(alert).not.toBeNull();
    (alert.querySelector('button') as HTMLButtonElement).click();
    await settle(fixture);
    // The message has to go as soon as the retry starts, while its request is still unanswered.
    expect(el().querySelector('[role="alert"]')).toBeNull();
    const request = await answer([product('a')]);
    expect(request.request.params.get('page')).toBe('1');
    expect(titles()).toEqual(['Product a']);
  });

  it('clearing the last heart turns the list into the empty text', async () => {
    await mount();
    await answer([product('a')]);
    (el().querySelector('button[aria-pressed="true"]') as HTMLButtonElement).click();
    await settle(fixture);
    // The card is gone before the server has confirmed anything: the favourite request is still
    // open here and is answered last, which also lets verify() pass.
    expect(titles()).toEqual([]);
    expect(el().textContent).toContain('Your list of selected products is still empty');
    http.expectOne('/api/v2/catalog/favorite').flush({ status: 200, message: 'ok' });
  });

  it('a tap on a card records select_item and opens the product', async () => {
    await mount();
    await answer([product('a'), product('b')]);
    // Stubbed because the test router has no routes, so a real navigation to the product would be
    // rejected.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    ProductCardHarness.all(el())[1].tap();
    expect(logEvent).toHaveBeenCalledWith({
      name: 'select_item',
      params: { item_id: 'b', item_title: 'Product b', item_list_name: 'Favorite products', item_list_id: 'favorite_products' },
    });
    expect(navigate).toHaveBeenCalledWith(['/product', 'b']);
  });
});
