import { ProductModification, ProductModifier, ProductModifierValue } from '../../services/catalog.models';

/** One chip: a modifier value, marked when the current variant carries it and when a variant in stock does. */
export interface ModifierChip extends ProductModifierValue {
  selected: boolean;
  inStock: boolean;
}

/** One row of chips: a modifier with every value that some variant carries. */
export interface ModifierGroup {
  id: string;
  title: string;
  values: ModifierChip[];
}

/** The chosen variant, with its modifiers that agree with the current variant. */
export interface ChosenVariant extends ProductModification {
  matches: ProductModifier[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const orderOf = (value: ProductModifierValue): number =>
  typeof value.order === 'number' && Number.isFinite(value.order) ? value.order : Number.MAX_SAFE_INTEGER;

/** The variants and, of each, the modifiers that carry a value. */
function variantsOf(variants: readonly ProductModification[] | null | undefined): ProductModification[] {
  const records = (Array.isArray(variants) ? variants : []).filter((variant): variant is ProductModification => isRecord(variant));
  return records.map((variant) => ({
    ...variant,
    modifiers: (Array.isArray(variant.modifiers) ? variant.modifiers : []).filter(
      (modifier) => isRecord(modifier) && isRecord(modifier.value),
    ),
  }));
}

/** The rows of chips, in the order their modifiers are first met; values sorted by `order`. */
export function getModifiers(variants: readonly ProductModification[] | null | undefined, currentId: string): ModifierGroup[] {
  const groups: ModifierGroup[] = [];
  for (const variant of variantsOf(variants)) {
    const current = variant.productId === currentId;
    const inStock = !!variant.inStock;
    for (const modifier of variant.modifiers) {
      let group = groups.find((g) => g.id === modifier.id);
      if (!group) {
        group = { id: modifier.id, title: modifier.title, values: [] };
        groups.push(group);
      }
      const known = group.values.find((value) => value.id === modifier.value.id);
      if (known) {
        known.inStock ||= inStock;
        known.selected ||= current;
      } else {
        group.values.push({ ...modifier.value, selected: current, inStock });
      }
    }
  }
  // Array sort is stable: equal orders keep the order in which they were met.
  for (const group of groups) group.values.sort((a, b) => orderOf(a) - orderOf(b));
  return groups;
}

/**
 * The variant that carries the tapped value and agrees with the current variant in the most
 * modifiers; the first in the list among equals. Stock plays no part. Without the current
 * variant in the list no candidate agrees in anything, so the first one is chosen.
 */
export function chooseVariant(
  variants: readonly ProductModification[] | null | undefined,
  currentId: string,
  groupId: string,
  valueId: string,
): ChosenVariant | null {
  const all = variantsOf(variants);
  const current = all.find((variant) => variant.productId === currentId);
  const currentValue = (modifierId: string) => current?.modifiers.find((m) => m.id === modifierId)?.value.id;
  const candidates = all
    .filter((variant) => variant.modifiers.some((m) => m.id === groupId && m.value.id === valueId))
    .map((variant) => ({
      ...variant,
      matches: variant.modifiers.filter((m) => {
        const wanted = currentValue(m.id);
        return wanted !== undefined && m.value.id === wanted;
      }),
    }));
  candidates.sort((a, b) => b.matches.length - a.matches.length);
  return candidates[0] ?? null;
}
