import { Directive, ElementRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EXTERNAL_BROWSER } from './external-browser';
import { linkTarget } from './link-target';

/**
 * Handles taps on links (`a` and image-map `area`) inside HTML texts from the back end: a path of
 * this app (from routerLink, else href) opens in the app, an http(s) address in the
 * system browser, a tel:, mailto: or sms: link is left to the platform; any
 * other address is not followed. The web view never navigates to such a link itself,
 * and a form inside the host is never sent.
 */
@Directive({
  selector: '[appRouteTransformer]',
  host: { '(click)': 'onClick($event)', '(submit)': '$event.preventDefault()' },
})
export class RouteTransformerDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly router = inject(Router);
  private readonly browser = inject(EXTERNAL_BROWSER);

  protected onClick(event: MouseEvent): void {
    const link = this.linkOf(event.target);
    if (!link) return;
    const routerLink = link.getAttribute('routerLink')?.trim();
    const target = linkTarget(routerLink || link.getAttribute('href')?.trim());
    if (target.kind === 'system' && !routerLink) return;
    event.preventDefault();

    if (target.kind === 'app') {
      void this.router.navigateByUrl(target.url);
    } else if (target.kind === 'web') {
      void this.browser.open(target.url);
    }
  }

  /** The link element that was tapped, or that holds the tapped element, inside the host. */
  private linkOf(target: EventTarget | null): Element | null {
    if (!(target instanceof Element)) return null;
    const link = target.closest('a, area');
    return link && this.host.contains(link) ? link : null;
  }
}
