/*
 * Tests the order goods page against a fake cart stream, with the router, the navigation
 * controller and analytics replaced by mocks. The mount helper puts one order, o1, in the cart,
 * sets the route id and renders the page; it also creates fresh mocks, so calls do not leak
 * between tests. A test then either pushes a new cart through the stream or clicks in the DOM,
 * settles, and checks what is shown or which mocks were called.
 */
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ProductPrice } from '../../catalog/services/catalog.models';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { settle } from '../../core/testing/settle.testing';
import { FakeOrders } from '../product-cart-button/cart-button.testing';
import { CART_TOAST } from '../product-cart-button/cart-button.tokens';
import { OrderLine } from '../services/order.models';
import { OrdersService } from '../services/orders.service';
import { draftOrder } from '../services/orders.testing';
import { ProductsPage } from './products.page';

const TEXTS = { products: 'Goods', products_amount: 'The cost of goods', continue: 'Continue', increase_quantity: 'More' };

const price = { value: 10, currency: 'UAH', shopId: 's1', multiplier: 1 } as ProductPrice;
const line = (id: string, quantity = 1): OrderLine =>
  ({ id, title: `Product ${id}`, img: [], prices: [price], price, quantity, isOrdered: true, amount: 10 * quantity }) as OrderLine;
/**
 * productsAmount is passed in and not summed from the lines, so a test has to keep the two in
 * step: two of p1 and one of p2 at 10 each go with 30.
 */
const order = (productsAmount: number, lines = [line('p1'), line('p2')]) => draftOrder({ id: 'o1', products: lines, productsAmount });

describe('ProductsPage', () => {
  let fixture: ComponentFixture<ProductsPage>;
  let orders: FakeOrders;
  let navigate: ReturnType<typeof vi.fn>;
  let logEvent: ReturnType<typeof vi.fn>;
  let nav: { pop: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };

  // The cart is filled and the route set before the component is created, because the page reads
  // the id from the route snapshot once, while it is being constructed. A null id gives an empty
  // parameter map, as on the bare path.
  async function mount(id: string | null) {
    orders = new FakeOrders();
    orders.cart$.next([order(20)]);
    navigate = vi.fn(async () => true);
    logEvent = vi.fn();
    nav = { pop: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: Router, useValue: { navigate } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(id ? { id } : {}) } } },
        { provide: NavController, useValue: nav },
        { provide: ANALYTICS, useValue: { logEvent } },
        { provide: OrdersService, useValue: orders },
        { provide: CART_TOAST, useValue: { presentToast: vi.fn() } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    fixture = TestBed.createComponent(ProductsPage);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Gives null when the footer is not rendered, so a missing sum differs from an empty one.
  const sum = () => el().querySelector('.products__sum-value')?.textContent?.trim() ?? null;

  // In both cases no order is found, so the page's order stays null and neither lines nor footer
  // may appear, even though the cart does hold o1.
  it.each([
    ['without an id', null],
    ['with an id not in the cart', 'other'],
  ])('%s shows only the spinner', async (_case, id) => {
    await mount(id);
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    expect(el().querySelector('app-order-product')).toBeNull();
    expect(el().querySelector('ion-footer')).toBeNull();
  });

  it('shows the lines with steppers and the footer sum, which follows the recalculated cart', async () => {
    await mount('o1');
    expect(el().querySelector('ion-title')?.textContent?.trim()).toBe('Goods');
    expect(el().querySelectorAll('app-order-product button[aria-label="More"]')).toHaveLength(2);
    expect(sum()).toBe('₴20.00');
    // The same order id comes back with new lines and a new amount; the mounted page has to pick
    // it up from the stream without being opened again.
    orders.cart$.next([order(30, [line('p1', 2), line('p2')])]);
    await settle(fixture);
    expect(sum()).toBe('₴30.00');
  });

  // An empty cart must not turn the page back into a spinner while the user is on it: both lines
  // and the old sum stay.
  it('keeps showing the order as last seen once it leaves the cart', async () => {
    await mount('o1');
    orders.cart$.next([]);
    await settle(fixture);
    expect(el().querySelectorAll('app-order-product')).toHaveLength(2);
    expect(sum()).toBe('₴20.00');
  });

  it('a tap on a line records select_item and opens the product; a tap on its stepper does not', async () => {
    await mount('o1');
    // The stepper button sits inside the line, so its click must not also count as a tap on the
    // line.
    (el().querySelector('app-order-product button[aria-label="More"]') as HTMLButtonElement).click();
    await settle(fixture);
    expect(navigate).not.toHaveBeenCalled();
    (el().querySelectorAll('app-order-product')[1].querySelector('.order-line__title') as HTMLElement).click();
    await settle(fixture);
    // The whole call list is compared, which also proves that the earlier stepper tap recorded
    // nothing and that the line tap recorded one event.
    expect(logEvent.mock.calls).toEqual([
      [{ name: 'select_item', params: { item_id: 'p2', item_title: 'Product p2', item_list_name: 'Order', item_list_id: 'order' } }],
    ]);
    expect(navigate.mock.calls).toEqual([[['/product', 'p2']]]);
  });

  // The fallback column lists the expected navigateBack calls: none when pop reports success, one
  // to '/tabs' when it reports false.
  it.each([
    ['a page under it', true, []],
    ['no page under it', false, [['/tabs']]],
  ])('Continue with %s goes back', async (_case, popped, fallback) => {
    await mount('o1');
    // Replaces the default answer from mount, and has to come before the click, since the handler
    // calls pop at once.
    nav.pop.mockResolvedValue(popped);
    [...el().querySelectorAll('button')].find((b) => b.textContent!.trim() === 'Continue')!.click();
    await settle(fixture);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack.mock.calls).toEqual(fallback);
  });
});
