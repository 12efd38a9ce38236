export { escapeHtml } from './escape-html';
export { htmlToText } from './html-to-text';
export { SafeHtmlPipe, cleanHtml } from './safe-html.pipe';
export { sanitizeHtml } from './sanitize-html';
