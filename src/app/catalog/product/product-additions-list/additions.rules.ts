import { AdditionEntry, AdditionGroup, Product } from '../../services/catalog.models';

const entriesOf = (group: AdditionGroup): AdditionEntry[] => (Array.isArray(group.list) ? group.list : []);

const idOf = (entry: AdditionEntry): string => String(entry.product?.id);

/** A group of radio buttons: one entry at a time. */
export const isSingleChoice = (group: AdditionGroup): boolean => group.maxOptions === 1;

/** The cap shown under the heading ("not more than 3"): only for a cap above 1. */
export const optionsCap = (group: AdditionGroup): number | null =>
  typeof group.maxOptions === 'number' && group.maxOptions > 1 ? group.maxOptions : null;

/** The product id of the first selected entry, or null. */
export function firstSelectedId(group: AdditionGroup): string | null {
  const entry = entriesOf(group).find((e) => e.selected);
  return entry ? idOf(entry) : null;
}

/** As many entries selected as the cap allows; never with no cap. */
export function isMaxReached(group: AdditionGroup): boolean {
  const cap = group.maxOptions;
  if (typeof cap !== 'number' || !cap) return false;
  return entriesOf(group).filter((e) => e.selected).length >= cap;
}

/** The entries after a check box of the entry `id` was set to `checked`; the others stay. */
export function withChecked(group: AdditionGroup, id: string, checked: boolean): AdditionEntry[] {
  return entriesOf(group).map((entry) => (idOf(entry) === id ? { ...entry, selected: checked } : entry));
}

/** The entries after the single choice moved to `id`: exactly that entry is selected. */
export function withChosen(group: AdditionGroup, id: string): AdditionEntry[] {
  return entriesOf(group).map((entry) => ({ ...entry, selected: idOf(entry) === id }));
}

/**
 * The product with only the first selected entry left selected in each single-choice group, as
 * the radio buttons show it, so that the price and the cart line count what is shown.
 */
export function keepFirstChoice<T extends Product>(product: T): T {
  if (!Array.isArray(product.additions)) return product;
  const additions = product.additions.map((group) => {
    if (!isSingleChoice(group) || entriesOf(group).filter((e) => e.selected).length < 2) return group;
    const first = firstSelectedId(group)!;
    return { ...group, list: withChosen(group, first) };
  });
  return { ...product, additions };
}
