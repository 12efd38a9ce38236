/*
 * Pins down which return addresses the start-up pages follow and which end on the home tab.
 * Accepted ones must come back unchanged, with query, fragment and escapes intact. Refused ones,
 * including a missing value, all give `/tabs`.
 */
import { startUpTarget } from './start-up-target';

describe('startUpTarget', () => {
  it.each([
    ['/offers', '/offers'],
    ['/tabs/home?tab=1#top', '/tabs/home?tab=1#top'],
    ['/offer/12?from=push', '/offer/12?from=push'],
    ['/catalog/products?discountIds=5', '/catalog/products?discountIds=5'],
    ['/news/caf%C3%A9', '/news/caf%C3%A9'],
  ])('follows %j', (returnUrl, target) => {
    expect(startUpTarget(returnUrl)).toBe(target);
  });

  // Each row breaks one rule of the path check. `/tabs/%2f%2fevil.test` splits into `tabs` and one
  // segment that decodes to `//evil.test`, refused for its slashes; `/offers/` leaves an empty
  // last segment; `/` has no route name at all.
  it.each([
    ['an encoded double slash', '/%2F%2Fevil.test'],
    ['an encoded slash inside', '/tabs/%2f%2fevil.test'],
    ['an encoded backslash', '/tabs/%5Cevil.test'],
    ['dot segments and an empty one', '/tabs/../..//evil.test'],
    ['an encoded dot segment', '/tabs/%2E%2E/x'],
    ['a single dot', '/./tabs'],
    ['an empty segment', '/tabs//home'],
    ['a trailing slash', '/offers/'],
    ['a broken escape', '/news/%E0%A4%A'],
    ['an encoded control character', '/news/%00'],
    ['an encoded scheme', '/javascript%3Aalert(1)'],
    ['the root', '/'],
    ['the root with a query', '/?returnUrl=%2Foffers'],
    ['the start-up page', '/sync'],
    ['the other start-up page', '/sync-veldor?x=1'],
    ['a web address', 'https://evil.test/offers'],
    ['protocol-relative', '//evil.test'],
    ['javascript:', 'javascript:alert(1)'],
    ['a relative path', 'offers'],
    ['empty', ''],
    ['absent', null],
  ])('refuses %s for the home tab', (_name, returnUrl) => {
    expect(startUpTarget(returnUrl)).toBe('/tabs');
  });
});
