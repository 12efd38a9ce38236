/*
 * Renders the order page with faked requests, payment, repeat flow and games, and checks what a
 * user can see and press. Each test calls mount first, which builds the test module, the spies and
 * the fixture that the reading helpers use. The tests then act through buttons, or through the
 * captured payment callback and the game's events, and let the page settle before they read it
 * again. Most of the checks go by role, name or visible text, so the markup may change as long as
 * those stay.
 */
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { OrderStatus } from '../../core/constants/enums';
import { LocationService } from '../../core/location/location.service';
import { PlaceParam } from '../../core/location/location.models';
import { settle } from '../../core/testing/settle.testing';
import { FuturumGameModalComponent } from '../../loyalty/games/futurum-game-modal.component';
import { FuturumGamesService } from '../../loyalty/games/futurum-games.service';
import { PageHeaderHarness } from '../../ui/page-header/page-header.testing';
import { allByRole, byRole, nameOf } from '../../ui/testing/roles.testing';
import { OrderPagePaymentFlow, PaymentChange } from '../payment/order-page-payment';
import { PaymentOutcome } from '../payment/payment.models';
import { FakeOrders } from '../product-cart-button/cart-button.testing';
import { CART_TOAST } from '../product-cart-button/cart-button.tokens';
import { GameAvailability, Order, OrderLine } from '../services/order.models';
import { OrdersService } from '../services/orders.service';
import { ORDER_REPEAT } from './order-repeat';
import { OrderPage } from './order.page';

/**
 * The nesting mirrors the dotted keys that the rules build, such as order_statuses.completed. Both
 * promotion and discount read "Discount", so a label in the page does not tell which of the two
 * keys made it. The stepper labels have no text here and therefore appear as their bare keys.
 */
const TEXTS = {
  back: 'Back',
  created: 'Created',
  delivery: { delivery: 'Delivery', courier: 'Courier', pickup: 'Pickup', bookingPeriod: 'Booking' },
  payment: { payment: 'Payment', offlineCash: 'Upon receiving, in cash', postPayment: 'After collecting, by card' },
  booking_dates: 'Booking dates',
  products: 'Goods',
  products_amount: 'The cost of goods',
  delivery_cost: 'Delivery cost',
  general_discount: 'General discount',
  earned_bonuses: 'Bonuses earned',
  withdrew_bonuses: 'Withdrew bonuses',
  promotion: 'Discount',
  discount: 'Discount',
  personal_offer: 'Personal offer',
  to_pay: 'Total to be paid',
  new_order: 'New order',
  pay_the_order: 'Pay the order',
  leave_feedback: 'Leave feedback about order',
  repeat_order: 'Repeat order',
  this_product_is_not_presented: 'This product is not presented in the online catalog',
  error_try_again: 'An unknown error has occurred.',
  retry: 'Retry',
  order_statuses: {
    completed: 'The order has been completed',
    payment_canceled: 'The payment was canceled',
    awaiting_post_payment: 'The order has been collected and is waiting for payment',
    awaiting_shipment: 'The order is waiting to be shipped',
    cancel_request: 'Cancellation of the order has been requested',
    delivering: 'The order is on its way',
  },
};

const PAY = 'https://pay.example.com/o1';

/**
 * The default price belongs to shop s1, the place that mount chooses, so a tap on such a line
 * finds the product sold there. An empty price list makes a product that is sold nowhere. The
 * amount is 2 x 28 = 56.
 */
const line = (id: string, title: string, prices: OrderLine['prices'] = [{ shopId: 's1' } as OrderLine['prices'][number]]) =>
  ({
    id,
    title,
    img: [],
    prices,
    price: { value: 28, currency: 'UAH', multiplier: 1, shopId: 's1' },
    quantity: 2,
    amount: 56,
    isOrdered: true,
  }) as unknown as OrderLine;

/**
 * A fresh courier order on its way, whose total is 56 for the goods plus 25 for delivery, 81 in
 * all. The changes are merged one level deep: passing details replaces the whole object, so a test
 * that gives only a paymentUrl has no delivery and no payment form left.
 */
function placed(changes: Partial<Order> = {}): Order {
  return {
    id: 'o1',
    number: '1000109',
    status: OrderStatus.Delivering,
    dateCreated: '2026-05-30T16:20:00+03:00',
    shop: { id: 's1', title: 'Veldor Market Podil', isOnline: false, address: { formatted: 'Sahaidachnoho St, 25' } } as Order['shop'],
    products: [line('p6', 'Baguette')],
    productsAmount: 56,
    amount: { value: 81, currency: 'UAH' },
    deliveryCost: 25,
    discount: 0,
    discountInfo: null,
    details: { delivery: 'courier', payment: 'offlineCash' } as Order['details'],
    ...changes,
  };
}

describe('OrderPage', () => {
  let fixture: ComponentFixture<OrderPage>;
  let getOrder: ReturnType<typeof vi.fn>;
  let gameCheck: ReturnType<typeof vi.fn>;
  // The handles by which a test plays the payment flow: update is the callback the page passed to
  // run, null until then, and release emits the flow's outcome.
  let payment: { run: ReturnType<typeof vi.fn>; release: Subject<PaymentOutcome | null>; update: ((c: PaymentChange) => void) | null };
  let repeat: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let logEvent: ReturnType<typeof vi.fn>;
  let place$: BehaviorSubject<PlaceParam>;

  // Builds the module and the page for one order. The reply is a function because it is called
  // again on each load, so a retry can get another answer. With the default empty futurum settings
  // the games service is not asked, whatever the game argument holds.
  async function mount(
    reply: () => Observable<Order>,
    { futurum = {}, url = '/order/o1', game = of({ allow: true, invitation: { image: '', text: '', button: 'Play' } }) as Observable<GameAvailability> } = {},
  ) {
    getOrder = vi.fn(reply);
    gameCheck = vi.fn(() => game);
    // A plain Subject emits nothing by itself and keeps nothing for late subscribers, so a payment
    // stays open until the test ends it.
    const release = new Subject<PaymentOutcome | null>();
    payment = {
      release,
      update: null,
      run: vi.fn((_: Order, update: (c: PaymentChange) => void) => {
        payment.update = update;
        return release;
      }),
    };
    repeat = vi.fn(async () => undefined);
    toast = vi.fn();
    logEvent = vi.fn();
    // A place is already chosen, so a tap on a line does not have to wait for one.
    place$ = new BehaviorSubject<PlaceParam>({ shopId: 's1' });
    // The shared fake covers the rest of the orders service; only the two requests that these
    // tests steer are replaced by spies.
    const orders = Object.assign(new FakeOrders(), { getOrder, isFuturumGameAvailable: gameCheck });
    // The route always gives the id o1, whatever url a test passes. The fixed locale keeps the
    // expected dates and amounts the same on every machine.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        provideRouter([]),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'o1' }) } } },
        { provide: OrdersService, useValue: orders },
        { provide: ConfigService, useValue: { project: 'demo', settings: { ...defaultSettings(), futurum } } },
        { provide: LocationService, useValue: { selectedPlaceParam$: place$ } },
        { provide: ANALYTICS, useValue: { logEvent } },
        { provide: CART_TOAST, useValue: { presentToast: toast } },
        { provide: OrderPagePaymentFlow, useValue: payment },
        { provide: ORDER_REPEAT, useValue: { repeat } },
        { provide: FuturumGamesService, useValue: { play: vi.fn(async () => undefined) } },
      ],
    });
    const router = TestBed.inject(Router);
    // The url is faked before the page is created, so the page sees it from its first render.
    vi.spyOn(router, 'url', 'get').mockReturnValue(url);
    // The router has no routes here, so a real navigation would fail; the stub also records the
    // target.
    vi.spyOn(router, 'navigate').mockResolvedValue(true);
    const translate = TestBed.inject(TranslateService);
    // The texts are set before the page is created, so the first render already has labels rather
    // than keys.
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    fixture = TestBed.createComponent(OrderPage);
    await settle(fixture);
  }

  // A function rather than a constant, because each mount replaces the fixture.
  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace become one space, so line breaks in the templates do not matter to the text
  // checks.
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  /** The page's own buttons: not the header's back, nor the lines' steppers. */
  const buttons = () =>
    allByRole<HTMLButtonElement>(el(), 'button')
      .map(nameOf)
      .filter((name) => !['Back', 'decrease_quantity', 'increase_quantity'].includes(name));
  // Throws at the click when no such button exists, as the null is only asserted away. Checks for
  // a missing button therefore use byRole directly.
  const button = (name: string) => byRole<HTMLButtonElement>(el(), 'button', name)!;
  /** The status notice (the steppers of editable lines have statuses of their own). */
  const notice = () => allByRole(el(), 'status').find((e) => e.localName === 'app-alert-message')?.textContent?.trim() ?? null;
  /** The definition of the term `label` in the order's description list. */
  const row = (label: string) =>
    [...el().querySelectorAll('dl dt')].find((term) => term.textContent?.trim() === label)?.nextElementSibling?.textContent?.trim() ?? null;

  it('shows the order: title, shop, date, lines and amounts', async () => {
    await mount(() => of(placed()));
    // The header groups the number's digits: 1000109 is shown as 100 0109.
    expect(PageHeaderHarness.in(el()).title()).toBe('#100 0109');
    expect(text()).toContain('Veldor Market Podil');
    expect(text()).toContain('Sahaidachnoho St, 25');
    expect(text()).toContain('Created: 30 May 2026');
    expect(allByRole(el(), 'button', 'Baguette')).toHaveLength(1);
    expect(row('Delivery')).toBe('Courier');
    expect(row('Payment')).toBe('Upon receiving, in cash');
    expect(row('The cost of goods')).toBe('₴56.00');
    expect(row('Delivery cost')).toBe('₴25.00');
    // The total is looked for in the page's text, with any space allowed between its label and
    // amount.
    expect(text()).toMatch(/Total to be paid\s*₴81\.00/);
    expect(getOrder).toHaveBeenCalledWith('o1');
  });

  it('an order without a number is a new order; inside the tabs the page has no header', async () => {
    await mount(() => of(placed({ number: undefined })));
    expect(PageHeaderHarness.in(el()).title()).toBe('New order');
    // A test module cannot be configured again once it has been used, so a second mount in the
    // same test needs this reset.
    TestBed.resetTestingModule();
    // Only the url differs from a page opened on its own; the route's id stays o1.
    await mount(() => of(placed()), { url: '/tabs/orders/o1' });
    expect(PageHeaderHarness.find(el())).toBeNull();
  });

  // The last two columns are the notice, null for none, and the buttons in their order on the
  // page. An order that awaits payment offers either the pay button or, without a payment page,
  // nothing at all.
  it.each<[string, Partial<Order>, string | null, string[]]>([
    ['delivering', {}, 'The order is on its way', ['Leave feedback about order', 'Repeat order']],
    ['completed', { status: OrderStatus.Completed }, 'The order has been completed', ['Leave feedback about order', 'Repeat order']],
    ['new', { status: OrderStatus.New }, null, ['Leave feedback about order', 'Repeat order']],
    ['cancel requested', { status: OrderStatus.CancelRequest }, 'Cancellation of the order has been requested', ['Leave feedback about order', 'Repeat order']],
    [
      'awaiting payment with a payment page',
      { status: OrderStatus.Awaiting_Post_Payment, details: { delivery: 'pickup', payment: 'postPayment', paymentUrl: PAY } as Order['details'] },
      'The order has been collected and is waiting for payment',
      ['Pay the order'],
    ],
    ['awaiting payment without a payment page', { status: OrderStatus.Awaiting_Post_Payment }, null, []],
  ])('%s: its notice and buttons', async (_, changes, expectedNotice, expectedButtons) => {
    await mount(() => of(placed(changes)));
    expect(notice()).toBe(expectedNotice);
    // The product line is a button too, so its name is taken out before the page's actions are
    // compared.
    expect(buttons().filter((name) => name !== 'Baguette')).toEqual(expectedButtons);
  });

  // The order keeps a delivery cost of 25 in every case, so a missing cost row comes from the
  // delivery type and not from a cost of 0.
  it.each<[string, Order['details'], string | null, string | null, string | null]>([
    ['a courier record without a title', { delivery: { type: 'courier' } } as Order['details'], 'Courier', '₴25.00', null],
    ['a record with its own title', { delivery: { type: 'courier', title: 'Courier, Podil' } } as Order['details'], 'Courier, Podil', '₴25.00', null],
    ['pickup as text', { delivery: 'pickup' } as Order['details'], 'Pickup', null, null],
    [
      'a booking period',
      { delivery: { type: 'bookingPeriod', bookingStartDate: '2026-06-01', bookingEndDate: '2026-06-03' } } as Order['details'],
      'Booking',
      null,
      '1 June 2026 - 3 June 2026',
    ],
  ])('delivery as %s', async (_, details, delivery, cost, dates) => {
    await mount(() => of(placed({ details })));
    expect(row('Delivery')).toBe(delivery);
    expect(row('Delivery cost')).toBe(cost);
    expect(row('Booking dates')).toBe(dates);
  });

  it('opens the discount and earned blocks only with figures above 0', async () => {
    // Each entry has a figure on one side only: Bakery takes off 2.8 and earns nothing, Coffee
    // earns 5.92 and takes off nothing. Each must therefore give a row in one block alone.
    const discountInfo = {
      withdrawBonuses: 0,
      discount: 2.8,
      earnedBonuses: 5.92,
      discounts: [{ title: 'Bakery -5%', discount: 2.8, earn: 0 }],
      coupons: [{ title: 'Coffee', discount: 0, earn: 5.92 }],
    };
    await mount(() => of(placed({ discount: 2.8, discountInfo })));
    expect(byRole(el(), 'button', /General discount/)).not.toBeNull();
    // The label joins the translated key and the quoted title, and the value is shown as a plain
    // number without a currency.
    expect(row('Discount "Bakery -5%"')).toBe('2.8');
    expect(row('Withdrew bonuses')).toBeNull();
    expect(row('Personal offer "Coffee"')).toBe('5.92');
    TestBed.resetTestingModule();
    // The plain order has a discount of 0 and no discount info, so neither block may open.
    await mount(() => of(placed()));
    expect(byRole(el(), 'button', /General discount/)).toBeNull();
    expect(byRole(el(), 'button', /Bonuses earned/)).toBeNull();
  });

  it('an order that cannot be loaded shows the error with a retry, which loads it again', async () => {
    let fail = true;
    // The flag is read at each load, so clearing it before the retry makes the next request
    // succeed.
    await mount(() => (fail ? throwError(() => ({ status: 500 })) : of(placed())));
    expect(byRole(el(), 'alert')?.textContent).toContain('An unknown error has occurred.');
    // A failed load must also end the waiting state, or the spinner would stay beside the error.
    expect(el().querySelector('ion-spinner')).toBeNull();
    fail = false;
    button('Retry').click();
    await settle(fixture);
    expect(byRole(el(), 'alert')).toBeNull();
    expect(notice()).toBe('The order is on its way');
  });

  it('pays the order: the button waits for the flow, the outcome changes the shown order', async () => {
    await mount(() => of(placed({ status: OrderStatus.Awaiting_Post_Payment, details: { paymentUrl: PAY } as Order['details'] })));
    // Two taps before the page settles must start one payment only.
    button('Pay the order').click();
    button('Pay the order').click();
    await settle(fixture);
    expect(payment.run).toHaveBeenCalledTimes(1);
    expect(payment.run.mock.calls[0][0]).toMatchObject({ id: 'o1', details: { paymentUrl: PAY } });
    expect(button('Pay the order').disabled).toBe(true);

    // The new status reaches the page through the callback, while the flow is still open. The
    // outcome that follows carries no change, so the notice checked below can only come from this
    // call.
    payment.update!({ status: OrderStatus.AwaitingShipment, number: '1000109' });
    payment.release.next({ paid: true, change: null, title: 'order_created', message: null });
    await settle(fixture);
    expect(notice()).toBe('The order is waiting to be shipped');
    expect(buttons().filter((name) => name !== 'Baguette')).toEqual(['Leave feedback about order', 'Repeat order']);
  });

  // The flow may end with null, as when there is no result to show. The callback is not called
  // here, so the order must keep its status and can be paid again.
  it('a released payment without an outcome frees the button and leaves the order', async () => {
    await mount(() => of(placed({ status: OrderStatus.Awaiting_Post_Payment, details: { paymentUrl: PAY } as Order['details'] })));
    button('Pay the order').click();
    // Emitted right after the tap: the page must have subscribed during the click, or this value
    // would be lost and the button would stay disabled.
    payment.release.next(null);
    await settle(fixture);
    expect(button('Pay the order').disabled).toBe(false);
    expect(notice()).toBe('The order has been collected and is waiting for payment');
  });

  it('the repeat button waits for the repeat flow; feedback opens the ticket page of the shop', async () => {
    await mount(() => of(placed()));
    // Assigned when the page calls repeat, because a promise runs its executor at once; it is
    // therefore set after the click and before finish is called.
    let finish!: () => void;
    // Replaces the instantly resolved default after mount, which creates the spy anew each time.
    // The provider holds the same spy, so the page gets this version.
    repeat.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    button('Repeat order').click();
    await settle(fixture);
    expect(repeat).toHaveBeenCalledWith(expect.objectContaining({ id: 'o1' }));
    expect(button('Repeat order').disabled).toBe(true);
    finish();
    await settle(fixture);
    expect(button('Repeat order').disabled).toBe(false);

    button('Leave feedback about order').click();
    // The ticket page is given the id of the order's shop, not that of the order.
    expect(TestBed.inject(Router).navigate).toHaveBeenCalledWith(['/create-ticket', 's1']);
  });

  describe('games', () => {
    // The default order dates from 30 May, after this start day, so only its status has to change
    // for the check to apply.
    const futurum = { gameHost: 'https://games.example.com', gid: 'g1', fromDate: '2026-05-01' };

    it('a completed order after the start day is checked and offers the game until it is won', async () => {
      await mount(() => of(placed({ status: OrderStatus.Completed })), { futurum });
      expect(gameCheck).toHaveBeenCalledTimes(1);
      expect(buttons().filter((name) => name !== 'Baguette')).toEqual(['Play', 'Leave feedback about order', 'Repeat order']);
      // The events are emitted on the modal component itself, so no real game has to load in its
      // frame.
      const modal = fixture.debugElement.query(By.directive(FuturumGameModalComponent)).componentInstance as FuturumGameModalComponent;
      modal.iframeEvent.emit('closeGame');
      await settle(fixture);
      // Closing the game without a win leaves the button, so the customer can play again; only the
      // win screen takes it away.
      expect(byRole(el(), 'button', 'Play')).not.toBeNull();
      modal.iframeEvent.emit('winScreen');
      await settle(fixture);
      expect(byRole(el(), 'button', 'Play')).toBeNull();
    });

    // The last column tells whether the games service was asked. The first two orders are ruled
    // out beforehand, the first by one hour: 23:00 UTC on 30 April is before the start day. The
    // other two are asked about, and the answer or the error hides the button.
    it.each<[string, Partial<Order>, Observable<GameAvailability>, boolean]>([
      ['created before the start day', { status: OrderStatus.Completed, dateCreated: '2026-04-30T23:00:00Z' }, of({ allow: true } as GameAvailability), false],
      ['not completed', { status: OrderStatus.Delivering }, of({ allow: true } as GameAvailability), false],
      ['refused by the games service', { status: OrderStatus.Completed }, of({ allow: false, invitation: { image: '', text: '', button: 'Play' } }), true],
      ['a failed check', { status: OrderStatus.Completed }, throwError(() => new Error('offline')), true],
    ])('%s: no game button', async (_, changes, game, asked) => {
      await mount(() => of(placed(changes)), { futurum, game });
      expect(gameCheck).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(byRole(el(), 'button', 'Play')).toBeNull();
      // A refused or failed check must cost the page nothing but the game button.
      expect(byRole(el(), 'button', 'Repeat order')).not.toBeNull();
    });
  });

  describe('a tap on a line', () => {
    it('opens the product sold in the chosen shop, with its event', async () => {
      await mount(() => of(placed()));
      button('Baguette').click();
      await settle(fixture);
      // The event names the product and the list it was tapped in; it is logged before the
      // navigation starts.
      expect(logEvent).toHaveBeenCalledWith({
        name: 'select_item',
        params: { item_id: 'p6', item_title: 'Baguette', item_list_name: 'Order', item_list_id: 'order' },
      });
      expect(TestBed.inject(Router).navigate).toHaveBeenCalledWith(['/product', 'p6']);
    });

    it('says that a product not sold in the chosen place is not in the catalog', async () => {
      // With no prices the line matches no place, so the tap ends at the message, before the event
      // and the navigation.
      await mount(() => of(placed({ products: [line('p9', 'Old bun', [])] })));
      button('Old bun').click();
      await settle(fixture);
      expect(toast).toHaveBeenCalledWith('This product is not presented in the online catalog');
      expect(TestBed.inject(Router).navigate).not.toHaveBeenCalled();
      expect(logEvent).not.toHaveBeenCalled();
    });
  });
});
