/*
 * Mounts the scanner overlay with fakes around it and drives it as a shopper and a camera would:
 * codes go in through the fake scanner, look-ups are answered by hand, and the rendered row, the
 * toasts and `view$` are read back. Each test calls `mount` first, because it fills the variables
 * shared by the suite and waits for the opening steps. `view$` only records the wish to close;
 * nothing here unmounts the component when it turns false, so tests of the end destroy the fixture
 * themselves. The clean-up after each test also fails it when a request was sent that no test
 * picked up.
 */
import type { Mock } from 'vitest';
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import localeEn from '@angular/common/locales/en';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, ReplaySubject, Subscription } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { CommonService } from '../../core/common/common.service';
import { BARCODE_SCANNER, BarcodeScannerFacility } from '../../core/common/device-facilities';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { PlaceParam } from '../../core/location/location.models';
import { LocationService } from '../../core/location/location.service';
import { settle } from '../../core/testing/settle.testing';
import { FakeModals, FakeOrders, deferred } from '../../ordering/product-cart-button/cart-button.testing';
import { CART_TOAST } from '../../ordering/product-cart-button/cart-button.tokens';
import { OrdersService } from '../../ordering/services/orders.service';
import { Product } from '../services/catalog.models';
import { CATALOG_TOAST } from '../services/catalog.tokens';
import { ShopService } from '../services/shop.service';
import { ScanProductComponent } from './scan-product.component';
import { ProductCardHarness } from '../product-card/product-card.harness';

registerLocaleData(localeEn, 'en');

/**
 * The price is in shop `s1`, the same shop as the default place of `mount`. The title is derived
 * from the id, so `product('a')` shows up in `row()` as "Product a".
 */
const product = (id: string): Product =>
  ({ id, title: `Product ${id}`, img: [], canBuy: true, prices: [{ value: 10, currency: 'UAH', multiplier: 1, isWeight: false, shopId: 's1' }] }) as Product;

const TEXTS = {
  no_permission_to_camera: 'There is no permission to use the camera',
  unknown_error: 'An unknown error occurred',
  product_not_found: 'Item was not found',
  scan_lookup_failed: 'Could not check the code. Scan it again',
  place_barcode_in_view: 'Place the barcode in the scan area',
  please_wait: 'Please wait',
  close: 'Close',
  add_to_cart: 'Add to cart',
};

interface Setup {
  /** What the permission check gives; an Error is thrown. */
  permission?: Promise<boolean> | boolean | Error;
  /**
   * Null leaves the place unchosen. Leaving the key out gives shop `s1`, since a destructuring
   * default applies only to undefined.
   */
  place?: PlaceParam | null;
}

describe('ScanProductComponent', () => {
  let fixture: ComponentFixture<ScanProductComponent>;
  let http: HttpTestingController;
  let view$: BehaviorSubject<boolean | null>;
  let place$: ReplaySubject<PlaceParam>;
  let common: { presentToast: Mock<(text: string) => Promise<void>> } & Record<string, unknown>;
  let scanner: BarcodeScannerFacility & { report: (code: string) => void; calls: string[]; remove: ReturnType<typeof vi.fn> };
  let backButtons: { priority: number; handler: () => void; subscription: Subscription }[];
  let logEvent: ReturnType<typeof vi.fn>;

  // Builds fresh fakes, creates the component and settles it. With a `permission` promise that is
  // still pending it returns while the question is open.
  async function mount({ permission = true, place = { shopId: 's1' } }: Setup = {}) {
    view$ = new BehaviorSubject<boolean | null>(true);
    // Replays the latest place to a late subscriber but has no value before the first `next`, so a
    // look-up that takes one place waits until there is one.
    place$ = new ReplaySubject<PlaceParam>(1);
    if (place) place$.next(place);
    logEvent = vi.fn();
    backButtons = [];
    // One log for all scanner calls, so that a test can compare their order and not just their
    // presence.
    const calls: string[] = [];
    let listener: ((code: string) => void) | null = null;
    const remove = vi.fn(async () => void calls.push('remove'));
    scanner = {
      calls,
      remove,
      // Does nothing until the component has registered its listener.
      report: (code) => listener?.(code),
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      addScannedListener: async (fn) => {
        // Notes whether the body class was already set at the moment of registration; the log then
        // reads `listen:true` or `listen:false`.
        calls.push(`listen:${document.body.classList.contains('product-scanner')}`);
        listener = fn;
        return { remove };
      },
      startScan: async () => void calls.push('start'),
      stopScan: async () => void calls.push('stop'),
    };
    // Stands in for the common service. Its `closeScanner` resets the class and the listener field
    // but does not call the scanner, so closing through it adds nothing to `calls`.
    common = {
      scanProductsView$: view$,
      scannerListener: null,
      didUserGrantPermission: vi.fn(async () => {
        const answer = await permission;
        // An Error passed as a plain value becomes a rejection only here, inside the awaited call,
        // so no rejected promise exists before the component can catch it.
        if (answer instanceof Error) throw answer;
        return answer;
      }),
      presentToast: vi.fn(async () => undefined),
      closeScanner: vi.fn(async () => {
        document.body.classList.remove('qrscanner', 'product-scanner');
        common['scannerListener'] = null;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: ConfigService, useValue: { project: 'veldor', settings: defaultSettings() } },
        { provide: CommonService, useValue: common },
        { provide: BARCODE_SCANNER, useValue: scanner },
        { provide: LocationService, useValue: { selectedPlaceParam$: place$ } },
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (priority: number, handler: () => void) => {
                // A real subscription, so a test can read from `closed` whether the component let
                // go of the back button.
                const subscription = new Subscription();
                backButtons.push({ priority, handler, subscription });
                return subscription;
              },
            },
          },
        },
        { provide: ANALYTICS, useValue: { logEvent } },
        { provide: CATALOG_TOAST, useValue: { presentToast: vi.fn() } },
        { provide: OrdersService, useValue: new FakeOrders() },
        { provide: ModalController, useValue: new FakeModals() },
        { provide: ShopService, useValue: {} },
        { provide: CART_TOAST, useValue: { presentToast: vi.fn() } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The texts must be in place before the component is created: it translates with `instant`,
    // which gives back the bare key when no text is loaded.
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
    // The constructor starts the permission check and the scan without waiting for them; `settle`
    // gives them time to finish.
    fixture = TestBed.createComponent(ScanProductComponent);
    await settle(fixture);
  }

  afterEach(() => {
    // Comes first so that the component stops its work before the requests are checked. A fixture
    // that a test has already destroyed ignores the second call.
    fixture?.destroy();
    http.verify();
    document.body.classList.remove('product-scanner');
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const toasts = () => common['presentToast'].mock.calls.map(([text]: [string]) => text);
  /** The row along the bottom as the shopper sees it: product titles, and "…" for a code still looked up. */
  const row = () =>
    [...el().querySelectorAll('li')].map((item) =>
      item.getAttribute('role') === 'status' ? '…' : ProductCardHarness.all(item)[0].title(),
    );
  // `match` also takes the requests it returns off the open list. A second call for the same code
  // therefore sees only requests sent since the first, and a matched request no longer troubles
  // `verify`.
  const lookups = (code: string) => http.match((req) => req.url === '/api/v3/catalog/products' && req.params.get('barcode') === code);
  const reply = async (request: TestRequest, list: Product[]) => {
    request.flush({ status: 200, message: { list, total: list.length } });
    await settle(fixture);
  };
  // Reports all codes in one go before settling, so repeats arrive while the first look-up is
  // still pending.
  const scan = async (...codes: string[]) => {
    for (const code of codes) scanner.report(code);
    await settle(fixture);
  };

  describe('opening', () => {
    it.each<[string, boolean | Error, string]>([
      ['a refused permission', false, 'There is no permission to use the camera'],
      ['a failing permission check', new Error('no plugin'), 'An unknown error occurred'],
    ])('%s closes the overlay with a toast and starts no scan', async (_, permission, toast) => {
      await mount({ permission });
      expect(view$.value).toBe(false);
      expect(toasts()).toEqual([toast]);
      expect(scanner.calls).toEqual([]);
      expect(backButtons).toEqual([]);
      expect(document.body.classList.contains('product-scanner')).toBe(false);
    });

    it('with the permission shows the camera view, listens for codes and scans', async () => {
      await mount();
      expect(document.body.classList.contains('product-scanner')).toBe(true);
      // The class comes before the listener and the listener before the scan, so the view is ready
      // and no early code is lost.
      expect(scanner.calls).toEqual(['listen:true', 'start']);
      expect(common['scannerListener']).toEqual({ remove: scanner.remove });
      expect(backButtons.map((b) => b.priority)).toEqual([1]);
      expect(el().textContent).toContain('Place the barcode in the scan area');
      expect(view$.value).toBe(true);
    });

    it('closed during the permission question, it starts nothing', async () => {
      const answer = deferred<boolean>();
      await mount({ permission: answer.promise });
      fixture.destroy();
      answer.resolve(true);
      // A timer runs after the queued promise steps, so the component has had its chance to go on
      // after the answer. It must find itself ended and stop before touching the body class or the
      // scanner.
      await new Promise((resolve) => setTimeout(resolve));
      expect(scanner.calls).toEqual([]);
      expect(document.body.classList.contains('product-scanner')).toBe(false);
    });
  });

  describe('closing', () => {
    // The actions are functions because the element and the back button exist only after `mount`.
    // No route matches `/elsewhere`, so the navigation rejects, but its start event has closed the
    // overlay by then; the `catch` keeps the rejection quiet.
    it.each<[string, () => void]>([
      ['the back arrow', () => (el().querySelector('button[aria-label="Close"]') as HTMLButtonElement).click()],
      ['the hardware back button', () => backButtons[0].handler()],
      ['a page the app opens', () => void TestBed.inject(Router).navigateByUrl('/elsewhere').catch(() => undefined)],
      ['a dialog the app opens', () => document.dispatchEvent(new CustomEvent('ionModalWillPresent'))],
    ])('%s closes the overlay', async (_, close) => {
      await mount();
      close();
      // Read without settling: each way must close the overlay in the same tick.
      expect(view$.value).toBe(false);
    });

    it('its end ends the scan and drops its back button', async () => {
      await mount();
      fixture.destroy();
      expect(common['closeScanner']).toHaveBeenCalledTimes(1);
      expect(backButtons[0].subscription.closed).toBe(true);
    });
  });

  describe('codes', () => {
    it('a code reported many times is looked up once for the place, pending first, then replaced by its products', async () => {
      await mount();
      await scan('482', '482', '482');
      expect(row()).toEqual(['…']);
      const [request] = lookups('482');
      // Compares the whole parameter set, so an extra key would fail as well as a missing one.
      expect(Object.fromEntries(request.request.params.keys().map((k) => [k, request.request.params.get(k)]))).toEqual({
        barcode: '482',
        shopId: 's1',
      });
      await reply(request, [product('a'), product('b')]);
      expect(row()).toEqual(['Product a', 'Product b']);
      // The found products carry the code 482, so it still counts as listed after its pending
      // entry is gone.
      await scan('482', '482');
      expect(lookups('482')).toHaveLength(0);
    });

    // Order is fixed when a code is reported, not when it is answered. After 1 and 2 the list is
    // 2, 1; the reply for 2 fills the first place and the one for 1 the second.
    it('the second of two codes stands first, even when its reply comes first', async () => {
      await mount();
      await scan('1', '2');
      const [first] = lookups('1');
      const [second] = lookups('2');
      await reply(second, [product('two')]);
      expect(row()).toEqual(['Product two', '…']);
      await reply(first, [product('one')]);
      expect(row()).toEqual(['Product two', 'Product one']);
    });

    // Both outcomes settle the code with an empty list, which removes its pending entry and frees
    // the code; only the toast differs.
    it.each<[string, (request: TestRequest) => void, string]>([
      ['matches nothing', (request) => request.flush({ status: 200, message: { list: [], total: 0 } }), 'Item was not found'],
      ['cannot be looked up', (request) => request.flush('down', { status: 500, statusText: 'Error' }), 'Could not check the code. Scan it again'],
    ])('a code that %s leaves no entry, says so and is looked up again when reported again', async (_, answer, toast) => {
      await mount();
      await scan('404');
      answer(lookups('404')[0]);
      await settle(fixture);
      expect(row()).toEqual([]);
      expect(toasts()).toEqual([toast]);
      await scan('404');
      expect(row()).toEqual(['…']);
      await reply(lookups('404')[0], [product('late')]);
      expect(row()).toEqual(['Product late']);
    });

    it('without a place the code waits with its spinner until one is chosen', async () => {
      await mount({ place: null });
      await scan('7');
      expect(row()).toEqual(['…']);
      // The entry is shown before the place is known, but the request needs the place and must not
      // go out yet.
      expect(lookups('7')).toHaveLength(0);
      place$.next({ city: 'c1' });
      await settle(fixture);
      const [request] = lookups('7');
      expect(request.request.params.get('city')).toBe('c1');
      await reply(request, [product('x')]);
    });

    it('a code with "/", "?" and "+" goes whole as the barcode value', async () => {
      await mount();
      const code = '48/20?x=1&y+2';
      await scan(code);
      const [request] = lookups(code);
      // Checks the address as sent, since the parameter object would return the raw code even if
      // encoding had damaged it. Only the first "?" starts the query, so the later pieces are
      // joined again. An unencoded "&" would cut the value to `48/20?x=1`, and a bare "+" would be
      // read as a space.
      expect(new URLSearchParams(request.request.urlWithParams.split('?').slice(1).join('?')).get('barcode')).toBe(code);
      await reply(request, []);
    });
  });

  describe('taps', () => {
    it('a tap on a product closes the overlay, records select_item without a list id and opens the product', async () => {
      await mount();
      await scan('1');
      await reply(lookups('1')[0], [product('p/1')]);
      // Stubbed before the tap, as no route exists. No navigation event fires either, so the
      // closing seen below comes from the tap itself.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      ProductCardHarness.all(el())[0].tap();
      expect(view$.value).toBe(false);
      expect(logEvent).toHaveBeenCalledWith({
        name: 'select_item',
        params: { item_id: 'p/1', item_title: 'Product p/1', item_list_name: 'Scanned products list' },
      });
      // The id is an array item of its own, so the router treats `p/1` as one path segment instead
      // of splitting it at the slash.
      expect(navigate).toHaveBeenCalledWith(['/product', 'p/1']);
    });

    it('adding a listed product to the cart keeps the overlay open', async () => {
      await mount();
      await scan('1');
      await reply(lookups('1')[0], [product('a')]);
      (el().querySelector('app-product-cart-button button') as HTMLButtonElement).click();
      await settle(fixture);
      expect((TestBed.inject(OrdersService) as unknown as FakeOrders).addProductToCart).toHaveBeenCalled();
      // The cart button sits inside the product card; had its click also counted as a tap on the
      // card, the overlay would be closed by now.
      expect(view$.value).toBe(true);
    });
  });
});
