import { OnDestroy, Pipe, PipeTransform, signal } from '@angular/core';

/** Items drawn at once: a phone's first screenful of cards. */
export const FIRST_STEP = 8;
/** Items added at each idle moment after that. */
export const NEXT_STEP = 16;
/** The longest wait for an idle moment before the next step is drawn anyway. */
const IDLE_TIMEOUT_MS = 300;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const cancel = cancelIdleCallback;
    const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancel(id);
  }
  const id = setTimeout(run, 50);
  return () => clearTimeout(id);
}

/**
 * The first items of a list at once and more at each idle moment until all are there, so that a
 * long list of cards shows its first screenful without waiting for the rest. A longer list (the
 * next page) goes on from what is shown; the items' order and identity are the list's own.
 */
@Pipe({ name: 'revealInSteps', pure: false })
export class RevealInStepsPipe implements PipeTransform, OnDestroy {
  private readonly shown = signal(FIRST_STEP);
  private cancel: (() => void) | null = null;
  private last: { list: readonly unknown[]; count: number; slice: readonly unknown[] } | null = null;

  transform<T>(list: readonly T[] | null | undefined): readonly T[] {
    if (!list) return [];
    // Read on every pass, so that the view is drawn again when a step adds items.
    const count = Math.min(this.shown(), list.length);
    if (count < list.length && !this.cancel) {
      this.cancel = whenIdle(() => {
        this.cancel = null;
        // No further than the list of the moment: a page added later starts from what it shows.
        const length = this.last?.list.length ?? Infinity;
        this.shown.update((n) => Math.min(n + NEXT_STEP, length));
      });
    }
    if (this.last?.list !== list || this.last.count !== count) {
      this.last = { list, count, slice: count === list.length ? list : list.slice(0, count) };
    }
    return this.last.slice as readonly T[];
  }

  ngOnDestroy(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
