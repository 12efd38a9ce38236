/*
 * Checks the paging arithmetic and the joining of pages on plain data, without Angular or HTTP.
 * pagingAfter is expected to turn the previous state and a reply into the next page number, the
 * running count and whether more may follow. appendPage is expected to join a reply's products to
 * the list; for both, null stands for the start.
 */
import { Product } from '../services/catalog.models';
import { FavoritesPaging, appendPage, pagingAfter } from './favorite-products.rules';

const product = (id: string): Product => ({ id, title: id, img: [], prices: [] });
const products = (count: number, from = 0) => Array.from({ length: count }, (_, i) => product(`p${from + i}`));
const ids = (list: Product[]) => list.map((p) => p.id);

describe('pagingAfter', () => {
  // The columns are the case, the state before, the reply's length and total, and the state after.
  // A total of 0 leaves the decision to the length: 100 goes on, 99 ends.
  it.each<[string, FavoritesPaging | null, number, number, FavoritesPaging]>([
    ['a full first page without a total', null, 100, 0, { page: 2, received: 100, more: true }],
    ['a full first page below the total', null, 100, 130, { page: 2, received: 100, more: true }],
    ['a full first page that is the whole total', null, 100, 100, { page: 2, received: 100, more: false }],
    ['a short first page', null, 99, 0, { page: 2, received: 99, more: false }],
    ['an empty first page', null, 0, 0, { page: 2, received: 0, more: false }],
    ['a short second page', { page: 2, received: 100, more: true }, 30, 130, { page: 3, received: 130, more: false }],
    ['an empty second page', { page: 2, received: 100, more: true }, 0, 100, { page: 3, received: 100, more: false }],
    ['a full second page that reaches the total', { page: 2, received: 100, more: true }, 100, 200, { page: 3, received: 200, more: false }],
    ['a full second page below the total', { page: 2, received: 100, more: true }, 100, 250, { page: 3, received: 200, more: true }],
  ])('%s', (_, before, length, total, expected) => {
    expect(pagingAfter(before, { list: products(length), total })).toEqual(expected);
  });
});

describe('appendPage', () => {
  // The last column holds the ids in their expected order; a product met twice keeps its first
  // position.
  it.each<[string, Product[] | null, Product[], string[]]>([
    ['appends in reply order', [product('a')], [product('b'), product('c')], ['a', 'b', 'c']],
    ['keeps a product already listed where it stands', [product('b'), product('a')], [product('a'), product('c')], ['b', 'a', 'c']],
    ['drops repeats inside the page', [], [product('a'), product('a'), product('b')], ['a', 'b']],
    ['starts from no list', null, [product('a')], ['a']],
  ])('%s', (_, list, page, expected) => {
    expect(ids(appendPage(list, page))).toEqual(expected);
  });
});
