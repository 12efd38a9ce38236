import * as v from 'valibot';

/**
 * `v.looseObject(entries)` that refuses a list: valibot's object schemas take a list as a record
 * whose keys are its indexes.
 */
export function looseRecord<const TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.pipe(
    v.unknown(),
    v.check((value) => !Array.isArray(value), 'a record, not a list'),
    v.looseObject(entries),
  );
}
