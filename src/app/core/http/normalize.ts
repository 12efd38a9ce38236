/**
 * Back-end replies as the app reads them: a list is a list, a number is a number.
 * Records keep their wire field names and every field they came with; only the named fields change.
 */

type Entry = Record<string, unknown>;
type Each = (entry: any) => any;

/** An object that is not a list; anything else is null. */
export function record<T extends object = Entry>(value: unknown): T | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
}

/** The list as given; null, missing or any other value is an empty list. */
export function list<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list, each through `each` when given; entries that are not records are left out. */
export function records<T extends object>(value: unknown, each?: (entry: T) => T): T[] {
  const kept = list(value).filter((entry): entry is T => record(entry) !== null);
  return each ? kept.map(each) : kept;
}

/** A finite number, also one given as text ("3", " 2.5 "); anything else is undefined. */
export function number(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A count: the number, or 0 when the value is not one. */
export function count(value: unknown): number {
  return number(value) ?? 0;
}

/** A text, also a number given as one; anything else is undefined. */
export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** What `fields` does to the named fields of a record. */
export interface FieldRules {
  /** Numbers; a value that is not one is left out. */
  numbers?: readonly string[];
  /** Counts: a value that is not a number is 0, also when missing. */
  counts?: readonly string[];
  /** Lists that are always there: null, missing or not a list is an empty list. */
  lists?: Readonly<Record<string, Each | null>>;
  /** Lists that may be absent: kept absent, and left out when not a list. */
  optionalLists?: Readonly<Record<string, Each | null>>;
  /** Records within the record, through their function; a value that is not a record stays as it is. */
  nested?: Readonly<Record<string, Each>>;
}

/**
 * A shallow copy of `entry` with the named fields normalised; the entry itself when it is not a record.
 * A list's record entries go through the given function, entries that are not records are left out
 * (with null as the function the entries are kept as they are).
 */
export function fields<T>(entry: T, rules: FieldRules): T {
  const source = record(entry);
  if (!source) return entry;
  const copy: Entry = { ...source };
  for (const key of rules.numbers ?? []) {
    if (!(key in copy)) continue;
    const value = number(copy[key]);
    if (value === undefined) delete copy[key];
    else copy[key] = value;
  }
  for (const key of rules.counts ?? []) copy[key] = count(copy[key]);
  for (const [key, each] of Object.entries(rules.lists ?? {})) copy[key] = listOf(copy[key], each);
  for (const [key, each] of Object.entries(rules.optionalLists ?? {})) {
    if (!(key in copy)) continue;
    if (Array.isArray(copy[key])) copy[key] = listOf(copy[key], each);
    else delete copy[key];
  }
  for (const [key, each] of Object.entries(rules.nested ?? {})) {
    if (record(copy[key])) copy[key] = each(copy[key]);
  }
  return copy as T;
}

function listOf(value: unknown, each: Each | null): unknown[] {
  return each ? records(value, each) : list(value);
}
