/*
 * Tests the orders page together with the real history reducer and effects; only the source of the
 * orders and the services around the page are faked. Mounting the page makes it ask for a page of
 * orders, which reaches `getOrders` and adds an unanswered Subject to `replies`. A test then ends
 * that request with `answer` or `fail` and looks at the cards, the messages and the page numbers
 * asked for. Both helpers act on the latest request, so the step that causes a request must come
 * before them.
 */
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import { ChangeDetectionStrategy, Component, LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { provideEffects } from '@ngrx/effects';
import { provideStore } from '@ngrx/store';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { OrderStatus } from '../../core/constants/enums';
import { HistoryEffects } from '../../core/store/history/history.effects';
import { historyReducer } from '../../core/store/history/history.reducer';
import { ORDERS_SOURCE } from '../../core/store/history/orders-source';
import { orders } from '../../core/store/store.testing';
import { settle } from '../../core/testing/settle.testing';
import { PageHeaderHarness } from '../../ui/page-header/page-header.testing';
import { allByRole, byRole } from '../../ui/testing/roles.testing';
import { OrderCancelService } from '../order-popover/order-cancel.service';
import { FakeOrders } from '../product-cart-button/cart-button.testing';
import { CART_TOAST } from '../product-cart-button/cart-button.tokens';
import { Order } from '../services/order.models';
import { OrdersService } from '../services/orders.service';
import { OrdersPage } from './orders.page';
import { queryByRole } from '../../ui/testing/dom-queries.testing';

registerLocaleData(localeEn, 'en');

/**
 * A key that is missing here is shown as the key itself, which is why the spinner is looked up by
 * the name `please_wait`.
 */
const TEXTS = {
  orders: 'Order',
  there_are_no_orders: "You haven't had any orders yet",
  error_try_again: 'Something went wrong',
  retry: 'Try again',
  total: 'Together',
  checkout: 'To order',
  order_menu: 'Order menu',
  new_order: 'New order',
  back: 'Back',
};

/**
 * A target for the router, so that the url can be set. The page under test is created by the
 * TestBed and not by a route.
 */
@Component({ selector: 'app-empty', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class EmptyPage {}

describe('OrdersPage', () => {
  let fixture: ComponentFixture<OrdersPage>;
  // One Subject for each call of `getOrders`, oldest first.
  let replies: Subject<Order[]>[];
  let getOrders: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let presentPopover: ReturnType<typeof vi.fn>;

  function configure() {
    replies = [];
    // Each call gets its own Subject, so a page that is asked for twice can fail the first time
    // and succeed the second.
    getOrders = vi.fn((): Observable<Order[]> => {
      replies.push(new Subject());
      return replies.at(-1)!;
    });
    toast = vi.fn();
    presentPopover = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'tabs/orders', component: EmptyPage },
          { path: 'orders', component: EmptyPage },
        ]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        provideStore({ history: historyReducer }),
        provideEffects(HistoryEffects),
        { provide: ORDERS_SOURCE, useValue: of({ getOrders }) },
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: CommonService, useValue: { presentToast: toast } },
        { provide: ConfigService, useValue: { project: 'veldor', settings: defaultSettings() } },
        { provide: OrdersService, useValue: new FakeOrders() },
        { provide: CART_TOAST, useValue: { presentToast: vi.fn() } },
        { provide: OrderCancelService, useValue: { presentPopover } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', TEXTS);
    TestBed.inject(TranslateService).use('en');
  }

  // The url has to be in place before the component is created, because the page reads it once, as
  // it is constructed, to decide on its header. The spy then records the page's own `navigate`
  // calls and keeps them from really leaving.
  async function mount(url = '/orders') {
    await TestBed.inject(Router).navigateByUrl(url);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(OrdersPage);
    await settle(fixture);
  }

  /** A fresh page, as when the shopper opens the orders again. */
  async function remount() {
    // Only the component is replaced. The store lives on in the TestBed with its list and paging
    // state, which is what a second visit finds.
    fixture.destroy();
    fixture = TestBed.createComponent(OrdersPage);
    await settle(fixture);
  }

  // Delivers one page and completes, as a finished request does. It needs an open request: with an
  // empty `replies` it would throw.
  async function answer(list: Order[]) {
    replies.at(-1)!.next(list);
    replies.at(-1)!.complete();
    await settle(fixture);
  }

  // Ends the latest request with an error. Its text does not matter, since the tests expect the
  // translated message.
  async function fail() {
    replies.at(-1)!.error(new Error('500'));
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const cards = () => [...el().querySelectorAll('app-order-card')];
  // The first page's spinner, not the pull to refresh's.
  const spinner = () => queryByRole(el(), 'status', { name: 'please_wait' });
  const scrollArea = () => el().querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll');
  // The handlers are protected in the page, so the cast opens them to the tests.
  const page = () => fixture.componentInstance as unknown as { more(e: Event): void; refresh(e: Event): void };
  const step = () => {
    const complete = vi.fn();
    page().more({ target: { complete } } as unknown as Event);
    return complete;
  };
  // The same for the pull to refresh, whose handler calls `complete` once the load has ended, well
  // or badly.
  const pull = () => {
    const complete = vi.fn();
    page().refresh({ target: { complete } } as unknown as Event);
    return complete;
  };
  // The first argument of each `getOrders` call is the page number, so this lists the pages asked
  // for in order.
  const pages = () => getOrders.mock.calls.map(([p]) => p);

  beforeEach(configure);

  it('shows a spinner, not "no orders", while page 1 loads; an empty page 1 says so without a scroll area', async () => {
    await mount();
    expect(spinner()).not.toBeNull();
    expect(el().textContent).not.toContain("You haven't had any orders yet");
    await answer([]);
    expect(spinner()).toBeNull();
    expect(el().textContent).toContain("You haven't had any orders yet");
    expect(scrollArea()).toBeNull();
  });

  // A page of 20 leaves paging open and a shorter one closes it. With 20, 20 and 5 the counts grow
  // to 20, 40 and 45, and the 5 ends it. With exactly 20 the end shows only when page 2 comes back
  // empty.
  it.each([
    { case: '45 orders: 20, 20 and 5, then the area is off', given: [20, 20, 5], shown: [20, 40, 45], askedFor: [1, 2, 3] },
    { case: 'exactly 20: page 2 comes back empty and the list keeps its 20', given: [20, 0], shown: [20, 20], askedFor: [1, 2] },
  ])('pages on: $case', async ({ given, shown, askedFor }) => {
    await mount();
    const counts: number[] = [];
    for (const [i, size] of given.entries()) {
      // Mounting has already asked for page 1, so only the later pages need a scroll step.
      if (i > 0) step();
      await answer(orders(size, `p${i + 1}-`));
      counts.push(cards().length);
    }
    expect(counts).toEqual(shown);
    expect(pages()).toEqual(askedFor);
    expect(scrollArea()!.disabled).toBe(true);
  });

  it('a failed first page offers a retry that asks for page 1 again', async () => {
    await mount();
    await fail();
    expect(byRole(el(), 'alert')?.textContent).toContain('Something went wrong');
    expect(spinner()).toBeNull();
    byRole(el(), 'button', 'Try again')!.click();
    await settle(fixture);
    expect(spinner()).not.toBeNull();
    await answer(orders(3));
    expect(byRole(el(), 'alert')).toBeNull();
    expect(cards()).toHaveLength(3);
    // The failed load did not move the paging on, so the retry asks for page 1 and not page 2.
    expect(pages()).toEqual([1, 1]);
  });

  // With 20 orders on the page the failure is told by a toast and the cards stay. The pages asked
  // for are 1, 2 and 2 again, and the second answer brings the list to 40.
  it('a failed scroll step ends its spinner, says so, and the next step asks for the same page', async () => {
    await mount();
    await answer(orders(20, 'a'));
    const first = step();
    await fail();
    expect(first).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Something went wrong');
    expect(cards()).toHaveLength(20);
    const second = step();
    await answer(orders(20, 'b'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(pages()).toEqual([1, 2, 2]);
    expect(cards()).toHaveLength(40);
  });

  it('a pull to refresh leaves only the fresh page 1 and ends the pull', async () => {
    await mount();
    await answer(orders(20, 'a'));
    step();
    await answer(orders(20, 'b'));
    const done = pull();
    await settle(fixture);
    // While the refresh is still unanswered the page must not claim that there are no orders.
    expect(el().textContent).not.toContain("You haven't had any orders yet");
    await answer(orders(2, 'fresh'));
    expect(done).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(2);
    // The refresh starts again from page 1, although two pages had been loaded.
    expect(pages()).toEqual([1, 2, 1]);
  });

  // The alert takes the list's place only while the list is empty, so seeing it also shows that a
  // failed refresh leaves none of the earlier cards.
  it('a failed pull to refresh ends the pull and shows the error with a retry', async () => {
    await mount();
    await answer(orders(2));
    const done = pull();
    await fail();
    expect(done).toHaveBeenCalledTimes(1);
    expect(byRole(el(), 'alert')).not.toBeNull();
    byRole(el(), 'button', 'Try again')!.click();
    await answer(orders(2));
    expect(cards()).toHaveLength(2);
    expect(pages()).toEqual([1, 1, 1]);
  });

  // A visit asks for the next page only when the last one was full: 20 held and 5 more make 25.
  // After 3 or 0 orders the load ends at once without a request.
  it.each([
    { case: 'after a full page 1 loads page 2 on entry and appends it', first: 20, asked: [1, 2], shown: 25 },
    { case: 'after a short page 1 loads nothing and shows the list held', first: 3, asked: [1], shown: 3 },
    { case: 'after an empty page 1 loads nothing and says there are none', first: 0, asked: [1], shown: 0 },
  ])('a new visit $case', async ({ first, asked, shown }) => {
    await mount();
    await answer(orders(first, 'a'));
    await remount();
    // When the second visit makes no request, the latest reply is the finished first one and there
    // is nothing to answer.
    if (asked.length > 1) await answer(orders(5, 'b'));
    expect(pages()).toEqual(asked);
    expect(cards()).toHaveLength(shown);
    expect(spinner()).toBeNull();
    expect(el().textContent?.includes("You haven't had any orders yet")).toBe(shown === 0);
  });

  it('a tap on a placed card opens its order page; Enter does too', async () => {
    await mount();
    await answer(orders(2));
    // The cards have the button role themselves and may hold further buttons, so the tag name
    // picks out the cards.
    const [first, second] = allByRole(el(), 'button').filter((b) => b.tagName === 'APP-ORDER-CARD');
    first.click();
    second.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(navigate.mock.calls).toEqual([[['/order', 'o0']], [['/order', 'o1']]]);
  });

  it('the menu and the checkout button of a cart-form card do only their own work', async () => {
    await mount();
    // This status, with no delivery methods, makes the card take its cart form, with the menu and
    // checkout buttons.
    await answer([{ ...orders(1)[0], status: OrderStatus.PaymentCanceled, deliveryMethods: [] } as Order]);
    byRole(el(), 'button', 'Order menu')!.click();
    expect(presentPopover).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    byRole(el(), 'button', 'To order')!.click();
    // One call after both clicks: the menu added none, and the checkout button navigated just
    // once.
    expect(navigate.mock.calls).toEqual([[['/order', 'o0']]]);
  });

  // The same page serves both urls; under `/tabs` it leaves its header out.
  it.each([
    { url: '/orders', header: true },
    { url: '/tabs/orders', header: false },
  ])('opened at $url shows its own header: $header', async ({ url, header }) => {
    await mount(url);
    await answer([]);
    expect(PageHeaderHarness.find(el()) !== null).toBe(header);
    if (header) expect(PageHeaderHarness.in(el()).title()).toBe('Order');
  });
});
