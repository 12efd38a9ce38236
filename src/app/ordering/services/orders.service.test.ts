/*
 * Checks the order service end to end against in-memory fakes: cart changes, storage, placing, its
 * HTTP requests and replies, delivery costs and moving the cart to another shop. Each test calls
 * `setup`, which builds a fresh service over faked shops, products and storage, then acts through
 * the service's methods. Results are read from the `cart$` stream, from the storage map or from
 * requests caught by the HTTP testing controller. Most cart tests await `init` first, because the
 * stream holds null until the stored cart is restored. Where a request goes out only after
 * asynchronous work, `settle` has to run before it is expected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';
import { BehaviorSubject, Observable, firstValueFrom, of, throwError, timer } from 'rxjs';
import { map } from 'rxjs/operators';
import { deliveryAddress } from '../../account/user/user.testing';
import { AdditionGroup, Product, ProductPrice, RelatedProduct } from '../../catalog/services/catalog.models';
import { ProductsService } from '../../catalog/services/products.service';
import { PickupPoint, Shop } from '../../catalog/services/shop.models';
import { ShopService } from '../../catalog/services/shop.service';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../../core/config/build-settings';
import { ConfigService } from '../../core/config/config.service';
import { ProjectSettings, defaultSettings } from '../../core/config/project-settings';
import { AppConstants } from '../../core/constants/app-constants';
import { OrderStatus } from '../../core/constants/enums';
import { StorageService } from '../../core/storage/storage.service';
import { MemoryStorage } from '../../core/storage/storage.testing';
import { HistoryActions } from '../../core/store/history/history.actions';
import { ReplyShapeError, readMessage } from '../../core/http/schema';
import { assertReadsAnyReply, replyAround } from '../../core/http/schema.testing';
import { DeliveryMethod, DeliveryType, DraftOrder, Order, OrderLine } from './order.models';
import { deliveryMethodsReply, discountReply, orderSchema, ordersReply, sendOrderReply } from './order.schemas';
import { OrdersService } from './orders.service';
import { draftOrder } from './orders.testing';

// ---- fixtures ----

const price = (value: number, shopId = 's1', extra: Partial<ProductPrice> = {}): ProductPrice => ({
  value,
  currency: 'UAH',
  multiplier: 1,
  isWeight: false,
  shopId,
  ...extra,
});

/**
 * `extra` is spread last, so it can replace the default `prices`. The `shopId` inside the price
 * decides which shop's order takes the product, so a test that needs another shop passes its own
 * prices.
 */
const product = (id: string, value = 10, extra: Partial<Product> = {}): Product => ({
  id,
  title: `Product ${id}`,
  img: [],
  prices: [price(value)],
  ...extra,
});

/**
 * Every addition costs 2 and only the flags differ between calls, so each selected one raises the
 * unit price by 2: a product of 100 with `a1` and `a2` costs 104.
 */
const additions = (...selected: string[]): AdditionGroup[] => [
  {
    id: 'g1',
    title: 'Toppings',
    required: false,
    list: ['a1', 'a2', 'a3'].map((id) => ({
      selected: selected.includes(id),
      product: { id, title: id, price: { value: 2, currency: 'UAH' } },
    })),
  },
];

/**
 * The cast covers the shop fields that are left out; code under test that starts to read another
 * field finds undefined here.
 */
const shopRecord = (id: string): Shop => ({ id, customerId: 'c1', title: `Shop ${id}`, orderSettings: {} }) as Shop;

/**
 * The price of 50 shows whether a merely offered method is charged: a new draft lists this method
 * and still has a delivery cost of 0.
 */
const courier: DeliveryMethod = { id: 'dm1', type: DeliveryType.Courier, options: { price: 50 } };

/**
 * This record is the only entry in the mock store's user addresses, so `addr1` can be resolved and
 * any other address id cannot.
 */
const address = deliveryAddress('addr1', 'Home', { address: 'Khreshchatyk 1' });

/**
 * A draft for shop `s1` unless `partial` names another; the tests rely on its default id `o1`.
 */
const draft = (partial: Partial<DraftOrder> = {}) => draftOrder({ shop: shopRecord('s1'), ...partial });

// ---- fakes ----

class FakeShops {
  /**
   * Both streams start at null, so nothing that follows the current shop or pickup point has a
   * value until a test pushes one.
   */
  readonly currentShop$ = new BehaviorSubject<Shop | null>(null);
  readonly currentPickupPoint$ = new BehaviorSubject<PickupPoint | null>(null);
  // A short wait, so that overlapping adds really overlap.
  getShop = vi.fn((id: string): Observable<Shop> => timer(1).pipe(map(() => shopRecord(id))));
}

/**
 * Lists and products are cloned on every call, so a change the service makes to what it receives
 * cannot leak into the fixtures or into a later call.
 */
class FakeProducts {
  catalog: Product[] = [];
  /** product id + shop id -> product at that shop; absent means the shop does not sell it. */
  readonly atShop = new Map<string, Product>();
  getProducts = vi.fn(() => of({ list: structuredClone(this.catalog), total: this.catalog.length }));
  /**
   * A product without an entry for the asked shop fails like a refused request instead of giving
   * an empty value. Moving a cart relies on this to find out which lines the new shop does not
   * sell.
   */
  getProduct = vi.fn((id: string, query: { shopId?: string }) => {
    const found = this.atShop.get(`${id}@${query.shopId}`);
    return found ? of(structuredClone(found)) : throwError(() => new Error('404'));
  });
}

interface Setup {
  service: OrdersService;
  storage: MemoryStorage;
  shops: FakeShops;
  products: FakeProducts;
  http: HttpTestingController;
  /**
   * Narrowed to the one part of the spy that the tests read, which spares them the store's
   * overloaded `dispatch` type.
   */
  dispatch: { mock: { calls: unknown[][] } };
  logEvent: ReturnType<typeof vi.fn>;
  errors: ReturnType<typeof vi.fn>;
}

const GAMES_API = 'https://games-api.example';

/**
 * Storage is filled before the service is created, so whatever `init` restores is already there.
 * `settings` are laid over the defaults and `stored` is cloned, which lets a test compare the
 * restored cart with its own untouched list. Without `stored` the cart key is absent, which is a
 * different case from an empty list.
 */
function setup(settings: Partial<ProjectSettings> = {}, stored?: DraftOrder[]): Setup {
  const storage = new MemoryStorage();
  if (stored) storage.values.set(AppConstants.STORAGE_CART, structuredClone(stored));
  storage.values.set(AppConstants.STORAGE_BARCODE, '2900001234567');
  const shops = new FakeShops();
  const products = new FakeProducts();
  const logEvent = vi.fn();
  const errors = vi.fn();
  // Lets one test call `setup` twice and get a second, independent service; a module that has
  // already been used for injection cannot be configured again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideMockStore({ initialState: { user: { account: null, addresses: [address], currentAddress: null } } }),
      { provide: ConfigService, useValue: { project: 'demo', get settings() { return { ...defaultSettings(), ...settings }; } } },
      { provide: ShopService, useValue: shops },
      { provide: ProductsService, useValue: products },
      { provide: ANALYTICS, useValue: { logEvent } },
      { provide: ErrorHandler, useValue: { handleError: errors } },
      { provide: StorageService, useValue: storage },
      { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, gamesApiUrl: GAMES_API } },
    ],
  });
  const service = TestBed.inject(OrdersService);
  // Creating a draft asks for the shop's delivery methods, and the stub answers without an HTTP
  // request. Tests of `getDeliveryMethods` itself must restore the real method first.
  vi.spyOn(service, 'getDeliveryMethods').mockReturnValue(of([courier]));
  const dispatch = vi.spyOn(TestBed.inject(Store), 'dispatch');
  return { service, storage, shops, products, http: TestBed.inject(HttpTestingController), dispatch, logEvent, errors };
}

/**
 * Reads null, the state before the restore, as an empty cart. A test that has to tell the two
 * apart looks at `cart$.value` directly.
 */
const cart = (service: OrdersService) => service.cart$.value ?? [];
/**
 * Counts only history refreshes, so other actions dispatched on the way do not disturb the
 * expected numbers.
 */
const refreshes = (dispatch: Setup['dispatch']) =>
  dispatch.mock.calls.filter(([action]: unknown[]) => (action as { type: string }).type === HistoryActions.refresh.type).length;
const storedCart = (storage: MemoryStorage) => storage.values.get(AppConstants.STORAGE_CART) as DraftOrder[] | undefined;
// Lets fire-and-forget store writes finish.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The delivery cost tests switch to fake timers. Left on, these would keep `settle` and the shop
// fake's 1 ms wait from ever ending in the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

// ---- tests ----

describe('OrdersService cart', () => {
  // Two units at 12.5 make 25 for both the products and the total. The courier's price of 50 is
  // not in it, because the method is only listed on the draft and not chosen.
  it('creates a draft with a UUID v4 for a shop without an editable order', async () => {
    const { service, logEvent, shops } = setup();
    await service.init();
    await service.addProductToCart({ product: product('p1', 12.5), quantity: 2 });

    const [order] = cart(service);
    // The fixed 4 is the UUID version and the group starting with 8, 9, a or b carries the
    // variant, so an id of the right length but another kind fails.
    expect(order.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(order).toMatchObject({
      status: 'new',
      isBooking: false,
      userCode: null,
      discount: null,
      discountInfo: null,
      productsAmount: 25,
      deliveryCost: 0,
      amount: { value: 25, currency: 'UAH' },
      deliveryMethods: [courier],
      format: 'full',
      shop: { id: 's1' },
    });
    expect(order.products).toHaveLength(1);
    expect(order.products[0]).toMatchObject({ id: 'p1', quantity: 2, amount: 25, isOrdered: true, price: { shopId: 's1' } });
    expect(shops.getShop).toHaveBeenCalledWith('s1');
    expect(service.getDeliveryMethods).toHaveBeenCalledWith({ shopId: 's1' });
    expect(logEvent).toHaveBeenCalledWith({ name: 'order_created' });
  });

  // The second add starts while the first still waits for its shop. Run side by side, both would
  // find no order and create one each; the single `getShop` call shows that the second add found
  // the draft of the first.
  it('merges two overlapping adds of the same product into one line of 2', async () => {
    const { service, shops } = setup();
    await service.init();
    const p = product('p1');
    await Promise.all([service.addProductToCart({ product: p }), service.addProductToCart({ product: p })]);
    expect(cart(service)).toHaveLength(1);
    expect(cart(service)[0].products).toEqual([expect.objectContaining({ id: 'p1', quantity: 2, amount: 20 })]);
    expect(shops.getShop).toHaveBeenCalledTimes(1);
  });

  // Traced in order: `p1` goes to 1, `p2` to 1, `p1` to 2, the removal takes `p1` back to 1, and
  // the given quantity sets `p2` to 5. An update working from an outdated cart would lose one of
  // these steps.
  it('keeps every update of many overlapping adds and removals, in order', async () => {
    const { service } = setup();
    await service.init();
    const [a, b] = [product('p1'), product('p2')];
    await Promise.all([
      service.addProductToCart({ product: a }),
      service.addProductToCart({ product: b }),
      service.addProductToCart({ product: a }),
      service.removeProductFromCart({ ...a, price: a.prices[0] }),
      service.addProductToCart({ product: b, quantity: 5 }),
    ]);
    const lines = cart(service)[0].products.map((l) => [l.id, l.quantity]);
    expect(lines).toEqual([
      ['p1', 1],
      ['p2', 5],
    ]);
  });

  // The line starts at 5. No quantity means one more, 6; a given 3 sets the line to 3 and does not
  // make it 8; 0 is treated like no quantity, so it gives 6 and does not remove the line.
  it.each([
    ['without a quantity adds one unit', undefined, 6],
    ['a given quantity replaces the line quantity', 3, 3],
    ['a given 0 counts as not given', 0, 6],
  ])('%s', async (_, quantity, expected) => {
    const { service } = setup();
    await service.init();
    const p = product('p1');
    await service.addProductToCart({ product: p, quantity: 5 });
    await service.addProductToCart({ product: p, quantity });
    expect(cart(service)[0].products[0].quantity).toBe(expected);
  });

  // The first two adds share one line: 2 x (100 + 2 + 2) = 208. The third has another selection
  // and gets its own line: 100 + 2 = 102. Together the products come to 310.
  it('keeps lines apart by their selected additions, whatever the order of selection', async () => {
    const { service } = setup();
    await service.init();
    const pizza = (...selected: string[]) => product('p5', 100, { hasAdditions: true, additions: additions(...selected) });
    await service.addProductToCart({ product: pizza('a1', 'a2') });
    await service.addProductToCart({ product: pizza('a2', 'a1') });
    await service.addProductToCart({ product: pizza('a3') });
    const lines = cart(service)[0].products;
    expect(lines.map((l) => [l.quantity, l.amount])).toEqual([
      [2, 208],
      [1, 102],
    ]);
    expect(cart(service)[0].productsAmount).toBe(310);
  });

  // A cancelled payment leaves the order open for changes, so the add goes into `o1` and no second
  // draft appears. Once the status becomes pending, the same update call takes the order out and
  // refreshes the history once.
  it('keeps a payment_canceled order as the shop editable order; a non-editable status takes it out', async () => {
    const { service, dispatch } = setup({}, [draft({ status: OrderStatus.PaymentCanceled })]);
    await service.init();
    await service.addProductToCart({ product: product('p1') });
    expect(cart(service).map((o) => o.id)).toEqual(['o1']);

    service.updateCart({ ...cart(service)[0], status: OrderStatus.PaymentPending });
    expect(cart(service)).toEqual([]);
    expect(refreshes(dispatch)).toBe(1);
  });

  // `init` is not called, so the stream still holds null. The refused order must leave it that
  // way, since an empty list would look like a restored cart.
  it('does not put an order that is no longer editable into the cart', () => {
    const { service } = setup();
    service.updateCart(draft({ status: OrderStatus.Processing }));
    expect(service.cart$.value).toBeNull();
  });

  // Only the first `getShop` call fails, so the second add runs against the normal fake. The
  // caller must see the rejection, and the failed step must not block the adds queued after it.
  it('fails an add whose shop request fails, before the cart changes', async () => {
    const { service, shops } = setup();
    await service.init();
    shops.getShop.mockReturnValueOnce(throwError(() => new Error('offline')));
    await expect(service.addProductToCart({ product: product('p1') })).rejects.toThrow('offline');
    expect(cart(service)).toEqual([]);
    // The queue goes on after a failure.
    await service.addProductToCart({ product: product('p1') });
    expect(cart(service)).toHaveLength(1);
  });
});

describe('OrdersService removal', () => {
  // From 2 units the first removal leaves 1 with an amount of 10. The second takes the last unit
  // and with it the line and the order; the history is refreshed for the order that leaves the
  // cart, not for each unit.
  it('takes one unit, then the last line, then the order out with a history refresh', async () => {
    const { service, dispatch } = setup();
    await service.init();
    const p = product('p1');
    await service.addProductToCart({ product: p, quantity: 2 });
    const item = { ...p, price: p.prices[0] };

    await service.removeProductFromCart(item);
    expect(cart(service)[0].products[0]).toMatchObject({ quantity: 1, amount: 10 });
    expect(cart(service)[0].amount.value).toBe(10);

    await service.removeProductFromCart(item);
    expect(cart(service)).toEqual([]);
    expect(refreshes(dispatch)).toBe(1);
  });

  // The three removals are the whole line of 4, a product that was never added, and a line priced
  // at shop `s2`, which has no order. The last two must neither throw nor touch `p2`.
  it('takes the whole line with `all` and does nothing for a line not in the cart', async () => {
    const { service } = setup();
    await service.init();
    const [a, b] = [product('p1'), product('p2')];
    await service.addProductToCart({ product: a, quantity: 4 });
    await service.addProductToCart({ product: b });
    await service.removeProductFromCart({ ...a, price: a.prices[0] }, true);
    await service.removeProductFromCart({ ...product('p9'), price: price(1) });
    await service.removeProductFromCart({ ...a, price: price(10, 's2') });
    expect(cart(service)[0].products.map((l) => l.id)).toEqual(['p2']);
  });
});

describe('OrdersService related products', () => {
  // The related product is sold as a service item. In the relation below, limits of 0 mean no
  // limit, and each row overrides only the fields it is about.
  const service1 = product('svc', 5);
  const withRelation = (relation: Partial<RelatedProduct>) =>
    product('p7', 100, {
      relatedProducts: [{ id: 'svc', amount: 2, minAmountInOrder: 0, maxAmountInOrder: 0, canChangeAmount: false, ...relation }],
    });

  // With `amount` 2, two adds bring 2 + 2 = 4 units. A maximum of 3 cuts the second add down to
  // one unit. With `canChangeAmount` the units stop at the minimum: three adds still leave 2, or 1
  // when no minimum is set.
  it.each([
    ['no limits: every add brings `amount` units', {}, 2, 4],
    ['maxAmountInOrder caps the units', { maxAmountInOrder: 3 }, 2, 3],
    ['canChangeAmount adds only up to the minimum', { canChangeAmount: true, minAmountInOrder: 2 }, 3, 2],
    ['canChangeAmount without a minimum adds one', { canChangeAmount: true }, 3, 1],
  ])('%s', async (_, relation, adds, expected) => {
    const { service, products } = setup();
    products.catalog = [service1];
    await service.init();
    for (let i = 0; i < adds; i++) await service.addProductToCart({ product: withRelation(relation) });
    const order = cart(service)[0];
    expect(order.products.find((l) => l.id === 'svc')?.quantity).toBe(expected);
    // The line keeps the relation that added it in `options`, which tells it apart from a product
    // the shopper picked.
    expect(order.products.find((l) => l.id === 'svc')?.options).toMatchObject({ id: 'svc', amount: 2 });
    // The service products are fetched once per order.
    expect(products.getProducts).toHaveBeenCalledTimes(1);
    expect(products.getProducts).toHaveBeenCalledWith({ shopId: 's1', isService: true, page: 1, onPage: 100 });
  });

  // The relation names only an id; the product itself comes from the shop's service products. When
  // it is not found there, the main product must still be added.
  it('skips a relation whose product is not among the service products', async () => {
    const { service, products } = setup();
    products.catalog = [];
    await service.init();
    await service.addProductToCart({ product: withRelation({}) });
    expect(cart(service)[0].products.map((l) => l.id)).toEqual(['p7']);
  });

  // The last column is the related quantity after the removal, undefined when the line is gone.
  // Without limits one removed unit takes one related unit, 2 to 1, and not the relation's
  // `amount` of 2. A maximum or `canChangeAmount` leaves the related line at 2 as long as the main
  // line remains.
  it.each([
    ['the only line removed: the related line goes', {}, true, 2, undefined],
    ['one unit removed, no limits: one related unit goes', {}, false, 2, 1],
    ['one unit removed, with limits: the related line stays', { maxAmountInOrder: 5 }, false, 2, 2],
    ['one unit removed, canChangeAmount: the related line stays', { canChangeAmount: true, minAmountInOrder: 2 }, false, 2, 2],
  ])('%s', async (_, relation, all, quantity, left) => {
    const { service, products } = setup();
    products.catalog = [service1];
    await service.init();
    const p = withRelation(relation);
    await service.addProductToCart({ product: p, quantity });
    // One add with quantity 2 brings `amount` units once, so 2 and not 4: the relation counts
    // adds, not pieces.
    expect(cart(service)[0].products.find((l) => l.id === 'svc')?.quantity).toBe(2);
    await service.removeProductFromCart({ ...p, price: p.prices[0] }, all);
    // The optional access is needed for the first row, where the removal empties the order and
    // takes it out of the cart.
    expect(cart(service)[0]?.products.find((l) => l.id === 'svc')?.quantity).toBe(left);
  });

  // Removing the only `p7` unit also takes the 2 related units that came with it. That leaves no
  // lines, so the order goes too, with a single refresh.
  it('takes the order out when a removal leaves it without lines', async () => {
    const { service, products, dispatch } = setup();
    products.catalog = [service1];
    await service.init();
    const p = withRelation({});
    await service.addProductToCart({ product: p });
    await service.removeProductFromCart({ ...p, price: p.prices[0] });
    expect(cart(service)).toEqual([]);
    expect(refreshes(dispatch)).toBe(1);
  });
});

describe('OrdersService storage', () => {
  // A missing key must end as an empty list and not as null, because null stands for a cart that
  // is not restored yet.
  it('restores the stored cart unchanged, or an empty list', async () => {
    const stored = [draft({ id: 'a' }), draft({ id: 'b', shop: shopRecord('s2') })];
    const first = setup({}, stored);
    await first.service.init();
    expect(first.service.cart$.value).toEqual(stored);

    const second = setup();
    await second.service.init();
    expect(second.service.cart$.value).toEqual([]);
  });

  // Each step is read back from storage and not from the stream. The last one expects a stored
  // empty list: if the old value stayed, the removed line would return at the next start.
  it('stores the whole cart after every change', async () => {
    const { service, storage } = setup();
    await service.init();
    const p = product('p1');
    await service.addProductToCart({ product: p });
    await settle();
    expect(storedCart(storage)?.[0].products[0].quantity).toBe(1);
    await service.addProductToCart({ product: p });
    await settle();
    expect(storedCart(storage)?.[0].products[0].quantity).toBe(2);
    await service.removeProductFromCart({ ...p, price: p.prices[0] }, true);
    await settle();
    expect(storedCart(storage)).toEqual([]);
  });

  // `init` is never called here, so the add itself has to wait for the stored cart. Otherwise it
  // would write a list holding only its own order and lose `kept`. The new draft goes in front of
  // the restored order.
  it('does not overwrite the stored cart with an add asked for before the restore', async () => {
    const { service, storage } = setup({}, [draft({ id: 'kept', shop: shopRecord('s2') })]);
    await service.addProductToCart({ product: product('p1') });
    expect(cart(service).map((o) => o.shop.id)).toEqual(['s1', 's2']);
    expect(storedCart(storage)!.map((o) => o.shop.id)).toEqual(['s1', 's2']);
  });

  // The restored line of 5 units counts as 1. The added product is priced at shop `s3`, so it
  // opens a second order, and the count of 2 runs over the lines of all orders.
  it('counts lines, not units, and says nothing until the cart is restored', async () => {
    const { service } = setup({}, [draft({ products: [{ quantity: 5 } as OrderLine] })]);
    const counts: number[] = [];
    service.productsInCart$.subscribe((n) => counts.push(n));
    expect(counts).toEqual([]);
    await service.init();
    await service.addProductToCart({ product: product('p2', 1, { prices: [price(1, 's3')] }) });
    expect(counts).toEqual([1, 2]);
  });

  // The second call differs only in its title, so it is neither published nor stored. That leaves
  // two writes, one for `dm1` and one for null; the first null seen is the stream's starting
  // value.
  it('stores and publishes a delivery method only when its id differs', async () => {
    const { service, storage } = setup();
    const seen: (DeliveryMethod | null)[] = [];
    service.currentDeliveryMethod$.subscribe((m) => seen.push(m));
    await service.setCurrentDeliveryMethod(courier);
    await service.setCurrentDeliveryMethod({ ...courier, title: 'same id' });
    await service.setCurrentDeliveryMethod(null);
    expect(seen.map((m) => m?.id ?? null)).toEqual([null, 'dm1', null]);
    expect(storage.writes.filter(([k]) => k === AppConstants.STORAGE_DELIVERY_METHOD)).toHaveLength(2);
  });

  // The key is written out as text, so a method stored under exactly that name must be found.
  // After a change the newly stored method has to win over that value.
  it('gives the delivery method stored under the key of earlier versions, and what a change stored', async () => {
    const { service, storage } = setup();
    expect(await service.storedDeliveryMethod()).toBeNull();
    storage.values.set('current_delivery_method', courier);
    expect(await service.storedDeliveryMethod()).toEqual(courier);
    await service.setCurrentDeliveryMethod({ ...courier, id: 'dm9' });
    expect(await service.storedDeliveryMethod()).toEqual({ ...courier, id: 'dm9' });
  });
});

describe('OrdersService placing', () => {
  // The second row is the telling one: `New` is a status an order in the cart may have, so the
  // status alone would keep the order there. The reply code 200 decides, and the order must stay
  // out even when it is written back later.
  it.each([
    ['processing', OrderStatus.Processing],
    ['still new', OrderStatus.New],
  ])('takes a placed order out of the cart for good when the reply status is %s', async (_, status) => {
    const { service, http, dispatch } = setup({}, [draft()]);
    await service.init();
    // Stands for the copy the checkout holds while the request runs, separate from the order in
    // the cart.
    const copy = structuredClone(cart(service)[0]);
    const result = new Promise((resolve) => service.sendOrder(copy).subscribe(resolve));
    // The request body is put together asynchronously, so the POST is not out yet when `sendOrder`
    // has been subscribed to.
    await settle();
    http.expectOne('/api/v2/order').flush({ status: 200, message: { code: 200, order: { id: 'o1', status, number: '1001' } } });
    expect(await result).toEqual({ code: 200, order: { id: 'o1', status, number: '1001' } });
    expect(cart(service)).toEqual([]);
    expect(refreshes(dispatch)).toBe(1);

    // The checkout then writes back its copy with the reply's status and number.
    service.updateCart({ ...copy, status, number: '1001' });
    expect(cart(service)).toEqual([]);
  });

  // Code 303 only sends the shopper to the payment page. The order is not finished, so it has to
  // stay in the cart in case the payment is not completed.
  it('keeps an order that goes to online payment', async () => {
    const { service, http } = setup({}, [draft()]);
    await service.init();
    const result = new Promise((resolve) => service.sendOrder(structuredClone(cart(service)[0])).subscribe(resolve));
    await settle();
    http.expectOne('/api/v2/order').flush({ status: 200, message: { code: 303, redirect: 'https://pay.example/1' } });
    expect(await result).toEqual({ code: 303, redirect: 'https://pay.example/1' });
    expect(cart(service)).toHaveLength(1);
  });

  // The address appears twice in the details, and both ids must be replaced by the full record.
  // `p5` goes out with its selected `a2` alone, and its price object shrinks to the number 100.
  it('builds the request: address ids become records, prices become numbers, only selected additions go', async () => {
    const { service, shops } = setup();
    const order = draft({
      userCode: '1:290',
      details: { deliveryAddress: 'addr1', delivery: { type: DeliveryType.Courier, address: 'addr1' }, comment: 'Ring twice' },
      products: [
        { ...product('p5', 100), price: price(100), quantity: 1, amount: 102, isOrdered: true, hasAdditions: true, additions: additions('a2') },
        { ...product('p6', 50), price: price(50), quantity: 2, amount: 100, isOrdered: true, hasAdditions: true, additions: additions() },
      ],
    });
    shops.currentPickupPoint$.next({ id: 'pp1', storeId: 's1' });
    const request = await service.mapOrderToRequestFormat(order);
    expect(request.details).toEqual({ deliveryAddress: address, delivery: { type: 'courier', address }, comment: 'Ring twice' });
    // The mapping must work on a copy. If it wrote the address record into the order itself, the
    // cart would hold a record where the checkout stored an id.
    expect(order.details?.deliveryAddress).toBe('addr1');
    expect(request.products[0]).toMatchObject({ id: 'p5', quantity: 1, amount: 102, price: 100 });
    expect(request.products[0].additions?.map((g) => g.list.map((a) => a.product.id))).toEqual([['a2']]);
    // `p6` has an addition group but nothing selected in it, so the key itself has to be missing,
    // not just empty.
    expect(request.products[1]).not.toHaveProperty('additions');
    expect(request).toMatchObject({ id: 'o1', shop: 's1', userCode: '1:290', pickupPointId: 'pp1', isBooking: false });
  });

  // The delivery is a bare type text here, so there is no address field to look into and the text
  // must pass through as it is.
  it('sends the details unchanged without an address and no pickupPointId without a point', async () => {
    const { service } = setup();
    const request = await service.mapOrderToRequestFormat(draft({ details: { delivery: DeliveryType.Pickup, payment: null } }));
    expect(request.details).toEqual({ delivery: 'pickup', payment: null });
    expect(request).not.toHaveProperty('pickupPointId');
  });

  // The address is looked up before anything is sent, so a missing one ends in an error for the
  // caller and no order reaches the back end with an id in place of an address.
  it('sends nothing for an address that is no longer among the user addresses', async () => {
    const { service, http } = setup();
    const failure = new Promise((resolve) =>
      service.sendOrder(draft({ details: { deliveryAddress: 'gone' } })).subscribe({ error: resolve }),
    );
    expect(((await failure) as Error).message).toBe('address_didnt_found');
    http.expectNone('/api/v2/order');
  });
});

describe('OrdersService requests', () => {
  it.each([
    ['no arguments', [], { page: '1', on_page: '100' }],
    ['the history page', [3, 20], { page: '3', on_page: '20' }],
  ])('getOrders with %s', (_, args, query) => {
    const { service, http } = setup();
    service.getOrders(...(args as [number, number])).subscribe();
    const req = http.expectOne((r) => r.url === '/api/v3/orders');
    // Comparing the whole set of parameters also catches one that was sent without being expected.
    expect(Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)]))).toEqual(query);
    req.flush({ status: 200, message: [] });
  });

  // A pickup point replaces the shop id, while an address is sent along with it.
  it.each([
    ['a shop', { shopId: 's1' }, { shopId: 's1' }],
    ['a shop and a pickup point: by the point alone', { shopId: 's1', pickupPointId: 'pp1' }, { pickupPointId: 'pp1' }],
    ['a shop and an address', { shopId: 's1', addressId: 'addr1' }, { shopId: 's1', addressId: 'addr1' }],
  ])('getDeliveryMethods for %s', (_, query, sent) => {
    const { service, http } = setup();
    vi.mocked(service.getDeliveryMethods).mockRestore();
    service.getDeliveryMethods(query).subscribe();
    const req = http.expectOne((r) => r.url === '/api/v3/delivery-methods');
    expect(Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)]))).toEqual(sent);
    req.flush({ status: 200, message: [] });
  });

  // The line amount of 39.75 is 3 x (10.5 + 2 + 0.75), but the request keeps the parts separate:
  // `amount` is the quantity 3, `unit_price` stays 10.5 without additions, and each selected
  // addition goes with amount 1 per unit of the line. The unselected `a3` is left out.
  it('builds the discount request from the lines', () => {
    const { service, http } = setup();
    const entry = (id: string, value: number, selected: boolean) => ({
      selected,
      product: { id, title: id, price: { value, currency: 'UAH' } },
    });
    const toppings: AdditionGroup = {
      id: 'g1',
      title: 'Toppings',
      required: false,
      list: [entry('a1', 2, true), entry('a2', 0.75, true), entry('a3', 9, false)],
    };
    const order = draft({
      details: { delivery: { type: DeliveryType.Courier } },
      products: [
        { ...product('p5'), price: price(10.5), quantity: 3, amount: 39.75, isOrdered: true, hasAdditions: true, additions: [toppings] },
        { ...product('p1'), price: price(10), quantity: 1, amount: 10, isOrdered: true },
      ],
    });
    service.getOrderDiscount(order, '0:290').subscribe();
    const body = http.expectOne('/api/receipt/discount').request.body;
    expect(body).toMatchObject({
      store: 's1',
      user_id: '0:290',
      additional: { isOrder: true, deliveryType: 'courier' },
      receipt: [
        {
          nomenclature_id: 'p5',
          amount: 3,
          unit_price: 10.5,
          additions: [
            { nomenclature_id: 'a1', amount: 1, unit_price: 2 },
            { nomenclature_id: 'a2', amount: 1, unit_price: 0.75 },
          ],
        },
        { nomenclature_id: 'p1', amount: 1, unit_price: 10 },
      ],
    });
    expect(body.receipt[1]).not.toHaveProperty('additions');
    // The date is sent in Unix seconds, so milliseconds divided by 1000 must be rounded to a whole
    // number.
    expect(Number.isInteger(body.date)).toBe(true);
  });

  // The argument wins over the order's `pickup`. With neither an argument nor a delivery in the
  // order, no type is named at all.
  it('names the delivery type handed in before the order own one', () => {
    const { service, http } = setup();
    service.getOrderDiscount(draft({ details: { delivery: DeliveryType.Pickup } }), '1:290', DeliveryType.Courier).subscribe();
    expect(http.expectOne('/api/receipt/discount').request.body.additional).toEqual({ isOrder: true, deliveryType: 'courier' });
    service.getOrderDiscount(draft(), '1:290').subscribe();
    expect(http.expectOne('/api/receipt/discount').request.body.additional).toEqual({ isOrder: true });
  });

  // The project settings carry a `gameHost` of their own, but the request has to go to the address
  // from the build settings. `cid` is the order id, and `uid` is the stored barcode with `1:` in
  // front.
  it('asks the games service at the address of the build settings, with the stored barcode', async () => {
    const { service, http } = setup({ futurum: { gameHost: 'https://games.example', gid: 'G', oid: 'O' } });
    service.isFuturumGameAvailable({ id: 'o1' }).subscribe();
    // The barcode is read from storage asynchronously, so the request follows a moment after the
    // subscription.
    await settle();
    const req = http.expectOne((r) => r.url === `${GAMES_API}/games-dev/allow`);
    expect(req.request.params.toString()).toBe('gid=G&oid=O&cid=o1&uid=1:2900001234567');
    req.flush({ allow: true, invitation: { image: '', text: '', button: '' } });
  });
});

/**
 * What the screens rely on in any order that was read: text ids and finite numbers. It throws
 * through `expect`, so it can be handed over as a plain check function.
 */
function checkOrder(order: Order): void {
  expect(typeof order.id).toBe('string');
  expect(typeof order.shop.id).toBe('string');
  expect(Number.isFinite(order.amount.value)).toBe(true);
  expect(Number.isFinite(order.productsAmount)).toBe(true);
  for (const line of order.products) {
    // One check covers four fields: an undefined or NaN field makes the sum NaN, and a text turns
    // it into a string, which `Number.isFinite` refuses as well.
    expect(Number.isFinite(line.quantity + line.amount + line.price.value + line.price.multiplier)).toBe(true);
    expect(typeof line.price.shopId).toBe('string');
  }
}

describe('OrdersService replies of an odd shape', () => {
  const line = { ...product('p1'), price: price(10), quantity: 2, amount: 20, isOrdered: true };
  // Already in the form the schemas produce, so the rows can spread it, spoil single fields and
  // compare with it again. The empty date fits too, because the schema gives the same empty text
  // for a date it cannot read.
  const placed = { id: 'o1', status: OrderStatus.Processing, dateCreated: '', shop: { id: 's1', title: 'S' }, products: [line], productsAmount: 20, amount: { value: 20, currency: 'UAH' } };
  // Each row gives the call, the path it must reach, the raw `message` and the value expected
  // after reading. Numbers given as text become numbers, broken optional fields are left out, and
  // a list loses just the entries that lack something required. For example, of four lines without
  // a price, a price's shop id or a quantity, only the intact one stays.
  it.each<[string, (s: OrdersService) => Observable<unknown>, string, unknown, unknown]>([
    ['getOrders with a null list', (s) => s.getOrders(), '/api/v3/orders', null, []],
    ['getOrders with a null entry', (s) => s.getOrders(), '/api/v3/orders', [null, placed], [placed]],
    [
      'getOrders with amounts as text and null products',
      (s) => s.getOrders(),
      '/api/v3/orders',
      [{ ...placed, products: null, productsAmount: '20', amount: { value: '20.5', currency: 'UAH' }, deliveryCost: 'x' }],
      [{ ...placed, products: [], productsAmount: 20, amount: { value: 20.5, currency: 'UAH' } }],
    ],
    [
      'getOrder with lines whose quantities and prices are text',
      (s) => s.getOrder('o1'),
      '/api/v3/order',
      { ...placed, products: [{ ...line, quantity: '2', amount: '20', price: { ...price(10), value: '10' } }], discountInfo: { discount: '5', discounts: null } },
      { ...placed, discountInfo: { discount: 5 } },
    ],
    ['getDeliveryMethods with a null list', (s) => s.getDeliveryMethods({ shopId: 's1' }), '/api/v3/delivery-methods', null, []],
    [
      'getDeliveryMethods with prices as text',
      (s) => s.getDeliveryMethods({ shopId: 's1' }),
      '/api/v3/delivery-methods',
      [null, { ...courier, options: { price: '50', minAmount: 'x' }, zones: [{ title: 'Z', geo: '[]', options: { freeDeliveryFrom: '500' } }] }],
      [{ ...courier, options: { price: 50 }, zones: [{ title: 'Z', geo: '[]', options: { freeDeliveryFrom: 500 } }] }],
    ],
    [
      'getOrderDiscount with numbers as text and null proposals',
      (s) => s.getOrderDiscount(draft(), '1:290'),
      '/api/receipt/discount',
      { discount: '12.5', user_add_bonus: '3', withdrawn: null, proposals: null },
      { discount: 12.5, user_add_bonus: 3, withdrawn: 0, proposals: [] },
    ],
    [
      'getOrders dropping an order of an unknown status, one without a shop id and one without a total',
      (s) => s.getOrders(),
      '/api/v3/orders',
      [{ ...placed, id: 'o2', status: 'teleported' }, { ...placed, id: 'o3', shop: { title: 'S' } }, { ...placed, id: 'o4', amount: { currency: 'UAH' } }, placed],
      [placed],
    ],
    [
      'getOrder dropping lines without a price, a shop id in the price or a quantity',
      (s) => s.getOrder('o1'),
      '/api/v3/order',
      { ...placed, products: [{ ...line, price: null }, { ...line, price: { value: 10 } }, { ...line, quantity: 'x' }, line] },
      placed,
    ],
    [
      'getOrder with a date that is no date and a payment page that is not http(s)',
      (s) => s.getOrder('o1'),
      '/api/v3/order',
      { ...placed, dateCreated: 'yesterday', details: { paymentUrl: 'javascript:alert(1)', delivery: { type: 'teleport' }, payment: 'gold' } },
      { ...placed, dateCreated: '', details: {} },
    ],
    [
      'getOrder with a placed order line that has no isOrdered and an unknown currency',
      (s) => s.getOrder('o1'),
      '/api/v3/order',
      { ...placed, products: [{ ...line, isOrdered: undefined, price: { ...price(10), currency: null } }] },
      { ...placed, products: [{ ...line, isOrdered: true, price: { ...price(10), currency: 'UAH' } }] },
    ],
    [
      'getDeliveryMethods dropping a method of an unknown type and a zone without its shape',
      (s) => s.getDeliveryMethods({ shopId: 's1' }),
      '/api/v3/delivery-methods',
      [{ id: 'dm9', type: 'drone' }, { ...courier, zones: [{ title: 'Z' }, { title: 'Y', geo: '[]' }], options: { paymentMethods: ['card', 'gold', null] } }],
      [{ ...courier, zones: [{ title: 'Y', geo: '[]' }], options: { paymentMethods: ['card'] } }],
    ],
    ['getDeliveryCost with the cost as text', (s) => s.getDeliveryCost(draft()), '/api/delivery-cost', { deliveryCost: '45.5' }, 45.5],
  ])('%s', async (_, call, path, message, expected) => {
    const { service, http } = setup();
    // Needed for the rows that read delivery methods; with the stub in place no request would go
    // out and `expectOne` would fail.
    vi.mocked(service.getDeliveryMethods).mockRestore();
    // `firstValueFrom` subscribes at once, so the request is already waiting when the next
    // statement looks for it.
    const result = firstValueFrom(call(service));
    http.expectOne((r) => r.url === path).flush({ status: 200, message });
    expect(await result).toEqual(expected);
  });

  // Here the fault sits at the top of the reply, where there is no list to drop it from, so the
  // whole request has to fail. Code 201 fits neither accepted result, and 200 without an order or
  // 303 with a page that is not http(s) fits only half of one.
  it.each<[string, (s: OrdersService) => Observable<unknown>, string, unknown]>([
    ['getOrder with a null message', (s) => s.getOrder('o1'), '/api/v3/order', null],
    ['getOrder without an id', (s) => s.getOrder('o1'), '/api/v3/order', { ...placed, id: '' }],
    ['getDeliveryCost with a null message', (s) => s.getDeliveryCost(draft()), '/api/delivery-cost', null],
    ['getDeliveryCost without a number', (s) => s.getDeliveryCost(draft()), '/api/delivery-cost', { deliveryCost: 'free' }],
    ['getOrderDiscount with a null message', (s) => s.getOrderDiscount(draft(), '1:290'), '/api/receipt/discount', null],
    ['sendOrder with a null message', (s) => s.sendOrder(draft()), '/api/v2/order', null],
    ['sendOrder with an unknown code', (s) => s.sendOrder(draft()), '/api/v2/order', { code: 201 }],
    ['sendOrder placed without the order', (s) => s.sendOrder(draft()), '/api/v2/order', { code: 200 }],
    ['sendOrder to pay at a javascript: address', (s) => s.sendOrder(draft()), '/api/v2/order', { code: 303, redirect: 'javascript:alert(1)' }],
  ])('%s fails the request', async (_, call, path, message) => {
    const { service, http } = setup();
    const result = firstValueFrom(call(service));
    // Only the `sendOrder` rows need this wait; the other requests are already out.
    await settle();
    http.expectOne((r) => r.url === path).flush({ status: 200, message });
    await expect(result).rejects.toBeInstanceOf(ReplyShapeError);
  });

  it('fails a games check whose reply is no record, and counts only allow true', async () => {
    const { service, http } = setup({ futurum: { gid: 'G', oid: 'O' } });
    const check = async (reply: unknown) => {
      const result = firstValueFrom(service.isFuturumGameAvailable({ id: 'o1' }));
      await settle();
      // This service answers without the `status` and `message` envelope, so the reply is flushed
      // bare.
      http.expectOne((r) => r.url === `${GAMES_API}/games-dev/allow`).flush(reply as object | null);
      return result;
    };
    await expect(check(null)).rejects.toBeInstanceOf(ReplyShapeError);
    // The text `yes` is not true and so does not let the shopper play. The missing invitation is
    // filled with empty texts, so a screen can read its fields without a check.
    expect(await check({ allow: 'yes' })).toEqual({ allow: false, invitation: { image: '', text: '', button: '' } });
  });

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each row's check takes what its own reader gives
  it.each<[string, unknown, (body: unknown) => unknown, (value: any) => void]>([
    ['an order', placed, (body) => readMessage(orderSchema, body), (order) => checkOrder(order)],
    ['orders', [placed], (body) => readMessage(ordersReply, body), (list) => list.forEach(checkOrder)],
    [
      'delivery methods',
      [{ ...courier, zones: [{ title: 'Z', geo: '[]', options: { price: 5 } }], options: { price: 50, paymentMethods: ['card'], slots: { '2026-01-01': ['10:00'] } } }],
      (body) => readMessage(deliveryMethodsReply, body),
      (list) => list.forEach((method: DeliveryMethod) => {
        expect(typeof method.id).toBe('string');
        expect(Object.values(DeliveryType)).toContain(method.type);
        // A price may be absent, which the 0 stands in for; a price that is present has to be a
        // number.
        expect(method.options?.price ?? 0).toEqual(expect.any(Number));
      }),
    ],
    [
      'a discount',
      { discount: 5, user_add_bonus: 1, withdrawn: 2, proposals: [{ title: 'T', products: [product('p1')] }] },
      (body) => readMessage(discountReply, body),
      (reply) => {
        for (const key of ['discount', 'user_add_bonus', 'withdrawn']) expect(Number.isFinite(reply[key])).toBe(true);
        expect(Array.isArray(reply.proposals)).toBe(true);
      },
    ],
    [
      'an order request reply',
      { code: 200, order: { id: 'o1', status: 'processing', number: 7 }, redirect: 'https://pay.example' },
      (body) => readMessage(sendOrderReply, body),
      (reply) => expect([200, 303]).toContain(reply.code),
    ],
  ])('reads any reply of %s without throwing', (_, sample, read, check) => {
    // The sample is the starting point from which the helper makes its replies, so it should fill
    // the fields whose reading matters: a field missing from the sample is not put to the test in
    // its usual form.
    assertReadsAnyReply(replyAround(sample), read, check);
  });

  // The unknown status is read as `New` and the missing number as an empty text. Failing here
  // would leave a placed order in the cart, and the shopper would send it again.
  it('takes an order as placed when the reply names only its id, so that it is not placed twice', async () => {
    const { service, http } = setup({}, [draft()]);
    await service.init();
    const result = firstValueFrom(service.sendOrder(structuredClone(cart(service)[0])));
    await settle();
    http.expectOne('/api/v2/order').flush({ status: 200, message: { code: 200, order: { id: 'o1', status: 'on_the_moon' } } });
    expect(await result).toMatchObject({ code: 200, order: { id: 'o1', status: OrderStatus.New, number: '' } });
    expect(cart(service)).toEqual([]);
  });

  // The schema turns the text `200` into the number, and the step that empties the cart has to go
  // by that read value and not by the raw reply.
  it('takes a placed order out of the cart also when the reply gives its code as text', async () => {
    const { service, http } = setup({}, [draft()]);
    await service.init();
    const result = firstValueFrom(service.sendOrder(structuredClone(cart(service)[0])));
    await settle();
    http.expectOne('/api/v2/order').flush({ status: 200, message: { code: '200', order: { id: 'o1', status: OrderStatus.Processing, number: 7 } } });
    expect(await result).toMatchObject({ code: 200 });
    expect(cart(service)).toEqual([]);
  });
});

describe('OrdersService delivery cost from the back end', () => {
  // Puts one order of 100 with delivery options into the cart while real timers run. The fake
  // timers start last, so from then on the wait before a cost request moves only when a test
  // advances it.
  async function withOrderInCart() {
    const s = setup({ deliveryCostFromServer: true });
    await s.service.init();
    const line: OrderLine = { ...product('p1'), price: price(100), quantity: 1, amount: 100, isOrdered: true };
    s.service.updateCart(draft({ deliveryOptions: { price: 50 }, products: [line] }));
    vi.useFakeTimers();
    return s;
  }
  // Follows the order a caller has to keep: change the quantity on a copy, recompute the line
  // amount, let `recalculateOrder` build the totals from the lines, then write the order back.
  // With a stale line amount the totals would be wrong.
  const change = (service: OrdersService, quantity: number) => {
    const order = structuredClone(cart(service)[0]);
    order.products[0].quantity = quantity;
    order.products[0].amount = service.getProductAmount(order.products[0]);
    service.updateCart(service.recalculateOrder(order));
  };

  // Five changes, to quantities 2 through 6, end in one request that carries the last state, 6 x
  // 100 = 600. The reply's 35 is used in place of the local option price of 50, so the total is
  // 635.
  it('sends one request 500 ms after a burst and applies the reply to the cart order', async () => {
    const { service, http } = await withOrderInCart();
    for (let q = 2; q <= 6; q++) change(service, q);
    vi.advanceTimersByTime(499);
    http.expectNone('/api/delivery-cost');
    vi.advanceTimersByTime(1);
    const req = http.expectOne('/api/delivery-cost');
    expect(req.request.body.productsAmount).toBe(600);
    req.flush({ status: 200, message: { deliveryCost: 35 } });
    expect(cart(service)[0]).toMatchObject({ deliveryCost: 35, amount: { value: 635 } });
    // Applying the reply changes the order as well. Nothing more may go out after it, or each
    // reply would cause the next request without end.
    vi.advanceTimersByTime(5000);
    http.verify();
  });

  // Added as text, `35` would be joined to the 200 and not summed; read as a number it gives 235.
  it('takes a cost given as text as its number', async () => {
    const { service, http } = await withOrderInCart();
    change(service, 2);
    vi.advanceTimersByTime(500);
    http.expectOne('/api/delivery-cost').flush({ status: 200, message: { deliveryCost: '35' } });
    expect(cart(service)[0]).toMatchObject({ deliveryCost: 35, amount: { value: 235 } });
  });

  // The cost stays at 0, the value it had before, and the same request is not repeated. The change
  // to quantity 3 then shows that a bad reply has not ended the stream that serves later changes.
  it.each([
    ['null', null],
    ['a text that is no number', 'free'],
    ['no field', undefined],
  ])('counts a reply with %s as a failed request and asks no more', async (_, deliveryCost) => {
    const { service, http } = await withOrderInCart();
    change(service, 2);
    vi.advanceTimersByTime(500);
    http.expectOne('/api/delivery-cost').flush({ status: 200, message: { deliveryCost } });
    expect(cart(service)[0].deliveryCost).toBe(0);
    vi.advanceTimersByTime(5000);
    http.verify();

    // Later changes are still served.
    change(service, 3);
    vi.advanceTimersByTime(500);
    http.expectOne('/api/delivery-cost').flush({ status: 200, message: { deliveryCost: 20 } });
    expect(cart(service)[0].deliveryCost).toBe(20);
  });

  // Two cases in a row: the HTTP error leaves the cost alone and later changes are still served,
  // then the order is taken out while its request is under way. The late reply must look the order
  // up in the cart and not write back the copy it was sent for.
  it('keeps the cost after an HTTP failure and does not bring back an order cancelled meanwhile', async () => {
    const { service, http } = await withOrderInCart();
    change(service, 2);
    vi.advanceTimersByTime(500);
    http.expectOne('/api/delivery-cost').flush('down', { status: 500, statusText: 'Server Error' });
    expect(cart(service)[0].deliveryCost).toBe(0);

    change(service, 3);
    vi.advanceTimersByTime(500);
    const req = http.expectOne('/api/delivery-cost');
    // The second argument takes the order out of the cart whatever its status is.
    service.updateCart(cart(service)[0], true);
    req.flush({ status: 200, message: { deliveryCost: 20 } });
    expect(cart(service)).toEqual([]);
  });

  // The setting alone is not enough to ask the back end; the order must carry delivery options.
  // The 1000 ms are twice the usual wait, so a request would have shown up.
  it('leaves orders without delivery options to the local rules', async () => {
    const { service, http } = await withOrderInCart();
    const order = structuredClone(cart(service)[0]);
    delete order.deliveryOptions;
    service.updateCart(service.recalculateOrder(order));
    vi.advanceTimersByTime(1000);
    http.expectNone('/api/delivery-cost');
  });
});

describe('OrdersService moving the cart to a new shop', () => {
  // A cart line at a given shop, with the shop id in both its price list and its chosen price, and
  // an amount that matches 10 per unit.
  const lineOf = (id: string, shopId: string, quantity: number, extra: Partial<OrderLine> = {}): OrderLine => ({
    ...product(id, 10, { prices: [price(10, shopId)] }),
    price: price(10, shopId),
    quantity,
    amount: 10 * quantity,
    isOrdered: true,
    ...extra,
  });

  // `p1` keeps its quantity at the new price, 3 x 11 = 33, and `p3` gives 2 x 12 = 24. `p2` has no
  // entry at `sC` and is dropped. The two refreshes stand for the two old orders leaving the cart,
  // the one with the cancelled payment included.
  it('carries the lines that the new shop sells with their quantities and drops the old orders', async () => {
    const { service, products, dispatch } = setup({}, [
      draft({ id: 'A', shop: shopRecord('sA'), products: [lineOf('p1', 'sA', 3), lineOf('p2', 'sA', 1)] }),
      draft({ id: 'B', shop: shopRecord('sB'), status: OrderStatus.PaymentCanceled, products: [lineOf('p3', 'sB', 2)] }),
    ]);
    products.atShop.set('p1@sC', product('p1', 11, { prices: [price(11, 'sC')] }));
    products.atShop.set('p3@sC', product('p3', 12, { prices: [price(12, 'sC')] }));
    await service.init();
    await service.recreateOrders(shopRecord('sC'), cart(service));

    expect(cart(service)).toHaveLength(1);
    const [order] = cart(service);
    expect(order.shop.id).toBe('sC');
    expect(order.products.map((l) => [l.id, l.quantity, l.amount])).toEqual([
      ['p1', 3, 33],
      ['p3', 2, 24],
    ]);
    expect(refreshes(dispatch)).toBe(2);
  });

  // With nothing to move there must be no product lookup, and the stored order keeps its id and
  // prices untouched.
  it('changes nothing when every order is of the new shop', async () => {
    const stored = [draft({ shop: shopRecord('sC'), products: [lineOf('p1', 'sC', 1)] })];
    const { service, products } = setup({}, stored);
    await service.init();
    await service.recreateOrders(shopRecord('sC'), cart(service));
    expect(cart(service)).toEqual(stored);
    expect(products.getProduct).not.toHaveBeenCalled();
  });

  // Lines with additions are not carried over, so no line is left to look up. The old order goes
  // without an empty draft being made for the new shop.
  it('drops an order whose lines all have additions without making a draft', async () => {
    const { service, products } = setup({}, [
      draft({ shop: shopRecord('sA'), products: [lineOf('p5', 'sA', 1, { hasAdditions: true, additions: additions('a1') })] }),
    ]);
    await service.init();
    await service.recreateOrders(shopRecord('sC'), cart(service));
    expect(cart(service)).toEqual([]);
    expect(products.getProduct).not.toHaveBeenCalled();
  });

  it('runs on every current shop with the setting, once the cart is restored', async () => {
    const { service, shops, products } = setup({ recreateOrdersOnShopChange: true }, [
      draft({ shop: shopRecord('sA'), products: [lineOf('p1', 'sA', 2)] }),
    ]);
    products.atShop.set('p1@sC', product('p1', 11, { prices: [price(11, 'sC')] }));
    await service.init();
    shops.currentShop$.next(shopRecord('sC'));
    // The same shop comes twice on purpose: a second run must find the cart already moved. If it
    // carried the lines again, the quantity would not stay at 2.
    shops.currentShop$.next(shopRecord('sC'));
    // Nothing returns a promise for this run, so the test polls until the cart shows the new shop.
    // The wait after it gives the second emission time to take effect before the quantity is
    // checked.
    await vi.waitFor(() => expect(cart(service).map((o) => o.shop.id)).toEqual(['sC']));
    await settle();
    expect(cart(service)[0].products.map((l) => [l.id, l.quantity])).toEqual([['p1', 2]]);
  });

  // The shop request fails while the new draft is being made. Old orders may go only after their
  // lines have been added to the new one, otherwise a lost connection would cost the shopper the
  // whole cart.
  it('keeps the moved orders when an add fails', async () => {
    const { service, products, shops } = setup({}, [draft({ id: 'A', shop: shopRecord('sA'), products: [lineOf('p1', 'sA', 2)] })]);
    products.atShop.set('p1@sC', product('p1', 11, { prices: [price(11, 'sC')] }));
    shops.getShop.mockReturnValueOnce(throwError(() => new Error('offline')));
    await service.init();
    await expect(service.recreateOrders(shopRecord('sC'), cart(service))).rejects.toThrow('offline');
    expect(cart(service).map((o) => o.id)).toEqual(['A']);
  });
});
