import { Directive, ElementRef, inject } from '@angular/core';

/**
 * An element with role="button" answers the keys a button does: Enter on key down, Space on key up
 * (its key down would scroll the page). Both end in the host's own click, so a template binds only
 * (click). Keys pressed in a control inside the host stay that control's.
 */
@Directive({
  selector: '[role=button]',
  host: {
    '(keydown)': 'keydown($event)',
    '(keyup)': 'keyup($event)',
  },
})
export class ButtonRoleDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected keydown(event: KeyboardEvent): void {
    if (event.target !== this.host) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      if (!event.repeat) this.host.click();
    } else if (event.key === ' ') {
      event.preventDefault();
    }
  }

  protected keyup(event: KeyboardEvent): void {
    if (event.target !== this.host || event.key !== ' ') return;
    event.preventDefault();
    this.host.click();
  }
}
