/*
 * Mounts the cart button with its real template and with fakes for the cart, modals, router, shop
 * list, toast and analytics, then clicks it and checks what reached the fakes. `mount` builds all
 * of them anew, so a test changes an answer or a mock after mounting and before the tap. The fake
 * cart service records adds without applying them; a test that needs the cart to change afterwards
 * pushes a new value to `cart$` itself.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { Product, ProductPrice } from '../../catalog/services/catalog.models';
import { Shop } from '../../catalog/services/shop.models';
import { ShopService } from '../../catalog/services/shop.service';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { Tab } from '../../core/constants/enums';
import { settle } from '../../core/testing/settle.testing';
import { SelectComponent, SelectOption } from '../../ui/select/select.component';
import { DraftOrder, OrderLine } from '../services/order.models';
import { OrdersService } from '../services/orders.service';
import { draftOrder } from '../services/orders.testing';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { BookingConfirmationModalComponent } from './booking-confirmation-modal/booking-confirmation-modal.component';
import { FakeModals, FakeOrders, deferred } from './cart-button.testing';
import { CART_TOAST } from './cart-button.tokens';
import { ProductCartButtonComponent } from './product-cart-button.component';
import { ProductQuantityModalComponent } from './product-quantity-modal/product-quantity-modal.component';

/**
 * Labels and toasts are compared as these texts, which shows that the keys were really translated:
 * ngx-translate gives back the bare key when a text is missing.
 */
const TEXTS = {
  add_to_cart: 'Add to cart',
  to_cart: 'Open cart',
  book_in_shops: 'Book in shops',
  view_booking: 'View booking',
  product_added_to_cart: 'The product has been added to the cart',
  cant_add_product_to_cart: "Can't add product to cart.",
};

const price = (shopId: string, extra: Partial<ProductPrice> = {}): ProductPrice => ({
  value: 20,
  currency: 'UAH',
  multiplier: 1,
  isWeight: false,
  shopId,
  ...extra,
});
const product = (extra: Partial<Product> = {}): Product => ({
  id: 'p1',
  title: 'Bread',
  img: [],
  categoryId: 'cat1',
  prices: [price('s1')],
  ...extra,
});
/**
 * Copies the product, so its id and additions stay equal and the line is found again for that
 * product. The shop is separate because the booking tests place lines at `s2` and `s3`.
 */
const lineOf = (p: Product, shopId = 's1'): OrderLine =>
  ({ ...p, price: price(shopId), quantity: 1, isOrdered: true, amount: 20 }) as OrderLine;
const shop = (id: string) => ({ id, customerId: 'c', title: `Shop ${id}`, address: { formatted: `Street ${id}` } }) as Shop;

/**
 * What a test may vary. Without any of it `mount` gives a bread priced at `s1`, the wide button,
 * an empty cart and a project with a cart tab.
 */
interface Setup {
  product?: Product;
  type?: string;
  isBooking?: boolean;
  quantity?: number;
  cart?: DraftOrder[];
  tabs?: Tab[];
}

describe('ProductCartButtonComponent', () => {
  let fixture: ComponentFixture<ProductCartButtonComponent>;
  let orders: FakeOrders;
  let modals: FakeModals;
  let navigate: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let logEvent: ReturnType<typeof vi.fn>;
  let getShops: ReturnType<typeof vi.fn>;

  // The order of steps matters: the providers come before the first inject, the texts before the
  // component, and the required product input before the first change detection. The component
  // looks up its order only once `toObservable` has emitted the product from an effect, so the
  // label is right only after `settle`.
  async function mount(setup: Setup = {}) {
    orders = new FakeOrders();
    orders.cart$.next(setup.cart ?? []);
    modals = new FakeModals();
    navigate = vi.fn().mockResolvedValue(true);
    toast = vi.fn();
    logEvent = vi.fn();
    // Gives the same three shops whatever ids are asked for, so a test has to check the requested
    // ids on the call itself.
    getShops = vi.fn(() => of([shop('s1'), shop('s2'), shop('s3')]));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: OrdersService, useValue: orders },
        { provide: ModalController, useValue: modals },
        { provide: Router, useValue: { navigate } },
        { provide: ShopService, useValue: { getShops } },
        { provide: CART_TOAST, useValue: { presentToast: toast } },
        { provide: ANALYTICS, useValue: { logEvent } },
        {
          provide: ConfigService,
          useValue: { project: 'veldor', settings: { ...defaultSettings(), tabs: setup.tabs ?? [Tab.Home, Tab.Cart] } },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    fixture = TestBed.createComponent(ProductCartButtonComponent);
    fixture.componentRef.setInput('product', setup.product ?? product());
    fixture.componentRef.setInput('type', setup.type ?? 'button');
    // Set only when given, so that the component's own defaults, false and 1, are tested too;
    // setting undefined would replace them.
    if (setup.isBooking !== undefined) fixture.componentRef.setInput('isBooking', setup.isBooking);
    if (setup.quantity !== undefined) fixture.componentRef.setInput('quantity', setup.quantity);
    await settle(fixture);
  }

  // Looked up again at each use and null when nothing is rendered, which the test of an unknown
  // look relies on.
  const button = () => fixture.nativeElement.querySelector('button') as HTMLButtonElement | null;
  const icon = () => button()?.querySelector('ion-icon')?.getAttribute('name');
  const tap = async () => {
    button()!.click();
    await settle(fixture);
  };

  describe('looks', () => {
    it.each<[string, boolean, boolean, string, string]>([
      ['button', false, false, 'Add to cart', 'cart-outline'],
      ['button', false, true, 'Open cart', 'cart'],
      ['button', true, false, 'Book in shops', 'cart-outline'],
      ['button', true, true, 'View booking', 'cart'],
      ['icon', false, false, 'Add to cart', 'cart-outline'],
      ['icon', false, true, 'Open cart', 'cart'],
    ])('%s, booking %s, in cart %s: %s', async (type, isBooking, inCart, label, iconName) => {
      // The order takes the same `isBooking` as the button, because an order of the other kind
      // would not count as holding the product.
      const cart = inCart ? [draftOrder({ isBooking, shop: shop('s1'), products: [lineOf(product())] })] : [];
      await mount({ type, isBooking, cart });
      // The icon look has no visible text, so its label is read from `aria-label`.
      const text = type === 'icon' ? button()!.getAttribute('aria-label') : button()!.textContent!.trim();
      expect(text).toBe(label);
      expect(icon()).toBe(iconName);
    });

    it('shows nothing for another look', async () => {
      await mount({ type: 'large' });
      expect(button()).toBeNull();
    });

    // Moves the two sources of the lookup one at a time. First the cart gains a line with `a1` and
    // the label turns to the cart; then only the product input changes to `a2`, and the unchanged
    // cart no longer holds that line.
    it('follows the cart and the chosen additions', async () => {
      const additions = (id: string) => [
        { id: 'g', title: 'G', required: false, list: [{ selected: true, product: { id, title: id, price: { value: 1, currency: 'UAH' } } }] },
      ];
      await mount({ product: product({ hasAdditions: true, additions: additions('a1') }) });
      expect(button()!.textContent!.trim()).toBe('Add to cart');
      orders.cart$.next([draftOrder({ shop: shop('s1'), products: [lineOf(product({ hasAdditions: true, additions: additions('a1') }))] })]);
      await settle(fixture);
      expect(button()!.textContent!.trim()).toBe('Open cart');
      fixture.componentRef.setInput('product', product({ hasAdditions: true, additions: additions('a2') }));
      await settle(fixture);
      expect(button()!.textContent!.trim()).toBe('Add to cart');
    });
  });

  describe('a tap', () => {
    it.each<[Tab[], string[]]>([
      [[Tab.Home, Tab.Cart], ['/tabs', 'cart']],
      [[Tab.Home], ['/cart']],
    ])('on a product in the cart opens the cart (tabs %o) and adds nothing', async (tabs, commands) => {
      await mount({ tabs, cart: [draftOrder({ shop: shop('s1'), products: [lineOf(product())] })] });
      await tap();
      expect(navigate).toHaveBeenCalledWith(commands, { replaceUrl: true });
      expect(orders.addProductToCart).not.toHaveBeenCalled();
    });

    it('on the icon of a product with additions opens its page', async () => {
      // The slash in the id is deliberate: as a separate router command the id stays one path
      // segment, while a path joined by hand would split into two.
      await mount({ type: 'icon', product: product({ id: 'p/5', hasAdditions: true }) });
      await tap();
      expect(navigate).toHaveBeenCalledWith(['/product', 'p/5']);
      expect(orders.addProductToCart).not.toHaveBeenCalled();
    });

    it('does not reach the card around the button', async () => {
      await mount();
      const outer = vi.fn();
      // The listener sits on the host element, outside the button, where a surrounding card would
      // also get the click if it were not stopped.
      fixture.nativeElement.addEventListener('click', outer);
      await tap();
      expect(outer).not.toHaveBeenCalled();
    });

    // With no quantity given the input is 1, but an increment of 2 wins over it. Without an
    // increment the quantity itself is added, 1 or 3.
    it.each([
      [{ increment: 2 }, undefined, 2],
      [{}, undefined, 1],
      [{}, 3, 3],
    ])('adds a piece product (price %o, quantity %s) with %s and confirms', async (extra, quantity, expected) => {
      const p = product({ prices: [price('s1', extra)] });
      await mount({ product: p, quantity });
      await tap();
      expect(orders.addProductToCart).toHaveBeenCalledWith({ product: p, quantity: expected, price: p.prices[0], isBooking: false });
      expect(toast).toHaveBeenCalledWith(TEXTS.product_added_to_cart);
      // The logged value stays at the price's own 20 in all three cases, also when 2 or 3 pieces
      // are added.
      expect(logEvent).toHaveBeenCalledWith({
        name: 'add_to_cart',
        params: { currency: 'UAH', value: 20, item_id: 'p1', item_title: 'Bread', item_category: 'cat1' },
      });
    });

    // The picker's number times the multiplier is the added quantity: 500 × 0.001 = 0.5 and 350 ×
    // 0.01 = 3.5. An answer of 0 or none ends the tap without an add.
    it.each([
      [500, 0.001, 0.5],
      [350, 0.01, 3.5],
      [0, 0.001, null],
      [undefined, 0.001, null],
    ])('of a weight good: %s from the picker at multiplier %s adds %s', async (answer, multiplier, quantity) => {
      // The increment of 100 would be the quantity of a piece product; here it must not be, since
      // a weight price takes the other branch.
      const p = product({ prices: [price('s1', { isWeight: true, multiplier, increment: 100 })] });
      await mount({ product: p });
      modals.answer = (component) => (component === ProductQuantityModalComponent ? answer : undefined);
      await tap();
      expect(modals.opened[0].props).toEqual({ product: p, price: p.prices[0] });
      if (quantity === null) expect(orders.addProductToCart).not.toHaveBeenCalled();
      else expect(orders.addProductToCart).toHaveBeenCalledWith(expect.objectContaining({ quantity }));
    });

    // The first two clicks come with no `settle` between them, so the loading flag, set before the
    // first await, has to stop the second. The third click meets a button that is already rendered
    // as disabled. The add stays open until `resolve`, after which the button has to come back.
    it('sends one add for a double tap while the add runs', async () => {
      await mount();
      const add = deferred();
      orders.addProductToCart.mockReturnValue(add.promise);
      button()!.click();
      button()!.click();
      await settle(fixture);
      expect(button()!.disabled).toBe(true);
      button()!.click();
      add.resolve();
      await settle(fixture);
      expect(orders.addProductToCart).toHaveBeenCalledTimes(1);
      expect(button()!.disabled).toBe(false);
    });

    it('shows the error text when the add fails, and can be tapped again', async () => {
      await mount();
      // Rejects once only; the second tap falls back to the fake's resolving add. The analytics
      // check therefore stands before that tap, which logs an event of its own.
      orders.addProductToCart.mockRejectedValueOnce(new Error('offline'));
      await tap();
      expect(toast).toHaveBeenCalledWith(TEXTS.cant_add_product_to_cart);
      expect(logEvent).not.toHaveBeenCalled();
      await tap();
      expect(orders.addProductToCart).toHaveBeenCalledTimes(2);
    });

    it('does nothing while disabled', async () => {
      await mount();
      fixture.componentRef.setInput('disabled', true);
      await settle(fixture);
      expect(button()!.disabled).toBe(true);
    });
  });

  describe('booking', () => {
    // Three shops with three different prices, so choosing `s2` must lead to the second price and
    // not simply to the first.
    const booked = product({ prices: [price('s1'), price('s2', { value: 22 }), price('s3', { value: 23 })] });

    it('lists the price shops with an active booking first, books at the chosen shop and opens its checkout', async () => {
      // This booking holds `p9`, not the tapped `p1`. It marks `s3` as booked in the picker, yet
      // the button still adds instead of opening the cart.
      const existing = draftOrder({ id: 'b3', isBooking: true, shop: shop('s3'), products: [lineOf(product({ id: 'p9' }), 's3')] });
      await mount({ product: booked, isBooking: true, cart: [existing] });
      let options: SelectOption[] = [];
      // Answers both modals of the flow: the picker gets the `s2` option, with the list kept for
      // the later checks, and the confirmation gets true.
      modals.answer = (component, props) => {
        if (component === SelectComponent) {
          options = props['options'] as SelectOption[];
          return options.find((o) => o.key === 's2');
        }
        return component === BookingConfirmationModalComponent ? true : undefined;
      };
      // The delivery method is what sends the confirmed booking to `/ordering` rather than
      // `/order`.
      const booking = draftOrder({ id: 'b2', isBooking: true, shop: shop('s2'), deliveryMethods: [{ id: 'dm', type: 'booking' }] as never });
      // Stands in for the cart refresh. The new cart is published before the add resolves, so the
      // component already holds `b2` when it looks for the booking to confirm.
      orders.addProductToCart.mockImplementation(async () => {
        booking.products = [lineOf(booked, 's2')];
        orders.cart$.next([booking, existing]);
      });
      await tap();

      expect(getShops).toHaveBeenCalledWith({ ids: ['s1', 's2', 's3'], format: 'full', isOnline: false });
      expect(modals.opened[0].props).toMatchObject({ useSearch: true, type: 'bookingShops' });
      expect(options.map((o) => [o.key, o.value.hasBooking])).toEqual([
        ['s3', true],
        ['s1', false],
        ['s2', false],
      ]);
      expect(orders.addProductToCart).toHaveBeenCalledWith({ product: booked, quantity: 1, price: booked.prices[1], isBooking: true });
      expect(modals.opened[1].component).toBe(BookingConfirmationModalComponent);
      // `toBe` asks for the same object, so the modal has to get the cart's order itself and not a
      // copy.
      expect(modals.opened[1].props['order']).toBe(booking);
      expect((modals.opened[1].props['product'] as OrderLine).id).toBe('p1');
      expect(navigate).toHaveBeenCalledWith(['/ordering', 'b2']);
      expect(toast).not.toHaveBeenCalled();
    });

    // Only a strict true goes on to the next screen; a refusal and a dismissal without data both
    // end here, with the booking already added.
    it.each([false, undefined])('stays on the page when the confirmation dismisses with %s', async (answer) => {
      await mount({ product: booked, isBooking: true });
      modals.answer = (component, props) =>
        component === SelectComponent ? (props['options'] as SelectOption[])[0] : answer;
      orders.addProductToCart.mockImplementation(async () => {
        orders.cart$.next([draftOrder({ isBooking: true, shop: shop('s1'), products: [lineOf(booked)] })]);
      });
      await tap();
      expect(modals.opened[1].component).toBe(BookingConfirmationModalComponent);
      expect(navigate).not.toHaveBeenCalled();
    });

    // In the first case the picker opens and gives nothing; in the second the request fails before
    // any modal, so the answer is not used. Either way no price is chosen, and the button has to
    // be free again afterwards.
    it.each([
      ['the picker is dismissed', () => of([shop('s1')]), undefined],
      ['the shop list fails', () => throwError(() => new Error('offline')), undefined],
    ])('ends silently when %s', async (_, shops, answer) => {
      await mount({ product: booked, isBooking: true });
      // Replacing the mock after mounting is early enough, because the shops are requested during
      // the tap.
      getShops.mockImplementation(shops);
      modals.answer = () => answer;
      await tap();
      expect(orders.addProductToCart).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
      expect(button()!.disabled).toBe(false);
    });
  });
});
