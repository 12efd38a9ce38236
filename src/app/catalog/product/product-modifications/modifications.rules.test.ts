/*
 * Checks the two pure rules behind the variant chooser: building the rows of chips, and picking a
 * variant for a tapped value. Variants are written as short id maps and expanded into full
 * records, and chips are folded back into short strings, so each table row can be read as input
 * and expected output. The order of variants in a list matters throughout, because it decides the
 * order of rows and breaks ties.
 */
import { ProductModification } from '../../services/catalog.models';
import { chooseVariant, getModifiers } from './modifications.rules';

/** A variant with modifier values given as {modifier id: value id}; orders follow the value ids below. */
const ORDER: Record<string, number> = { red: 1, blue: 2, M: 2, L: 3, S: 1 };
/**
 * The order of the keys in `values` becomes the order of the modifiers, which the row order test
 * depends on. A value id absent from `ORDER` would get order 0 and sort first.
 */
const variant = (productId: string, values: Record<string, string>, inStock = true): ProductModification => ({
  productId,
  inStock,
  modifiers: Object.entries(values).map(([id, value]) => ({
    id,
    title: id === 'color' ? 'Colour' : 'Size',
    value: { id: value, order: ORDER[value] ?? 0, text: value },
  })),
});

/**
 * Writes a chip as its id, then `*` when selected and `-` when out of stock: `M*-` is the current
 * value with no stock, a bare `M` is in stock but not current.
 */
const chips = (variants: ProductModification[] | undefined, current: string) =>
  getModifiers(variants, current).map((group) => ({
    id: group.id,
    values: group.values.map((v) => `${v.id}${v.selected ? '*' : ''}${v.inStock ? '' : '-'}`),
  }));

describe('getModifiers', () => {
  // Values shared by several variants merge into one chip whose two flags are or-ed. With M out of
  // stock in `a` and in stock in `b`, the chip ends up in stock; with `b` current but `a` met
  // first, the chip still becomes selected. The current id `x` matches no variant, so nothing is
  // marked.
  it.each<[string, ProductModification[] | undefined, string, ReturnType<typeof chips>]>([
    ['no variants', undefined, 'a', []],
    ['an empty list', [], 'a', []],
    [
      'groups in the order first met, values sorted by order',
      [variant('a', { size: 'L', color: 'blue' }), variant('b', { size: 'S', color: 'red' }), variant('c', { size: 'M', color: 'red' })],
      'c',
      [
        { id: 'size', values: ['S', 'M*', 'L'] },
        { id: 'color', values: ['red*', 'blue'] },
      ],
    ],
    [
      'a value in stock in one variant and out in another shows in stock',
      [variant('a', { size: 'M' }, false), variant('b', { size: 'M' }, true)],
      'x',
      [{ id: 'size', values: ['M'] }],
    ],
    [
      'the current variant out of stock, after a variant with the same values: still selected',
      [variant('a', { size: 'M' }, false), variant('b', { size: 'M' }, false)],
      'b',
      [{ id: 'size', values: ['M*-'] }],
    ],
    [
      'a variant whose modifiers are no list counts for nothing',
      [{ productId: 'a', inStock: true, modifiers: null } as unknown as ProductModification, variant('b', { size: 'S' })],
      'a',
      [{ id: 'size', values: ['S'] }],
    ],
  ])('%s', (_name, variants, current, expected) => {
    expect(chips(variants, current)).toEqual(expected);
  });

  // With order 1 on all three values the comparison gives 0 each time, so the result rests on the
  // sort being stable.
  it('keeps equal orders in the order met', () => {
    const same = (id: string, value: string): ProductModification => ({
      productId: id,
      inStock: true,
      modifiers: [{ id: 'size', title: 'Size', value: { id: value, order: 1 } }],
    });
    expect(getModifiers([same('a', 'x'), same('b', 'y'), same('c', 'z')], 'a')[0].values.map((v) => v.id)).toEqual(['x', 'y', 'z']);
  });
});

// The four variants cover two colours and two sizes, so a tap on one modifier leaves the other to
// decide between candidates.
describe('chooseVariant', () => {
  const redM = variant('redM', { color: 'red', size: 'M' });
  const blueL = variant('blueL', { color: 'blue', size: 'L' });
  const redL = variant('redL', { color: 'red', size: 'L' });
  const blueM = variant('blueM', { color: 'blue', size: 'M' }, false);

  // In the first row redM is current and L is tapped. blueL agrees in nothing and redL agrees in
  // colour, so redL wins 1 to 0 although blueL stands first. In the last row the current id is
  // unknown, both candidates score 0, and the list order gives blueL.
  it.each<[string, ProductModification[], string, [string, string], string | null, string[]]>([
    ['the best agreeing candidate over the first one', [blueL, redL, redM], 'redM', ['size', 'L'], 'redL', ['color']],
    ['equal agreement: the first in the list', [blueL, redL, redM, blueM], 'redM', ['color', 'blue'], 'blueM', ['size']],
    ['equally poor candidates: the first in the list', [blueL, redL, redM], 'redL', ['size', 'M'], 'redM', ['color']],
    ['the value of the current variant chooses it again', [blueL, redL, redM], 'redM', ['color', 'red'], 'redM', ['color', 'size']],
    ['a variant out of stock can be chosen', [redM, blueM], 'redM', ['color', 'blue'], 'blueM', ['size']],
    ['no variant carries the value', [redM, blueL], 'redM', ['size', 'XL'], null, []],
    ['the shown product is not among the variants: the first candidate', [blueL, redL], 'other', ['size', 'L'], 'blueL', []],
  ])('%s', (_name, variants, current, [group, value], chosen, matches) => {
    const result = chooseVariant(variants, current, group, value);
    expect(result?.productId ?? null).toBe(chosen);
    // `matches` exists only on a chosen variant; the row that expects null ends with the check
    // above.
    if (result) expect(result.matches.map((m) => m.id)).toEqual(matches);
  });
});
