import DOMPurify from 'dompurify';

/**
 * Removes scripts, event handlers and unsafe URLs from HTML that comes from the
 * back end. `routerlink` is kept: the in-app link directive reads it.
 *
 * Angular's own [innerHTML] sanitiser drops `routerlink`, so a page that needs
 * in-app links binds `DomSanitizer.bypassSecurityTrustHtml(sanitizeHtml(html))`.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, { ADD_ATTR: ['routerlink'] });
}
