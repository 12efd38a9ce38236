/*
 * Checks what the cart page renders for different carts and URLs, and the one event it records.
 * `mount` fills a fake orders service, fixes the router's URL and then creates the page, because
 * the page reads the URL only while it is being constructed. Later carts are pushed through
 * `orders.cart$`, followed by `settle` so that the DOM has caught up before it is read.
 */
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Shop } from '../../catalog/services/shop.models';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { settle } from '../../core/testing/settle.testing';
import { OrderCancelService } from '../order-popover/order-cancel.service';
import { FakeOrders } from '../product-cart-button/cart-button.testing';
import { CART_TOAST } from '../product-cart-button/cart-button.tokens';
import { DraftOrder } from '../services/order.models';
import { OrdersService } from '../services/orders.service';
import { draftOrder } from '../services/orders.testing';
import { CartPage } from './cart.page';
import { accessibleName, allByRole } from '../../ui/testing/dom-queries.testing';

/**
 * The warning text carries markup on purpose: a test looks for the b element in the alert, which
 * exists only if the text is rendered as HTML.
 */
const TEXTS = {
  cart: 'Cart',
  cart_is_empty: 'Cart is empty',
  new_order: 'New order',
  pay_attention_orders_from_different_sellers: '<b>Pay attention!</b> Separate orders.',
};

describe('CartPage', () => {
  let fixture: ComponentFixture<CartPage>;
  let orders: FakeOrders;
  let logEvent: ReturnType<typeof vi.fn>;

  async function mount(url: string, cart: DraftOrder[] | null) {
    orders = new FakeOrders();
    // Published before the page exists, so the first render already has this cart.
    orders.cart$.next(cart);
    logEvent = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        provideRouter([]),
        { provide: ANALYTICS, useValue: { logEvent } },
        { provide: ConfigService, useValue: { project: 'demo', settings: defaultSettings() } },
        { provide: OrdersService, useValue: orders },
        { provide: CART_TOAST, useValue: { presentToast: vi.fn() } },
        { provide: OrderCancelService, useValue: { presentPopover: vi.fn() } },
      ],
    });
    // Must come before `createComponent`: the page takes `router.url` in a field initializer and
    // would miss a later change.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    fixture = TestBed.createComponent(CartPage);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // The shop shares the order's id, and its title is what the table finds in the card's accessible
  // name.
  const order = (id: string, title: string) => draftOrder({ id, shop: { id, title } as Shop });

  // null and [] both give no cards, but only [] gives the empty note. The warning needs more than
  // one order: it is absent for one and present for two.
  it.each<[string, DraftOrder[] | null, string | null, boolean, string[]]>([
    ['a cart not yet restored', null, null, false, []],
    ['an empty cart', [], 'Cart is empty', false, []],
    ['one order', [order('a', 'Shop A')], null, false, ['Shop A']],
    ['two orders', [order('b', 'Shop B'), order('a', 'Shop A')], null, true, ['Shop B', 'Shop A']],
  ])('%s: empty note %s, warning %s, cards %j', async (_case, cart, note, warning, shops) => {
    await mount('/tabs/cart', cart);
    // A missing note yields undefined, which becomes null here to match the table.
    expect(el().querySelector('app-empty-note')?.textContent?.trim() ?? null).toBe(note);
    const alert = el().querySelector('app-alert-message');
    expect(!!alert).toBe(warning);
    if (alert) expect(alert.querySelector('b')?.textContent).toBe('Pay attention!');
    // Compares the sequence too: the cards follow the cart's order, so Shop B comes before Shop A
    // in the last row.
    expect(allByRole(el(), 'article').map((card) => accessibleName(card))).toEqual(shops.map((shop) => `New order ${shop}`));
  });

  it('follows the cart: a new order adds its card, an emptied cart says so', async () => {
    await mount('/tabs/cart', [order('a', 'Shop A')]);
    const first = el().querySelector('app-order-card');
    // The new order goes in front, so the card of order a moves from index 0 to index 1.
    orders.cart$.next([order('b', 'Shop B'), order('a', 'Shop A')]);
    await settle(fixture);
    const cards = el().querySelectorAll('app-order-card');
    expect(cards).toHaveLength(2);
    // Kept per order id: the card of order a is the same element.
    expect(cards[1]).toBe(first);
    orders.cart$.next([]);
    await settle(fixture);
    expect(el().querySelector('app-empty-note')?.textContent?.trim()).toBe('Cart is empty');
  });

  it.each([
    ['/tabs/cart', false],
    ['/cart', true],
  ])('opened at %s: own header with back button and title %s', async (url, header) => {
    await mount(url, []);
    expect(!!el().querySelector('ion-header')).toBe(header);
    expect(!!el().querySelector('ion-back-button')).toBe(header);
    if (header) expect(el().querySelector('ion-title')?.textContent?.trim()).toBe('Cart');
  });

  it('records view_cart once when it opens', async () => {
    await mount('/cart', []);
    // Compares the whole list of calls, so a second event of whatever name would fail the test as
    // well.
    expect(logEvent.mock.calls).toEqual([[{ name: 'view_cart' }]]);
  });
});
