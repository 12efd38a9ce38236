/*
 * Checks the rules that lead from chains to shops without rendering anything: which shops are
 * gathered, whether they are listed or the modal closes, and when the chain list is skipped.
 */
import { TicketCustomer } from '../../catalog/services/shop.models';
import { shopsOf, shopsStep, skipsChains } from './select-ticket-shop.rules';

const chain = (id: string, stores: string[], hidden = false): TicketCustomer => ({
  id,
  title: `Chain ${id}`,
  hidden,
  stores: stores.map((shop) => ({ id: shop, address: `Street ${shop}`, shopType: 'store' })),
});

describe('the shops of chosen chains', () => {
  it('lists the shops of visible chains in order, with the chain title where a shop has none', () => {
    // Chain s is hidden and drops out with its shop. The shop b1 has a title of its own, which
    // must not be overwritten by its chain's.
    const shops = shopsOf([chain('a', ['a1', 'a2']), chain('s', ['s1'], true), { ...chain('b', ['b1']), stores: [{ id: 'b1', customerTitle: 'Own' }] }]);
    expect(shops.map((s) => [s.id, s.customerTitle])).toEqual([
      ['a1', 'Chain a'],
      ['a2', 'Chain a'],
      ['b1', 'Own'],
    ]);
  });

  // The last row forces null stores past the type, since a chain may come without any; it must
  // count as having no shops and not throw.
  it.each<[string, TicketCustomer[], string]>([
    ['two visible shops are listed', [chain('a', ['a1']), chain('b', ['b1'])], 'list a1,b1'],
    ['one shop closes with it', [chain('s', ['s1'], true), chain('a', ['a1'])], 'close a1'],
    ['no shop closes with nothing', [chain('s', ['s1'], true), chain('t', ['t1'], true)], 'close none'],
    ['a chain without shops closes with nothing', [{ id: 'x', title: 'X', stores: null as never }], 'close none'],
  ])('%s', (_case, chains, expected) => {
    const step = shopsStep(shopsOf(chains));
    // Folds both outcomes into one string, so that a list of one shop cannot pass for closing with
    // that shop.
    const text = 'list' in step ? `list ${step.list.map((s) => s.id).join(',')}` : `close ${step.close?.id ?? 'none'}`;
    expect(text).toBe(expected);
  });

  it.each<[number, number, boolean]>([
    [1, 2, true],
    [1, 3, false],
    [1, 1, false],
    [2, 2, false],
  ])('page %i with %i chains skips the chain list: %j', (page, count, skips) => {
    // The chains are built without shops because only the page number and the chain count matter
    // to this rule.
    expect(skipsChains(page, Array.from({ length: count }, (_, i) => chain(String(i), [])))).toBe(skips);
  });
});
