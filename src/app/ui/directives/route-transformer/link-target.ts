import { isAppPath } from '../../../core/routing/app-path';

/** Where a link found in back-end HTML may lead. */
export type LinkTarget =
  | { kind: 'app'; url: string }
  | { kind: 'web'; url: string }
  /** A phone number, a mail or text message address: the platform's own handler opens it. */
  | { kind: 'system' }
  | { kind: 'none' };

/**
 * Classifies a link address: a path of this app, a web address (http or https,
 * "//host" taken as https), a tel:, mailto: or sms: address, or anything else, which is not followed.
 */
export function linkTarget(address: string | null | undefined): LinkTarget {
  if (!address) return { kind: 'none' };
  // isAppPath narrows its argument; keep `address` a string for the checks below.
  if (isAppPath(address as unknown)) return { kind: 'app', url: address };
  if (/^(tel|mailto|sms):[^\s]/i.test(address)) return { kind: 'system' };
  const absolute = address.startsWith('//') ? `https:${address}` : address;
  if (!/^https?:\/\//i.test(absolute)) return { kind: 'none' };
  try {
    const url = new URL(absolute);
    return url.protocol === 'http:' || url.protocol === 'https:'
      ? { kind: 'web', url: url.href }
      : { kind: 'none' };
  } catch {
    return { kind: 'none' };
  }
}
