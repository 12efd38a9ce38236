/*
 * Turns the scroll offset of a page's content into a class on the host element. An effect follows
 * the bound content and subscribes to its scroll events, onScroll reduces each offset to the flag
 * in shown$, and a subscription made in the constructor writes that flag to the class.
 */
import { DestroyRef, Directive, effect, ElementRef, inject, input, Renderer2 } from '@angular/core';
import { BehaviorSubject, fromEvent, Observable, Subscription } from 'rxjs';

export const SHOW_SHADOW_CLASS = 'show-shadow';

interface ScrollDetail {
  scrollTop: number;
}

/** The page's content: the ion-content component, or its element. */
export interface ScrollEventsSource {
  scrollEvents?: boolean;
  ionScroll: Observable<CustomEvent<ScrollDetail>>;
}

export type ShadowToggleContent = ScrollEventsSource | HTMLElement;

/** Marks a page header (or footer) with "show-shadow" while the page's content is scrolled down. */
@Directive({ selector: '[appShadowToggle]' })
export class ShadowToggleDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);

  readonly appShadowToggle = input<ShadowToggleContent | null | undefined>();

  /** Whether the shadow is shown. */
  readonly shown$ = new BehaviorSubject<boolean>(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.shown$.complete());
    this.shown$.subscribe((shown) => {
      if (shown) this.renderer.addClass(this.host, SHOW_SHADOW_CLASS);
      else this.renderer.removeClass(this.host, SHOW_SHADOW_CLASS);
    });

    // Runs again when the input yields another content. The cleanup unsubscribes from the previous
    // one first, and also on destroy, so at most one source is heard.
    effect((onCleanup) => {
      const content = this.appShadowToggle();
      if (!content) return;
      const subscription = this.listen(content);
      onCleanup(() => subscription.unsubscribe());
    });
  }

  private listen(content: ShadowToggleContent): Subscription {
    const scroll$ =
      content instanceof HTMLElement
        ? fromEvent<CustomEvent<ScrollDetail>>(content, 'ionScroll')
        : content.ionScroll;
    // ion-content emits ionScroll only while scrollEvents is on.
    (content as { scrollEvents?: boolean }).scrollEvents = true;
    return scroll$.subscribe((event) => this.onScroll(event.detail?.scrollTop));
  }

  /**
   * Offsets 3, 10, 0, 0 publish true, false, false: a positive offset counts only while the flag
   * is off, a zero each time.
   */
  private onScroll(offset: number | undefined): void {
    if (offset === 0) this.shown$.next(false);
    else if (typeof offset === 'number' && offset > 0 && !this.shown$.value) this.shown$.next(true);
    // A negative offset (overscroll) changes nothing.
  }
}
