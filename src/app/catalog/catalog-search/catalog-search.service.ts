import { DestroyRef, Injectable, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject, combineLatest, debounceTime, distinctUntilChanged, map } from 'rxjs';
import { LocationService } from '../../core/location/location.service';
import { PagedList } from '../../core/paging/paged-list';
import { Product } from '../services/catalog.models';
import { ProductsService } from '../services/products.service';
import { placeChanges } from '../services/same-place';
import { SEARCH_DEBOUNCE_MS, SEARCH_ON_PAGE, SearchKeys, SearchResult, searchRequest } from './catalog-search.rules';

/**
 * The search of one search page: the first page 500 ms after the text, the place or the
 * category last changed, and the later pages of that same search. Ends with its page.
 */
@Injectable()
export class CatalogSearchService {
  private readonly products = inject(ProductsService);
  private readonly location = inject(LocationService);
  private readonly destroyRef = inject(DestroyRef);
  /** The search asked for; null while the text is blank. */
  private readonly searches$ = new Subject<SearchKeys | null>();

  /** Each id once; a page that brings nothing new ends the list, and a new search drops a page on its way. */
  private readonly found = new PagedList<SearchKeys, Product>({
    pageSize: SEARCH_ON_PAGE,
    fullPage: 'at-least',
    key: (product) => product.id,
    keys$: this.searches$,
    fetch: (page, keys) => this.products.getProducts(searchRequest(keys, page)).pipe(map((reply) => ({ items: reply.list, total: reply.total }))),
  });

  readonly result = computed<SearchResult>(() => {
    const list = this.found.list();
    if (list) return { list, total: this.found.total() ?? list.length };
    return this.found.loading() ? 'loading' : null;
  });
  /** Why the first page failed; null while it has not. */
  readonly failure = this.found.failure;
  readonly canGetMore = this.found.canLoadMore;

  /** Follows the typed text (from its first change) and the page's category. */
  start(text$: Observable<string>, categoryId$: Observable<string | null>): void {
    const place$ = this.location.selectedPlaceParam$.pipe(placeChanges());
    combineLatest([text$, place$, categoryId$.pipe(distinctUntilChanged())])
      .pipe(
        debounceTime(SEARCH_DEBOUNCE_MS),
        map(([text, place, categoryId]): SearchKeys | null => {
          const query = text.trim();
          return query ? { query, place, categoryId } : null;
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((keys) => this.searches$.next(keys));
  }

  /** Asks again for the first page that failed. */
  retry(): void {
    this.found.retry();
  }

  /** The next page of the shown search; `done` runs when it has arrived, failed or been dropped. */
  loadNext(done: () => void): void {
    this.found.more().subscribe({ complete: done });
  }
}
