import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Params } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  combineLatest,
  distinctUntilChanged,
  filter,
  finalize,
  map,
  of,
  shareReplay,
  startWith,
  switchMap,
  tap,
  throwError,
} from 'rxjs';
import { LocationService } from '../../core/location/location.service';
import { PagedList } from '../../core/paging/paged-list';
import { CatalogFilter, CatalogQuery, Category, Product, isFilterActive } from '../services/catalog.models';
import { ProductsService } from '../services/products.service';
import {
  CATALOG_ON_PAGE,
  allowedQuery,
  applyQueryParamsToFilters,
  catalogRequestQuery,
  groupTitleKey,
  isBrandCategory,
  processBrandFilter,
  showsCategories,
  showsProducts,
  uniqueById,
} from './catalog.rules';

/** The route's part of the page: the category id and, on a brand page, the brand id. */
export interface CatalogRoute {
  id: string | null;
  brand: string | null;
}

/** A category in a place with its filters as the back end gave them; null filters: the request failed. */
interface Scope {
  category: Category;
  place: CatalogQuery | null;
  filters: CatalogFilter[] | null;
  error?: unknown;
}

/** What the first products page asks for, or why it cannot be asked (the filters failed). */
interface FirstPage {
  retry: number;
  request: CatalogQuery | null;
  error: unknown;
}

const sameValue = <T>(a: T, b: T): boolean => JSON.stringify(a) === JSON.stringify(b);

/** The current place at once when there is one, else null at once and the place when it comes. */
function placeOrNone<T>(place$: Observable<T>): Observable<T | null> {
  return new Observable<T | null>((subscriber) => {
    let known = false;
    const subscription = place$.subscribe({
      next: (place) => {
        known = true;
        subscriber.next(place);
      },
      error: (error) => subscriber.error(error),
    });
    if (!known) subscriber.next(null);
    return subscription;
  });
}

/**
 * The catalog page's loading: the category, its child categories, its filters with the query
 * applied and its products page by page. Each reaction drops the request of the trigger before.
 */
@Injectable()
export class CatalogPageService {
  private readonly productsService = inject(ProductsService);
  private readonly location = inject(LocationService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly category = signal<Category | null>(null);
  readonly categoryFailure = signal<unknown>(null);
  readonly query = signal<Params>({});
  readonly selectedBrand = signal<string | null>(null);
  readonly categories = signal<Category[] | null>(null);
  readonly categoriesFailure = signal<unknown>(null);
  /** The child categories are on their way. */
  readonly categoriesLoading = signal(false);
  private readonly firstPages$ = new Subject<FirstPage | null>();
  /** The products page by page, each id once; a new first page drops a later one on its way. */
  private readonly products = new PagedList<FirstPage, Product>({
    pageSize: CATALOG_ON_PAGE,
    fullPage: 'at-least',
    key: (product) => product.id,
    firstTotal: true,
    keys$: this.firstPages$,
    fetch: (page, { request, error }) =>
      request
        ? this.productsService.getProducts({ ...request, page }).pipe(map((reply) => ({ items: reply.list, total: reply.total })))
        : throwError(() => error),
  });
  /** The loaded products with the first page's total; null while the first page is not there. */
  readonly paging = computed(() => {
    const list = this.products.list();
    return list ? { list, total: this.products.total() ?? 0 } : null;
  });
  /** Failed filters are being asked again: their failure no longer shows. */
  private readonly scopeRetrying = signal(false);
  readonly productsFailure = computed(() => (this.scopeRetrying() ? null : this.products.failure()));
  private readonly scopeLoading = signal(false);
  /** The first page is on its way (the filters first, then the products). */
  readonly productsLoading = computed(() => !this.paging() && !this.productsFailure() && (this.scopeLoading() || this.products.loading()));

  private readonly scope = signal<Scope | null>(null);
  private readonly offered = computed(() => {
    const scope = this.scope();
    if (!scope?.filters) return null;
    return isBrandCategory(scope.category)
      ? processBrandFilter(scope.filters, this.selectedBrand())
      : { filters: scope.filters, title: null };
  });

  /** The category's filters as the query selects them; null until they are known. */
  readonly filters = computed<CatalogFilter[] | null>(() => {
    const offered = this.offered();
    return offered ? applyQueryParamsToFilters(offered.filters, this.query()) : null;
  });
  readonly activeFiltersNumber = computed(() => (this.filters() ?? []).filter(isFilterActive).length);
  readonly title = computed(() => {
    const category = this.category();
    if (!category) return '';
    const brandTitle = this.offered()?.title;
    if (brandTitle) return brandTitle;
    const key = groupTitleKey(category, this.query());
    const translated = key ? this.translate.instant(key) : null;
    return translated && translated !== key ? translated : category.title;
  });
  readonly canLoadMore = this.products.canLoadMore;

  private readonly retryCategory$ = new Subject<void>();
  private readonly retryScope$ = new Subject<void>();
  private readonly retryCategories$ = new Subject<void>();
  private readonly retryProducts$ = new Subject<void>();
  /**
   * Starts the reactions. `openingQuery` is the query the page was opened with: a discount's
   * product list (`discountIds`) asks its products without the place and does not wait for one.
   */
  start(route$: Observable<CatalogRoute>, query$: Observable<Params>, openingQuery: Params): void {
    const withoutPlace = Object.prototype.hasOwnProperty.call(openingQuery, 'discountIds');
    const queries$ = query$.pipe(
      distinctUntilChanged(sameValue),
      tap((query) => this.query.set(query)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    // The query is known before any request reads it.
    queries$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
    const place$ = this.location.selectedPlaceParam$.pipe(distinctUntilChanged(sameValue));

    const category$ = combineLatest([route$.pipe(distinctUntilChanged(sameValue)), this.retryCategory$.pipe(startWith(null))]).pipe(
      tap(([route]) => this.reset(route)),
      switchMap(([route]) =>
        this.productsService.getCategory(route.id).pipe(
          catchError((error: unknown) => {
            this.categoryFailure.set(error ?? true);
            return EMPTY;
          }),
        ),
      ),
      tap((category) => this.category.set(category)),
    );

    const scope$ = combineLatest([
      category$,
      (withoutPlace ? placeOrNone(place$) : place$) as Observable<CatalogQuery | null>,
      this.retryScope$.pipe(startWith(null)),
    ]).pipe(
      switchMap(([category, place]) => this.loadScope(category, place)),
      tap((scope) => {
        this.scopeLoading.set(false);
        this.scope.set(scope);
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );

    // Child categories: in a place, with the query's allowed keys.
    combineLatest([scope$, queries$, this.retryCategories$.pipe(startWith(null), map((_, n) => n))])
      .pipe(
        filter(([scope]) => showsCategories(scope.category) && !!scope.place),
        map(([scope, query, retry]) => ({
          retry,
          request: catalogRequestQuery({ page: '1', onPage: '100', categoryId: scope.category.id }, scope.place, query, this.filterIds()),
        })),
        distinctUntilChanged(sameValue),
        tap(() => {
          this.categories.set(null);
          this.categoriesFailure.set(null);
        }),
        switchMap(({ request }) => {
          // Set after the request before is dropped, whose end clears it.
          this.categoriesLoading.set(true);
          return this.productsService.getCategories(request).pipe(
            catchError((error: unknown) => {
              this.categoriesFailure.set(error ?? true);
              return EMPTY;
            }),
            finalize(() => this.categoriesLoading.set(false)),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((categories) => this.categories.set(uniqueById(categories)));

    // The first products page; it waits for the filters, whose ids let the query's values through.
    combineLatest([scope$, queries$, this.retryProducts$.pipe(startWith(null), map((_, n) => n))])
      .pipe(
        filter(([scope]) => showsProducts(scope.category)),
        map(([scope, query, retry]) => ({
          retry,
          error: scope.filters ? null : (scope.error ?? true),
          request: scope.filters ? this.productsRequest(scope, withoutPlace ? null : scope.place, query) : null,
        })),
        // A failure always shows; the same request is not sent twice.
        distinctUntilChanged((a, b) => !!a.request && !!b.request && a.retry === b.retry && sameValue(a.request, b.request)),
        tap(() => this.scopeRetrying.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((first) => this.firstPages$.next(first));
  }

  /** The next products page; completes when it came, failed or was dropped by a new first page. */
  loadMore(): Observable<void> {
    return this.products.more().pipe(map(() => undefined));
  }

  /** Loads the products again when a sign-out left them out of date. */
  refreshIfStale(): void {
    this.products.reloadIfStale();
  }

  retryCategory(): void {
    this.retryCategory$.next();
  }

  retryCategories(): void {
    this.retryCategories$.next();
  }

  /** Asks the first page again, or first the filters when those failed. */
  retryProducts(): void {
    if (this.scope() && !this.scope()!.filters) {
      this.scopeRetrying.set(true);
      this.retryScope$.next();
    } else this.retryProducts$.next();
  }

  private reset(route: CatalogRoute): void {
    this.selectedBrand.set(route.brand);
    this.category.set(null);
    this.categoryFailure.set(null);
    this.scope.set(null);
    this.categories.set(null);
    this.categoriesFailure.set(null);
    this.categoriesLoading.set(false);
    this.firstPages$.next(null);
    this.scopeRetrying.set(false);
    this.scopeLoading.set(false);
  }

  /** The filters of a category that shows products, with the query of the moment; none for any other. */
  private loadScope(category: Category, place: CatalogQuery | null): Observable<Scope> {
    if (!showsProducts(category)) return of({ category, place, filters: [] });
    if (this.scope()?.category !== category) this.scope.set(null);
    this.scopeLoading.set(true);
    const query = this.query();
    const shopId = typeof query['shopId'] === 'string' && query['shopId'] ? query['shopId'] : null;
    // Filter values are not known before the filters are: the extra keys leave them out.
    const extra = { ...allowedQuery(query, []), ...this.brandKey(category) };
    return this.productsService.getCategoryFilters(category.id, place, shopId, null, extra).pipe(
      map((filters): Scope => ({ category, place, filters })),
      catchError((error: unknown) => of<Scope>({ category, place, filters: null, error: error ?? true })),
    );
  }

  private productsRequest(scope: Scope, place: CatalogQuery | null, query: Params): CatalogQuery {
    const fixed = { categoryIds: [scope.category.id], page: 1, onPage: CATALOG_ON_PAGE, ...this.brandKey(scope.category) };
    return catalogRequestQuery(fixed, place, query, this.filterIds());
  }

  private filterIds(): string[] {
    return (this.offered()?.filters ?? []).map((filter) => filter.id);
  }

  private brandKey(category: Category): CatalogQuery {
    return isBrandCategory(category) ? { brand: this.selectedBrand() } : {};
  }
}
