/*
 * Mounts ProductListComponent with its real product cards and checks what it draws, what it logs
 * and where a tap leads. Each test calls `mount` first, because that creates the fixture and a
 * fresh `logEvent` which the other helpers and assertions read. The IntersectionObserver stub
 * records its instances in `observers`, and `seeAll` then reports their elements as visible, so
 * `view_item` events come when a test asks for them. Analytics, toasts, orders and modals are
 * fakes, and router navigation is spied on in the tests that tap.
 */
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { settle } from '../../core/testing/settle.testing';
import { FakeModals, FakeOrders } from '../../ordering/product-cart-button/cart-button.testing';
import { CART_TOAST } from '../../ordering/product-cart-button/cart-button.tokens';
import { OrdersService } from '../../ordering/services/orders.service';
import { Product } from '../services/catalog.models';
import { CATALOG_TOAST } from '../services/catalog.tokens';
import { ShopService } from '../services/shop.service';
import { ProductListComponent, ProductListMore } from './product-list.component';
import { ProductCardHarness } from '../product-card/product-card.harness';

registerLocaleData(localeEn, 'en');

/**
 * Fills just the fields these tests need, hence the cast. `canBuy` together with a first price
 * meets the product's side of `showsCartButton`.
 */
const product = (id: string): Product =>
  ({ id, title: `Product ${id}`, img: [], canBuy: true, prices: [{ value: 10, currency: 'UAH', multiplier: 1, isWeight: false, shopId: 's1' }] }) as Product;

describe('ProductListComponent', () => {
  let fixture: ComponentFixture<ProductListComponent>;
  let logEvent: ReturnType<typeof vi.fn>;
  // The stub's constructor adds to this list and `disconnect` takes away from it, so `seeAll`
  // reaches the observers still connected.
  let observers: { callback: IntersectionObserverCallback; observed: Element[] }[];

  beforeEach(() => {
    observers = [];
    // Has to be in place before `mount` creates the component, since an observer made earlier
    // would not be in `observers`.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        readonly observed: Element[] = [];
        constructor(readonly callback: IntersectionObserverCallback) {
          observers.push(this);
        }
        observe(el: Element) {
          this.observed.push(el);
        }
        unobserve(el: Element) {
          // `>>> 0` turns the -1 of an element that is not observed into 4294967295, a start past
          // the end, so `splice` removes nothing. A plain -1 would remove the last observed
          // element.
          this.observed.splice(this.observed.indexOf(el) >>> 0, 1);
        }
        disconnect() {
          observers.splice(observers.indexOf(this), 1);
        }
      },
    );
    // The getter sits on the prototype, so a feature check such as `'isIntersecting' in
    // IntersectionObserverEntry.prototype` succeeds. Its `false` plays no part in `seeAll`, which
    // builds plain entries of its own.
    vi.stubGlobal('IntersectionObserverEntry', class {
      get isIntersecting() {
        return false;
      }
    });
  });
  // Puts the real globals back, so that the stubs do not reach tests outside this block.
  afterEach(() => vi.unstubAllGlobals());

  // An omitted `title` or `more` leaves that input unset, so the component sees `undefined` rather
  // than a value passed by the test.
  async function mount(products: Product[] | null, title?: string, more?: ProductListMore) {
    logEvent = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: ANALYTICS, useValue: { logEvent } },
        { provide: CATALOG_TOAST, useValue: { presentToast: vi.fn() } },
        { provide: OrdersService, useValue: new FakeOrders() },
        { provide: ModalController, useValue: new FakeModals() },
        { provide: ShopService, useValue: {} },
        { provide: CART_TOAST, useValue: { presentToast: vi.fn() } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The text is stored before `use` switches to the language, so the link reads "View all" from
    // the first drawing.
    translate.setTranslation('en', { view_all: 'View all' });
    translate.use('en');
    fixture = TestBed.createComponent(ProductListComponent);
    fixture.componentRef.setInput('products', products);
    if (title !== undefined) fixture.componentRef.setInput('title', title);
    if (more) fixture.componentRef.setInput('more', more);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const cards = () => [...el().querySelectorAll('app-product-card')] as HTMLElement[];
  const seeAll = () => {
    // Loops over a copy because a callback may disconnect its observer, which splices `observers`
    // and would make a direct loop skip the next one.
    for (const observer of [...observers]) {
      observer.callback(
        observer.observed.map((target) => ({ target, isIntersecting: true, intersectionRatio: 1 }) as IntersectionObserverEntry),
        observer as unknown as IntersectionObserver,
      );
    }
  };

  // Both inputs make `shown` an empty array. A title and a link are passed all the same, so their
  // absence is due to the empty list alone.
  it.each<[string, Product[] | null]>([
    ['an absent list', null],
    ['an empty list', []],
  ])('%s draws nothing, not even the heading', async (_name, products) => {
    await mount(products, 'Novelties', { link: ['/catalog', 'products'] });
    expect(el().textContent!.trim()).toBe('');
    expect(el().querySelector('a')).toBeNull();
  });

  it('draws the title, the link to the full list and one column card per product in order', async () => {
    await mount([product('p1'), product('p2')], 'Novelties', { link: ['/catalog', 'products'], params: { isNew: 'true' } });
    expect(el().querySelector('h2')!.textContent).toBe('Novelties');
    const link = el().querySelector('a')!;
    expect(link.textContent!.trim()).toBe('View all');
    expect(link.getAttribute('href')).toBe('/catalog/products?isNew=true');
    // Tells the order and not just the count: the first card holds "Product p1" and the second
    // does not.
    expect(cards().map((card) => card.textContent!.includes('Product p1'))).toEqual([true, false]);
    expect(ProductCardHarness.all(el()).map((card) => card.mode())).toEqual(['column', 'column']);
  });

  it('without more there is no View all link', async () => {
    await mount([product('p1')], 'Novelties');
    expect(el().querySelector('a')).toBeNull();
  });

  // The title decides whether `item_list_name` exists: `selectItemParams` leaves the key out for
  // an absent title instead of sending it empty.
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['with a title', 'Novelties', { item_id: 'p2', item_title: 'Product p2', item_list_name: 'Novelties' }],
    ['without a title', undefined, { item_id: 'p2', item_title: 'Product p2' }],
  ])('a card tap %s records select_item and opens the product', async (_name, title, params) => {
    await mount([product('p1'), product('p2')], title);
    // The router has no routes here, so the real `navigate` would fail to match `/product/p2`. The
    // spy resolves at once and keeps the arguments.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    ProductCardHarness.withTitle(el(), 'Product p2').tap();
    expect(logEvent).toHaveBeenCalledWith({ name: 'select_item', params });
    expect(navigate).toHaveBeenCalledWith(['/product', 'p2']);
  });

  it('a tap on a card heart does not open the product', async () => {
    await mount([product('p1')], 'Novelties');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    (cards()[0].querySelector('button[aria-pressed]') as HTMLElement).click();
    expect(navigate).not.toHaveBeenCalled();
    // Matches by event name alone, so the heart may log other events without failing this test.
    expect(logEvent).not.toHaveBeenCalledWith(expect.objectContaining({ name: 'select_item' }));
  });

  it('a reordered list moves the existing cards, so their view_item is not repeated', async () => {
    const [p1, p2, p3] = [product('p1'), product('p2'), product('p3')];
    await mount([p1, p2, p3], 'Novelties');
    seeAll();
    const before = cards();
    expect(logEvent.mock.calls.filter(([e]) => e.name === 'view_item')).toHaveLength(3);

    // The products are copies with the same ids, so cards can be matched by id but not by object
    // reference. The new order p3, p1, p2 corresponds to the old cards at 2, 0 and 1.
    fixture.componentRef.setInput('products', [{ ...p3 }, { ...p1 }, { ...p2 }]);
    await settle(fixture);
    seeAll();
    expect(cards()).toEqual([before[2], before[0], before[1]]);
    // Still the three events of the first `seeAll`. Cards created anew would report themselves as
    // seen again and raise the count.
    expect(logEvent.mock.calls.filter(([e]) => e.name === 'view_item')).toHaveLength(3);
  });
});
