import { isAppPath } from '../../core/routing/app-path';

/** The start-up place pages themselves: going back to them would only start over. */
const START_UP_PAGES = new Set(['sync', 'sync-veldor']);

/** A segment as the router reads it; null when its escapes are broken. */
function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * Whether a start-up place page follows a return address: a path of this app that begins with a
 * route name and has no empty, dot or escaped separator segments. Anything else would match no route
 * and lead back to the start-up page.
 */
export function isReturnPath(url: unknown): url is string {
  if (!isAppPath(url)) return false;
  const segments = url.split(/[?#]/)[0].slice(1).split('/');
  if (!/^[a-z0-9][a-z0-9_-]*$/i.test(segments[0]) || START_UP_PAGES.has(segments[0].toLowerCase())) return false;
  return segments.every((segment) => {
    const name = decoded(segment);
    // eslint-disable-next-line no-control-regex -- control characters are what it refuses
    return !!name && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f]/.test(name);
  });
}

/** Where a start-up place page goes on: the wanted address when it may be followed, else the home tab. */
export function startUpTarget(returnUrl: string | null | undefined): string {
  return isReturnPath(returnUrl) ? returnUrl : '/tabs';
}
