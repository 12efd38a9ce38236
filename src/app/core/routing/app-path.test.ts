/*
 * Checks `isAppPath` against a table: paths inside the app pass, while other hosts, schemes,
 * backslashes, control characters, relative routes and non-strings are refused.
 */
import { isAppPath } from './app-path';

describe('isAppPath', () => {
  it.each([
    ['/offer/12?from=push', true],
    ['/tabs/home', true],
    ['/', true],
    ['//evil.example/x', false],
    ['https://evil.example', false],
    ['javascript:alert(1)', false],
    ['/\\evil.example', false],
    ['offer/12', false],
    ['', false],
    [null, false],
    [42, false],
    ['/a\nb', false],
  ])('%j -> %s', (url, ok) => {
    expect(isAppPath(url)).toBe(ok);
  });
});
