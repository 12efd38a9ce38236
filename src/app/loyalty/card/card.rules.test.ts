/*
 * Checks by table the text put into the card code, the address of its picture, and which offers
 * count as switched on.
 */
import { cardCode, cardCodeImageUrl, getActiveOffers } from './card.rules';

describe('card code', () => {
  it.each([
    ['2000380501234', false, '1:2000380501234'],
    ['2000380501234', true, '0:2000380501234'],
  ])('%s with spending %s is %s', (barcode, withdraw, code) => {
    expect(cardCode(barcode, withdraw)).toBe(code);
  });

  // The colon is encoded as %3A, and the slash that ends the second host must not double.
  it.each([
    ['http://api.test', '1:200', 'http://api.test/api/v3/code128/1%3A200.png'],
    ['http://api.test/', '0:200', 'http://api.test/api/v3/code128/0%3A200.png'],
    // a barcode cannot reach another path or a query
    ['https://img.test', '1:../a/b?x=1', 'https://img.test/api/v3/code128/1%3A..%2Fa%2Fb%3Fx%3D1.png'],
  ])('picture address on %s for %s', (host, code, url) => {
    expect(cardCodeImageUrl(host, code)).toBe(url);
  });
});

describe('getActiveOffers', () => {
  // Only the boolean true counts: of the six entries, the text 'true' and the record without the
  // field drop out, leaving 3.
  it.each([
    [null, 0],
    [undefined, 0],
    [[], 0],
    [[{ selected: false }, { selected: true }, {}, { selected: 'true' }, { selected: true }, { selected: true }], 3],
  ])('of %j counts %i', (list, count) => {
    expect(getActiveOffers(list as { selected?: unknown }[] | null)).toHaveLength(count);
  });
});
