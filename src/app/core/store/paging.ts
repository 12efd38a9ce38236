import { Action } from '@ngrx/store';
import { EMPTY, NEVER, Observable, concat, defer, finalize, mergeMap, of, take } from 'rxjs';
import { startPaging, takePage } from '../paging/paging.rules';

/** The part of a paged slice that the shared paging rule changes. */
export interface PagedState<T> {
  list: T[];
  page: number;
  canGetMore: boolean;
}

/** Page 1 replaces the list, a later page is appended; more pages exist while exactly a full page came back. */
export function addPage<T, S extends PagedState<T>>(state: S, page: number, given: T[], pageSize: number): S {
  const taken = takePage({ ...startPaging<T>(), list: state.list }, page, { items: given }, { pageSize, fullPage: 'exact' });
  return { ...state, list: taken.list ?? [], canGetMore: !taken.ended };
}

/** After the load of `failedPage` failed: the counter stands before it, so the next request asks for it again. */
export function rollBackPage<S extends { page: number }>(state: S, failedPage: number): S {
  const page = Math.min(state.page, failedPage - 1);
  return page === state.page ? state : { ...state, page: Math.max(page, 0) };
}

/**
 * Loads the page the counter stands at and then, while "Get Next Page" counted on during the load,
 * each page after it in turn, so that a step asked for during a load is not lost. A page that did not
 * load ends the run (its failure action counts the counter back). When `cut` emits, the run stops;
 * `cutFailure` may then give the failure action of the page whose load was cut off.
 */
export function loadCountedPages(options: {
  counter: () => Observable<number>;
  load: (page: number) => Observable<Action>;
  loaded: (action: Action) => boolean;
  cut?: Observable<Action>;
  cutFailure?: (page: number, cutBy: Action) => Action | null;
}): Observable<Action> {
  const { counter, load, loaded, cut = NEVER, cutFailure = () => null } = options;
  return new Observable<Action>((subscriber) => {
    let running: number | null = null;
    const from = (page: number): Observable<Action> =>
      defer(() => {
        running = page;
        return load(page);
      }).pipe(
        finalize(() => {
          if (running === page) running = null;
        }),
        mergeMap((action) => {
          running = null;
          const next = loaded(action)
            ? counter().pipe(
                take(1),
                mergeMap((counted) => (counted > page ? from(page + 1) : EMPTY)),
              )
            : EMPTY;
          return concat(of(action), next);
        }),
      );
    const run = counter()
      .pipe(take(1), mergeMap(from))
      .subscribe({
        next: (action) => subscriber.next(action),
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
    const stop = cut.pipe(take(1)).subscribe((cutBy) => {
      const page = running;
      run.unsubscribe();
      const failure = page === null ? null : cutFailure(page, cutBy);
      if (failure) subscriber.next(failure);
      subscriber.complete();
    });
    return () => {
      run.unsubscribe();
      stop.unsubscribe();
    };
  });
}
