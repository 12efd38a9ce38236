import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  finalize,
  map,
  startWith,
  switchMap,
  takeUntil,
  tap,
} from 'rxjs';
import { LocationService } from '../../core/location/location.service';
import { ProductsService } from '../services/products.service';
import { placeChanges } from '../services/same-place';
import {
  SEARCH_DEBOUNCE_MS,
  SearchKeys,
  SearchResult,
  hasMorePages,
  isProductsPage,
  joinPages,
  searchRequest,
} from './catalog-search.rules';


/**
 * The search of one search page: the first page 500 ms after the text, the place or the
 * category last changed, and the later pages of that same search. Ends with its page.
 */
@Injectable()
export class CatalogSearchService {
  private readonly products = inject(ProductsService);
  private readonly location = inject(LocationService);
  private readonly destroyRef = inject(DestroyRef);

  readonly result = signal<SearchResult>(null);
  /** Why the first page failed; null while it has not. */
  readonly failure = signal<unknown>(null);
  readonly canGetMore = signal(true);
  /** The next page to ask for. */
  page = 2;

  /** The search whose list is shown; null while nothing is searched. */
  private keys: SearchKeys | null = null;
  private readonly retry$ = new Subject<void>();
  private readonly newSearch$ = new Subject<void>();
  private loadingMore = false;

  /** Follows the typed text (from its first change) and the page's category. */
  start(text$: Observable<string>, categoryId$: Observable<string | null>): void {
    const place$ = this.location.selectedPlaceParam$.pipe(placeChanges());
    combineLatest([text$, place$, categoryId$.pipe(distinctUntilChanged())])
      .pipe(
        debounceTime(SEARCH_DEBOUNCE_MS),
        map(([text, place, categoryId]): SearchKeys => ({ query: text.trim(), place, categoryId })),
        switchMap((keys) => this.retry$.pipe(startWith(undefined), map(() => keys))),
        switchMap((keys) => this.firstPage(keys)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /** Asks again for the first page that failed. */
  retry(): void {
    this.retry$.next();
  }

  /** The next page of the shown search; `done` runs when it has arrived, failed or been dropped. */
  loadNext(done: () => void): void {
    const keys = this.keys;
    if (!keys || this.loadingMore || !this.canGetMore() || !isProductsPage(this.result())) {
      done();
      return;
    }
    this.loadingMore = true;
    const page = this.page;
    this.products
      .getProducts(searchRequest(keys, page))
      .pipe(
        // A new search drops the page: the list shows one search only.
        takeUntil(this.newSearch$),
        takeUntilDestroyed(this.destroyRef),
        finalize(() => {
          this.loadingMore = false;
          done();
        }),
      )
      .subscribe({
        next: (reply) => {
          const shown = this.result();
          if (!isProductsPage(shown)) return;
          const list = joinPages(shown.list, reply.list);
          this.result.set({ list, total: reply.total });
          this.canGetMore.set(hasMorePages(list.length, list.length - shown.list.length, reply));
          this.page = page + 1;
        },
        // The list stays; the next scroll asks for the same page.
        error: () => undefined,
      });
  }

  private firstPage(keys: SearchKeys): Observable<unknown> {
    this.newSearch$.next();
    this.failure.set(null);
    if (!keys.query) {
      this.keys = null;
      this.result.set(null);
      return EMPTY;
    }
    this.keys = keys;
    this.result.set('loading');
    return this.products.getProducts(searchRequest(keys, 1)).pipe(
      tap((reply) => {
        const list = joinPages([], reply.list);
        this.result.set({ list, total: reply.total });
        this.page = 2;
        this.canGetMore.set(hasMorePages(list.length, list.length, reply));
      }),
      catchError((error: unknown) => {
        this.result.set(null);
        this.failure.set(error ?? new Error('search failed'));
        return EMPTY;
      }),
    );
  }
}
