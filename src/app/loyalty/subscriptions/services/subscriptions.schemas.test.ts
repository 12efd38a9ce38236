/*
 * Checks the schemas both on single records, where an unusable one is refused, and on lists, where
 * it is skipped. The table goes through read(), while the places and list tests use parse() and
 * look at its output directly.
 */
import * as v from 'valibot';
import { parse } from '../../../core/http/schema';
import { subscriptionSchema, subscriptionsReply } from './subscriptions.schemas';

/**
 * A refusal becomes a plain text, so refused and accepted records can share one table of expected
 * values.
 */
const read = (wire: unknown) => {
  const result = v.safeParse(subscriptionSchema, wire);
  return result.success ? result.output : 'refused';
};

describe('subscriptionSchema', () => {
  // Only a missing record or id refuses the whole. A counter of 3 or a duration of 'soon' falls
  // back to null, and shops of 'some' to an empty list.
  it.each<[string, unknown, unknown]>([
    ['no record', 'x', 'refused'],
    ['no id', { title: 'T' }, 'refused'],
    ['a bare entry', { id: 's1' }, { id: 's1', type: '', counter: null, showProgressBar: false, duration: null, shops: [] }],
    [
      'numbers and flags given as texts',
      { id: 7, type: 'counter', title: 5, counter: { current: '3', max: 'ten' }, showProgressBar: 'yes', duration: { from: '100', to: null } },
      { id: '7', type: 'counter', title: '5', counter: { current: 3, max: 0 }, showProgressBar: true, duration: { from: 100 }, shops: [] },
    ],
    [
      'places valid everywhere',
      { id: 's1', type: 'base', shops: 'all', showProgressBar: true },
      { id: 's1', type: 'base', counter: null, showProgressBar: true, duration: null, shops: 'all' },
    ],
    [
      'a counter and a period that are no records, and places that are a text',
      { id: 's1', counter: 3, duration: 'soon', shops: 'some' },
      { id: 's1', type: '', counter: null, showProgressBar: false, duration: null, shops: [] },
    ],
  ])('%s', (_name, wire, expected) => {
    expect(read(wire)).toEqual(expected);
  });

  it('keeps the places that are records, with a name only when there is one', () => {
    // Null is no record and is dropped, while a place with a null address stays, with '' in its
    // stead.
    const shops = parse(subscriptionSchema, { id: 's1', shops: [{ name: 'Podil', address: 'Street 1' }, null, { name: '', address: 5 }, { address: null }] }).shops;
    expect(shops).toEqual([{ name: 'Podil', address: 'Street 1' }, { address: '5' }, { address: '' }]);
  });

  it('leaves out list entries that are no subscriptions', () => {
    expect(parse(subscriptionsReply, [{ id: 'a' }, null, { title: 'no id' }, 'x']).map((s) => s.id)).toEqual(['a']);
    // A reply that is no array gives an empty list instead of an error.
    expect(parse(subscriptionsReply, { list: [] })).toEqual([]);
  });
});
