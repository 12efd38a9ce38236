import { booleanAttribute, Directive, ElementRef, inject, input } from '@angular/core';

export const IMAGE_PLACEHOLDER = '/assets/images/common/image_placeholder.png';
export const ALT_IMAGE_BACKGROUND_CLASS = 'alt-image-background';

/** Replaces a picture that failed to load (on `img` or `ion-img`) by a fallback. */
@Directive({
  selector: '[altImageOnError]',
  host: {
    '(error)': 'onError()',
    '(ionError)': 'onError()',
  },
})
export class AltImageOnErrorDirective {
  private readonly host = inject<ElementRef<HTMLElement & { src?: string }>>(ElementRef).nativeElement;

  readonly altImageOnError = input<string | null | undefined>('');
  readonly backgroundColor = input(true, { transform: booleanAttribute });

  protected onError(): void {
    const fallback = this.altImageOnError() || IMAGE_PLACEHOLDER;
    // The fallback itself failed: setting it again would only fail again.
    if (this.currentSource() === fallback) return;
    this.host.src = fallback;
    if (this.backgroundColor()) this.host.classList.add(ALT_IMAGE_BACKGROUND_CLASS);
  }

  private currentSource(): string | null | undefined {
    // An img element's src property is resolved against the page; its attribute is what was set.
    return this.host instanceof HTMLImageElement ? this.host.getAttribute('src') : this.host.src;
  }
}
