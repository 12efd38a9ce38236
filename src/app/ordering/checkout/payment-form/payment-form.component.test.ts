/*
 * Tests the payment form at two levels: its pure rules on plain orders, then the component
 * rendered in a small host with a fake cart and a spied analytics port. Component tests publish
 * orders through the cart's stream, let the view settle, and then read the radio elements, the
 * stored order and the logged events. The fixture, cart and spy are shared variables that mount
 * replaces, so each component test has to call mount before using the helpers.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ANALYTICS } from '../../../core/analytics/analytics-port';
import { settle } from '../../../core/testing/settle.testing';
import { FakeCart } from '../../cart/fake-cart.testing';
import { DraftOrder, OrderLine, PaymentMethod } from '../../services/order.models';
import { OrdersService } from '../../services/orders.service';
import { draftOrder } from '../../services/orders.testing';
import { OrderPaymentFormComponent } from './payment-form.component';
import { paymentMethodsOf, sameList, withPayment } from './payment-form.rules';

const TEXTS = {
  payment: { payment: 'Payment', card: 'Online with card', offlineCard: 'Upon receiving, by card', offlineCash: 'Upon receiving, in cash', offline: 'Upon receiving' },
};

/** The checkout page as far as the form sees it: a route with the draft's id. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-payment-host', template: '<app-order-payment-form />', imports: [OrderPaymentFormComponent] })
class PaymentHost {}

/**
 * The numbers agree with the order below: 30 times 3 is its amount of 90.
 */
const line = { id: 'p1', title: 'Bread', amount: 30, quantity: 3 } as OrderLine;
/**
 * Leaving payment out gives details without that key, while null writes the key with null. The
 * extra fields are spread last, so they override the defaults.
 */
const order = (methods: string[] | undefined, payment?: string | null, extra: Partial<DraftOrder> = {}) =>
  draftOrder({
    products: [line],
    amount: { value: 90, currency: 'UAH' },
    deliveryOptions: methods ? { paymentMethods: methods as PaymentMethod[] } : undefined,
    details: { comment: 'ring twice', ...(payment !== undefined ? { payment: payment as PaymentMethod } : {}) },
    ...extra,
  });

describe('payment form rules', () => {
  it.each<[string, DraftOrder, string[]]>([
    ['offered methods', order(['card', 'offlineCash']), ['card', 'offlineCash']],
    ['no options', order(undefined), []],
  ])('%s', (_case, o, methods) => {
    expect(paymentMethodsOf(o)).toEqual(methods);
  });

  // Position counts: the same two methods in another order are a different list, because that
  // order is also the order of the radios.
  it.each<[string[], string[], boolean]>([
    [['card'], ['card'], true],
    [['card', 'offlineCash'], ['offlineCash', 'card'], false],
    [['card'], ['card', 'offlineCash'], false],
  ])('%j and %j are the same list: %s', (a, b, same) => {
    expect(sameList(a, b)).toBe(same);
  });

  it('a new payment keeps the other choices and leaves the order given untouched', () => {
    // The starting payment differs from the new one, so a write into the original would show in
    // the last assertion.
    const before = order(['card'], 'offlineCash');
    const after = withPayment(before, 'card');
    expect(after.details).toEqual({ comment: 'ring twice', payment: 'card' });
    expect(before.details?.payment).toBe('offlineCash');
  });
});

describe('OrderPaymentFormComponent', () => {
  let fixture: ComponentFixture<PaymentHost>;
  let cart: FakeCart;
  let logEvent: ReturnType<typeof vi.fn>;

  async function mount(draft: DraftOrder | null) {
    cart = new FakeCart();
    // The cart is filled before the component exists, because the form takes its initial choice
    // from the first order and method list it receives, and only once.
    cart.cart$.next(draft ? [draft] : []);
    logEvent = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: OrdersService, useValue: cart },
        { provide: ANALYTICS, useValue: { logEvent } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'o1' }) } } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    fixture = TestBed.createComponent(PaymentHost);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const radios = () => [...el().querySelectorAll('ion-radio')] as (HTMLElement & { value: string })[];
  const group = () => el().querySelector('ion-radio-group') as HTMLElement & { value: unknown };
  // The form reads the choice from the event's detail, so the event is dispatched by hand; the
  // group's own value is set too, to keep the element in step with it.
  const choose = async (value: string) => {
    const g = group();
    g.value = value;
    g.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await settle(fixture);
  };

  it('offers the delivery\'s methods in their order, labelled, also one outside the four', async () => {
    await mount(order(['offlineCash', 'card', 'offline']));
    expect(radios().map((r) => r.textContent!.trim())).toEqual(['Upon receiving, in cash', 'Online with card', 'Upon receiving']);
    expect(group().getAttribute('aria-label')).toBe('Payment');
  });

  it.each<[string, string | null, string | null]>([
    ['a saved payment still offered shows selected', 'offlineCash', 'offlineCash'],
    ['a saved payment no longer offered shows none', 'offlineCard', null],
    ['no saved payment shows none', null, null],
  ])('%s, and nothing is saved or recorded', async (_case, saved, shown) => {
    await mount(order(['card', 'offlineCash'], saved));
    // An unset group may hold undefined or null; both count as nothing selected.
    expect(group().value ?? null).toBe(shown);
    expect(cart.updateCart).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('each tap on another method stores the cart once and records one add_payment_info', async () => {
    // Starts on the other method, since the form ignores an event whose value is already chosen.
    await mount(order(['card', 'offlineCash'], 'offlineCash'));
    await choose('card');
    expect(cart.updateCart).toHaveBeenCalledTimes(1);
    expect(cart.order()?.details).toEqual({ comment: 'ring twice', payment: 'card' });
    // The item price comes from the line's amount, and value and currency come from the order's
    // amount. Comparing the whole call list also proves that there was exactly one event.
    expect(logEvent.mock.calls).toEqual([
      [
        {
          name: 'add_payment_info',
          params: {
            payment_type: 'card',
            value: 90,
            currency: 'UAH',
            items: [{ item_id: 'p1', item_name: 'Bread', price: 30, quantity: 3 }],
          },
        },
      ],
    ]);
    await choose('offlineCash');
    expect(cart.updateCart).toHaveBeenCalledTimes(2);
    expect(cart.order()?.details?.payment).toBe('offlineCash');
  });

  it('writes into the newest version of the order, keeping what other forms wrote', async () => {
    await mount(order(['card', 'offlineCash']));
    // A clone is published so that the form receives a new order object. Saving from the order
    // seen at mount would bring back the comment "ring twice".
    const other = structuredClone(cart.order()!);
    other.details = { ...other.details, comment: 'changed by the page' };
    cart.cart$.next([other]);
    await settle(fixture);
    await choose('card');
    expect(cart.order()?.details).toEqual({ comment: 'changed by the page', payment: 'card' });
  });

  it('a payment cleared by another form clears the radios, and saves nothing', async () => {
    await mount(order(['card', 'offlineCash'], 'card'));
    expect(group().value).toBe('card');
    // Only the saved payment goes; card is still offered, so the radios must clear because of the
    // order itself and not because the list changed.
    cart.cart$.next([order(['card', 'offlineCash'], null)]);
    await settle(fixture);
    expect(group().value ?? null).toBeNull();
    expect(cart.updateCart).not.toHaveBeenCalled();
  });

  it('a new delivery choice with other methods redraws the list; an equal list is not published again', async () => {
    await mount(order(['card', 'offlineCash']));
    const first = radios()[0];
    // The order changes but its methods do not, so sameList holds the list back and the very same
    // radio element must remain.
    cart.cart$.next([order(['card', 'offlineCash'], null, { productsAmount: 5 })]);
    await settle(fixture);
    expect(radios()[0]).toBe(first);
    // Now the list differs, so the old radios give way to a single new one.
    cart.cart$.next([order(['offlineCard'])]);
    await settle(fixture);
    expect(radios().map((r) => r.value)).toEqual(['offlineCard']);
  });
});
