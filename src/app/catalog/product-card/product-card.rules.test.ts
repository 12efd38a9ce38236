/*
 * Checks the card's display rules as plain functions, without rendering anything. Two builders
 * supply a valid price and product, and each table row overrides just the fields its case is
 * about, then compares the result with the expected value. Casts let rows pass values the types
 * forbid, such as a discount sent as text, to pin down how the rules treat loose data.
 */
import { Product, ProductLabels, ProductPrice } from '../services/catalog.models';
import { brandTitle, labelTags, showsCartButton, shownPrice, viewItemParams } from './product-card.rules';

/**
 * The default is a piece good at 42.9 UAH with no old price; fields in extra win because they are
 * spread last.
 */
const price = (extra: Partial<ProductPrice> = {}): ProductPrice =>
  ({ value: 42.9, currency: 'UAH', multiplier: 1, isWeight: false, shopId: 's1', ...extra }) as ProductPrice;

/**
 * A key given as undefined also overrides the default, which is how the "prices absent" and "no
 * brand" rows remove a field.
 */
const product = (extra: Partial<Product> = {}): Product =>
  ({ id: 'p1', title: 'Apples', img: [], prices: [price()], canBuy: true, ...extra }) as Product;

/**
 * A tag carries either a translation key or a ready text: "bestseller" comes from the key, "-15%"
 * and "1+1" from the text.
 */
const tagTexts = (labels: unknown) => labelTags(labels as ProductLabels).map((tag) => tag.key ?? tag.text);

describe('labelTags', () => {
  // The "every flag" row lists its flags in a different order from the expected tags, showing that
  // the order belongs to the rule and not to the input. A discount needs a positive number: 15 and
  // "20" give "-15%" and "-20%", while true and -5 give no tag.
  it.each<[string, unknown, (string | undefined)[]]>([
    ['no labels', undefined, []],
    ['null labels', null, []],
    ['flags false, 0 or absent', { bestseller: false, discount: 0, gift: 0 }, []],
    [
      'every flag, in the fixed order',
      { last: true, online: true, isNew: true, gift: true, onePlusOne: true, discount: 15, bestseller: true },
      ['bestseller', '-15%', '1+1', 'gift', 'novelty', 'online', 'last'],
    ],
    ['a discount of 15', { discount: 15 }, ['-15%']],
    ['a discount sent as text', { discount: '20' }, ['-20%']],
    ['a discount flag without a percentage', { discount: true }, []],
    ['a negative discount', { discount: -5 }, []],
    ['truthy non-boolean flags', { isNew: 1, last: 'yes' }, ['novelty', 'last']],
  ])('%s', (_name, labels, expected) => {
    expect(tagTexts(labels)).toEqual(expected);
  });

  it('gives each tag its colour and a text colour that reads on it', () => {
    // Keyed by flag, so this test compares colours only; the order of the tags is covered by the
    // table above.
    const colours = Object.fromEntries(
      labelTags({ bestseller: true, discount: 5, onePlusOne: true, gift: true, isNew: true, online: true, last: true }).map((t) => [
        t.flag,
        [t.color, t.textColor],
      ]),
    );
    expect(colours).toEqual({
      bestseller: ['#ff9800', '#000000'],
      discount: ['#eb000c', '#ffffff'],
      onePlusOne: ['#ff9800', '#000000'],
      gift: ['#0271e8', '#ffffff'],
      isNew: ['#328613', '#ffffff'],
      online: ['#0271e8', '#ffffff'],
      last: ['#eb000c', '#ffffff'],
    });
  });
});

describe('shownPrice', () => {
  // A unit key appears only for a weight good whose multiplier has a unit text: 0.001, 0.01 and 1
  // give one, 0.1 and 0 give null. An old price of 0 also becomes null, and a second price is
  // ignored even when it has an old price.
  it.each<[string, Product, ReturnType<typeof shownPrice>]>([
    ['no prices', product({ prices: [] }), null],
    ['prices absent', product({ prices: undefined as unknown as ProductPrice[] }), null],
    ['a piece good: no unit although its multiplier is 1', product(), { value: 42.9, oldPrice: null, currency: 'UAH', unitKey: null }],
    [
      'a weight good per kg',
      product({ prices: [price({ isWeight: true, multiplier: 0.001, oldPrice: 50 })] }),
      { value: 42.9, oldPrice: 50, currency: 'UAH', unitKey: 'product_units.0.001' },
    ],
    [
      'a weight good per 100 g',
      product({ prices: [price({ isWeight: true, multiplier: 0.01 })] }),
      { value: 42.9, oldPrice: null, currency: 'UAH', unitKey: 'product_units.0.01' },
    ],
    [
      'a weight good per piece',
      product({ prices: [price({ isWeight: true, multiplier: 1 })] }),
      { value: 42.9, oldPrice: null, currency: 'UAH', unitKey: 'product_units.1' },
    ],
    ['a weight good with multiplier 0', product({ prices: [price({ isWeight: true, multiplier: 0 })] }), { value: 42.9, oldPrice: null, currency: 'UAH', unitKey: null }],
    ['a multiplier without a unit text', product({ prices: [price({ isWeight: true, multiplier: 0.1 })] }), { value: 42.9, oldPrice: null, currency: 'UAH', unitKey: null }],
    ['old price 0', product({ prices: [price({ oldPrice: 0 })] }), { value: 42.9, oldPrice: null, currency: 'UAH', unitKey: null }],
    [
      'only the first of several prices',
      product({ prices: [price({ value: 10, currency: 'EUR' }), price({ value: 99, oldPrice: 120 })] }),
      { value: 10, oldPrice: null, currency: 'EUR', unitKey: null },
    ],
  ])('%s', (_name, given, expected) => {
    expect(shownPrice(given)).toEqual(expected);
  });
});

describe('showsCartButton', () => {
  // The button needs all three: showCart, canBuy and a first price. Each row after the first takes
  // away just one of them.
  it.each<[string, Product, boolean, boolean]>([
    ['a buyable product', product(), true, true],
    ['showCart false', product(), false, false],
    ['canBuy false', product({ canBuy: false }), true, false],
    ['no first price, whatever canBuy says', product({ prices: [] }), true, false],
  ])('%s', (_name, given, showCart, expected) => {
    expect(showsCartButton(given, showCart)).toBe(expected);
  });
});

describe('brandTitle', () => {
  // A brand with show set to false gives null, just like no brand at all, even though its title is
  // filled in.
  it.each<[string, Product['brand'], string | null]>([
    ['a shown brand', { title: 'Green Valley', show: true }, 'Green Valley'],
    ['a hidden brand', { title: 'Green Valley', show: false }, null],
    ['no brand', undefined, null],
  ])('%s', (_name, brand, expected) => {
    expect(brandTitle(product({ brand }))).toBe(expected);
  });
});

describe('viewItemParams', () => {
  // Currency and value come from the first price and drop out together without one; the id and
  // title are still reported.
  it.each<[string, Product, Record<string, unknown>]>([
    ['with a first price', product(), { currency: 'UAH', value: 42.9, item_id: 'p1', item_title: 'Apples' }],
    ['without one: no currency and no value', product({ prices: [] }), { item_id: 'p1', item_title: 'Apples' }],
  ])('%s', (_name, given, expected) => {
    expect(viewItemParams(given)).toEqual(expected);
  });
});
