import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * The on-screen keyboard. The focused field lets go, which closes the keyboard in the
 * phone's web view as in a mobile browser.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly document = inject(DOCUMENT);

  hide(): void {
    const focused = this.document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}
