/*
 * Pins what each schema helper makes of wrong or missing values, from single fields up to whole
 * replies. The field tables come first, then a record schema built from those helpers is run
 * through lists, reply envelopes and RxJS operators. A bad optional field is tolerated, whereas a
 * bad required field fails its record, which a list drops and readMessage reports as a
 * ReplyShapeError.
 */
import { firstValueFrom, of } from 'rxjs';
import * as v from 'valibot';
import { ReplyShapeError, accepted, count, filled, flag, listOf, looseRecord, message, messageText, num, opt, optListOf, or, parse, readMessage, str } from './schema';

describe('reply schemas', () => {
  // '1e999' is valid numeric text but converts to Infinity, so it is the finite check after the
  // conversion that refuses it.
  it.each([
    { value: 3, expected: 3 },
    { value: '3', expected: 3 },
    { value: ' 2.5 ', expected: 2.5 },
    { value: '-1', expected: -1 },
    { value: 'x', expected: undefined },
    { value: '', expected: undefined },
    { value: '  ', expected: undefined },
    { value: null, expected: undefined },
    { value: NaN, expected: undefined },
    { value: Infinity, expected: undefined },
    { value: '1e999', expected: undefined },
    { value: true, expected: undefined },
    { value: [3], expected: undefined },
  ])('a number from $value is $expected', ({ value, expected }) => {
    expect(v.parse(opt(num), value)).toBe(expected);
    // count wraps the same num schema, so wherever opt(num) yields undefined it must yield 0.
    expect(v.parse(count, value)).toBe(expected ?? 0);
  });

  it.each([
    { value: 'a', expected: 'a' },
    { value: 7, expected: '7' },
    { value: NaN, expected: undefined },
    { value: null, expected: undefined },
    { value: { a: 1 }, expected: undefined },
    { value: ['a'], expected: undefined },
  ])('a text from $value is $expected', ({ value, expected }) => {
    expect(v.parse(opt(str), value)).toBe(expected);
  });

  it.each([
    { value: 'a', ok: true },
    { value: 4, ok: true },
    { value: '', ok: false },
    { value: '  ', ok: false },
    { value: null, ok: false },
  ])('a filled text from $value passes: $ok', ({ value, ok }) => {
    // The number 4 passes because str turns it into '4' before the trim check runs.
    expect(v.safeParse(filled, value).success).toBe(ok);
  });

  it.each([
    { value: true, expected: true },
    { value: 'true', expected: false },
    { value: 1, expected: false },
    { value: undefined, expected: false },
  ])('a flag from $value is $expected', ({ value, expected }) => {
    // There is no coercion: 'true' and 1 fail the boolean schema and take the false default.
    expect(v.parse(flag, value)).toBe(expected);
  });

  // Only id is required here. A missing title becomes '', missing tags become an empty list, and
  // price and photos may be absent.
  const entry = looseRecord({ id: filled, title: or(str, ''), price: opt(num), tags: listOf(str), photos: optListOf(str) });

  // In the mixed case null and 'x' are not records and { id: null } fails filled, so only b
  // survives. Its own tags are filtered the same way: ['t', null, 2] becomes ['t', '2'].
  it.each([
    { case: 'a list', value: [{ id: 'a', title: 'A' }], expected: [{ id: 'a', title: 'A', tags: [] }] },
    { case: 'null', value: null, expected: [] },
    { case: 'a record', value: { id: 'a' }, expected: [] },
    { case: 'bad entries among good ones', value: [null, 'x', { id: null }, { id: 'b', tags: ['t', null, 2] }], expected: [{ id: 'b', title: '', tags: ['t', '2'] }] },
    { case: 'wrong optional fields', value: [{ id: 'c', price: 'cheap', photos: 'p.png', title: {} }], expected: [{ id: 'c', title: '', price: undefined, photos: undefined, tags: [] }] },
    { case: 'extra fields, kept', value: [{ id: 'd', extra: { x: 1 } }], expected: [{ id: 'd', title: '', tags: [], extra: { x: 1 } }] },
  ])('a list of entries from $case', ({ value, expected }) => {
    expect(parse(listOf(entry), value)).toEqual(expected);
  });

  it('a missing optional field stays missing', () => {
    // Tested with the in operator because toEqual treats an undefined property and an absent one
    // as equal.
    expect('price' in parse(entry, { id: 'a' })).toBe(false);
  });

  it('a list fallback is a new list each time', () => {
    const first = parse(listOf(str), null);
    // If the fallback list were shared, this push would show up in the next parse.
    first.push('x');
    expect(parse(listOf(str), null)).toEqual([]);
  });

  it.each([
    { case: 'no body', body: null },
    { case: 'a text body', body: 'oops' },
    { case: 'a message of another shape', body: { status: 200, message: { title: 'x' } } },
    { case: 'no message', body: { status: 200 } },
  ])('a reply with $case fails with a ReplyShapeError', ({ body }) => {
    // A body that is not a record is read as having no message, so it fails in the schema like the
    // other cases instead of raising a TypeError.
    expect(() => readMessage(entry, body)).toThrow(ReplyShapeError);
  });

  it('names the paths that failed and never the values', () => {
    try {
      // Only the blank id fails. The number sits in a valid title and in an undeclared field, and
      // neither may leak into the error text.
      readMessage(entry, { message: { id: '', secret: '+380501234567', title: '+380501234567' } });
      // Reached only if the read succeeds; the catch below then fails on the instance check, so
      // the test cannot pass silently.
      throw new Error('parsed');
    } catch (error) {
      expect(error).toBeInstanceOf(ReplyShapeError);
      expect((error as Error).message).toContain('id');
      expect((error as Error).message).not.toContain('380');
    }
  });

  it('message() maps bodies and fails the stream on a bad shape', async () => {
    // A partial match, since the parsed record also carries the defaults title '' and tags [].
    await expect(firstValueFrom(of({ message: { id: 'a' } }).pipe(message(entry)))).resolves.toMatchObject({ id: 'a' });
    // The throw happens inside map, which turns it into a stream error, so subscribers get it
    // through their error path.
    await expect(firstValueFrom(of({ message: null }).pipe(message(entry)))).rejects.toBeInstanceOf(ReplyShapeError);
  });

  // The body is never inspected, so even an empty one completes as success.
  it.each([null, '', { status: 200 }, { message: 'x' }])('accepted() takes the reply %j as done', async (body) => {
    await expect(firstValueFrom(of(body).pipe(accepted()))).resolves.toBeUndefined();
  });

  it.each([
    { body: { message: 'Saved' }, expected: 'Saved' },
    { body: { message: 5 }, expected: '5' },
    { body: { message: { text: 'x' } }, expected: undefined },
    { body: null, expected: undefined },
    { body: 'x', expected: undefined },
  ])('messageText of $body is $expected', ({ body, expected }) => {
    // Unlike readMessage, a message that does not fit gives undefined here and does not throw.
    expect(messageText(body)).toBe(expected);
  });
});

// Covers the looseRecord exported by schema, which has its own definition apart from the one in
// loose-record.
describe('looseRecord', () => {
  const schema = looseRecord({ title: opt(str) });

  it.each([
    { value: { title: 'a', extra: 1 }, expected: { title: 'a', extra: 1 } },
    { value: {}, expected: {} },
  ])('keeps the record $value', ({ value, expected }) => {
    expect(parse(schema, value)).toEqual(expected);
  });

  // Lists are stopped by the check that runs before looseObject; null, 'x' and 3 are refused by
  // looseObject itself.
  it.each([[['a']], [[]], [null], ['x'], [3]])('refuses %j', (value) => {
    expect(v.safeParse(schema, value).success).toBe(false);
  });
});

describe('defaults', () => {
  it('a record default is a new record for each reply', () => {
    const schema = looseRecord({ stat: or(looseRecord({ total: count }), { total: 0 }) });
    const first = parse(schema, {});
    // Changes the default handed out for the first reply. Because or clones an object default on
    // each use, the second parse still starts from total 0.
    first.stat.total = 5;
    expect(parse(schema, {}).stat.total).toBe(0);
  });
});
