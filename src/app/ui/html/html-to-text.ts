/**
 * The plain text of an HTML fragment. The fragment is parsed into a separate
 * document, so nothing in it runs or loads.
 */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  // What a page never shows as text.
  doc.querySelectorAll('script, style, template, noscript').forEach((node) => node.remove());
  return doc.body?.textContent ?? '';
}
