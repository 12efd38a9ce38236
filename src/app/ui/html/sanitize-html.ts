import DOMPurify from 'dompurify';

/**
 * Text formatting, lists, tables, pictures and links: nothing that can submit, navigate the
 * window itself (forms, image maps, frames, base, meta refresh), embed, or restyle the page.
 */
const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img',
  'ins', 'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];

/**
 * No `style` and no `class`: a back-end style or one of the app's global classes could lift an element
 * out of its box over the screen. No `target`: the in-app link directive decides where a link opens.
 */
const ALLOWED_ATTR = [
  'align', 'alt', 'color', 'colspan', 'dir', 'face', 'height', 'href', 'routerlink', 'rowspan', 'size', 'src',
  'title', 'valign', 'width',
];

/**
 * Keeps the formatting of HTML that comes from the back end and removes everything else: scripts,
 * event handlers, unsafe URLs, forms, image maps, frames, styles and classes. `routerlink` is kept:
 * the in-app link directive reads it.
 *
 * Angular's own [innerHTML] sanitiser drops `routerlink`, so pages bind back-end HTML through the
 * `safeHtml` pipe, which runs this and then marks the result as trusted.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false });
}
