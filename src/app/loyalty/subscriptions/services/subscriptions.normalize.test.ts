/*
 * Checks how raw values become subscriptions: which are refused with null, and what fills the gaps
 * in the rest. The table compares whole results of subscriptionOf, and the other tests cover
 * places and lists.
 */
import { subscriptionOf, subscriptionsOf } from './subscriptions.normalize';

describe('subscriptionOf', () => {
  // Where no number can be read, a counter figure becomes 0 ('ten') but a duration bound is left
  // out (the null `to`).
  it.each<[string, unknown, unknown]>([
    ['no record', 'x', null],
    ['no id', { title: 'T' }, null],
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
  ])('%s', (_name, wire, expected) => {
    expect(subscriptionOf(wire)).toEqual(expected);
  });

  it('keeps the places that are records, with a name only when there is one', () => {
    // Four entries give three places: null is dropped, the empty name is omitted, 5 turns into '5'
    // and the null address into ''.
    const shops = subscriptionOf({ id: 's1', shops: [{ name: 'Podil', address: 'Street 1' }, null, { name: '', address: 5 }, { address: null }] })?.shops;
    expect(shops).toEqual([{ name: 'Podil', address: 'Street 1' }, { address: '5' }, { address: '' }]);
  });

  it('leaves out list entries that are no subscriptions', () => {
    expect(subscriptionsOf([{ id: 'a' }, null, { title: 'no id' }, 'x']).map((s) => s.id)).toEqual(['a']);
    // A record in place of an array reads as an empty list.
    expect(subscriptionsOf({ list: [] })).toEqual([]);
  });
});
