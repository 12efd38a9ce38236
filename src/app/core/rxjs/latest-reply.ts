import { EMPTY, Observable, catchError, combineLatest, map, of, startWith, switchMap } from 'rxjs';

/** A reply, or the failure of the request that should have given it. */
export type Reply<T> = { value: T } | { error: unknown };

/**
 * For each key, and again at each retry, the reply of `fetch(key)`; a newer key or retry
 * drops a reply still awaited. `fetch` gives null where there is nothing to ask.
 */
export function latestReply<K, T>(
  keys$: Observable<K>,
  fetch: (key: K) => Observable<T> | null,
  retry$: Observable<unknown>,
): Observable<Reply<T>> {
  return combineLatest([keys$, retry$.pipe(startWith(null))]).pipe(
    switchMap(([key]) => {
      const request = fetch(key);
      if (!request) return EMPTY;
      return request.pipe(
        map((value): Reply<T> => ({ value })),
        catchError((error: unknown) => of<Reply<T>>({ error })),
      );
    }),
  );
}
