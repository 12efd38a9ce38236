import { waitBounds } from './payment-timing';

describe('waitBounds', () => {
  it.each([
    ['', 180_000, 900_000],
    ['3000,20000', 3_000, 20_000],
    [' 3000 , 20000 ', 3_000, 20_000],
    ['3000', 3_000, 900_000],
    [',20000', 180_000, 20_000],
    ['0,-5', 180_000, 900_000],
    ['3s,1e4', 180_000, 900_000],
  ])('"%s" gives %i after the close and %i from the start', (setting, afterCloseMs, fromStartMs) => {
    expect(waitBounds(setting)).toEqual({ afterCloseMs, fromStartMs });
  });
});
