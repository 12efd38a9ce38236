/**
 * Resolves when the browser is next idle, so that work the first screen does not need runs
 * after it has been drawn; at the latest after `timeout` ms when the browser stays busy.
 */
export function whenIdle(timeout = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve);
  });
}
