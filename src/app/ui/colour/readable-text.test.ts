import { contrastRatio, readableTextOn } from './readable-text';

describe('contrastRatio', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#000', '#fff', 21],
    ['#2f6fed', '#ffffff', 4.55],
    ['#ff9800', '#ffffff', 2.16],
  ])('of %s and %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('readableTextOn', () => {
  it.each([
    // the avatar palette: each one reads at 4.5:1 or better with the chosen text
    ['#8D6E63', '#ffffff'],
    ['#F44336', '#000000'],
    ['#607D8B', '#000000'],
    ['#1e88e5', '#000000'],
    ['#FF9800', '#000000'],
    ['#3F51B5', '#ffffff'],
    ['#673ab7', '#ffffff'],
    // the product labels
    ['#eb000c', '#ffffff'],
    ['#ff9800', '#000000'],
    ['#328613', '#ffffff'],
    // not a colour it can weigh
    ['', '#ffffff'],
    ['red', '#ffffff'],
  ])('on %s is %s', (background, text) => {
    expect(readableTextOn(background)).toBe(text);
    if (background.startsWith('#')) expect(contrastRatio(background, text)).toBeGreaterThanOrEqual(4.5);
  });
});
