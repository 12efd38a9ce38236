/** The origins of a build setting that lists them apart by commas or blanks; entries that are not http(s) origins are dropped. */
export function allowedOrigins(setting: string): string[] {
  return setting
    .split(/[\s,]+/)
    .filter(Boolean)
    .flatMap((entry) => {
      try {
        const url = new URL(entry);
        return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : [];
      } catch {
        return [];
      }
    });
}

/**
 * Whether a payment page address may be opened: an `https:` address with a host and no user
 * name in it, or one whose origin the build allows (the stand-in's own http origin).
 */
export function isPaymentAddressAllowed(address: unknown, origins: readonly string[]): address is string {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password || !url.hostname) return false;
  return url.protocol === 'https:' || origins.includes(url.origin);
}

/** The address of the payment-status channel on the back end's web-socket host; nothing of the order goes into it. */
export function paymentChannelUrl(wsHost: string): string {
  const host = wsHost.replace(/\/+$/, '');
  const base = /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `wss://${host}`;
  return `${base}/pay`;
}
