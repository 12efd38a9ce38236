/*
 * Renders the product card inside a small host component and checks what reaches the DOM, the
 * container, the HTTP layer and the analytics port. Each test calls mount, which registers the
 * providers, loads the texts, sets the host's signals and waits for the view to settle; only then
 * do the query helpers have something to read. Favourite requests stay pending until a test
 * answers them through the HTTP testing controller, which lets the state before and after the
 * reply be checked separately.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import localeEn from '@angular/common/locales/en';
import localeUk from '@angular/common/locales/uk';
import { ChangeDetectionStrategy, Component, LOCALE_ID, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { settle } from '../../core/testing/settle.testing';
import { FakeModals, FakeOrders } from '../../ordering/product-cart-button/cart-button.testing';
import { CART_TOAST } from '../../ordering/product-cart-button/cart-button.tokens';
import { OrdersService } from '../../ordering/services/orders.service';
import { Product, ProductPrice } from '../services/catalog.models';
import { CATALOG_TOAST } from '../services/catalog.tokens';
import { ShopService } from '../services/shop.service';
import { ProductCardComponent } from './product-card.component';
import { ProductCardHarness } from './product-card.harness';
import { FakeIntersectionObserver, stubIntersectionObserver } from '../../ui/directives/intersection/intersection.testing';

registerLocaleData(localeEn, 'en');
// Angular carries only US English locale data by itself, so Ukrainian must be registered before
// its own locale formatting can use it.
registerLocaleData(localeUk, 'uk');

/**
 * The unit keys contain dots themselves: product_units.0.001 has to resolve to the entry "0.001",
 * which gives "kg". The same texts serve both languages in the locale test, so only the number
 * format differs there.
 */
const TEXTS = {
  favorite: 'Favorite',
  add_to_cart: 'Add to cart',
  bestseller: 'Bestseller',
  novelty: 'Novelty',
  error_try_again: 'Try again',
  product_units: { '1': 'pcs.', '0.001': 'kg', '0.01': '100g' },
};

/** Plays the platform's visibility observer: `report` gives one callback for every observed card. */

const price = (extra: Partial<ProductPrice> = {}): ProductPrice =>
  ({ value: 42.9, currency: 'UAH', multiplier: 1, isWeight: false, shopId: 's1', ...extra }) as ProductPrice;

/**
 * Builds a new object on every call, which matters because the favourite flag is changed on the
 * product itself. The title carries markup that the tests expect back as literal characters.
 */
const product = (extra: Partial<Product> = {}): Product =>
  ({ id: 'p1', title: 'Apples <b>Golden</b>', img: ['a.png'], prices: [price()], canBuy: true, isFavorite: false, ...extra }) as Product;

@Component({
  selector: 'product-card-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProductCardComponent],
  template: `<app-product-card [product]="product()" [showCart]="showCart()" (click)="taps = taps + 1" />`,
})
class HostComponent {
  readonly product = signal<Product>(product());
  readonly showCart = signal(true);
  /**
   * Counts the clicks that bubble out of the card, standing for a list or page that reacts to a
   * tap on the tile.
   */
  taps = 0;
}

describe('ProductCardComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let logEvent: ReturnType<typeof vi.fn>;
  let catalogToast: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Installed before any test calls mount, because the card sets up its visibility directive
    // while rendering.
    stubIntersectionObserver();
  });
  afterEach(() => vi.unstubAllGlobals());

  // Both spies are created anew on each call, so call counts start at zero. The default product is
  // evaluated per call too, so tests do not share one object.
  async function mount(given: Product = product(), showCart = true) {
    logEvent = vi.fn();
    catalogToast = vi.fn();
    // Among the providers, the HTTP testing one must follow provideHttpClient, since it replaces
    // the backend registered there.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: ANALYTICS, useValue: { logEvent } },
        { provide: CATALOG_TOAST, useValue: { presentToast: catalogToast } },
        { provide: OrdersService, useValue: new FakeOrders() },
        { provide: ModalController, useValue: new FakeModals() },
        { provide: Router, useValue: { navigate: vi.fn() } },
        { provide: ShopService, useValue: {} },
        { provide: CART_TOAST, useValue: { presentToast: vi.fn() } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    fixture = TestBed.createComponent(HostComponent);
    // The signals are set before the first settle, so the first checked render already shows the
    // given product and not the host's default.
    fixture.componentInstance.product.set(given);
    fixture.componentInstance.showCart.set(showCart);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const heart = () => el().querySelector('button[aria-label="Favorite"]') as HTMLButtonElement;
  const cartButton = () => el().querySelector('app-product-cart-button');
  // Runs of whitespace become one space, so line breaks in the template do not affect the
  // comparisons.
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  // Each recorded call is an array of arguments, hence the destructuring here and the nested array
  // in the expected value of the view_item test.
  const viewItems = () => logEvent.mock.calls.filter(([event]) => event.name === 'view_item');

  it('shows brand, title as text, labels, both prices and the unit of a weight good', async () => {
    await mount(
      product({
        brand: { title: 'Green Valley', show: true },
        labels: { bestseller: true, discount: 15 },
        prices: [price({ value: 42.9, oldPrice: 50, isWeight: true, multiplier: 0.001 })],
      }),
    );
    // Had the title been read as markup, a b element would exist; its absence together with the
    // literal tags in the text shows it was set as text.
    expect(el().querySelector('b')).toBeNull();
    expect(text()).toContain('Apples <b>Golden</b>');
    expect(text()).toContain('Green Valley');
    expect([...el().querySelectorAll('li')].map((li) => li.textContent!.trim())).toEqual(['Bestseller', '-15%']);
    expect(el().querySelector('s')!.textContent).toContain('50.00');
    expect(text()).toMatch(/₴42\.90\/kg/);
    // The unit is expected twice because this card holds two prices, 42.90 and the old 50.00.
    expect(text().match(/\/kg/g)).toHaveLength(2);
    expect(ProductCardHarness.all(el())[0].priceHighlighted()).toBe(true);
  });

  // The rows separate the two conditions: a product that cannot be bought still shows its price,
  // while a missing first price hides both price and cart button even though canBuy is true.
  it.each<[string, Product, boolean, { price: boolean; cart: boolean }]>([
    ['a buyable product', product(), true, { price: true, cart: true }],
    ['showCart false', product(), false, { price: true, cart: false }],
    ['canBuy false', product({ canBuy: false }), true, { price: true, cart: false }],
    ['no prices[0], whatever canBuy says', product({ prices: [] }), true, { price: false, cart: false }],
  ])('%s: which parts show', async (_name, given, showCart, expected) => {
    await mount(given, showCart);
    expect(ProductCardHarness.all(el())[0].price() !== null).toBe(expected.price);
    expect(!!cartButton()).toBe(expected.cart);
  });

  it('shows both prices in the locale of a newly chosen language', async () => {
    await mount(product({ prices: [price({ value: 1234.5, oldPrice: 1500 })] }));
    expect(text()).toContain('₴1,234.50');
    // LOCALE_ID stays "en" throughout, so the Ukrainian format can only come from the language
    // chosen here.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('uk', TEXTS);
    translate.use('uk');
    await settle(fixture);
    // Ukrainian formatting groups digits with a non-breaking space; plain spaces let the literals
    // below match.
    const shown = text().replace(/[\u00a0\u202f]/g, ' ');
    expect(shown).toContain('1 234,50 ₴');
    expect(shown).toContain('1 500,00 ₴');
    expect(shown).not.toContain('₴1,234.50');
  });

  it('a tap on the body reaches the container; a tap on the heart does not', async () => {
    await mount();
    // The harness clicks the title, and that click bubbles to the host, taking the count from 0 to
    // 1.
    ProductCardHarness.all(el())[0].tap();
    expect(fixture.componentInstance.taps).toBe(1);
    heart().click();
    await settle(fixture);
    // The count stays at 1 because toggleFavorite stops the click from travelling on to the
    // container.
    expect(fixture.componentInstance.taps).toBe(1);
    // expectOne fails unless exactly one matching request was made, so this also proves that the
    // heart's click reached the back end call.
    TestBed.inject(HttpTestingController).expectOne('/api/v2/catalog/favorite').flush({ status: 200, message: 'ok' });
  });

  it('the heart fills at once and empties again when the back end refuses', async () => {
    // The reference is kept because the flag is set in place: the same object is read again after
    // the refusal.
    const given = product();
    await mount(given);
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    heart().click();
    await settle(fixture);
    // No reply has been given yet, so the filled heart here is the optimistic state.
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    expect(heart().querySelector('svg')?.getAttribute('data-icon')).toBe('heart');

    TestBed.inject(HttpTestingController)
      .expectOne('/api/v2/catalog/favorite')
      .flush({ status: 500, message: 'down' }, { status: 500, statusText: 'Error' });
    // The failed reply has to be processed and rendered before the flag, the icon and the toast
    // show the rollback.
    await settle(fixture);
    expect(given.isFavorite).toBe(false);
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    expect(heart().querySelector('svg')?.getAttribute('data-icon')).toBe('heart-outline');
    expect(catalogToast).toHaveBeenCalledWith('Try again');
  });

  it('records view_item only when wholly visible, and once however often it comes back', async () => {
    await mount();
    // Half visible is not enough: a ratio of 0.5 must record nothing.
    FakeIntersectionObserver.reportAll(0.5);
    expect(viewItems()).toEqual([]);
    // The card is fully seen, leaves and is fully seen again; of these three reports only the
    // first may add an event.
    FakeIntersectionObserver.reportAll(1);
    FakeIntersectionObserver.reportAll(0);
    FakeIntersectionObserver.reportAll(1);
    expect(viewItems()).toEqual([
      [{ name: 'view_item', params: { currency: 'UAH', value: 42.9, item_id: 'p1', item_title: 'Apples <b>Golden</b>' } }],
    ]);
  });
});
