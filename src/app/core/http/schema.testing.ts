import fc from 'fast-check';
import { ReplyShapeError } from './schema';

/** Values that a loosely typed back end sends in place of the right one. */
const confusions = fc.constantFrom<unknown>(null, undefined, '', ' ', 'x', '12', '-1.5', 0, -1, 1.5, NaN, true, false, [], {}, [null], { id: null });

/**
 * Arbitrary JSON shaped like `sample`: each field kept, dropped, replaced by a look-alike or by
 * any JSON, lists of any length made of entries like the sample's, and sometimes any JSON at all.
 */
export function around(sample: unknown, depth = 0): fc.Arbitrary<unknown> {
  const anything = fc.oneof(confusions, fc.jsonValue({ maxDepth: 2 }));
  if (Array.isArray(sample)) {
    const entry = sample.length ? fc.oneof(...sample.map((item) => around(item, depth + 1)), anything) : anything;
    return fc.oneof({ weight: 6, arbitrary: fc.array(entry, { maxLength: 5 }) }, { weight: 1, arbitrary: anything });
  }
  if (typeof sample === 'object' && sample !== null) {
    const fields: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [key, value] of Object.entries(sample)) fields[key] = around(value, depth + 1);
    const shaped = fc.record(fields, { requiredKeys: [] });
    return fc.oneof({ weight: 6, arbitrary: shaped }, { weight: 1, arbitrary: anything });
  }
  return fc.oneof({ weight: 2, arbitrary: fc.constant(sample) }, { weight: 2, arbitrary: confusions }, { weight: 1, arbitrary: anything });
}

/** A reply envelope around a message shaped like `message`. */
export function replyAround(message: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 8, arbitrary: fc.record({ status: fc.constantFrom<unknown>(200, '200', null), message: around(message) }) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
    { weight: 1, arbitrary: confusions },
  );
}

/**
 * Runs `read` over arbitrary input from `input` and asserts that it either returns a value that
 * passes `check`, or refuses with `ReplyShapeError`; any other throw fails. Returns how many
 * cases ran.
 */
export function assertReadsAnyReply<T>(
  input: fc.Arbitrary<unknown>,
  read: (value: unknown) => T,
  check: (value: T) => void = () => undefined,
  numRuns = 500,
): number {
  let runs = 0;
  fc.assert(
    fc.property(input, (value) => {
      runs++;
      let output: T;
      try {
        output = read(value);
      } catch (error) {
        if (error instanceof ReplyShapeError) return;
        throw error;
      }
      check(output);
    }),
    { numRuns },
  );
  return runs;
}
