import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeHtml } from './sanitize-html';

/** A back-end HTML text after the app's sanitiser; '' for a non-text or one with nothing left but blanks. */
export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string') return '';
  const clean = sanitizeHtml(html);
  return clean.trim() ? clean : '';
}

/**
 * Back-end HTML for `[innerHTML]`: sanitised with the app's allow-list, then marked as trusted, so
 * that Angular's own sanitiser does not drop the `routerlink` that the in-app link directive reads.
 * Gives '' when nothing is left, so that `@if (text | safeHtml; as html)` leaves the block out.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown): SafeHtml | '' {
    const clean = cleanHtml(html);
    return clean ? this.sanitizer.bypassSecurityTrustHtml(clean) : '';
  }
}
