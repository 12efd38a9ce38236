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
});
