/*
 * Drives the checkout page through the router, with the services around it stubbed and its larger
 * child components replaced by simple ones. `open` sets up the test bed, navigates to draft o1,
 * publishes the cart and hands back the page's element together with the stubs.
 * OrderPlacingService is not stubbed; it comes from the page's injector, so tests can read its
 * busy state and set its errors. A test changes the cart, the methods or the errors and calls
 * `settle` before it reads the DOM. No translations are loaded, so the expected texts are mostly
 * translation keys.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { Account } from '../../../account/user/user.models';
import { UserService } from '../../../account/user/user.service';
import { ProductListComponent } from '../../../catalog/product-list/product-list.component';
import { PickupPoint, Shop, ShopOrderControls } from '../../../catalog/services/shop.models';
import { ShopService } from '../../../catalog/services/shop.service';
import { ANALYTICS } from '../../../core/analytics/analytics-port';
import { ConfigService } from '../../../core/config/config.service';
import { ProjectSettings, defaultSettings } from '../../../core/config/project-settings';
import { CouponsWidgetComponent } from '../../../loyalty/coupons-widget/coupons-widget.component';
import { OrderProductComponent } from '../../order-line/order-product.component';
import { DeliveryMethod, DeliveryType, DraftOrder, OrderLine, PaymentMethod } from '../../services/order.models';
import { OrdersService } from '../../services/orders.service';
import { draftOrder } from '../../services/orders.testing';
import { byRole } from '../../../ui/testing/dom-queries.testing';
import { CheckoutDeliveryMethods } from '../purchase/checkout-delivery-methods.service';
import { OrderPlacingService } from '../purchase/order-placing.service';
import { CART_TOAST } from '../../product-cart-button/cart-button.tokens';
import { CheckoutAlerts } from '../purchase/checkout-alerts.service';
import { PAYMENT_FLOW } from '../purchase/payment-flow';
import { ConfirmPage } from './confirm.page';
import { OrderPopoverComponent } from '../../order-popover/order-popover.component';
import { OrderDeliveryFormComponent } from '../delivery-form/order-delivery-form.component';
import { OrderLoyaltyComponent } from '../loyalty/order-loyalty.component';
import { OrderPaymentFormComponent } from '../payment-form/payment-form.component';

/**
 * Takes over the selector of the real component, which is how the page's template picks it up. It
 * prints the title so that a test can find the line by its text.
 */
@Component({ selector: 'app-order-product', template: '{{ product().title }}', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeOrderProduct {
  readonly product = input.required<OrderLine>();
}
@Component({ selector: 'app-product-list', template: 'products', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeProductList {
  readonly products = input<unknown>();
}
@Component({ selector: 'app-coupons-widget', template: 'offers', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeCouponsWidget {}
// The checkout forms have their own tests; here they only stand in their places.
@Component({ selector: 'app-order-delivery-form', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeDeliveryForm {}
@Component({ selector: 'app-order-payment-form', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakePaymentForm {}
@Component({ selector: 'app-order-loyalty', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeLoyalty {}
@Component({ selector: 'app-order-popover', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakePopover {
  readonly order = input<unknown>();
}

const pickup: DeliveryMethod = { id: 'dm2', type: DeliveryType.Pickup, options: { paymentMethods: [PaymentMethod.OfflineCash] } };
/**
 * Two pieces at 10 make the line amount of 20, the figure expected as `price` in begin_checkout.
 */
const line = { id: 'p1', title: 'Tea', quantity: 2, amount: 20, price: { value: 10, currency: 'UAH' } } as OrderLine;
/**
 * The name is what the recipient field is expected to be prefilled with.
 */
const account = { profile: { name: 'Olena', phone: '380501112233' } } as Account;

/**
 * The amounts add up: 20 for products and 38 for delivery give 58. `controls` selects the
 * questions the shop asks, and `partial` is spread last, so it overrides the fields above it.
 */
const draft = (controls: ShopOrderControls = {}, partial: Partial<DraftOrder> = {}) =>
  draftOrder({
    shop: { id: 's1', customerId: 'c', title: 'Veldor Podil', address: { formatted: 'Kyiv, Podil 1' }, orderSettings: { controls } } as Shop,
    products: [line],
    productsAmount: 20,
    deliveryCost: 38,
    amount: { value: 58, currency: 'UAH' },
    deliveryOptions: pickup.options,
    ...partial,
  });

class FakeOrders {
  /**
   * Starts as null, so the page has to wait for a cart before it can decide that a draft is
   * missing.
   */
  readonly cart$ = new BehaviorSubject<DraftOrder[] | null>(null);
  /**
   * Replaces the order with the same id and publishes at once. This lets the tests see how the
   * page copes with a cart that changes while the page is writing to it; an unknown id changes
   * nothing.
   */
  updateCart = vi.fn((order: DraftOrder) => this.cart$.next((this.cart$.value ?? []).map((o) => (o.id === order.id ? order : o))));
}

/**
 * `methods` is a function and not an observable, so a retry can get a different result from the
 * first request. A null `order` means a cart without drafts, published as [].
 */
async function open(order: DraftOrder | null, { settings = {}, methods = () => of([pickup]) }: { settings?: Partial<ProjectSettings>; methods?: () => Observable<DeliveryMethod[]> } = {}) {
  const orders = new FakeOrders();
  const forOrder = vi.fn(methods);
  const logEvent = vi.fn();
  const pickupPoint$ = new BehaviorSubject<PickupPoint | null>(null);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'ordering/:id', component: ConfirmPage }]),
      provideIonicAngular(),
      provideTranslateService(),
      { provide: OrdersService, useValue: orders },
      { provide: CheckoutDeliveryMethods, useValue: { forOrder } },
      { provide: ShopService, useValue: { currentPickupPoint$: pickupPoint$ } },
      { provide: UserService, useValue: { account$: of(account) } },
      { provide: ANALYTICS, useValue: { logEvent } },
      { provide: ConfigService, useValue: { project: 'demo', settings: { ...defaultSettings(), ...settings } } },
      { provide: PAYMENT_FLOW, useValue: { pay: vi.fn() } },
      { provide: CART_TOAST, useValue: { presentToast: vi.fn() } },
      { provide: CheckoutAlerts, useValue: { present: vi.fn(), presentSuccess: vi.fn() } },
    ],
  });
  // Has to happen before the harness is created, since TestBed rejects overrides once it has been
  // instantiated.
  TestBed.overrideComponent(ConfirmPage, {
    remove: {
      imports: [
        OrderProductComponent,
        ProductListComponent,
        CouponsWidgetComponent,
        OrderDeliveryFormComponent,
        OrderPaymentFormComponent,
        OrderLoyaltyComponent,
        OrderPopoverComponent,
      ],
    },
    add: { imports: [FakeOrderProduct, FakeProductList, FakeCouponsWidget, FakeDeliveryForm, FakePaymentForm, FakeLoyalty, FakePopover] },
  });
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/ordering/o1', ConfirmPage);
  // Published only after the navigation, so the page first lives through a cart that is still
  // null.
  orders.cart$.next(order ? [order] : []);
  await settle(harness);
  const el = harness.routeNativeElement!;
  // Looks up the page's element by its instance and asks that element's injector, which gives the
  // same service object the page works with.
  const placing = harness.fixture.debugElement.query((d) => d.componentInstance === page).injector.get(OrderPlacingService);
  return { harness, page, el, orders, forOrder, logEvent, placing, pickupPoint$ };
}

async function settle(harness: RouterTestingHarness) {
  // Each round waits for a timer, which also lets pending promise callbacks run. Several rounds
  // are needed where one step starts the next, as when loaded methods are written to the cart.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  harness.detectChanges();
  await harness.fixture.whenStable();
}

/**
 * Line breaks and indentation from templates shrink to single spaces, so tests can compare plain
 * strings.
 */
const text = (el: Element) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/** The definition of `term` in the page's description lists. */
const definition = (el: Element, term: string) => text([...el.querySelectorAll('dt')].find((dt) => text(dt) === term)!.nextElementSibling!);
const headings = (el: Element) => Array.from(el.querySelectorAll('h2')).map(text);
/**
 * Searches the whole document and not just `el`. The result is undefined when there is no such
 * button, which the test of the missing draft relies on despite the non-null assertion.
 */
const purchaseButton = (el: HTMLElement) => Array.from(el.ownerDocument.querySelectorAll<HTMLButtonElement>('button')).find((b) => text(b) === 'purchase')!;
/**
 * Keeps document order, so a test can check where the messages stand relative to each other.
 */
const errorsShown = (el: HTMLElement) => Array.from(el.querySelectorAll('app-alert-message')).map(text);

describe('ConfirmPage', () => {
  it('shows the place, the lines and the amounts, records begin_checkout and loads the delivery methods once', async () => {
    const { el, forOrder, logEvent, orders, placing } = await open(draft());
    expect(headings(el)).toEqual(['Veldor Podil', 'products', 'loyalty_system', 'delivery.delivery', 'payment.payment', 'comment_for_order', 'order_amount']);
    expect(text(el)).toContain('Kyiv, Podil 1');
    expect(text(el)).toContain('Tea');
    expect(definition(el, 'summary_amount')).toMatch(/58/);
    expect(logEvent).toHaveBeenCalledWith({
      name: 'begin_checkout',
      params: { value: 58, currency: 'UAH', items: [{ item_id: 'p1', item_name: 'Tea', price: 20, quantity: 2 }] },
    });
    // Writing the methods to the cart publishes the draft a second time; a count of one shows that
    // this does not start another load.
    expect(forOrder).toHaveBeenCalledTimes(1);
    expect(orders.updateCart).toHaveBeenCalledWith(expect.objectContaining({ id: 'o1', deliveryMethods: [pickup] }));
    expect(placing.busy()).toBe(false);
    expect(purchaseButton(el).disabled).toBe(false);
  });

  it('keeps the purchase button busy while the first delivery methods load, with a small spinner in place of the blocks', async () => {
    // Leaves the request open until the test answers it, which holds the page in its loading
    // state.
    const methods = new Subject<DeliveryMethod[]>();
    const { el, harness } = await open(draft(), { methods: () => methods });
    expect(purchaseButton(el).disabled).toBe(true);
    expect(el.querySelector('[role=status]')).not.toBeNull();
    expect(headings(el)).not.toContain('delivery.delivery');
    // The total does not depend on the delivery methods, so it is shown while they load.
    expect(headings(el)).toContain('order_amount');
    methods.next([pickup]);
    methods.complete();
    await settle(harness);
    expect(purchaseButton(el).disabled).toBe(false);
  });

  it('shows a failed delivery-methods request with a retry that loads them again', async () => {
    // Read at each call of `methods`, so switching it off lets the retry succeed.
    let fail = true;
    const { el, harness, forOrder } = await open(draft(), {
      methods: () => (fail ? new Observable<DeliveryMethod[]>((s) => s.error({ status: 500 })) : of([pickup])),
    });
    expect(el.querySelector('app-load-error')).not.toBeNull();
    // A failed request ends the busy state just as a successful one does.
    expect(purchaseButton(el).disabled).toBe(false);
    fail = false;
    el.querySelector<HTMLButtonElement>('app-load-error button')!.click();
    await settle(harness);
    expect(forOrder).toHaveBeenCalledTimes(2);
    expect(headings(el)).toContain('delivery.delivery');
  });

  it('says so when the shop offers no delivery methods', async () => {
    const { el } = await open(draft(), { methods: () => of([]) });
    expect(text(el)).toContain('checkout_no_delivery_methods');
    // An empty answer still counts as loaded, so the note replaces the spinner instead of joining
    // it.
    expect(el.querySelector('[role=status]')).toBeNull();
  });

  it('says so when the cart holds no such draft', async () => {
    // The cart is published as [], which is a real cart without draft o1 and therefore marks it as
    // missing.
    const { el } = await open(null);
    expect(text(el)).toContain('checkout_order_not_in_cart');
    expect(purchaseButton(el)).toBeUndefined();
  });

  it.each<[string, Partial<DraftOrder>, string]>([
    ['a booking', { isBooking: true }, 'checkout_booking'],
    ['an order', {}, 'purchase_order'],
  ])('titles %s', async (_what, partial, title) => {
    const { el } = await open(draft({}, partial));
    expect(text(el.ownerDocument.querySelector('ion-title')!)).toBe(title);
  });

  it('heads with the chosen pickup point instead of the shop', async () => {
    const { el, pickupPoint$, harness } = await open(draft());
    pickupPoint$.next({ id: 'pp1', storeId: 's1', title: 'Point Obolon', address: { formatted: 'Kyiv, Obolon 2' } });
    await settle(harness);
    expect(headings(el)[0]).toBe('Point Obolon');
    // The address is expected right after the heading, so this also fails if the shop's address
    // stayed under the point's title.
    expect(text(byRole(el, 'heading', { name: 'Point Obolon' }).nextElementSibling!)).toBe('Kyiv, Obolon 2');
  });

  it('asks the shop’s questions and keeps the change field only with cash on delivery', async () => {
    const controls = { communicationMethod: true, clientNotAvailable: true, specifyRecipient: true, prepareChangeFrom: true };
    // The change field needs both the shop's control and cash as payment, so the draft starts with
    // both.
    const cash = draft(controls, { details: { payment: PaymentMethod.OfflineCash } });
    const { el, orders, harness } = await open(cash);
    expect(headings(el)).toEqual(expect.arrayContaining(['product_changes', 'recipient_contacts', 'prepare_change_from']));
    expect(el.querySelector<HTMLInputElement>('#receiverName')!.value).toBe('Olena');
    // No answer has been given yet: phone and shopper_decides are the preset choices.
    expect(el.querySelector<HTMLInputElement>('input[value=phone]')!.checked).toBe(true);
    expect(el.querySelector<HTMLInputElement>('input[value=shopper_decides]')!.checked).toBe(true);

    const change = el.querySelector<HTMLInputElement>('#prepareChangeFrom')!;
    change.value = '500';
    change.dispatchEvent(new Event('input'));
    // A delivery cost of 40 makes this a changed draft, so the extra fields are worked out again.
    // The typed 500 has to survive that.
    orders.cart$.next([{ ...orders.cart$.value![0], deliveryCost: 40 }]);
    await settle(harness);
    expect(el.querySelector<HTMLInputElement>('#prepareChangeFrom')!.value).toBe('500');

    // Only the payment differs now, and that alone must remove the field although the shop still
    // asks for it.
    orders.cart$.next([{ ...orders.cart$.value![0], details: { payment: PaymentMethod.Card } }]);
    await settle(harness);
    expect(el.querySelector('#prepareChangeFrom')).toBeNull();
  });

  it('shows only the comment after the payment block when the shop asks for nothing', async () => {
    const { el } = await open(draft());
    // Skips the headings of the place, the products and the loyalty block; no question of the shop
    // may appear among the remaining four.
    expect(headings(el).slice(3)).toEqual(['delivery.delivery', 'payment.payment', 'comment_for_order', 'order_amount']);
  });

  it('purchases the shown order with the answers given on the page', async () => {
    const { el, placing, harness } = await open(draft({ communicationMethod: true }));
    // Replaces the real purchase, so the click is checked only for the arguments it passes on.
    const purchase = vi.spyOn(placing, 'purchase').mockResolvedValue();
    el.querySelector<HTMLInputElement>('input[value=dont_disturb]')!.click();
    const comment = el.querySelector<HTMLTextAreaElement>('#orderComment')!;
    comment.value = ' call me ';
    comment.dispatchEvent(new Event('input'));
    await settle(harness);
    purchaseButton(el).click();
    // The comment keeps its outer spaces as typed. The second argument is compared as a whole, so
    // an answer to a question the shop did not ask would fail the test.
    expect(purchase).toHaveBeenCalledWith(expect.objectContaining({ id: 'o1' }), { communicationMethod: 'dont_disturb', comment: ' call me ' });
  });

  it('shows the check errors in their places, those under the delivery form in key order', async () => {
    const { el, placing, harness } = await open(draft());
    // Set in mixed order on purpose: bookingDatesRequired, delivery and time must come out sorted
    // by key, while payment and minAmount have places of their own further down.
    placing.errors.set({ time: true, payment: true, delivery: true, minAmount: 300, bookingDatesRequired: true });
    await settle(harness);
    expect(errorsShown(el)).toEqual([
      'order_errors.bookingDatesRequired',
      'order_errors.delivery',
      'order_errors.time',
      'order_errors.payment',
      'order_errors.minAmount',
    ]);
    // The minimum amount message has to stand directly before the section with the order's total.
    const minimum = byRole(el, 'heading', { name: 'order_amount' }).closest('section')!.previousElementSibling!;
    expect(minimum.tagName).toBe('APP-ALERT-MESSAGE');
  });

  it('opens a line’s product with select_item, and the order’s products with the change link', async () => {
    const { el, harness, logEvent } = await open(draft());
    const router = TestBed.inject(Router);
    // Stubbed so the page stays in place: the router knows only the checkout route, and both
    // clicks lead elsewhere.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    el.querySelector<HTMLElement>('[role=button][aria-label=Tea]')!.click();
    expect(logEvent).toHaveBeenCalledWith({ name: 'select_item', params: { item_id: 'p1', item_title: 'Tea', item_list_name: 'Order', item_list_id: 'order' } });
    expect(navigate).toHaveBeenCalledWith(['/product', 'p1']);
    // Finds the link by its untranslated key. The order's id goes along in the route, whereas the
    // click on the line passed the product's id.
    Array.from(el.querySelectorAll('button')).find((b) => text(b) === 'change')!.click();
    expect(navigate).toHaveBeenCalledWith(['/ordering/products', 'o1']);
    void harness;
  });
});
