/*
 * Renders the order card inside a small host list and checks what a shopper sees and can tap: the
 * editable cart form, the placed form, the total, the thumbnails, the shop address and where the
 * two buttons lead. Each test awaits mount, which builds new spies, providers and a host, and then
 * reads the DOM through the query helpers. The fixture and both spies are shared variables that
 * mount assigns, so neither they nor the helpers can be used before it.
 */
import { ChangeDetectionStrategy, Component, LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import { Router } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ProductPrice } from '../../catalog/services/catalog.models';
import { Shop } from '../../catalog/services/shop.models';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { OrderStatus } from '../../core/constants/enums';
import { settle } from '../../core/testing/settle.testing';
import { OrderCancelService } from '../order-popover/order-cancel.service';
import { FakeOrders } from '../product-cart-button/cart-button.testing';
import { CART_TOAST } from '../product-cart-button/cart-button.tokens';
import { DeliveryMethod, DeliveryType, DraftOrder, OrderLine } from '../services/order.models';
import { OrdersService } from '../services/orders.service';
import { draftOrder } from '../services/orders.testing';
import { OrderCardComponent } from './order-card.component';

registerLocaleData(localeEn, 'en');

/**
 * The wording differs from the keys ('total' reads 'Together', 'checkout' reads 'To order'), so an
 * assertion passes only on translated text and not on a key left untranslated.
 */
const TEXTS = {
  new_order: 'New order',
  new_booking: 'New booking',
  total: 'Together',
  checkout: 'To order',
  checkout_booking: 'Checkout booking',
  additional: 'More',
  order_menu: 'Order menu',
  order_statuses_short: { payment_canceled: 'Payment canceled', completed: 'Completed' },
};

const price = { value: 10, currency: 'UAH', shopId: 's1', multiplier: 1 } as ProductPrice;
/**
 * The number runs through id, title and picture, so line(3) is p3 with 3.png and the thumbnail
 * test can check the order of images by name.
 */
const line = (n: number): OrderLine =>
  ({ id: `p${n}`, title: `Product ${n}`, img: [`${n}.png`], prices: [price], price, quantity: 1, isOrdered: true, amount: 10 }) as OrderLine;
/**
 * The partial is spread last, so a test can add or replace a field, such as orderSettings, and
 * keep the title and address that others look for.
 */
const shop = (partial: Partial<Shop> = {}) =>
  ({ id: 's1', title: 'Shop on Podil', address: { formatted: 'Kyiv, Podil 1' }, ...partial }) as Shop;
const courier = { id: 'dm1', type: DeliveryType.Courier } as DeliveryMethod;

/** A list that reacts to a tap on the whole card, as the orders page does. */
@Component({
  selector: 'app-card-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-order-card [order]="order" (click)="cardTaps = cardTaps + 1" />',
  imports: [OrderCardComponent],
})
class CardHost {
  /**
   * Has no initial value: mount must set it before the first change detection, because the card
   * reads the order's status as soon as it renders.
   */
  order!: DraftOrder;
  /**
   * Counts clicks that bubble out of the card. It stays 0 after a button tap only if the button's
   * handler stops the event.
   */
  cardTaps = 0;
}

describe('OrderCardComponent', () => {
  let fixture: ComponentFixture<CardHost>;
  let navigate: ReturnType<typeof vi.fn>;
  let presentPopover: ReturnType<typeof vi.fn>;

  async function mount(order: DraftOrder, showShopAddressOnOrder = false) {
    navigate = vi.fn(async () => true);
    presentPopover = vi.fn(async () => undefined);
    // Settings start from the defaults and only showShopAddressOnOrder varies. The router and the
    // popover service are spies, so a tap is recorded and nothing really navigates or opens.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: Router, useValue: { navigate } },
        { provide: ConfigService, useValue: { project: 'demo', settings: { ...defaultSettings(), showShopAddressOnOrder } } },
        { provide: OrdersService, useValue: new FakeOrders() },
        { provide: CART_TOAST, useValue: { presentToast: vi.fn() } },
        { provide: OrderCancelService, useValue: { presentPopover } },
      ],
    });
    // The texts are in place before the component is created, so its first render already shows
    // them.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    fixture = TestBed.createComponent(CardHost);
    fixture.componentInstance.order = order;
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Joins the label and the amount with one space, so both are compared as one string such as
  // 'Together ₴20.00'. It throws when the card has no total block.
  const total = () =>
    [...el().querySelector('.order-card__total')!.querySelectorAll('span')].map((s) => s.textContent!.trim()).join(' ');
  // Collapses whitespace, so line breaks in the templates cannot split a phrase that a test looks
  // for.
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  // An aria-label wins over the visible text. The result is undefined when no button has the name,
  // which is how a test proves a button absent.
  const buttonNamed = (name: string) =>
    [...el().querySelectorAll('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent!.trim()) === name);

  it('a new cart order: its top line, editable lines, the goods total and the checkout button; no number or status', async () => {
    // The goods amount (20) and the order amount (80) differ on purpose, so the total shows which
    // one the card took. The number is set too, so a missing '#' proves that it is hidden and not
    // merely empty.
    await mount(
      draftOrder({
        shop: shop(),
        number: '1234567',
        products: [line(1), line(2)],
        productsAmount: 20,
        amount: { value: 80, currency: 'UAH' },
      }),
    );
    expect(el().querySelector('h2')?.textContent?.trim()).toBe('New order');
    expect(text()).toContain('Shop on Podil');
    expect(text()).not.toContain('Kyiv, Podil 1');
    expect(el().querySelectorAll('app-order-product')).toHaveLength(2);
    expect(el().querySelector('app-order-product [aria-label="quantity"], app-order-product input')).not.toBeNull();
    expect(total()).toBe('Together ₴20.00');
    expect(text()).not.toContain('#');
    expect(buttonNamed('To order')).toBeDefined();
    expect(buttonNamed('Order menu')).toBeDefined();
  });

  it('a payment_canceled order shows both top lines, the blue label beside the number, and stays editable', async () => {
    await mount(draftOrder({ status: OrderStatus.PaymentCanceled, number: 1234567, shop: shop(), products: [line(1)], productsAmount: 10 }));
    expect(el().querySelector('h2')?.textContent?.trim()).toBe('New order');
    expect(text()).toContain('#123 4567');
    const label = [...el().querySelectorAll('span')].find((s) => s.textContent!.trim() === 'Payment canceled')!;
    // The label carries two classes: one for the colour group and one with the raw status.
    expect(label.className).toContain('order-card__status_blue');
    expect(label.className).toContain('payment_canceled');
    expect(el().querySelectorAll('app-order-product')).toHaveLength(1);
    expect(buttonNamed('To order')).toBeDefined();
  });

  // At most six pictures are shown and the slot counts the rest: 10 lines give 10 - 6 = 4. A null
  // means that the slot is not rendered at all.
  it.each<[string, number, string[], string | null]>([
    ['6 lines', 6, ['1.png', '2.png', '3.png', '4.png', '5.png', '6.png'], null],
    ['7 lines', 7, ['1.png', '2.png', '3.png', '4.png', '5.png', '6.png'], '1'],
    ['10 lines', 10, ['1.png', '2.png', '3.png', '4.png', '5.png', '6.png'], '4'],
  ])('a placed order of %s: thumbnails and the "+" slot', async (_case, n, images, more) => {
    await mount(
      draftOrder({
        status: OrderStatus.Completed,
        number: '42',
        shop: shop(),
        products: Array.from({ length: n }, (_, i) => line(i + 1)),
        productsAmount: 100,
        amount: { value: 130, currency: 'UAH' },
      }),
    );
    expect([...el().querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(images);
    expect(el().querySelector('.order-card__more-count')?.textContent?.trim() ?? null).toBe(more);
    // A placed order shows the order amount, 130, and not the goods amount, 100.
    expect(total()).toBe('Together ₴130.00');
    expect(el().querySelector('app-order-product')).toBeNull();
    expect(buttonNamed('To order')).toBeUndefined();
    expect(el().querySelector('h2')).toBeNull();
  });

  // After the name, the columns are the booking flag, the address setting, whether the address is
  // shown and the button's text. Either flag alone is enough to show the address.
  it.each<[string, boolean, boolean, boolean, string]>([
    ['a booking', true, false, true, 'Checkout booking'],
    ['an order with the address setting', false, true, true, 'To order'],
    ['an order without it', false, false, false, 'To order'],
  ])('%s: shop address shown %s', async (_case, isBooking, setting, shown, button) => {
    await mount(draftOrder({ isBooking, shop: shop(), products: [line(1)] }), setting);
    expect(text().includes('Kyiv, Podil 1')).toBe(shown);
    expect(buttonNamed(button)).toBeDefined();
    expect(el().querySelector('h2')?.textContent?.trim()).toBe(isBooking ? 'New booking' : 'New order');
  });

  // An order with delivery methods goes to '/ordering'. Without them the shop's delivery controls
  // decide: missing or non-empty ones lead to '/order', while an empty list still leads to
  // '/ordering'.
  it.each<[string, Partial<DraftOrder>, string[]]>([
    ['with delivery methods', { deliveryMethods: [courier] }, ['/ordering', 'o1']],
    ['without methods and no delivery controls', { shop: shop() }, ['/order', 'o1']],
    ['without methods and delivery controls that ask', { shop: shop({ orderSettings: { controls: { delivery: ['x'] } } } as Partial<Shop>) }, ['/order', 'o1']],
    ['without methods and empty delivery controls', { shop: shop({ orderSettings: { controls: { delivery: [] } } } as Partial<Shop>) }, ['/ordering', 'o1']],
  ])('the checkout button of an order %s opens %j and nothing else', async (_case, partial, commands) => {
    // The partial comes last, so a row's own shop replaces the plain one.
    await mount(draftOrder({ shop: shop(), products: [line(1)], ...partial }));
    buttonNamed('To order')!.click();
    await settle(fixture);
    // Comparing the whole call list proves a single navigation with the commands as its only
    // argument.
    expect(navigate.mock.calls).toEqual([[commands]]);
    expect(fixture.componentInstance.cardTaps).toBe(0);
  });

  it('the menu button opens the menu for its order and the card does not take the tap', async () => {
    const order = draftOrder({ shop: shop(), products: [line(1)] });
    await mount(order);
    buttonNamed('Order menu')!.click();
    await settle(fixture);
    expect(presentPopover).toHaveBeenCalledWith(expect.any(MouseEvent), order);
    expect(fixture.componentInstance.cardTaps).toBe(0);
    // Opening the menu must not also start the checkout.
    expect(navigate).not.toHaveBeenCalled();
  });
});
