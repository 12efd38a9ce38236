/**
 * Whether a route taken from outside input (a returnUrl, a push, a deep link) is a path of this app:
 * one leading "/", not "//", no scheme, no backslash tricks.
 */
export function isAppPath(url: unknown): url is string {
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//')) return false;
  if (url.includes('\\')) return false;
  const path = url.split(/[?#]/)[0];
  // eslint-disable-next-line no-control-regex -- control characters are what it refuses
  return !/^\/*[a-z][a-z0-9+.-]*:/i.test(path) && !/[\u0000-\u001f]/.test(url);
}
