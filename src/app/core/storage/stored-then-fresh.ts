import * as v from 'valibot';
import { Observable, filter, from, map, merge, tap } from 'rxjs';
import { SessionService } from '../session/session.service';
import { StorageService } from './storage.service';

export interface StoredCopy<T> {
  storage: StorageService;
  session: SessionService;
  key: string;
  /** Reads the stored copy; a copy that does not fit is left out. */
  schema: v.GenericSchema<unknown, T>;
  /** Whether the stored copy is still wanted when it has been read (default: yes). */
  wanted?: () => boolean;
  /** A failed read or write; silent by default, since the fresh copy follows or stays in memory. */
  report?: (error: unknown) => void;
}

/**
 * The stored copy, then each fresh one, which is stored in its place. The read and the request run
 * side by side: a stored copy read after a fresh one came, or after a sign-out, is dropped.
 * Without a request (`fresh$` null) only the stored copy comes. Fails as the request fails.
 */
export function storedThenFresh<T>(copy: StoredCopy<T>, fresh$: Observable<T> | null): Observable<T> {
  return new Observable<T>((subscriber) => {
    const generation = copy.session.generation;
    const report = copy.report ?? (() => undefined);
    let fresh = false;
    const stored$ = from(
      copy.storage.get<unknown>(copy.key).catch((error: unknown) => {
        report(error);
        return null;
      }),
    ).pipe(
      filter((stored) => stored !== null && stored !== undefined),
      map((stored) => v.safeParse(copy.schema, stored)),
      filter((read) => read.success && !fresh && copy.session.isCurrent(generation) && (copy.wanted?.() ?? true)),
      map((read) => read.output as T),
    );
    const reply$ = (fresh$ ?? from([] as T[])).pipe(
      tap((value) => {
        fresh = true;
        if (copy.session.isCurrent(generation)) copy.storage.set(copy.key, value).catch(report);
      }),
    );
    return merge(stored$, reply$).subscribe(subscriber);
  });
}
