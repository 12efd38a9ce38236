/*
 * Tests the pure rules of repeating an order: which products count as available, how entries are
 * split, and which buttons the modal offers. Small factories build an old line, a freshly fetched
 * product that passes the rules by default, and the entry pairing them, so each case states only
 * its deviation.
 */
import { Product, ProductPrice } from '../../catalog/services/catalog.models';
import { OrderLine } from '../services/order.models';
import { RepeatEntry, isAvailable, repeatModalOptions, sortEntries } from './repeat-order.rules';

const price = { value: 10, currency: 'UAH', multiplier: 1, isWeight: false, shopId: 's1' } as ProductPrice;
const old = (id: string) => ({ id, title: `Old ${id}`, img: [], prices: [price], price, quantity: 2, isOrdered: true, amount: 20 }) as OrderLine;
/**
 * The overrides are spread last, so an explicit undefined also wins: { canBuy: undefined } removes
 * the default true.
 */
const fresh = (id: string, over: Partial<Product> = {}): Product => ({ id, title: id, img: [], prices: [price], canBuy: true, inStock: true, ...over });
const entry = (id: string, product: Product | null): RepeatEntry => ({ oldProduct: old(id), product });

describe('repeat order rules', () => {
  // Sale and stock must be exactly true, so undefined counts as no. Additions work the other way
  // round: both a missing flag and false pass, and only true rules the product out.
  it.each<[string, Product | null, boolean]>([
    ['for sale and in stock', fresh('a'), true],
    ['with hasAdditions false', fresh('a', { hasAdditions: false }), true],
    ['not fetched', null, false],
    ['not for sale', fresh('a', { canBuy: false }), false],
    ['out of stock', fresh('a', { inStock: false }), false],
    ['with additions', fresh('a', { hasAdditions: true }), false],
    ['without a word on sale or stock', fresh('a', { canBuy: undefined, inStock: undefined }), false],
    ['without a price', fresh('a', { prices: [] }), false],
  ])('a product %s is available: %s', (_, product, expected) => {
    expect(isAvailable(entry('a', product))).toBe(expected);
  });

  // Good and bad entries alternate, so a, b, c, d must come out as a, c and b, d with neither
  // group reordered.
  it('sorts into the two groups, each in the order of the lines', () => {
    const entries = [
      entry('a', fresh('a')),
      entry('b', null),
      entry('c', fresh('c')),
      entry('d', fresh('d', { inStock: false })),
    ];
    const { available, unavailable } = sortEntries(entries);
    expect(available.map((e) => e.oldProduct.id)).toEqual(['a', 'c']);
    expect(unavailable.map((e) => e.oldProduct.id)).toEqual(['b', 'd']);
  });

  // Each pair is a role and a title key; 'clearly' carries the 'cancel' role, so it never reads as
  // consent.
  it.each([
    { anyAvailable: true, buttons: [['ok', 'add_to_cart_l'], ['cancel', 'cancel']] },
    { anyAvailable: false, buttons: [['cancel', 'clearly']] },
  ])('with goods to add ($anyAvailable) the modal offers $buttons', ({ anyAvailable, buttons }) => {
    const options = repeatModalOptions(anyAvailable);
    expect(options.title).toBe('repeat_order');
    expect(options.buttons!.map((b) => [b.role, b.title])).toEqual(buttons);
  });
});
