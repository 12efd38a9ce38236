import { DestroyRef, inject } from '@angular/core';

export interface PageTimers {
  /** Runs `fn` once after `ms`, unless the owner has gone by then. */
  timeout(fn: () => void, ms: number): number;
  /** Runs `fn` every `ms` until cleared or the owner goes. */
  interval(fn: () => void, ms: number): number;
  /** Stops a timer of this set; unknown ids are ignored. */
  clear(id: number | null | undefined): void;
}

/**
 * Timers that end with their owner (a page, a modal, a directive): every timer still
 * running is cleared when `destroyRef` fires, and none starts after it.
 * Call in an injection context, or pass the owner's `DestroyRef`.
 */
export function pageTimers(destroyRef: DestroyRef = inject(DestroyRef)): PageTimers {
  const running = new Map<number, 'timeout' | 'interval'>();
  const stop = (id: number) => {
    if (running.get(id) === 'interval') clearInterval(id);
    else clearTimeout(id);
    running.delete(id);
  };
  destroyRef.onDestroy(() => [...running.keys()].forEach(stop));
  return {
    timeout(fn, ms) {
      if (destroyRef.destroyed) return 0;
      const id = setTimeout(() => {
        running.delete(id);
        fn();
      }, ms) as unknown as number;
      running.set(id, 'timeout');
      return id;
    },
    interval(fn, ms) {
      if (destroyRef.destroyed) return 0;
      const id = setInterval(fn, ms) as unknown as number;
      running.set(id, 'interval');
      return id;
    },
    clear(id) {
      if (id != null && running.has(id)) stop(id);
    },
  };
}
