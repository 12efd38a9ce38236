/*
 * Checks the pure functions behind the cart button with tables of inputs and expected results,
 * with no Angular test bed. Small builders make a product `p1` priced at `s1`, an order line of it
 * and an order at a given shop, and each case overrides just the fields it is about. Line and
 * product come from the same builder, so they count as the same line until a case changes the id
 * or the chosen additions.
 */
import { Product, ProductPrice } from '../../catalog/services/catalog.models';
import { Shop } from '../../catalog/services/shop.models';
import { OrderStatus, Tab } from '../../core/constants/enums';
import { DraftOrder, OrderLine } from '../services/order.models';
import { draftOrder } from '../services/orders.testing';
import {
  bookingShopOptions,
  cartCommands,
  checkoutCommands,
  holdingOrder,
  pieceQuantity,
  priceShopIds,
  tapAction,
} from './cart-button.rules';

const price = (shopId: string, extra: Partial<ProductPrice> = {}): ProductPrice => ({
  value: 10,
  currency: 'UAH',
  multiplier: 1,
  isWeight: false,
  shopId,
  ...extra,
});

/**
 * The group is the same for every call except for the `selected` flags, so two products built with
 * it differ in the chosen additions alone.
 */
const toppings = (selected: string[]) => [
  {
    id: 'g1',
    title: 'Toppings',
    required: false,
    list: ['a1', 'a2'].map((id) => ({ selected: selected.includes(id), product: { id, title: id, price: { value: 2, currency: 'UAH' } } })),
  },
];

const product = (extra: Partial<Product> = {}): Product => ({ id: 'p1', title: 'P', img: [], prices: [price('s1')], ...extra });
const line = (extra: Partial<Product> = {}): OrderLine =>
  ({ ...product(extra), price: price('s1'), quantity: 1, isOrdered: true, amount: 10 }) as OrderLine;
const shop = (id: string) => ({ id, customerId: 'c', title: `Shop ${id}` }) as Shop;
const order = (id: string, shopId: string, extra: Partial<DraftOrder> = {}) =>
  draftOrder({ id, shop: shop(shopId), products: [line()], ...extra });

describe('tapAction', () => {
  it.each([
    ['icon', {}, false, 'add'],
    ['icon', { hasAdditions: true }, false, 'open-product'],
    ['button', { hasAdditions: true }, false, 'add'],
    ['icon', { hasAdditions: true }, true, 'open-cart'],
    ['button', {}, true, 'open-cart'],
  ] as const)('%s of %o, in cart %s: %s', (type, extra, inCart, action) => {
    expect(tapAction(product(extra), type, inCart)).toBe(action);
  });
});

describe('holdingOrder', () => {
  // The first case puts the `s2` order in front, so a lookup that ignored the shop would give `o2`
  // instead of `o1`. The booking case turns this round: `s2` is not among the product's prices,
  // yet its order wins by coming first in the cart.
  it.each<[string, DraftOrder[], boolean, string | null]>([
    ['the order of the first price shop', [order('o2', 's2'), order('o1', 's1')], false, 'o1'],
    ['none at another shop only', [order('o2', 's2')], false, null],
    ['none of the other kind', [order('o1', 's1', { isBooking: true })], false, null],
    ['a booking at any shop', [order('o2', 's2', { isBooking: true }), order('o1', 's1', { isBooking: true })], true, 'o2'],
    ['none that is no longer editable', [order('o1', 's1', { status: OrderStatus.PaymentPending })], false, null],
    ['a payment_canceled order', [order('o1', 's1', { status: OrderStatus.PaymentCanceled })], false, 'o1'],
    ['none without the same line', [order('o1', 's1', { products: [line({ id: 'p9' })] })], false, null],
  ])('%s', (_, cart, isBooking, id) => {
    expect(holdingOrder(cart, product(), isBooking)?.id ?? null).toBe(id);
  });

  // Both lookups use the same cart with `a1` chosen. The product id matches each time, so the null
  // for `a2` can come only from the additions.
  it('tells lines apart by their chosen additions', () => {
    const cart = [order('o1', 's1', { products: [line({ additions: toppings(['a1']) })] })];
    expect(holdingOrder(cart, product({ additions: toppings(['a2']) }), false)).toBeNull();
    expect(holdingOrder(cart, product({ additions: toppings(['a1']) }), false)?.id).toBe('o1');
  });
});

describe('cartCommands', () => {
  it.each([
    [[Tab.Home, Tab.Cart], ['/tabs', 'cart']],
    [[Tab.Home, Tab.History], ['/cart']],
    [undefined, ['/cart']],
  ])('tabs %o open %o', (tabs, commands) => {
    expect(cartCommands(tabs)).toEqual(commands);
  });
});

describe('checkoutCommands', () => {
  const courier = [{ id: 'dm1', type: 'courier' }] as DraftOrder['deliveryMethods'];
  // The two delivery step cases have no delivery methods, so the shop's list decides: length 0
  // leads to the checkout, length 1 to the order page.
  it.each<[string, Partial<DraftOrder>, string]>([
    ['with delivery methods', { deliveryMethods: courier }, '/ordering'],
    ['without methods or controls', {}, '/order'],
    ['with an empty delivery step', { shop: { ...shop('s1'), orderSettings: { controls: { delivery: [] } } } }, '/ordering'],
    ['with a delivery step', { shop: { ...shop('s1'), orderSettings: { controls: { delivery: ['x'] } } } }, '/order'],
  ])('%s', (_, extra, page) => {
    expect(checkoutCommands(draftOrder({ id: 'o7', ...extra }))).toEqual([page, 'o7']);
  });
});

describe('pieceQuantity', () => {
  // In the last case the increment 0 is not above zero and is passed over, then the quantity 0 is
  // passed over as well, which leaves the fallback of 1.
  it.each([
    [{ increment: 2 }, 1, 2],
    [{}, 1, 1],
    [{}, 3, 3],
    [{ increment: 0 }, 0, 1],
  ])('price %o with quantity %s adds %s', (extra, quantity, expected) => {
    expect(pieceQuantity(price('s1', extra), quantity)).toBe(expected);
  });
});

describe('bookingShopOptions', () => {
  it('puts shops with an editable booking first and marks them', () => {
    // Order `n` is no booking, so `s2` has to stay unmarked and keep its place after `s1`.
    const cart = [order('b', 's3', { isBooking: true }), order('n', 's2')];
    const options = bookingShopOptions([shop('s1'), shop('s2'), shop('s3')], cart);
    expect(options.map((o) => [o.key, o.value.hasBooking])).toEqual([
      ['s3', true],
      ['s1', false],
      ['s2', false],
    ]);
  });

  it('asks for each price shop once', () => {
    expect(priceShopIds(product({ prices: [price('s1'), price('s2'), price('s1')] }))).toEqual(['s1', 's2']);
  });
});
