/*
 * Checks that looseRecord keeps undeclared fields and refuses lists, null and primitives.
 */
import * as v from 'valibot';
import { opt, parse, str } from './schema';
import { looseRecord } from './loose-record';

describe('looseRecord', () => {
  const schema = looseRecord({ title: opt(str) });

  it.each([
    { value: { title: 'a', extra: 1 }, expected: { title: 'a', extra: 1 } },
    { value: {}, expected: {} },
  ])('keeps the record $value', ({ value, expected }) => {
    expect(parse(schema, value)).toEqual(expected);
  });

  // Each row is an argument list, so [[]] passes one empty list.
  it.each([[['a']], [[]], [null], ['x'], [3]])('refuses %j', (value) => {
    expect(v.safeParse(schema, value).success).toBe(false);
  });
});
