import { DestroyRef, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { TAB_PAGES } from '../tabs/tab-pages';

/** The code of the tab pages that stand; the tab routes load the same modules. */
/** Time after the first page before anything is fetched: start-up keeps the network and the thread. */
export const PREFETCH_START_DELAY_MS = 2000;
/** The longest wait for an idle moment before a page's code is fetched anyway. */
export const IDLE_TIMEOUT_MS = 3000;

export interface IdleScheduling {
  delay(ms: number, run: () => void): () => void;
  idle(run: () => void): () => void;
}

const browserScheduling: IdleScheduling = {
  delay(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  idle(run) {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(run, 200);
    return () => clearTimeout(id);
  },
};

/**
 * Fetches the given loaders one by one, each in an idle moment of its own, after `startDelay`.
 * A failed fetch is left to the route, which loads the page again when it is opened. Returns the
 * function that stops what has not started yet.
 */
export function prefetchWhenIdle(
  loaders: readonly (() => Promise<unknown>)[],
  scheduling: IdleScheduling = browserScheduling,
  startDelay = PREFETCH_START_DELAY_MS,
): () => void {
  let cancel = () => {};
  let stopped = false;
  const next = (i: number) => {
    if (stopped || i >= loaders.length) return;
    cancel = scheduling.idle(() => {
      void loaders[i]()
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  };
  cancel = scheduling.delay(startDelay, () => next(0));
  return () => {
    stopped = true;
    cancel();
  };
}

/** The project's tab pages to fetch, in the bar's order; the tabs without a page of their own are left out. */
export function tabPageLoaders(tabs: readonly string[]): (() => Promise<unknown>)[] {
  return [...new Set(tabs)].flatMap((tab) => (Object.hasOwn(TAB_PAGES, tab) ? [() => Promise.resolve(TAB_PAGES[tab]())] : []));
}

/**
 * Once the first page has been shown, fetches the code of the project's tab pages in idle moments,
 * so that a tab's first visit does not wait for it. Call in an injection context.
 */
export function prefetchTabPages(): void {
  const tabs = inject(ConfigService).settings.tabs;
  const destroyRef = inject(DestroyRef);
  let stop = () => {};
  const first = inject(Router)
    .events.pipe(
      filter((event) => event instanceof NavigationEnd),
      take(1),
    )
    .subscribe(() => (stop = prefetchWhenIdle(tabPageLoaders(tabs))));
  destroyRef.onDestroy(() => {
    first.unsubscribe();
    stop();
  });
}
