/*
 * Checks the two pure rules behind the notifications list by tables of input and expected result.
 * No Angular setup is needed, as both functions work from their arguments alone.
 */
import { AppNotification } from '../../core/notifications/app-notification';
import { notification } from '../../core/store/store.testing';
import { IMAGE_PLACEHOLDER } from '../../ui/directives/image-fallback/alt-image-on-error.directive';
import { distinctNotifications, notificationCardView } from './notifications.rules';

describe('notificationCardView', () => {
  // The setting decides first: with 'cu-1' even a valid picture and chain give null. An empty
  // setting counts as many chains, so a blank picture gives the placeholder. Dates go from seconds
  // to milliseconds, 1,700,000,000 to 1,700,000,000,000, and NaN gives null.
  it.each([
    {
      case: 'many chains: picture and chain',
      given: { image: 'https://img/n.png', customer: 'Veldor Market', date: 1_700_000_000 },
      customer: null,
      expected: { image: 'https://img/n.png', chain: 'Veldor Market', dateMs: 1_700_000_000_000 },
    },
    {
      case: 'one chain: neither picture nor chain',
      given: { image: 'https://img/n.png', customer: 'Veldor Market', date: 1_700_000_000 },
      customer: 'cu-1',
      expected: { image: null, chain: null, dateMs: 1_700_000_000_000 },
    },
    {
      case: 'many chains without a picture or a chain name',
      given: { image: '', customer: ' ', date: 1_700_000_000 },
      customer: '',
      expected: { image: IMAGE_PLACEHOLDER, chain: null, dateMs: 1_700_000_000_000 },
    },
    {
      case: 'no usable date',
      given: { image: null, customer: null, date: Number.NaN },
      customer: 'cu-1',
      expected: { image: null, chain: null, dateMs: null },
    },
    { case: 'a missing date', given: {}, customer: 'cu-1', expected: { image: null, chain: null, dateMs: null } },
  ])('$case', ({ given, customer, expected }) => {
    // The cast lets in values the type does not allow, such as a null image.
    expect(notificationCardView(given as unknown as Partial<AppNotification>, customer)).toEqual(expected);
  });
});

describe('distinctNotifications', () => {
  it.each([
    { case: 'no repeats', ids: ['a', 'b'], expected: ['a', 'b'] },
    { case: 'a repeat from a shifted page keeps the first', ids: ['a', 'b', 'b', 'c', 'a'], expected: ['a', 'b', 'c'] },
    { case: 'an empty list', ids: [], expected: [] },
  ])('$case', ({ ids, expected }) => {
    // Compares ids in order, so a, b, b, c, a must become a, b, c, with each id at its first
    // place.
    expect(distinctNotifications(ids.map((id) => notification(id))).map((n) => n.id)).toEqual(expected);
  });
});
