/*
 * Renders OrderProductComponent with a fake cart service and a toast spy, and drives it through
 * its DOM as a shopper would. The helpers find controls by their aria-labels, which come from
 * TEXTS, and wait for the view to settle after each action. Deferred promises hold a cart change
 * open so that a test can tap or type while it runs. A second block puts the line in a host that
 * counts clicks, to see which taps get out of the line.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import localeUk from '@angular/common/locales/uk';
import { ChangeDetectionStrategy, Component, LOCALE_ID } from '@angular/core';
import { ProductPrice } from '../../catalog/services/catalog.models';
import { settle } from '../../core/testing/settle.testing';
import { OrderLine } from '../services/order.models';
import { OrdersService } from '../services/orders.service';
import { FakeOrders, deferred } from '../product-cart-button/cart-button.testing';
import { CART_TOAST } from '../product-cart-button/cart-button.tokens';
import { OrderProductComponent } from './order-product.component';
import { QuantityStepperHarness } from '../../ui/quantity-stepper/quantity-stepper.testing';
import { accessibleName, byText } from '../../ui/testing/dom-queries.testing';

registerLocaleData(localeEn, 'en');
// Angular carries only en-US data by itself; its formatting for uk throws without this
// registration.
registerLocaleData(localeUk, 'uk');

/**
 * The unit names themselves contain a dot: the key product_units.0.001 has to resolve to the entry
 * '0.001' inside product_units.
 */
const TEXTS = {
  grams_short: 'g.',
  error_try_again: 'Please try again',
  increase_quantity: 'More',
  decrease_quantity: 'Less',
  quantity: 'Quantity',
  product_units: { '1': 'pcs.', '0.001': 'kg', '0.01': '100g' },
};

/**
 * The increment is in stepper units, here grams, so one tap moves the quantity by 100 x 0.001 =
 * 0.1.
 */
const perKg: Partial<ProductPrice> = { isWeight: true, multiplier: 0.001, increment: 100 };
const piece: Partial<ProductPrice> = { isWeight: false, multiplier: 1 };

/**
 * The same price goes into prices and price because the component takes its step from prices[0]
 * and converts units with price. The amount does not follow the quantity; a case that cares passes
 * its own.
 */
function line(quantity: number, extra: Partial<ProductPrice> = piece, amount = 30): OrderLine {
  const price = { value: 10, currency: 'UAH', shopId: 's1', ...extra } as ProductPrice;
  return { id: 'p1', title: 'Bread', img: ['x.png'], prices: [price], price, quantity, isOrdered: true, amount } as OrderLine;
}

describe('OrderProductComponent', () => {
  let fixture: ComponentFixture<OrderProductComponent>;
  let orders: FakeOrders;
  let toast: ReturnType<typeof vi.fn>;

  // Builds a new fake cart and toast for each call. The inputs are set before the first settle
  // because product is required and ngOnInit reads it to fill the field.
  async function mount(product: OrderLine, editable = true) {
    orders = new FakeOrders();
    toast = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: OrdersService, useValue: orders },
        { provide: CART_TOAST, useValue: { presentToast: toast } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    fixture = TestBed.createComponent(OrderProductComponent);
    fixture.componentRef.setInput('product', product);
    fixture.componentRef.setInput('editable', editable);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // The cast hides that the result is null when no element has the label; the read-only cases rely
  // on that null.
  const byLabel = (label: string) => el().querySelector(`[aria-label="${label}"]`) as HTMLButtonElement & HTMLInputElement;
  const field = () => byLabel('Quantity');
  const press = async (label: string) => {
    byLabel(label).click();
    await settle(fixture);
  };
  const type = async (value: string) => {
    field().value = value;
    // Setting value from code fires no event, so the change event is sent by hand to hand the
    // typed text to the stepper.
    field().dispatchEvent(new Event('change'));
    await settle(fixture);
  };

  // The field counts in stepper units: 0.7 / 0.001 = 700 and 5 / 0.01 = 500. Pieces are divided by
  // 1 and show no unit.
  it.each<[string, OrderLine, string, string | null]>([
    ['pieces', line(3), '3', null],
    ['a weight in grams', line(0.7, perKg), '700', 'g.'],
    ['100 g units in grams', line(5, { isWeight: true, multiplier: 0.01 }), '500', 'g.'],
  ])('shows %s in the field', async (_, product, value, unit) => {
    await mount(product);
    expect(field().value).toBe(value);
    expect(QuantityStepperHarness.in(el()).unit()).toBe(unit);
  });

  // The cart gets the new total in the line's own unit, not the difference: 0.5 is 500 in the
  // field, minus 100 is 400, and 400 x 0.001 = 0.4. Pieces without an increment move by 1.
  it.each<[string, OrderLine, string, number]>([
    ['plus on pieces without an increment', line(3), 'More', 4],
    ['minus on a weight', line(0.5, perKg), 'Less', 0.4],
    ['plus on a weight', line(0.5, perKg), 'More', 0.6],
  ])('%s sends the new total', async (_, product, label, quantity) => {
    await mount(product);
    await press(label);
    expect(orders.addProductToCart).toHaveBeenCalledWith({ product, quantity });
  });

  // The field goes from 1 to 0, and send turns 0 into a removal instead of adding a quantity of 0.
  it('minus down to 0 takes the whole line out', async () => {
    const product = line(1);
    await mount(product);
    await press('Less');
    expect(orders.removeProductFromCart).toHaveBeenCalledWith(product, true);
    expect(orders.addProductToCart).not.toHaveBeenCalled();
  });

  // In the second column a number is the quantity sent, null means the line is removed, and
  // undefined means no call at all. 12000 is cut to 9999, -4 is raised to 0 and so removes the
  // line, and an empty field gives no number to send.
  it.each([
    ['12000', 9999],
    ['-4', null],
    ['', undefined],
  ])('a typed %j is held to the bounds', async (typed, sent) => {
    const product = line(3);
    await mount(product);
    await type(typed);
    if (sent === undefined) {
      expect(orders.addProductToCart).not.toHaveBeenCalled();
      expect(orders.removeProductFromCart).not.toHaveBeenCalled();
    } else if (sent === null) {
      expect(orders.removeProductFromCart).toHaveBeenCalledWith(product, true);
    } else {
      expect(orders.addProductToCart).toHaveBeenCalledWith({ product, quantity: sent });
    }
  });

  it('sends one change for a double tap while the change runs', async () => {
    await mount(line(3));
    // While this promise is open, send stays at its await and busy stays true.
    const change = deferred();
    orders.addProductToCart.mockReturnValue(change.promise);
    byLabel('More').click();
    // The second click comes before settle updates the view, so allowChange must refuse it through
    // busy, which send sets before its first await.
    byLabel('More').click();
    await settle(fixture);
    expect(byLabel('More').disabled).toBe(true);
    change.resolve();
    await settle(fixture);
    expect(orders.addProductToCart).toHaveBeenCalledTimes(1);
    expect(field().value).toBe('4');
    // The finished change has cleared busy, so the next tap counts on from 4 and sends 5.
    await press('More');
    expect(orders.addProductToCart).toHaveBeenLastCalledWith(expect.objectContaining({ quantity: 5 }));
  });

  // Typing passes allowChange even while busy is true; changed then keeps 7 in pending. When the
  // first change ends with 4 accepted, send finds that 7 differs from it and sends it as a second
  // change.
  it('sends a number typed while a change runs once that change ends', async () => {
    await mount(line(3));
    const change = deferred();
    // Only the first call is held open; the one for the typed number gets the fake's own answer.
    orders.addProductToCart.mockReturnValueOnce(change.promise);
    byLabel('More').click();
    await type('7');
    expect(orders.addProductToCart).toHaveBeenCalledTimes(1);
    change.resolve();
    await settle(fixture);
    expect(orders.addProductToCart).toHaveBeenCalledTimes(2);
    expect(orders.addProductToCart).toHaveBeenLastCalledWith(expect.objectContaining({ quantity: 7 }));
  });

  // The refused send puts the field back to the last accepted number, 3, and clears busy so the
  // buttons work again. Less goes to 2, not 0, so both labels end in addProductToCart, the call
  // that is refused here.
  it.each(['More', 'Less'])('a refused change (%s) shows the error and leaves the line as it was', async (label) => {
    await mount(line(3));
    orders.addProductToCart.mockRejectedValueOnce(new Error('offline'));
    await press(label);
    expect(toast).toHaveBeenCalledWith('Please try again');
    expect(field().value).toBe('3');
    expect(byLabel('More').disabled).toBe(false);
  });

  it('keeps the shopper’s number when the cart sends the line again', async () => {
    await mount(line(3));
    await press('More');
    // A new line object still carrying the old quantity 3 stands for a cart refresh. The field is
    // filled only in ngOnInit, so it keeps 4.
    fixture.componentRef.setInput('product', line(3, piece, 30));
    await settle(fixture);
    expect(field().value).toBe('4');
  });

  // Read-only weights are shown in kilograms, unlike the grams of the field: 5 / 0.01 / 1000 =
  // 0.5. A quantity of 1 gives no text at all.
  it.each<[string, OrderLine, string | null]>([
    ['quantity 1', line(1), null],
    ['2 pieces', line(2), '2 pcs.'],
    ['5 x 100 g', line(5, { isWeight: true, multiplier: 0.01 }), '0.5 kg'],
  ])('read-only, %s shows %j', async (_, product, text) => {
    await mount(product, false);
    expect(field()).toBeNull();
    // The line reads: title, the quantity when it is not 1, then the amount.
    const [title, ...rest] = accessibleName(el()).split(' ');
    expect(title).toBe('Bread');
    // The last word is the amount and is cut off; what remains is the quantity text, or an empty
    // string turned into null.
    expect(rest.slice(0, -1).join(' ') || null).toBe(text);
  });

  it('shows the title and the amount in the price currency', async () => {
    // The amount is the line's own 31.5, not the price of 10 times 3, so a recalculated total of
    // 30 would fail.
    await mount(line(3, { ...piece, currency: 'USD' }, 31.5), false);
    expect(accessibleName(el())).toBe('Bread 3 pcs. $31.50');
  });

  it('shows the amount in the locale of a newly chosen language', async () => {
    await mount(line(3, piece, 1234.5), false);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('uk', TEXTS);
    translate.use('uk');
    await settle(fixture);
    // LOCALE_ID is still en, so the format has to follow the language of TranslateService. The
    // locale groups digits with no-break spaces, which are turned into plain ones before the
    // match.
    expect(accessibleName(el()).replace(/[\u00a0\u202f]/g, ' ')).toMatch(/ 1 234,50 ₴$/);
  });
});

/**
 * Stands for a page that opens a line on a tap: its click listener sits on the line's element, so
 * it counts each click that bubbles that far.
 */
@Component({
  selector: 'order-line-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrderProductComponent],
  template: `<app-order-product [product]="product" [editable]="true" (click)="taps = taps + 1" />`,
})
class LineHostComponent {
  product = line(3);
  taps = 0;
}

describe('OrderProductComponent in a page that opens the line on a tap', () => {
  it.each([['More'], ['Less'], ['Quantity']])('a tap on the stepper (%s) does not reach the page; one on the title does', async (label) => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: OrdersService, useValue: new FakeOrders() },
        { provide: CART_TOAST, useValue: { presentToast: vi.fn() } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    const fixture = TestBed.createComponent(LineHostComponent);
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    (el.querySelector(`[aria-label="${label}"]`) as HTMLElement).click();
    await settle(fixture);
    // A click on a stepper control must stop inside the line, or changing a quantity would also
    // open it.
    expect(fixture.componentInstance.taps).toBe(0);
    // The title click bubbles to the host during click() itself, so the count can be read without
    // settling.
    byText(el, 'Bread').click();
    expect(fixture.componentInstance.taps).toBe(1);
  });
});
