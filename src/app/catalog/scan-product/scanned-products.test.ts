/*
 * Checks the pure list functions behind the scanner without a component: entries go in as plain
 * arrays, and the result is compared in a short text form that shows order, code and state at
 * once.
 */
import { Product } from '../services/catalog.models';
import { ScanEntry, isListed, settleScan, withPending } from './scanned-products';

const product = (id: string, barcode?: string): Product => ({ id, title: id, img: [], prices: [], ...(barcode ? { barcode } : {}) });
/**
 * A found entry reads `111:p1`, a pending one `222…`; the presence of an `id` key decides.
 */
const view = (list: ScanEntry[]) => list.map((entry) => ('id' in entry ? `${entry.barcode}:${entry.id}` : `${entry.barcode}…`));

describe('the scanned products list', () => {
  it('puts a new code first as pending and counts it as listed', () => {
    const list = withPending([product('p1', '111') as ScanEntry], '222');
    expect(view(list)).toEqual(['222…', '111:p1']);
    expect([isListed(list, '222'), isListed(list, '111'), isListed(list, '333')]).toEqual([true, true, false]);
  });

  // Starting from 2, 1 with both pending, finding b and c for code 2 gives `2:b`, `2:c`, `1…`:
  // several products take the place of one entry and the other code keeps its position.
  it.each<[string, ScanEntry[], string, Product[], string[]]>([
    ['replaces the pending entry where it stands', [{ barcode: '2' }, { barcode: '1' }], '1', [product('a')], ['2…', '1:a']],
    ['by every product found, in reply order', [{ barcode: '2' }, { barcode: '1' }], '2', [product('b'), product('c')], ['2:b', '2:c', '1…']],
    ['removes it when nothing was found', [{ barcode: '2' }, { barcode: '1' }], '1', [], ['2…']],
    ['skips products without an id', [{ barcode: '1' }], '1', [{ title: 'x' } as Product, product('a')], ['1:a']],
  ])('%s', (_, list, code, found, expected) => {
    expect(view(settleScan(list, code, found))).toEqual(expected);
  });

  // The scanned code must win over the product's own `other`, or a repeated report would not be
  // recognised as listed.
  it('gives each found product the scanned code', () => {
    const [entry] = settleScan([{ barcode: '48/20?x' }], '48/20?x', [product('a', 'other')]);
    expect(entry).toMatchObject({ id: 'a', barcode: '48/20?x' });
  });
});
