import { AfterViewInit, DestroyRef, Directive, ElementRef, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgControl } from '@angular/forms';

/** How many rows a text of `scrollHeight` pixels takes (padding left out); whole pixels, as the style gives them. */
export function textRows(scrollHeight: number, paddingTop: number, paddingBottom: number, lineHeight: number): number {
  if (!(lineHeight > 0)) return 1;
  return (scrollHeight - paddingTop - paddingBottom) / lineHeight;
}

const px = (value: string) => Math.round(Number.parseFloat(value) || 0);

/** A text area that grows with its text up to `maxRows` rows, and scrolls beyond them. */
@Directive({ selector: 'textarea[appAutosize]' })
export class AutosizeDirective implements AfterViewInit {
  private readonly area = inject<ElementRef<HTMLTextAreaElement>>(ElementRef).nativeElement;
  private readonly control = inject(NgControl, { optional: true, self: true });
  private readonly destroyRef = inject(DestroyRef);

  readonly maxRows = input(5);
  /** The new height in pixels, when it changed. */
  readonly sizeChange = output<number>();

  ngAfterViewInit(): void {
    // The form directive has its control from its first change on.
    this.control?.valueChanges?.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.adjust());
    const timer = setTimeout(() => this.adjust());
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  adjust(): void {
    const area = this.area;
    const style = getComputedStyle(area);
    const before = area.offsetHeight || px(style.height);
    const kept = area.style.height;
    // Measured at its smallest, so that it also shrinks when text is deleted.
    area.style.height = 'auto';
    const rows = textRows(area.scrollHeight, px(style.paddingTop), px(style.paddingBottom), px(style.lineHeight));
    if (rows <= this.maxRows()) {
      area.style.overflowY = 'hidden';
      area.style.height = `${area.scrollHeight}px`;
      if (area.scrollHeight !== before) this.sizeChange.emit(area.scrollHeight);
    } else {
      // Past the cap it keeps its height, and its text scrolls.
      area.style.height = kept;
      area.style.overflowY = 'auto';
    }
  }
}
