import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeHtml } from '../../ui/html';

/**
 * Back-end HTML as markup: formatting stays; scripts, styles, event handlers and unsafe addresses
 * are removed by the shared sanitiser. Its in-app links stay for the link directive.
 */
@Pipe({ name: 'safeContent' })
export class SafeContentPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(html));
  }
}
