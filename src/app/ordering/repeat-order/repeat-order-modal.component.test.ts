/*
 * Tests the repeat-order modal and the button that starts the flow, each in its own suite with its
 * own test bed. For the modal, the mount helper renders given product groups, and the tests check
 * the lists, the buttons and the exact arguments passed to the fake modal controller. For the
 * button, the service is replaced by a promise the test resolves by hand, which keeps the flow
 * running long enough to look at the loading state.
 */
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ProductPrice } from '../../catalog/services/catalog.models';
import { settle } from '../../core/testing/settle.testing';
import { allByRole, byRole } from '../../ui/testing/roles.testing';
import { FakeModals, FakeOrders, deferred } from '../product-cart-button/cart-button.testing';
import { CART_TOAST } from '../product-cart-button/cart-button.tokens';
import { Order, OrderLine } from '../services/order.models';
import { OrdersService } from '../services/orders.service';
import { RepeatOrderButtonComponent } from './repeat-order-button.component';
import { RepeatOrderModalComponent } from './repeat-order-modal.component';
import { RepeatProducts, repeatModalOptions } from './repeat-order.rules';
import { RepeatOrderService } from './repeat-order.service';

registerLocaleData(localeEn, 'en');

const TEXTS = {
  repeat_order: 'Repeat order',
  add_to_cart_l: 'Add to cart',
  cancel: 'Cancel',
  clearly: 'Clearly',
  close: 'Close',
  do_you_want_to_add_this_products_to_cart: 'Would you like to add the following products to the cart?',
  products_below_are_not_available: 'The products listed below are out of stock or no longer for sale',
};

const price = { value: 12, currency: 'UAH', multiplier: 1, isWeight: false, shopId: 's1' } as ProductPrice;
/**
 * The amount follows from the quantity at a price of 12, so the default of 2 gives 24.
 */
const line = (id: string, quantity = 2) =>
  ({ id, title: `Product ${id}`, img: [], prices: [price], price, quantity, isOrdered: true, amount: 12 * quantity }) as OrderLine;

describe('RepeatOrderModalComponent', () => {
  let fixture: ComponentFixture<RepeatOrderModalComponent>;
  let modals: FakeModals;

  // Has to be called before el and the other helpers, which read the fixture it creates.
  async function mount(products: RepeatProducts) {
    modals = new FakeModals();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: ModalController, useValue: modals },
        { provide: OrdersService, useValue: new FakeOrders() },
        { provide: CART_TOAST, useValue: { presentToast: vi.fn() } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', TEXTS);
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(RepeatOrderModalComponent);
    fixture.componentRef.setInput('products', products);
    // The options come from the same products as the list, so the buttons match the groups on
    // show, as the component does not check this itself.
    fixture.componentRef.setInput('modalOptions', repeatModalOptions(products.available.length > 0));
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Lists each button by its text, or by aria-label when it has no text, in the order the role
  // query returns them. It searches the whole modal and not just the footer, which is why 'Close'
  // is expected as well.
  const footer = () => allByRole(el(), 'button').map((b) => b.textContent?.trim() || b.getAttribute('aria-label'));
  const warning = () => el().querySelector('app-alert-message');

  // An unavailable value of null means the warning is absent altogether, as opposed to a warning
  // with an empty list. With nothing available the question goes too, and a single 'Clearly'
  // replaces the two buttons.
  it.each([
    {
      case: 'both groups',
      products: { available: [line('a', 3)], unavailable: [line('x'), line('y')] },
      question: true,
      lines: 1,
      unavailable: ['Product x', 'Product y'],
      buttons: ['Close', 'Add to cart', 'Cancel'],
    },
    { case: 'every product available', products: { available: [line('a'), line('b')], unavailable: [] }, question: true, lines: 2, unavailable: null, buttons: ['Close', 'Add to cart', 'Cancel'] },
    { case: 'nothing available', products: { available: [], unavailable: [line('x')] }, question: false, lines: 0, unavailable: ['Product x'], buttons: ['Close', 'Clearly'] },
  ])('with $case', async ({ products, question, lines, unavailable, buttons }) => {
    await mount(products);
    expect(el().textContent?.includes(TEXTS.do_you_want_to_add_this_products_to_cart)).toBe(question);
    expect(el().querySelectorAll('app-order-product')).toHaveLength(lines);
    // Without a warning element this yields null, so one comparison covers both its presence and
    // its titles in order.
    expect(warning() ? [...warning()!.querySelectorAll('li')].map((li) => li.textContent?.trim()) : null).toEqual(unavailable);
    if (warning()) expect(warning()!.textContent).toContain(TEXTS.products_below_are_not_available);
    expect(footer()).toEqual(buttons);
    // Read-only lines: no steppers.
    expect(byRole(el(), 'spinbutton')).toBeNull();
  });

  // Three pieces at 12 make 36.
  it('shows a line at the fresh price times the old quantity', async () => {
    await mount({ available: [line('a', 3)], unavailable: [] });
    expect(el().querySelector('app-order-product')!.textContent).toContain('36');
  });

  // The three values are the data, the role and the modal id, in the order dismiss takes them.
  it.each<[string, unknown[]]>([
    ['Add to cart', [true, 'ok', 'repeat_order']],
    ['Cancel', [false, 'cancel', 'repeat_order']],
  ])('%s dismisses with %j', async (name, dismissed) => {
    await mount({ available: [line('a')], unavailable: [] });
    byRole(el(), 'button', name)!.click();
    expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith(...dismissed);
  });

  // This button shares the 'cancel' role with Cancel, so a caller gets the same result from both
  // and cannot tell them apart.
  it('"Clearly" dismisses with false', async () => {
    await mount({ available: [], unavailable: [line('x')] });
    byRole(el(), 'button', 'Clearly')!.click();
    expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith(false, 'cancel', 'repeat_order');
  });
});

describe('RepeatOrderButtonComponent', () => {
  it('loads and refuses more taps while the flow runs, and ends when it ends', async () => {
    // Stays pending until run.resolve is called, which holds the button in its loading state for
    // the checks in between.
    const run = deferred();
    const repeatOrder = vi.fn(() => run.promise);
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en' }), { provide: RepeatOrderService, useValue: { repeatOrder } }],
    });
    TestBed.inject(TranslateService).setTranslation('en', TEXTS);
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(RepeatOrderButtonComponent);
    const order = { id: 'o1' } as Order;
    fixture.componentRef.setInput('order', order);
    await settle(fixture);
    const button = byRole<HTMLButtonElement>(fixture.nativeElement, 'button', 'Repeat order')!;
    button.click();
    // The second click comes before any settle, so the disabled state is not yet rendered and the
    // check inside the handler has to stop it.
    button.click();
    await settle(fixture);
    expect(repeatOrder).toHaveBeenCalledExactlyOnceWith(order);
    // Looked at while the promise is pending: the button is disabled and marked busy for assistive
    // technology.
    expect([button.disabled, button.getAttribute('aria-busy')]).toEqual([true, 'true']);
    run.resolve();
    await settle(fixture);
    // Once the flow ends, aria-busy is removed and not set to 'false', hence the null.
    expect([button.disabled, button.getAttribute('aria-busy')]).toEqual([false, null]);
  });
});
