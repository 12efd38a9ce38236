/*
 * Checks the read-only texts of an order line as plain functions, without Angular. One block runs
 * quantityText over a table of quantities and prices; the other joins variantRows and additionRows
 * in the order the line component shows them.
 */
import { ProductPrice } from '../../catalog/services/catalog.models';
import { additionRows, quantityText, variantRows } from './order-line.rules';

/**
 * The cast lets a case leave fields out: p({}) has no multiplier, which leads to the null unitKey.
 */
const p = (extra: Partial<ProductPrice>) => ({ value: 1, currency: 'UAH', shopId: 's', ...extra }) as ProductPrice;

describe('quantityText', () => {
  it.each([
    ['quantity 1', 1, p({ multiplier: 1 }), null],
    ['2 pieces', 2, p({ multiplier: 1, isWeight: false }), { value: 2, unitKey: 'product_units.1' }],
    ['5 x 100 g', 5, p({ multiplier: 0.01, isWeight: true }), { value: 0.5, unitKey: 'product_units.0.001' }],
    ['0.7 kg', 0.7, p({ multiplier: 0.001, isWeight: true }), { value: 0.7, unitKey: 'product_units.0.001' }],
    ['no multiplier', 3, p({}), { value: 3, unitKey: null }],
  ])('%s', (_, quantity, price, expected) => {
    // Weight goods are divided by the multiplier into grams, then by 1000 into kilograms: 5 / 0.01
    // / 1000 = 0.5.
    expect(quantityText(quantity, price)).toEqual(expected);
  });
});

describe('detail rows', () => {
  it('shows the modifiers of the line’s own variant and one row per addition group', () => {
    const rows = [
      ...variantRows({
        id: 'p2',
        modifications: [
          { productId: 'p1', inStock: true, modifiers: [{ id: 'm', title: 'Size', value: { id: 'v1', order: 1, text: 'S' } }] },
          { productId: 'p2', inStock: true, modifiers: [{ id: 'm', title: 'Size', value: { id: 'v2', order: 2, text: 'L' } }] },
        ],
      }),
      ...additionRows([
        {
          id: 'g',
          title: 'Toppings',
          required: false,
          list: [
            { selected: true, product: { id: 'a', title: 'Cheese', price: { value: 1, currency: 'UAH' } } },
            { selected: true, product: { id: 'b', title: 'Olives', price: { value: 1, currency: 'UAH' } } },
          ],
        },
      ]),
    ];
    // The line's id is p2, so the modification of p1 is filtered out and its S must not appear.
    expect(rows).toEqual([
      { title: 'Size', value: 'L' },
      { title: 'Toppings', value: 'Cheese, Olives' },
    ]);
  });
});
