/*
 * Tests the phone helpers against the real libphonenumber metadata, with no stubs, so the expected
 * groupings such as "+380 50 123 4567" come from the library. The formatter cases type a text and
 * then ask for validity, while the other helpers are plain functions checked as input and output
 * tables.
 */
import { PhoneFormatter, phoneCountry, phoneInputChars, toInternationalPhone } from './phone-number';

describe('PhoneFormatter', () => {
  // The trunk 0 row shows why validity compares characters: "0501234567" is fed in as
  // +3800501234567, the library reads it as +380501234567, and the two differ, so it is not valid.
  it.each([
    ['nothing typed', '', '+380', false],
    ['a partial number', '50', '+380 50', false],
    ['nine national digits', '501234567', '+380 50 123 4567', true],
    ['the national trunk 0 kept', '0501234567', '+380 050 123 4567', false],
    ['one digit too many', '5012345678', '+380 5012345678', false],
    ['pasted with blanks', '50 123 45 67', '+380 50 123 4567', true],
    ['pasted with brackets and dashes', '(50) 123-45-67', '+380 50 123 4567', true],
    ['a full international number of the same country', '+380 50 123 45 67', '+380 50 123 4567', true],
    ['a full international number of another country', '+1 (213) 373-4253', '+1 213 373 4253', true],
    ['an international number with the trunk 0', '+380 (050) 123-45-67', '+380 050 123 4567', false],
    ['letters among the digits', '50a1234567', '+380 50 123 4567', true],
  ])('%s: %j shows %j, valid %s', (_case, typed, shown, valid) => {
    // Validity is read from what the last format call left in the formatter, so format has to run
    // first.
    const formatter = new PhoneFormatter('380');
    expect(formatter.format(typed)).toBe(shown);
    expect(formatter.isValid()).toBe(valid);
  });

  it('starts over on every input, so the check follows the latest text', () => {
    const formatter = new PhoneFormatter('380');
    formatter.format('501234567');
    expect(formatter.isValid()).toBe(true);
    // Without the reset inside format, these digits would be added to the nine typed before.
    expect(formatter.format('5012')).toBe('+380 50 12');
    expect(formatter.isValid()).toBe(false);
  });

  it('uses the calling code it was made with', () => {
    const formatter = new PhoneFormatter('48');
    expect(formatter.format('512345678')).toBe('+48 512 345 678');
    expect(formatter.isValid()).toBe(true);
  });
});

describe('phoneInputChars', () => {
  // A plus counts only as the first character after trimming, so "12+34" loses it.
  it.each([
    [' (050) 123-45-67 ', '0501234567'],
    ['+1 213 373', '+1213373'],
    ['12+34', '1234'],
    ['', ''],
  ])('%j -> %j', (typed, chars) => expect(phoneInputChars(typed)).toBe(chars));
});

describe('toInternationalPhone', () => {
  // The const assertion keeps 'UA' a literal type, which the country code parameter needs.
  it.each([
    ['national, read with the default country', '050 123 45 67', 'UA', '+380 50 123 4567'],
    ['international', '+380501234567', 'UA', '+380 50 123 4567'],
    ['international of another country', '+1 (213) 373-4253', 'UA', '+1 213 373 4253'],
    ['national without a default country', '050 123 45 67', undefined, undefined],
    ['too short', '12', 'UA', undefined],
    ['not a number', 'call me', 'UA', undefined],
  ] as const)('%s: %j', (_case, raw, country, expected) => {
    expect(toInternationalPhone(raw, country)).toBe(expected);
  });
});

describe('phoneCountry', () => {
  // A bare calling code is not a valid number, so it names no country yet.
  it.each([
    ['+380501234567', 'UA'],
    ['+12133734253', 'US'],
    ['+380', undefined],
    ['+', undefined],
  ])('%j -> %s', (number, country) => expect(phoneCountry(number)).toBe(country));
});
