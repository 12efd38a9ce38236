import * as v from 'valibot';
import { Observable, catchError, filter, from, map, merge, switchMap, tap, throwError } from 'rxjs';
import { SessionService } from '../session/session.service';
import { StorageService } from './storage.service';

export interface StoredCopy<T> {
  storage: StorageService;
  session: SessionService;
  key: string;
  /** Reads the stored copy; a copy that does not fit is left out. */
  schema: v.GenericSchema<unknown, T> | ((stored: unknown) => T | null);
  /** Whether the stored copy is still wanted when it has been read (default: yes). */
  wanted?: () => boolean;
  /** False where the request stores its reply itself. */
  store?: boolean;
  /** A failed read or write; silent by default, since the fresh copy follows or stays in memory. */
  report?: (error: unknown) => void;
}

function readCopy<T>(schema: StoredCopy<T>['schema'], stored: unknown): T | null {
  if (stored === null || stored === undefined) return null;
  if (typeof schema === 'function') return schema(stored);
  const read = v.safeParse(schema, stored);
  return read.success ? read.output : null;
}

/**
 * The stored copy, then each fresh one, which is stored in its place. The read and the request run
 * side by side: a stored copy read after a fresh one came, or after a sign-out, is dropped. A failed
 * request fails the stream once the stored copy had its turn. Without a request (`fresh$` null) only
 * the stored copy comes.
 */
export function storedThenFresh<T>(copy: StoredCopy<T>, fresh$: Observable<T> | null): Observable<T> {
  return new Observable<T>((subscriber) => {
    const generation = copy.session.generation;
    const report = copy.report ?? (() => undefined);
    let fresh = false;
    const read = copy.storage.get<unknown>(copy.key).catch((error: unknown) => {
      report(error);
      return null;
    });
    const stored$ = from(read).pipe(
      map((stored) => readCopy(copy.schema, stored)),
      filter((stored): stored is T => stored !== null && !fresh && copy.session.isCurrent(generation) && (copy.wanted?.() ?? true)),
    );
    const reply$ = (fresh$ ?? from([] as T[])).pipe(
      tap((value) => {
        fresh = true;
        if (copy.store !== false && copy.session.isCurrent(generation)) copy.storage.set(copy.key, value).catch(report);
      }),
      catchError((error: unknown) => from(read).pipe(switchMap(() => throwError(() => error)))),
    );
    return merge(stored$, reply$).subscribe(subscriber);
  });
}
