import {
  AfterViewInit,
  booleanAttribute,
  DestroyRef,
  Directive,
  ElementRef,
  inject,
  input,
  numberAttribute,
  output,
} from '@angular/core';
import { observeIntersection } from './shared-observer';

/** Whether the environment reports, per entry, if an observed element intersects the screen. */
export function canObserveIntersection(): boolean {
  return (
    typeof IntersectionObserver === 'function' &&
    typeof IntersectionObserverEntry === 'function' &&
    'isIntersecting' in IntersectionObserverEntry.prototype
  );
}

const RATIO_TOLERANCE = 0.001;

function toThreshold(value: unknown): number {
  // The observer throws on a share outside 0..1.
  return Math.min(1, Math.max(0, numberAttribute(value, 1)));
}

/** Emits `intersecting` when the host becomes visible on screen. */
@Directive({ selector: '[appIntersection]' })
export class IntersectionDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<Element>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private unobserve: (() => void) | null = null;

  /** The visible share of the host, 0 to 1, at which it counts as visible. */
  readonly threshold = input(1, { transform: toThreshold });
  /** Stop after the first emission. */
  readonly once = input(true, { transform: booleanAttribute });
  readonly intersecting = output<void>();

  constructor() {
    this.destroyRef.onDestroy(() => this.stop());
  }

  ngAfterViewInit(): void {
    if (!canObserveIntersection() || this.destroyRef.destroyed) return;
    // One observer for all the hosts of a threshold: a list of cards does not make one each.
    this.unobserve = observeIntersection(this.host, this.threshold(), (entry) => this.onReport(entry));
  }

  private onReport(entry: IntersectionObserverEntry): void {
    if (!this.unobserve || !this.reachesThreshold(entry)) return;
    this.intersecting.emit();
    if (this.once()) this.stop();
  }

  /**
   * The observer also reports when the share falls below the threshold, and `isIntersecting` is
   * true there for any overlap: a report counts only when the visible share reaches the threshold.
   */
  private reachesThreshold(entry: IntersectionObserverEntry | undefined): boolean {
    if (!entry?.isIntersecting) return false;
    const ratio = entry.intersectionRatio;
    // Where a platform gives no share, the observer's own crossing is all there is to go by.
    if (typeof ratio !== 'number' || Number.isNaN(ratio)) return true;
    // Layout rounding can leave a wholly visible element a hair under 1.
    return ratio >= this.threshold() - RATIO_TOLERANCE;
  }

  private stop(): void {
    this.unobserve?.();
    this.unobserve = null;
  }
}
