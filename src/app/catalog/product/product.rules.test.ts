/*
 * Checks the pure rules behind the product page: prices, required additions, sharing, pictures,
 * header fade, filter links and page dots. Small builders make a valid product, and each case
 * overrides just what it is about, mostly as rows of a table with the expected result last. Many
 * rows cover absent or empty input, where the rules answer with null, false or a placeholder
 * instead of throwing.
 */
import { Theme } from '../../core/constants/enums';
import { AdditionGroup, Product, ProductCharacteristicItem, ProductPrice } from '../services/catalog.models';
import {
  characteristicTarget,
  dotScale,
  hasRequiredAdditions,
  headerFade,
  pagePrice,
  photoViewerRequest,
  pictureSlides,
  shareLinkData,
  sharedUrl,
} from './product.rules';

/**
 * Overrides are spread last, so they win over the defaults. There is no old price by default,
 * which is why the plain case expects null for it.
 */
const price = (extra: Partial<ProductPrice> = {}): ProductPrice =>
  ({ value: 100, currency: 'UAH', multiplier: 1, isWeight: false, shopId: 's1', ...extra }) as ProductPrice;

/**
 * `prices` and `selected` are paired by position: [10, 5] with [true, false] gives a10 selected
 * and a5 not. A flag left out counts as not selected.
 */
const group = (required: boolean, prices: number[], selected: boolean[]): AdditionGroup => ({
  id: `g${prices.join('')}`,
  title: 'G',
  required,
  list: prices.map((value, i) => ({ selected: selected[i], product: { id: `a${value}`, title: `A${value}`, price: { value, currency: 'UAH' } } })),
});

/**
 * An override of undefined also replaces the default, which the case with absent pictures relies
 * on. Stock, category and additions are unset unless a test gives them.
 */
const product = (extra: Partial<Product> = {}): Product =>
  ({ id: 'p1', title: 'Pizza', img: ['one.png', 'two.png'], prices: [price()], ...extra }) as Product;

describe('pagePrice', () => {
  // In the additions case 10 + 5 is added to both prices, 100 to 115 and 120 to 135, while the
  // unselected 7 is left out. Stock that is not stated counts as available; only an explicit false
  // marks the product as out of stock.
  it.each<[string, Product, { value: number; oldPrice: number | null; outOfStock: boolean } | null]>([
    ['no first price', product({ prices: [] }), null],
    ['the product alone', product(), { value: 100, oldPrice: null, outOfStock: false }],
    [
      'two selected additions of 10 and 5 raise both prices',
      product({ prices: [price({ oldPrice: 120 })], hasAdditions: true, additions: [group(false, [10, 5, 7], [true, true, false])] }),
      { value: 115, oldPrice: 135, outOfStock: false },
    ],
    [
      'additions are not priced when the product says it has none',
      product({ hasAdditions: false, additions: [group(false, [10], [true])] }),
      { value: 100, oldPrice: null, outOfStock: false },
    ],
    ['out of stock', product({ inStock: false }), { value: 100, oldPrice: null, outOfStock: true }],
  ])('%s', (_name, given, expected) => {
    const shown = pagePrice(given);
    // The `&&` passes null through for the case without a price. Three fields are picked because
    // the result also carries the other fields of the shown price.
    expect(shown && { value: shown.value, oldPrice: shown.oldPrice, outOfStock: shown.outOfStock }).toEqual(expected);
  });
});

describe('hasRequiredAdditions', () => {
  // True means that buying is blocked. One selected entry is enough to satisfy a group, and
  // `hasAdditions: false` overrules even a required group that is still in the data.
  it.each<[string, Partial<Product>, boolean]>([
    ['a required group with nothing selected', { hasAdditions: true, additions: [group(true, [1, 2], [false, false])] }, true],
    ['a required group with a selection', { hasAdditions: true, additions: [group(true, [1, 2], [false, true])] }, false],
    ['only optional groups', { hasAdditions: true, additions: [group(false, [1], [false])] }, false],
    ['hasAdditions false', { hasAdditions: false, additions: [group(true, [1], [false])] }, false],
    ['no additions list', { hasAdditions: true }, false],
  ])('%s', (_name, extra, expected) => {
    expect(hasRequiredAdditions(product(extra))).toBe(expected);
  });
});

describe('shareLinkData', () => {
  it('describes the product with its plain text, first picture and in-app address', () => {
    expect(shareLinkData(product({ description: '<p>Hot <b>and</b> fresh</p>' }))).toEqual({
      $og_title: 'Pizza',
      $og_description: 'Hot and fresh',
      $og_image_url: 'one.png',
      $twitter_title: 'Pizza',
      $twitter_description: 'Hot and fresh',
      $twitter_image_url: 'one.png',
      $type: 'url',
      $url: '/product/p1',
      '~channel': 'Application',
      '~feature': 'product sharing',
    });
  });

  it('keeps an odd id inside one path segment', () => {
    // The slash, question mark and equals sign are encoded while the dots stay. Unencoded, this id
    // would lead out of the product route and add a query.
    expect(shareLinkData(product({ id: '../cart?x=1' })).$url).toBe('/product/..%2Fcart%3Fx%3D1');
  });
});

describe('pictures', () => {
  // `img` is typed unknown so that a row can leave the pictures out altogether, which the model
  // type would not accept.
  it.each<[string, unknown, { url: string; placeholder: boolean }[]]>([
    ['each picture a slide', ['a', 'b'], [{ url: 'a', placeholder: false }, { url: 'b', placeholder: false }]],
    ['no pictures: one placeholder slide', [], [{ url: '/assets/images/common/image_placeholder.png', placeholder: true }]],
    ['pictures absent', undefined, [{ url: '/assets/images/common/image_placeholder.png', placeholder: true }]],
  ])('%s', (_name, img, expected) => {
    expect(pictureSlides(product({ img: img as string[] }))).toEqual(expected);
  });

  // `startFrom` is the position of the tapped picture: 'b' in a, b, c gives 1. The placeholder
  // slide is no real picture, so a product without pictures gives null and no viewer opens.
  it.each<[string, string[], string, Theme, ReturnType<typeof photoViewerRequest>]>([
    ['starts at the tapped picture, white in the light theme', ['a', 'b', 'c'], 'b', Theme.Light, { urls: ['a', 'b', 'c'], startFrom: 1, backgroundColor: 'white' }],
    ['black otherwise', ['a'], 'a', Theme.Dark, { urls: ['a'], startFrom: 0, backgroundColor: 'black' }],
    ['no pictures: no viewer', [], '', Theme.Light, null],
  ])('viewer: %s', (_name, img, picture, theme, expected) => {
    expect(photoViewerRequest(product({ img }), picture, theme)).toEqual(expected);
  });
});

describe('headerFade', () => {
  // Opacity is the offset divided by the border, so 150 / 300 gives 0.5. The shadow starts
  // strictly past the border, hence the pair 300 and 301. A negative offset, as in an elastic
  // overscroll, is held at 0.
  it.each<[number, { opacity: number; shadow: boolean }]>([
    [0, { opacity: 0, shadow: false }],
    [150, { opacity: 0.5, shadow: false }],
    [300, { opacity: 1, shadow: false }],
    [301, { opacity: 1, shadow: true }],
    [-20, { opacity: 0, shadow: false }],
  ])('at %s of a 300 border', (top, expected) => {
    expect(headerFade(top, 300)).toEqual(expected);
  });
});

describe('characteristicTarget', () => {
  // The item's id becomes the query key and the clicked value's id its value, giving country=br.
  // The item's own `value` list is not read by the rule, so it can stay empty.
  const item = (canFilter: boolean): ProductCharacteristicItem => ({ id: 'country', title: 'Country', canFilter, value: [] });
  it.each<[string, ProductCharacteristicItem, Partial<Product>, ReturnType<typeof characteristicTarget>]>([
    ['a filter value opens the category filtered by it', item(true), { categoryId: 'cat3' }, { commands: ['/catalog', 'cat3'], queryParams: { country: 'br' } }],
    ['an item without canFilter leads nowhere', item(false), { categoryId: 'cat3' }, null],
    ['a product without a category leads nowhere', item(true), {}, null],
    ['an item without an id (the query key) leads nowhere', { ...item(true), id: '' }, { categoryId: 'cat3' }, null],
  ])('%s', (_name, given, extra, expected) => {
    expect(characteristicTarget(given, { id: 'br' }, product(extra))).toEqual(expected);
  });

  it('a value without an id leads nowhere', () => {
    expect(characteristicTarget(item(true), { id: '' }, product({ categoryId: 'cat3' }))).toBeNull();
  });
});

describe('sharedUrl', () => {
  // The reply is unknown data, so its shape is checked before use. The text is trimmed before the
  // emptiness test, which is why two spaces count as no link.
  it.each<[string, unknown, string | null]>([
    ['the link made', { url: 'https://veldor.app.link/x' }, 'https://veldor.app.link/x'],
    ['no reply', null, null],
    ['a url that is no text', { url: 12 }, null],
    ['an empty url', { url: '  ' }, null],
    ['a list', [{ url: 'https://x.test' }], null],
  ])('%s', (_name, reply, expected) => {
    expect(sharedUrl(reply)).toBe(expected);
  });
});

describe('dotScale', () => {
  it('shrinks the dots away from the current one', () => {
    // With dot 1 active the distances are 1, 0, 1, 2 and 3; a distance of 3 is past the end of the
    // scale table and takes the fallback 0.2.
    expect([0, 1, 2, 3, 4].map((i) => dotScale(i, 1))).toEqual([0.66, 1, 0.66, 0.33, 0.2]);
  });
});
