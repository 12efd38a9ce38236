/*
 * Mounts the loyalty block in a small host over a fake cart, and checks how the bonus toggle, the
 * cart and the offers lead to discount requests and to writes on the draft order. `mount` builds
 * the module and fills the shared variables, so it has to run before the other helpers of a test.
 * Each request stays open as a Subject in `replies` until `answer` releases it by index, which
 * lets a test choose the order of the replies. The real OrderLoyaltyState runs in between: a
 * change goes from the cart or toggle to the code, the request, the reply and back into the cart.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateCompiler, provideTranslateService } from '@ngx-translate/core';
import { TranslateMessageFormatCompiler } from 'ngx-translate-messageformat-compiler';
import { BehaviorSubject, Subject, throwError } from 'rxjs';
import { ProductPrice } from '../../../catalog/services/catalog.models';
import { StorageService } from '../../../core/storage/storage.service';
import { settle } from '../../../core/testing/settle.testing';
import { CouponsService } from '../../../loyalty/coupons/coupons.service';
import { FakeCart } from '../../cart/fake-cart.testing';
import { DeliveryMethod, DeliveryType, DiscountReply, DraftOrder, OrderLine, PaymentMethod } from '../../services/order.models';
import { OrdersService } from '../../services/orders.service';
import { draftOrder } from '../../services/orders.testing';
import { OrderLoyaltyComponent } from './order-loyalty.component';
import { queryByText } from '../../../ui/testing/dom-queries.testing';

/**
 * The message-format compiler picks the plural branch from `count`; in English 0 takes `other`, so
 * it reads "0 offers enabled".
 */
const TEXTS = {
  use_available_bonuses: 'Use available bonuses',
  change: 'Change',
  enabled_n_special_offers: '{ count, plural, one {# offer enabled} other {# offers enabled} }',
};

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-loyalty-host', template: '<app-order-loyalty />', imports: [OrderLoyaltyComponent] })
class LoyaltyHost {}

const price = { value: 50, currency: 'UAH', shopId: 's1' } as ProductPrice;
/**
 * 2 × 50 gives the 100 that `order` repeats as its sums, so a discount of 20 has to leave 80.
 */
const line = { id: 'p1', title: 'Cheese', price, prices: [price], quantity: 2, amount: 100, isOrdered: true } as OrderLine;
const courier = { id: 'dm1', type: DeliveryType.Courier } as DeliveryMethod;
const order = (extra: Partial<DraftOrder> = {}) =>
  draftOrder({ products: [line], productsAmount: 100, amount: { value: 100, currency: 'UAH' }, deliveryMethod: courier, ...extra });
const reply = (discount: number): DiscountReply => ({ discount, user_add_bonus: 3, withdrawn: discount, proposals: [] });

describe('OrderLoyaltyComponent', () => {
  let fixture: ComponentFixture<LoyaltyHost>;
  let cart: FakeCart;
  let replies: Subject<DiscountReply>[];
  let offers$: BehaviorSubject<{ selected: boolean }[] | null>;
  let offersUpdated$: BehaviorSubject<boolean>;

  async function mount(draft: DraftOrder, offers: { selected: boolean }[] | null = null) {
    cart = new FakeCart();
    cart.cart$.next([draft]);
    replies = [];
    // One Subject per request keeps it pending until a test answers. Index n here is call n of the
    // mock only while no test overrides the return value, because an overridden call pushes
    // nothing.
    cart.getOrderDiscount.mockImplementation(() => {
      const subject = new Subject<DiscountReply>();
      replies.push(subject);
      return subject;
    });
    offers$ = new BehaviorSubject(offers);
    // A BehaviorSubject emits on subscription, so this adds a request of its own at mount when the
    // order already has a code. Tests therefore compare with a count taken after mounting.
    offersUpdated$ = new BehaviorSubject(true);
    // The storage stub answers asynchronously, so the order is first seen with the code it was
    // saved with and the barcode's code follows later.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', compiler: provideTranslateCompiler(TranslateMessageFormatCompiler) }),
        { provide: OrdersService, useValue: cart },
        { provide: StorageService, useValue: { get: async (key: string) => (key === 'barcode' ? 'BAR' : null) } },
        { provide: CouponsService, useValue: { offers$, offersUpdated$ } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'o1' }) } } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    fixture = TestBed.createComponent(LoyaltyHost);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const codesAsked = () => cart.getOrderDiscount.mock.calls.map(([, code]) => code);
  // Settling after the reply lets the cart write and the rendering finish before a test looks at
  // the order.
  const answer = async (index: number, discount: number) => {
    replies[index].next(reply(discount));
    await settle(fixture);
  };
  const toggle = async (checked: boolean) => {
    el().querySelector('ion-toggle')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle(fixture);
  };
  // The patch goes to a clone because the state compares the previous order with the next by their
  // keys; changing the held object in place could make both sides look equal and hide the change.
  const change = async (patch: (o: DraftOrder) => void) => {
    const next = structuredClone(cart.order()!);
    patch(next);
    cart.cart$.next([next]);
    await settle(fixture);
  };

  it('names its switch by the text beside it', async () => {
    await mount(order());
    expect(el().querySelector('ion-toggle')!.getAttribute('aria-label')).toBe('Use available bonuses');
  });

  it('starts in collect mode: writes "1:" + barcode and applies the discount to the order, recalculated', async () => {
    await mount(order());
    expect(cart.order()?.userCode).toBe('1:BAR');
    expect(codesAsked().at(-1)).toBe('1:BAR');
    // The newest request is the one to answer: switchMap has dropped the earlier ones, and their
    // replies would go nowhere.
    await answer(replies.length - 1, 20);
    expect(cart.order()).toMatchObject({
      userCode: '1:BAR',
      discount: 20,
      discountInfo: { earnedBonuses: 3, withdrawBonuses: 20, discount: 20 },
      proposals: [],
      amount: { value: 80, currency: 'UAH' },
    });
    // Its own write changes no code, sum or delivery type: no new request.
    expect(replies).toHaveLength(codesAsked().length);
    // The reply's own write must not start a loop, so the count has to stay put after another
    // round of settling.
    const asked = codesAsked().length;
    await settle(fixture);
    expect(codesAsked()).toHaveLength(asked);
  });

  // The saved "0:BAR" is sent before the barcode is read. Writing "1:BAR" then changes the
  // discount key, which cancels that request, so the 99 is lost and the 5 is applied.
  it('an order saved in spend mode is asked for with its code first, then goes back to collect; only the last reply counts', async () => {
    await mount(order({ userCode: '0:BAR' }));
    expect(codesAsked()[0]).toBe('0:BAR');
    expect(codesAsked().at(-1)).toBe('1:BAR');
    expect(cart.order()?.userCode).toBe('1:BAR');
    await answer(0, 99);
    expect(cart.order()?.discount).toBeNull();
    await answer(replies.length - 1, 5);
    expect(cart.order()?.discount).toBe(5);
  });

  it('toggling on and off quickly asks for each code and applies only the reply for the last', async () => {
    await mount(order());
    const before = codesAsked().length;
    await toggle(true);
    expect(cart.order()?.userCode).toBe('0:BAR');
    await toggle(false);
    expect(cart.order()?.userCode).toBe('1:BAR');
    expect(codesAsked().slice(before)).toEqual(['0:BAR', '1:BAR']);
    // `before` is the index of the "0:BAR" request, already replaced by the one for "1:BAR" at
    // `before + 1`.
    await answer(before, 40);
    expect(cart.order()?.discount).toBeNull();
    await answer(before + 1, 10);
    expect(cart.order()?.discount).toBe(10);
  });

  // The key holds the delivery method's type and not its id, so dm9, also a courier, gives the
  // same key and no request, while pickup gives a new one.
  it.each<[string, (o: DraftOrder) => void, boolean]>([
    ['the goods sum', (o) => (o.productsAmount = 150), true],
    ['the delivery type, courier to pickup', (o) => (o.deliveryMethod = { id: 'dm2', type: DeliveryType.Pickup } as DeliveryMethod), true],
    ['another courier method', (o) => (o.deliveryMethod = { id: 'dm9', type: DeliveryType.Courier } as DeliveryMethod), false],
    ['the delivery day', (o) => (o.details = { delivery: { type: DeliveryType.Courier, day: '2026-01-02' } }), false],
    ['the payment', (o) => (o.details = { payment: PaymentMethod.OfflineCash }), false],
  ])('a change of %s asks for a new discount: %s', async (_case, patch, asks) => {
    await mount(order());
    const before = codesAsked().length;
    await change(patch);
    expect(codesAsked().length - before).toBe(asks ? 1 : 0);
  });

  it('a change of the chosen offers asks again', async () => {
    await mount(order());
    const before = codesAsked().length;
    // The value is the same as before, yet it still counts: the emission itself triggers the
    // request, with the order's key unchanged.
    offersUpdated$.next(true);
    await settle(fixture);
    expect(codesAsked().length - before).toBe(1);
  });

  it('a failed request leaves the discount as it was, and later requests still work', async () => {
    await mount(order({ discount: 7, discountInfo: { earnedBonuses: 1, withdrawBonuses: 0, discount: 7 } }));
    // The error is caught inside the switchMap, which ends that one request and leaves the outer
    // stream alive for the next change.
    replies.at(-1)!.error(new Error('offline'));
    await settle(fixture);
    expect(cart.order()).toMatchObject({ discount: 7, discountInfo: { earnedBonuses: 1, withdrawBonuses: 0, discount: 7 } });
    // The change to 120 gets this failing stream and adds nothing to `replies`, so the request for
    // 130 is found as the last entry and not by its call number.
    cart.getOrderDiscount.mockReturnValueOnce(throwError(() => new Error('offline')));
    await change((o) => (o.productsAmount = 120));
    await change((o) => (o.productsAmount = 130));
    await answer(replies.length - 1, 12);
    expect(cart.order()?.discount).toBe(12);
  });

  // An unknown and an empty list both hide the line, whereas a list with nothing selected shows a
  // count of 0.
  it.each<[string, { selected: boolean }[] | null, string | null]>([
    ['offers not yet known', null, null],
    ['an empty offers list', [], null],
    ['three of four selected', [{ selected: true }, { selected: true }, { selected: false }, { selected: true }], '3 offers enabled'],
    ['none selected', [{ selected: false }], '0 offers enabled'],
  ])('%s: count line %s', async (_case, offers, line) => {
    await mount(order(), offers);
    const shown = queryByText(el(), /offers enabled/);
    // Reading just the first child keeps the text of the nested link out of the comparison.
    expect(shown?.firstChild?.textContent?.trim() ?? null).toBe(line);
    if (line) expect(shown!.querySelector('a')?.getAttribute('href')).toBe('/offers');
  });
});
