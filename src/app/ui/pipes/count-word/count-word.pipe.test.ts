/*
 * Checks that a leading number is cut from a counted text and that other texts come back whole,
 * first with fixed rows and then with generated numbers.
 */
import fc from 'fast-check';
import { countWord } from './count-word.pipe';

describe('countWord', () => {
  it.each<[unknown, string]>([
    ['120 бонусів', 'бонусів'],
    ['1 бонус', 'бонус'],
    ['+12 бонусов', 'бонусов'],
    ['12,5 бонуса', 'бонуса'],
    // Locale data groups thousands with no-break spaces, which stay part of the number.
    ['1\u00a0200 бонусів', 'бонусів'],
    ['1\u202f200 bonuses', 'bonuses'],
    ['days left: 12', 'days left: 12'],
    ['бонуси', 'бонуси'],
    ['12', '12'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(countWord(text)).toBe(expected);
  });

  it('leaves the noun after any number as the locales write it', () => {
    const noun = fc.constantFrom('бонус', 'бонуси', 'бонусів', 'бонуса', 'бонусов', 'bonus', 'bonuses');
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1e9, noNaN: true }),
        fc.constantFrom('uk', 'ru', 'en'),
        fc.constantFrom('', '+', '-', '−'),
        noun,
        (n, locale, sign, word) => {
          // The number is written by the locale itself, so its own separators are tried: 1234.5
          // becomes "1,234.5" in English, while Ukrainian groups with a no-break space and uses a
          // decimal comma.
          const number = new Intl.NumberFormat(locale, { maximumFractionDigits: 3 }).format(n);
          expect(countWord(`${sign}${number} ${word}`)).toBe(word);
        },
      ),
    );
  });
});
