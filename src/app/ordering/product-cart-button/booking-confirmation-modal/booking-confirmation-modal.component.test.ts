import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ProductPrice } from '../../../catalog/services/catalog.models';
import { settle } from '../../../core/testing/settle.testing';
import { OrderLine } from '../../services/order.models';
import { OrdersService } from '../../services/orders.service';
import { draftOrder } from '../../services/orders.testing';
import { CART_TOAST } from '../cart-button.tokens';
import { FakeModals, FakeOrders } from '../cart-button.testing';
import { BookingConfirmationModalComponent } from './booking-confirmation-modal.component';

registerLocaleData(localeEn, 'en');

const TEXTS = {
  product_added_to_booking: 'The product has been booked',
  checkout_booking: 'Checkout booking',
  continue_shopping: 'Continue shopping',
  close: 'Close',
  quantity: 'Quantity',
  increase_quantity: 'More',
  decrease_quantity: 'Less',
};

const price = { value: 20, currency: 'UAH', multiplier: 1, isWeight: false, shopId: 's1' } as ProductPrice;
const booked = (quantity = 1): OrderLine =>
  ({ id: 'p1', title: 'Bread', img: [], prices: [price], price, quantity, isOrdered: true, amount: 20 * quantity }) as OrderLine;
const booking = (quantity = 1) => draftOrder({ id: 'b1', isBooking: true, products: [booked(quantity)] });

describe('BookingConfirmationModalComponent', () => {
  let fixture: ComponentFixture<BookingConfirmationModalComponent>;
  let modals: FakeModals;
  let orders: FakeOrders;

  beforeEach(async () => {
    modals = new FakeModals();
    orders = new FakeOrders();
    orders.cart$.next([booking()]);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: ModalController, useValue: modals },
        { provide: OrdersService, useValue: orders },
        { provide: CART_TOAST, useValue: { presentToast: vi.fn() } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    fixture = TestBed.createComponent(BookingConfirmationModalComponent);
    fixture.componentRef.setInput('product', booked());
    fixture.componentRef.setInput('order', booking());
    await settle(fixture);
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const button = (name: string) =>
    Array.from(el().querySelectorAll<HTMLButtonElement>('button')).find(
      (b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
    )!;

  it.each<[string, unknown[]]>([
    ['Checkout booking', [true, 'ok']],
    ['Continue shopping', [false, 'cancel']],
    ['Close', []],
  ])('%s dismisses with %j', async (name, dismissed) => {
    expect(el().textContent).toContain('The product has been booked');
    button(name).click();
    await settle(fixture);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    expect(modals.dismiss).toHaveBeenCalledWith(...dismissed);
  });

  it('lets the shopper change the booked quantity in place, and shows the cart as it changes', async () => {
    button('More').click();
    await settle(fixture);
    expect(orders.addProductToCart).toHaveBeenCalledWith({ product: booked(), quantity: 2 });
    expect(modals.dismiss).not.toHaveBeenCalled();

    orders.cart$.next([booking(3)]);
    await settle(fixture);
    expect(el().textContent).toContain('₴60.00');

    orders.cart$.next([]);
    await settle(fixture);
    expect(el().querySelector('app-order-product')).toBeNull();
  });
});
