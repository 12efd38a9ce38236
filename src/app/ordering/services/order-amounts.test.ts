/*
 * Pins down the cart arithmetic with worked numbers: line amounts with additions, line identity,
 * the two ways to derive a delivery cost, and the recalculation that joins them. The small
 * builders make lines, prices and addition groups, and each test overrides just the fields its
 * rule reads. The functions are called directly, without Angular. Recalculate comes last because
 * it builds on the others: it sums the line amounts, picks one source for the delivery cost and
 * derives the total.
 */
import { AdditionGroup, Product, ProductPrice } from '../../catalog/services/catalog.models';
import { Shop } from '../../catalog/services/shop.models';
import {
  calculateDeliveryCost,
  calculateDeliveryWithDeliveryOptions,
  findOrderProductIndex,
  getAdditionsShort,
  getProductAmount,
  isSameLine,
  recalculate,
} from './order-amounts';
import { DraftOrder, OrderLine } from './order.models';
import { draftOrder } from './orders.testing';

const price = (value: number): ProductPrice => ({ value, currency: 'UAH', multiplier: 1, isWeight: false, shopId: 's1' });

/**
 * Selected entries map an id to its unit price. Unselected ones cost 100, so counting one by
 * mistake would be plain in the result.
 */
const group = (id: string, selected: Record<string, number>, unselected: string[] = []): AdditionGroup => ({
  id,
  title: id,
  required: false,
  list: [
    ...Object.entries(selected).map(([pid, value]) => ({ selected: true, product: { id: pid, title: pid, price: { value, currency: 'UAH' } } })),
    ...unselected.map((pid) => ({ selected: false, product: { id: pid, title: pid, price: { value: 100, currency: 'UAH' } } })),
  ],
});

/**
 * The amount stays 10 unless overridden; it does not follow a changed quantity or price.
 */
const line = (partial: Partial<OrderLine>): OrderLine =>
  ({ id: 'p1', title: 'P', img: [], prices: [price(10)], price: price(10), quantity: 1, isOrdered: true, amount: 10, ...partial }) as OrderLine;

describe('line amounts', () => {
  it('prices the selected additions into every unit', () => {
    // 3 x (10.5 + 2 + 0.75) = 39.75, with the unselected a3 left out.
    const l = line({ quantity: 3, price: price(10.5), hasAdditions: true, additions: [group('g1', { a1: 2, a2: 0.75 }, ['a3'])] });
    expect(getProductAmount(l)).toBe(39.75);
  });

  it('ignores additions when the product has none by its flag', () => {
    // 2 x 10 = 20; counting the selected addition would give 24.
    expect(getProductAmount(line({ quantity: 2, hasAdditions: false, additions: [group('g1', { a1: 2 })] }))).toBe(20);
  });

  it.each([
    // The product of the doubles decides, not the decimal product.
    [0.107, 25, 2.67, 'a little below 2.675'],
    [0.535, 5, 2.68, 'a little above 2.675'],
  ])('rounds a weight line of %s kg at %s to %s (%s)', (quantity, value, expected) => {
    // The quantity is already in kilograms: the amount is quantity times price, and neither
    // isWeight nor multiplier enters into it.
    expect(getProductAmount(line({ quantity, price: { ...price(value), isWeight: true, multiplier: 0.001 } }))).toBe(expected);
  });
});

describe('line identity', () => {
  const base = { id: 'p5', title: 'Pizza', img: [], prices: [] } as unknown as Product;
  // Two lines match when their keys match. The key sorts groups and ids, so the order of selection
  // is lost, and it leaves out groups without a selection. It keeps the group id, so the same
  // addition in another group makes another line.
  it.each([
    ['no additions on either side', [], [], true],
    ['the same selection', [group('g1', { a: 1, b: 1 })], [group('g1', { a: 1, b: 1 })], true],
    ['the same selection made in another order', [group('g1', { b: 1, a: 1 })], [group('g1', { a: 1, b: 1 })], true],
    ['a group without a selection against none', [group('g1', {}, ['a'])], [], true],
    ['another selected addition', [group('g1', { a: 1 })], [group('g1', { b: 1 })], false],
    ['one more selected addition', [group('g1', { a: 1, b: 1 })], [group('g1', { a: 1 })], false],
    ['the same addition in another group', [group('g1', { a: 1 })], [group('g2', { a: 1 })], false],
  ])('%s -> same line: %s', (_, left, right, same) => {
    expect(isSameLine({ ...base, additions: left }, { ...base, additions: right })).toBe(same);
  });

  it('never merges different products', () => {
    expect(isSameLine({ ...base, id: 'p1' }, { ...base, id: 'p2' })).toBe(false);
  });

  it('maps group ids to the sorted selected ids and finds the matching line', () => {
    expect(getAdditionsShort({ additions: [group('g1', { b: 1, a: 1 }), group('g2', {}, ['c'])] })).toEqual({ g1: ['a', 'b'] });
    // Both lines have the id p5, so only the additions can tell them apart; a search by id alone
    // would return 0.
    const order = draftOrder({ products: [line({ id: 'p5' }), line({ id: 'p5', additions: [group('g1', { a: 1 })] })] });
    expect(findOrderProductIndex(order, { ...base, additions: [group('g1', { a: 1 })] })).toBe(1);
    expect(findOrderProductIndex(order, { ...base, additions: [group('g1', { b: 1 })] })).toBe(-1);
  });
});

describe('delivery from the chosen options', () => {
  // The threshold is compared with goods less discount: 520 - 30 = 490 still pays 50, while 530 -
  // 30 = 500 reaches 500 and is free. A threshold of 0 or none means that delivery never becomes
  // free, and a missing price counts as 0.
  it.each([
    [{ price: 50, freeDeliveryFrom: 500 }, 499, null, 50],
    [{ price: 50, freeDeliveryFrom: 500 }, 520, 30, 50],
    [{ price: 50, freeDeliveryFrom: 500 }, 530, 30, 0],
    [{ price: 50, freeDeliveryFrom: 500 }, 500, null, 0],
    [{ price: 50, freeDeliveryFrom: 150.4 }, 150.45, 0.05, 0],
    [{ price: 50 }, 100000, null, 50],
    [{ price: 50, freeDeliveryFrom: 0 }, 100000, null, 50],
    [{ freeDeliveryFrom: 500 }, 100, null, 0],
    [undefined, 100, null, 0],
  ])('options %j, goods %s, discount %s: %s', (options, productsAmount, discount, expected) => {
    expect(calculateDeliveryWithDeliveryOptions({ deliveryOptions: options, productsAmount, discount })).toBe(expected);
  });
});

describe('delivery from the shop courier settings', () => {
  const tiers = [
    { from: 0, price: 60 },
    { from: 1000, price: 0 },
  ];
  const shop = (orderSettings: Shop['orderSettings']): Shop => ({ id: 's1', customerId: 'c', title: 'Shop', orderSettings }) as Shop;
  const options = [{ title: 'Evening', price: 80 }];

  // The tier with the highest from that the goods reach applies, in whatever order the tiers are
  // stored. A chosen option replaces that tier's price, 80 instead of 60 at 999, unless the tier
  // is free: at 1000 the cost is 0 even with the option. When no tier is reached, the option's
  // price stands alone.
  it.each([
    ['tiers, below the free tier', tiers, 'courier', undefined, 999, 60],
    ['tiers, at the free tier', tiers, 'courier', undefined, 1000, 0],
    ['tiers and an option, below the free tier', tiers, 'courier', 'Evening', 999, 80],
    ['tiers and an option, at the free tier', tiers, 'courierPredefined', 'Evening', 1000, 0],
    ['unordered tiers', [tiers[1], tiers[0]], 'courier', undefined, 999, 60],
    ['no tier matches, no option', [{ from: 500, price: 40 }], 'courier', undefined, 300, 0],
    ['no tier matches, an option', [{ from: 500, price: 40 }], 'courier', 'Evening', 300, 80],
    ['no tiers, an option', [], 'courier', 'Evening', 300, 80],
    ['no tiers, an unknown option', [], 'courier', 'Morning', 300, 0],
    ['pickup', tiers, 'pickup', undefined, 999, 0],
    ['the delivery form record', tiers, { type: 'courier' }, undefined, 999, 0],
  ])('%s', (_, courierDeliveryPricing, delivery, chosen, productsAmount, expected) => {
    const order = draftOrder({
      shop: shop({ courierDeliveryPricing, deliveryPredefinedOptions: options }),
      details: { delivery: delivery as never, deliveryPredefinedOptions: chosen },
      productsAmount,
    });
    expect(calculateDeliveryCost(order)).toBe(expected);
  });
});

describe('recalculate', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in doubles, and rounding after the addition brings it back to
  // 0.3.
  it.each([
    ['float noise goes', [0.1, 0.2], 0.3],
    // 10.01, then 30.016 -> 30.02; rounding once at the end would give 30.01.
    ['rounding once at the end would differ', [10.006, 20.006], 30.02],
  ])('sums the line amounts into a copy, rounded after each addition (%s)', (_, amounts, sum) => {
    const order = draftOrder({ products: amounts.map((amount, i) => line({ id: `p${i}`, amount })) });
    const { order: copy } = recalculate(order, undefined, false);
    expect(copy.productsAmount).toBe(sum);
    expect(copy.amount).toEqual({ value: sum, currency: 'UAH' });
    // The total of the order passed in stays 0, since recalculate works on a deep clone.
    expect(order.productsAmount).toBe(0);
  });

  // The rows follow the order of precedence: a finite given cost, then the back end, then the
  // delivery options if there are methods, then the shop settings. NaN is not finite, so it falls
  // through to the next source.
  it.each([
    ['a given cost wins', 25, false, [{ id: 'dm1' }], 25, false],
    ['a given cost wins over the back end', 25, true, [], 25, false],
    ['the back end: the cost stays and the order is to be queued', undefined, true, [], 7, true],
    ['a given NaN is no cost', Number.NaN, true, [], 7, true],
    ['with delivery methods: the chosen options', undefined, false, [{ id: 'dm1' }], 50, false],
    ['without methods: the shop courier settings', undefined, false, [], 0, false],
  ])('%s', (_, given, fromServer, deliveryMethods, cost, askServer) => {
    // The order holds 7, the options 50 and the given cost is 25, so the resulting cost shows
    // which source was used.
    const order = draftOrder({
      products: [line({ amount: 200 })],
      deliveryCost: 7,
      discount: 20,
      deliveryMethods: deliveryMethods as DraftOrder['deliveryMethods'],
      deliveryOptions: { price: 50 },
    });
    const result = recalculate(order, given, fromServer);
    expect(result.order.deliveryCost).toBe(cost);
    expect(result.askServer).toBe(askServer);
    // With the options this is 200 - 20 + 50 = 230. While the back end is still to be asked, the
    // total uses the kept cost: 200 - 20 + 7 = 187.
    expect(result.order.amount.value).toBe(200 - 20 + cost);
  });
});
