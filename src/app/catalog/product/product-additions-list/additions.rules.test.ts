/*
 * Checks the addition group rules as plain functions on small groups built in place, without
 * Angular's test bed. The first block covers reading a group and computing its new entries; the
 * second covers `keepFirstChoice`, which applies those rules to a whole product.
 */
import { AdditionGroup, Product } from '../../services/catalog.models';
import { firstSelectedId, isMaxReached, keepFirstChoice, optionsCap, withChecked, withChosen } from './additions.rules';

/**
 * One entry per flag, with ids counted from a1 and prices 0, 10, 20. `extra` is spread last, so it
 * can override any field, such as the id.
 */
const group = (maxOptions: number | undefined, selected: boolean[], extra: Partial<AdditionGroup> = {}): AdditionGroup => ({
  id: 'g',
  title: 'Group',
  required: false,
  maxOptions,
  list: selected.map((flag, i) => ({ selected: flag, product: { id: `a${i + 1}`, title: `A${i + 1}`, price: { value: 10 * i, currency: 'UAH' } } })),
  ...extra,
});

const flags = (list: AdditionGroup['list']) => list.map((entry) => !!entry.selected);

describe('addition group rules', () => {
  // A maximum of 1 gives `cap: null` because the note is meant for caps above 1, yet it still
  // counts as reached: two selected is at least 1. Both 0 and an absent maximum mean unlimited, so
  // three selected entries do not reach it.
  it.each<[string, number | undefined, boolean[], { first: string | null; reached: boolean; cap: number | null }]>([
    ['a single choice with nothing selected', 1, [false, false], { first: null, reached: false, cap: null }],
    ['a single choice that came with two selected', 1, [false, true, true], { first: 'a2', reached: true, cap: null }],
    ['a cap of 2 with two selected', 2, [true, false, true], { first: 'a1', reached: true, cap: 2 }],
    ['a cap of 2 with one selected', 2, [true, false, false], { first: 'a1', reached: false, cap: 2 }],
    ['no cap (0)', 0, [true, true, true], { first: 'a1', reached: false, cap: null }],
    ['no cap (absent)', undefined, [true, true], { first: 'a1', reached: false, cap: null }],
  ])('%s', (_name, max, selected, expected) => {
    const g = group(max, selected);
    expect({ first: firstSelectedId(g), reached: isMaxReached(g), cap: optionsCap(g) }).toEqual(expected);
  });

  // `withChecked` changes the one entry whose id matches and does not look at the maximum.
  it.each<[string, boolean[], string, boolean, boolean[]]>([
    ['checking one leaves the others', [true, false, false], 'a3', true, [true, false, true]],
    ['clearing one leaves the others', [true, false, true], 'a1', false, [false, false, true]],
  ])('a check box: %s', (_name, selected, id, checked, expected) => {
    expect(flags(withChecked(group(0, selected), id, checked))).toEqual(expected);
  });

  // Starts from two selected entries to show that `withChosen` rewrites each flag by comparing
  // ids, rather than clearing one previous choice.
  it('a single choice selects exactly the chosen entry', () => {
    expect(flags(withChosen(group(1, [true, false, true]), 'a2'))).toEqual([false, true, false]);
  });
});

describe('keepFirstChoice', () => {
  const product = (additions: AdditionGroup[] | undefined): Product =>
    ({ id: 'p', title: 'P', img: [], prices: [], hasAdditions: true, additions }) as Product;

  // In `single`, a2 and a3 are selected, so a2 stays and a3 is cleared. `multi` has a maximum of 3
  // and comes back as the same object, hence `toBe`.
  it('leaves only the first selected entry of a single choice, and the other groups as they are', () => {
    const single = group(1, [false, true, true], { id: 'cup' });
    const multi = group(3, [true, true, false], { id: 'syrup' });
    const kept = keepFirstChoice(product([single, multi]));
    expect(flags(kept.additions![0].list)).toEqual([false, true, false]);
    expect(kept.additions![1]).toBe(multi);
    // The reply itself is not changed.
    expect(flags(single.list)).toEqual([false, true, true]);
  });

  // Two early exits: without an additions array the product itself is returned, and a single
  // choice with fewer than two selected entries keeps its group.
  it.each([
    ['no additions', undefined],
    ['a single choice with one selected', [group(1, [false, true])]],
  ])('%s: nothing to change', (_name, additions) => {
    const given = product(additions as AdditionGroup[] | undefined);
    expect(keepFirstChoice(given).additions ?? null).toEqual(given.additions ?? null);
  });
});
