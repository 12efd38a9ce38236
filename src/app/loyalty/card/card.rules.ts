/** The card code: "0:" + barcode while bonus spending is on, else "1:" + barcode. */
export function cardCode(barcode: string, withdraw: boolean): string {
  return `${withdraw ? 0 : 1}:${barcode}`;
}

/**
 * Address of the picture of the card code. The code is one path segment, so a barcode with
 * "/" or "?" cannot change the path; the host's trailing slashes are dropped.
 */
export function cardCodeImageUrl(host: string, code: string): string {
  return `${host.replace(/\/+$/, '')}/api/v3/code128/${encodeURIComponent(code)}.png`;
}

/** The offers of a published list that the shopper switched on. */
export function getActiveOffers<T extends { selected?: unknown }>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((offer) => offer?.selected === true) : [];
}
