/*
 * Checks the receipt header's pure rules, the toolbar fade and the buyer text, with tables of
 * input and expected result.
 */
import { buyerText, toolbarFade } from './receipt.rules';

describe('receipt header', () => {
  // Opacity is offset divided by fade length, kept between 0 and 1, so 50 of 100 gives 0.5. The
  // shadow needs an offset strictly beyond the end: 100 has none, 101 does. A zero or negative
  // length counts as fully faded.
  it.each([
    [0, 100, { opacity: 0, shadow: false }],
    [50, 100, { opacity: 0.5, shadow: false }],
    [100, 100, { opacity: 1, shadow: false }],
    [101, 100, { opacity: 1, shadow: true }],
    [-20, 100, { opacity: 0, shadow: false }],
    [0, 0, { opacity: 1, shadow: false }],
    [5, -10, { opacity: 1, shadow: true }],
  ])('at offset %s with a fade of %s', (s, b, expected) => {
    expect(toolbarFade(s, b)).toEqual(expected);
  });

  it.each([
    [{ name: 'Olena', phone: '380501234567' }, 'Olena (+380501234567)'],
    [{ phone: '380501234567' }, '+380501234567'],
  ])('the buyer %j', (user, expected) => {
    expect(buyerText(user)).toBe(expected);
  });
});
