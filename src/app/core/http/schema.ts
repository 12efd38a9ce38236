/**
 * Back-end replies read through schemas, where they arrive.
 *
 * What a wrong value becomes is said per field: a bad list entry is dropped, a wrong optional
 * field is left out (undefined), a field with a default takes it, and a wrong required field
 * fails its record (a list then drops it; at the top of a reply the request fails with a
 * `ReplyShapeError`, which pages show as a failed request with a retry).
 */
import { OperatorFunction, map } from 'rxjs';
// Files that build schemas import valibot themselves (`import * as v from 'valibot'`): re-exporting
// its namespace from here would keep all of valibot in the start-up code.
import * as v from 'valibot';


/** A schema whose output is the record type `T`: `const shopSchema: Schema<Shop> = v.looseObject({...})`. */
export type Schema<T> = v.GenericSchema<unknown, T>;

/** A reply that does not have the shape the app reads. Its text names paths and expected types only, never values. */
export class ReplyShapeError extends Error {
  override readonly name = 'ReplyShapeError';

  constructor(readonly issues: readonly string[]) {
    super(`Unexpected reply: ${issues.join('; ')}`);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A record with these fields, keeping the other fields it came with. Unlike `v.looseObject`
 * alone, a list does not pass for one (valibot reads a list as a record keyed by its indexes).
 */
export function looseRecord<const TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.pipe(
    v.unknown(),
    v.check((value) => !Array.isArray(value), 'a record, not a list'),
    v.looseObject(entries),
  );
}

/** A finite number, also one given as text ("3", " 2.5 "). */
export const num = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.trim(), v.nonEmpty(), v.transform(Number))]),
  v.finite(),
);

/** A text, also a finite number given as one (ids come both ways). */
export const str = v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))]);

/** A text that is not empty after trimming (kept as given). */
export const filled = v.pipe(str, v.check((value) => value.trim() !== ''));

/** The field's value, or left out (undefined) when it is missing or of another type. */
export function opt<TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.fallback(v.optional(schema), undefined);
}

/** The field's value, or `value` when it is missing or of another type (a record or list default is copied for each reply). */
export function or<TSchema extends v.GenericSchema>(schema: TSchema, value: v.InferOutput<TSchema>) {
  return v.fallback(schema, typeof value === 'object' && value !== null ? () => structuredClone(value) : value);
}

/** A count: a number, 0 when missing or not one. */
export const count = or(num, 0);

/** A yes/no flag: true only for `true`, missing or anything else is false. */
export const flag = or(v.boolean(), false);

function entriesOf<TSchema extends v.GenericSchema>(entry: TSchema) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items): v.InferOutput<TSchema>[] =>
      items.flatMap((item) => {
        const result = v.safeParse(entry, item);
        return result.success ? [result.output] : [];
      }),
    ),
  );
}

/** A list of entries; entries that fail `entry` are dropped, and a missing value or one that is not a list is empty. */
export function listOf<TSchema extends v.GenericSchema>(entry: TSchema) {
  return v.fallback(entriesOf(entry), (): v.InferOutput<TSchema>[] => []);
}

/** A list that may be absent: left out when missing or not a list; entries that fail `entry` are dropped. */
export function optListOf<TSchema extends v.GenericSchema>(entry: TSchema) {
  return opt(entriesOf(entry));
}

/** The issues of a failed parse as paths and expected types, without the values (which may be personal). */
function issuesOf(issues: readonly v.BaseIssue<unknown>[]): string[] {
  return issues.slice(0, 5).map((issue) => `${v.getDotPath(issue) ?? 'message'}: expected ${issue.expected ?? issue.kind}`);
}

/** The value through the schema; throws `ReplyShapeError` when it does not fit. */
export function parse<TSchema extends v.GenericSchema>(schema: TSchema, value: unknown): v.InferOutput<TSchema> {
  const result = v.safeParse(schema, value);
  if (!result.success) throw new ReplyShapeError(issuesOf(result.issues));
  return result.output;
}

/** The `message` of a reply envelope (`{ status, message }`) through the schema; throws `ReplyShapeError` when it does not fit. */
export function readMessage<TSchema extends v.GenericSchema>(schema: TSchema, body: unknown): v.InferOutput<TSchema> {
  return parse(schema, isRecord(body) ? body['message'] : undefined);
}

/** Maps each reply body to its `message` read through the schema; a message that does not fit fails the request. */
export function message<TSchema extends v.GenericSchema>(schema: TSchema): OperatorFunction<unknown, v.InferOutput<TSchema>> {
  return map((body) => readMessage(schema, body));
}

/**
 * A write the back end accepted: any 2xx reply is success, with or without a body (a refusal
 * arrives as an HTTP error). Use it for calls whose reply the app does not read.
 */
export function accepted(): OperatorFunction<unknown, void> {
  return map(() => undefined);
}

/** The reply's `message` as text, or undefined when it is not one (refusal bodies, toasts). */
export function messageText(body: unknown): string | undefined {
  const result = v.safeParse(str, isRecord(body) ? body['message'] : undefined);
  return result.success ? result.output : undefined;
}
