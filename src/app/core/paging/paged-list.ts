import { DestroyRef, ErrorHandler, Signal, computed, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, Subject, Subscription, catchError, defer, finalize, map, merge, of, switchMap, tap } from 'rxjs';
import { SessionService } from '../session/session.service';
import { PageReply, PagingRules, PagingState, canLoadMore, startPaging, takePage } from './paging.rules';

/** Where the list lives when it is not the driver's own (a service that other screens change too). */
export interface ListHolder<T> {
  list: Signal<T[] | null>;
  write(list: T[]): void;
}

export interface PagedListOptions<K, T> extends PagingRules<T> {
  /** One page of the list of `key`. */
  fetch: (page: number, key: K) => Observable<PageReply<T>>;
  /**
   * Each key starts the list again from its first page; a reply for an older key is dropped.
   * Null empties the list and asks for nothing until the next key. Without it, one list.
   */
  keys$?: Observable<K | null>;
  /** While a new key's first page is on its way, the old list stays shown (and is not paged on). */
  keepListOnReset?: boolean;
  holder?: ListHolder<T>;
  /** Failures go to the global error handler as well. */
  report?: boolean;
  /** Every page that came, with the page number and its key. */
  taken?: (reply: PageReply<T>, page: number, key: K) => void;
}

/** How a step of the infinite scroll ended: `error` when its page failed. */
export interface MoreEnd {
  error: unknown;
}

/**
 * A paged list for a page: its first page for each key, later pages on demand, failures with a
 * retry. Made in an injection context; it ends with that context. A sign-out drops replies on
 * their way and forgets the list: `reloadIfStale` loads it anew when the page is shown again.
 */
export class PagedList<K, T> {
  private readonly options: PagedListOptions<K, T>;
  private readonly errors = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly state = signal<PagingState<T>>(startPaging<T>());
  private readonly firstLoading = signal(false);
  private readonly firstFailure = signal<unknown>(null);
  /** Starts the current key's list again (a retry, a reload); false stops it (a sign-out). */
  private readonly commands = new Subject<boolean>();
  private key: { value: K } | null = null;
  private nextPage: Subscription | null = null;
  private stale = false;

  /** The entries so far; null while no first page has come. */
  readonly list: Signal<T[] | null>;
  /** The first page is on its way. */
  readonly loading = this.firstLoading.asReadonly();
  /** Why the first page failed; null while it has not. */
  readonly failure = this.firstFailure.asReadonly();
  readonly ended = computed(() => this.state().ended);
  /** The back end's total, as the rules keep it. */
  readonly total = computed(() => this.state().total);
  /** Whether the infinite scroll may ask for another page. */
  readonly canLoadMore = computed(() => !this.firstLoading() && canLoadMore(this.state()));

  constructor(options: PagedListOptions<K, T>) {
    this.options = options;
    const holder = options.holder;
    this.list = holder ? holder.list : computed(() => this.state().list);
    const keys$: Observable<K | null> = options.keys$ ?? of(undefined as K);
    keys$
      .pipe(
        switchMap((key) => merge(of(true), this.commands).pipe(map((go) => ({ go, key })))),
        switchMap(({ go, key }) => {
          if (!go) return EMPTY;
          if (key === null) {
            this.clear();
            return EMPTY;
          }
          this.reset(key);
          return this.first(key);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    inject(SessionService)
      .ended$.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.forget());
  }

  /** Asks again for the first page that failed. */
  retry(): void {
    this.firstFailure.set(null);
    this.commands.next(true);
  }

  /** Loads the list anew when a sign-out left it forgotten. */
  reloadIfStale(): void {
    if (!this.stale) return;
    this.commands.next(true);
  }

  /**
   * The next page. Emits once when it came or failed (a failed page is asked for again next time)
   * and completes; completes without a value when there is nothing to ask or a new list dropped it.
   */
  more(): Observable<MoreEnd> {
    const key = this.key;
    if (!key || !this.canLoadMore() || (this.nextPage && !this.nextPage.closed)) return EMPTY;
    const page = this.state().next;
    return new Observable<MoreEnd>((subscriber) => {
      const request = this.options
        .fetch(page, key.value)
        .pipe(finalize(() => subscriber.complete()))
        .subscribe({
          next: (reply) => {
            this.take(page, reply, key.value);
            subscriber.next({ error: null });
          },
          error: (error: unknown) => {
            if (this.options.report) this.errors.handleError(error);
            subscriber.next({ error: error ?? new Error('request failed') });
          },
        });
      this.nextPage = request;
      return () => request.unsubscribe();
    }).pipe(takeUntilDestroyed(this.destroyRef));
  }

  /** Changes the entries shown (a heart set on one of them). */
  update(change: (list: T[]) => T[]): void {
    const state = this.state();
    if (state.list) this.state.set({ ...state, list: change(state.list) });
  }

  private first(key: K): Observable<unknown> {
    return defer(() => {
      this.firstLoading.set(true);
      return this.options.fetch(1, key);
    }).pipe(
      tap((reply) => this.take(1, reply, key)),
      catchError((error: unknown) => {
        if (this.options.report) this.errors.handleError(error);
        // What is still shown belongs to another key or sign-in.
        this.state.set(startPaging<T>());
        this.firstFailure.set(error ?? new Error('request failed'));
        return EMPTY;
      }),
      finalize(() => this.firstLoading.set(false)),
    );
  }

  private take(page: number, reply: PageReply<T>, key: K): void {
    const holder = this.options.holder;
    const before = holder ? { ...this.state(), list: untracked(holder.list) } : this.state();
    const next = takePage(before, page, reply, this.options);
    this.state.set(next);
    if (holder && next.list) holder.write(next.list);
    this.options.taken?.(reply, page, key);
  }

  private reset(key: K): void {
    this.nextPage?.unsubscribe();
    this.nextPage = null;
    this.key = { value: key };
    this.stale = false;
    this.firstFailure.set(null);
    const kept = this.options.keepListOnReset ? this.state().list : null;
    this.state.set({ ...startPaging<T>(), list: kept });
  }

  private forget(): void {
    // A first page on its way belongs to the shopper who left.
    this.commands.next(false);
    this.clear();
    this.stale = true;
  }

  private clear(): void {
    this.nextPage?.unsubscribe();
    this.nextPage = null;
    this.key = null;
    this.firstLoading.set(false);
    this.firstFailure.set(null);
    this.state.set(startPaging<T>());
  }
}
