import { DestroyRef } from '@angular/core';

/**
 * Runs `fill` in a task after the next frame has been drawn, so that what is already rendered shows
 * first (the timer alone where the platform draws no frames). Nothing runs once `destroyRef` ended.
 */
export function afterFirstFrame(destroyRef: DestroyRef, fill: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const later = () => (timer = setTimeout(fill));
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later);
  else later();
  destroyRef.onDestroy(() => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  });
}
