/*
 * Runs the whole repeat flow of RepeatOrderService through TestBed, with catalog, cart, modal,
 * router, analytics and toast replaced by fakes that record their calls. Each test calls setup
 * first, since that rebuilds the fakes, then sets replies and modals.answer where it needs them,
 * and then calls repeatOrder. A reply decides which group a line lands in, the modal's answer
 * decides whether goods are added, and the assertions read the outcome through shown, added and
 * the spies. Where timing matters, a test holds one reply or one cart call open and looks at what
 * has happened meanwhile.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { Product, ProductPrice } from '../../catalog/services/catalog.models';
import { ProductsService } from '../../catalog/services/products.service';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { OrderStatus, Tab } from '../../core/constants/enums';
import { nextMacrotask } from '../../core/testing/settle.testing';
import { FakeModals, deferred } from '../product-cart-button/cart-button.testing';
import { AddToCartParams, Order, OrderLine } from '../services/order.models';
import { OrdersService } from '../services/orders.service';
import { RepeatOrderModalComponent } from './repeat-order-modal.component';
import { RepeatProducts } from './repeat-order.rules';
import { RepeatOrderService } from './repeat-order.service';

const price = (value: number): ProductPrice => ({ value, currency: 'UAH', multiplier: 1, isWeight: false, shopId: 's1' });
/**
 * Costs 12 where the old line costs 10, so an amount or a logged value tells which of the two
 * prices was used. The overrides are spread last and win.
 */
const fresh = (id: string, over: Partial<Product> = {}): Product => ({
  id,
  title: `Fresh ${id}`,
  img: [],
  prices: [price(12)],
  canBuy: true,
  inStock: true,
  categoryId: 'cat1',
  ...over,
});
const line = (id: string, quantity = 2): OrderLine =>
  ({ id, title: `Old ${id}`, img: [], prices: [price(10)], price: price(10), quantity, isOrdered: true, amount: 10 * quantity }) as OrderLine;
/**
 * The flow reads just the lines and the shop id from the order, so the zero totals play no part.
 */
const order = (products: OrderLine[]): Order => ({
  id: 'o1',
  status: OrderStatus.Completed,
  dateCreated: '2026-01-01T10:00:00.000Z',
  shop: { id: 's1', title: 'Shop' },
  products,
  productsAmount: 0,
  amount: { value: 0, currency: 'UAH' },
});

describe('RepeatOrderService', () => {
  let service: RepeatOrderService;
  let modals: FakeModals;
  // Product id to a factory for its reply; an id without an entry answers with a fresh, available
  // product.
  let replies: Record<string, () => Observable<Product | null>>;
  let getProduct: ReturnType<typeof vi.fn>;
  let addProductToCart: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let logEvent: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;

  function setup(tabs: string[] = defaultSettings().tabs) {
    modals = new FakeModals();
    replies = {};
    // The reply is looked up at call time, so a test can fill replies after setup. The spy also
    // records the second argument, the shop id, though this function ignores it.
    getProduct = vi.fn((id: string) => (replies[id] ?? (() => of(fresh(id))))());
    addProductToCart = vi.fn((_: AddToCartParams) => Promise.resolve());
    navigateByUrl = vi.fn(async () => true);
    logEvent = vi.fn();
    toast = vi.fn(async () => undefined);
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ProductsService, useValue: { getProduct } },
        {
          provide: OrdersService,
          useValue: {
            addProductToCart,
            // Multiplies price by quantity itself, so the amounts in the modal show which price
            // and quantity the service passed in.
            createOrderProduct: (product: Product, chosen: ProductPrice, quantity: number) =>
              ({ ...product, price: chosen, quantity, isOrdered: true, amount: chosen.value * quantity }) as OrderLine,
          },
        },
        { provide: ModalController, useValue: modals },
        { provide: Router, useValue: { navigateByUrl } },
        { provide: ConfigService, useValue: { project: 'veldor', settings: { ...defaultSettings(), tabs } } },
        { provide: ANALYTICS, useValue: { logEvent } },
        { provide: CommonService, useValue: { presentToast: toast } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    // Toasts are asserted by these texts, not by their keys, so the service has to translate
    // before it presents.
    TestBed.inject(TranslateService).setTranslation('en', {
      repeat_order_nothing: 'Nothing to repeat',
      repeat_order_add_failed: 'Not everything was added',
    });
    TestBed.inject(TranslateService).use('en');
    service = TestBed.inject(RepeatOrderService);
  }

  const shown = () => modals.opened[0]?.props as { products: RepeatProducts; modalOptions: { buttons: { title: string }[] } } | undefined;
  // Id, quantity and unit price of each cart call. A call counts as soon as it is made, even if
  // its promise is still pending or later rejects.
  const added = () => addProductToCart.mock.calls.map(([p]) => [(p as AddToCartParams).product.id, (p as AddToCartParams).quantity, (p as AddToCartParams).price?.value]);

  // The first three replies end as a null product by different routes: catchError, the null
  // fallback in map, and defaultIfEmpty. Without the last, an empty reply would make forkJoin
  // complete with no value and firstValueFrom reject. The other three rows do deliver a product,
  // which sortEntries then has to turn down.
  it.each<[string, () => Observable<Product | null>]>([
    ['a failed fetch', () => throwError(() => new Error('500'))],
    ['no product in the reply', () => of(null)],
    ['a reply without a value', () => EMPTY],
    ['a product out of stock', () => of(fresh('x', { inStock: false }))],
    ['a product no longer for sale', () => of(fresh('x', { canBuy: false }))],
    ['a product with additions', () => of(fresh('x', { hasAdditions: true }))],
  ])('lists %s as unavailable under its old title, beside the goods that can be added', async (_, reply) => {
    setup();
    replies['x'] = reply;
    // The bad line sits between two good ones, so it must neither stop the later line nor shift
    // the order.
    await service.repeatOrder(order([line('a', 3), line('x'), line('b', 1)]));
    expect(getProduct.mock.calls).toEqual([['a', { shopId: 's1' }], ['x', { shopId: 's1' }], ['b', { shopId: 's1' }]]);
    const { products, modalOptions } = shown()!;
    // The fresh price times the old quantity.
    expect(products.available.map((l) => [l.id, l.quantity, l.amount])).toEqual([['a', 3, 36], ['b', 1, 12]]);
    expect(products.unavailable.map((l) => l.title)).toEqual(['Old x']);
    expect(modalOptions.buttons.map((b) => b.title)).toEqual(['add_to_cart_l', 'cancel']);
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ id: 'repeat_order', component: RepeatOrderModalComponent, cssClass: 'part-screen-modal' }));
  });

  it('fetches the products side by side and opens the modal once all have answered', async () => {
    setup();
    const slow = new Subject<Product>();
    replies['a'] = () => slow;
    const flow = service.repeatOrder(order([line('a'), line('b')]));
    // Checked before any await: repeatOrder calls getProduct for each line synchronously, so a
    // fetch that waited for the one before would show one call here.
    expect(getProduct).toHaveBeenCalledTimes(2);
    await nextMacrotask();
    expect(modals.create).not.toHaveBeenCalled();
    slow.next(fresh('a'));
    // Needed besides next, because forkJoin emits once its sources have completed, not when they
    // have merely emitted.
    slow.complete();
    await flow;
    expect(modals.create).toHaveBeenCalledTimes(1);
  });

  it.each([
    { tabs: [Tab.Home, Tab.Cart], url: '/tabs/cart' },
    { tabs: [Tab.Home], url: '/cart' },
  ])('on consent adds the goods one after another with the old quantities, then opens $url', async ({ tabs, url }) => {
    setup(tabs);
    modals.answer = () => true;
    const first = deferred();
    // Holds the first cart call open, so that a second call made without waiting for it would show
    // up in the next check.
    addProductToCart.mockImplementationOnce(() => first.promise);
    replies['x'] = () => of(null);
    const flow = service.repeatOrder(order([line('a', 3), line('x'), line('b', 0.5)]));
    await nextMacrotask();
    // Line b is available too but is not yet sent, as the loop still awaits a.
    expect(added()).toEqual([['a', 3, 12]]);
    first.resolve();
    await flow;
    expect(added()).toEqual([['a', 3, 12], ['b', 0.5, 12]]);
    // One event for each added product. The value is the unit price, 12 for both, whatever the
    // quantities 3 and 0.5.
    expect(logEvent.mock.calls.map(([e]) => e)).toEqual(
      ['a', 'b'].map((id) => ({
        name: 'add_to_cart',
        params: { currency: 'UAH', value: 12, item_id: id, item_title: `Fresh ${id}`, item_category: 'cat1' },
      })),
    );
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith(url);
  });

  // The service goes on only when the dismiss data is exactly true, so false and undefined both
  // stop it.
  it.each([
    ['"Cancel"', false],
    ['the close button', undefined],
  ])('%s adds nothing and stays', async (_, answer) => {
    setup();
    modals.answer = () => answer;
    await service.repeatOrder(order([line('a')]));
    expect(addProductToCart).not.toHaveBeenCalled();
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('with nothing available offers "Clearly" alone and adds nothing', async () => {
    setup();
    // Even a true answer must add nothing here: the check for an empty available group stops the
    // flow before the loop and the navigation.
    modals.answer = () => true;
    replies['a'] = () => of(fresh('a', { inStock: false }));
    await service.repeatOrder(order([line('a')]));
    expect(shown()!.modalOptions.buttons.map((b) => b.title)).toEqual(['clearly']);
    expect(shown()!.products.available).toEqual([]);
    expect(addProductToCart).not.toHaveBeenCalled();
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  // The early return also keeps an empty array from forkJoin, which would complete without a value
  // and make the flow reject.
  it('an order without lines says there is nothing to repeat and ends', async () => {
    setup();
    await service.repeatOrder(order([]));
    expect(getProduct).not.toHaveBeenCalled();
    expect(modals.create).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledExactlyOnceWith('Nothing to repeat');
  });

  it('a failed addition ends the additions there, says so and stays; the flow still ends', async () => {
    setup();
    modals.answer = () => true;
    const refused = new Error('shop request failed');
    // The first call succeeds and the second fails, leaving c to show whether the loop goes on
    // after an error.
    addProductToCart.mockResolvedValueOnce(undefined).mockRejectedValueOnce(refused);
    await expect(service.repeatOrder(order([line('a'), line('b'), line('c')]))).resolves.toBeUndefined();
    expect(added().map(([id]) => id)).toEqual(['a', 'b']);
    expect(handleError).toHaveBeenCalledExactlyOnceWith(refused);
    expect(toast).toHaveBeenCalledExactlyOnceWith('Not everything was added');
    // The event is logged after a successful addition, so a has one and b has none.
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });
});
