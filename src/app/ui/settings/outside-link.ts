/** The address when it is an absolute http(s) address, else null (no `javascript:`, `file:`, relative paths ...). */
export function outsideLink(address: string | null | undefined): string | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
