import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { ConfigService } from '../../core/config/config.service';
import * as v from 'valibot';
import { accepted, message } from '../../core/http/schema';
import { SessionService } from '../../core/session/session.service';
import {
  BRAND_CATEGORY_ID,
  CatalogFilter,
  CatalogQuery,
  Category,
  PRODUCTS_CATEGORY_ID,
  Product,
  ProductsPage,
  specialProductsFilters,
} from './catalog.models';
import {
  categoriesReply,
  categorySchema,
  filtersReply,
  productReply,
  productsPageSchema,
  productsReply,
} from './catalog.schemas';
import { CATALOG_TOAST } from './catalog.tokens';
import { toHttpParams } from './query-params';

const isPseudoCategoryId = (id: unknown): boolean => id === PRODUCTS_CATEGORY_ID || id === BRAND_CATEGORY_ID;

/** The back end's catalog: categories, products, filters, brands and favourite products. */
@Injectable({ providedIn: 'root' })
export class ProductsService {
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly config = inject(ConfigService);
  private readonly toast = inject(CATALOG_TOAST);
  private readonly analytics = inject(ANALYTICS);

  readonly specialProductsFilters = specialProductsFilters;

  /** Favourite toggles still waiting for the back end, by product id. */
  /** Per product while its toggles run: the flag last accepted, the latest toggle, requests open, whether the latest failed. */
  private readonly pendingFavorites = new Map<string, { accepted: boolean; latest: number; open: number; latestFailed: boolean }>();

  /** The favourite products; null until the favourite products page loads them. */
  readonly favoriteProducts$ = new BehaviorSubject<Product[] | null>(null);

  /** Each product whose favourite flag was set, also when a failed request puts it back. */
  readonly favoriteChange$ = new Subject<Product>();

  set favoriteProducts(list: Product[] | null) {
    this.favoriteProducts$.next(list);
  }

  get favoriteProducts(): Product[] | null {
    return this.favoriteProducts$.value;
  }

  constructor() {
    inject(SessionService).ended$.subscribe(() => this.favoriteProducts$.next(null));
  }

  // The pseudo categories are built on each read so that their titles follow the language.
  get rootCategory(): Category {
    return {
      id: null,
      title: this.translate.instant('catalog'),
      img: [],
      hasChildren: true,
      itemsDisplay: {
        categories: { direction: this.config.project === 'ambrissel' ? 'row' : 'column', mode: 'column', show: true },
      },
    };
  }

  get productsCategory(): Category {
    return {
      id: PRODUCTS_CATEGORY_ID,
      title: this.translate.instant('products'),
      img: [],
      hasChildren: false,
      itemsDisplay: { products: { direction: 'column', mode: 'column', show: true } },
    };
  }

  get brandCategory(): Category {
    return { ...this.productsCategory, id: BRAND_CATEGORY_ID, title: this.translate.instant('brand') };
  }

  /** A pseudo category without a request for "products", "brand" and no id (the root); else the back end's. */
  getCategory(id: string | null | undefined): Observable<Category> {
    if (id === PRODUCTS_CATEGORY_ID) return of(this.productsCategory);
    if (id === BRAND_CATEGORY_ID) return of(this.brandCategory);
    if (id === null || id === undefined || id === '') return of(this.rootCategory);
    return this.get('/api/v3/catalog/category', { id }, categorySchema);
  }

  getCategories(params: CatalogQuery): Observable<Category[]> {
    return this.get('/api/v3/catalog/categories', params, categoriesReply);
  }

  /** One product, or null when the back end has none; the back end also takes a scanned barcode as the id. */
  getProduct(id: string, params: CatalogQuery = {}): Observable<Product | null> {
    return this.get('/api/v3/catalog/product', { productId: id, ...params }, productReply);
  }

  /** Cleans the caller's `categoryIds` in place (no empty or pseudo ids; null when none remain), then sends the query whole. */
  getProducts(params: CatalogQuery): Observable<ProductsPage> {
    const given = params['categoryIds'];
    const list = (Array.isArray(given) ? given : [given]).filter(
      (id) => id !== null && id !== undefined && id !== '' && !isPseudoCategoryId(id),
    );
    params['categoryIds'] = list.length ? list : null;
    return this.get('/api/v3/catalog/products', params, productsPageSchema);
  }

  /** The filters of a category, without range filters whose bounds are not numbers; ranges start at their bounds. */
  getCategoryFilters(
    categoryId: string | null | undefined,
    place: CatalogQuery | null = null,
    shopId: string | null = null,
    id: string | null = null,
    extra: CatalogQuery | null = null,
  ): Observable<CatalogFilter[]> {
    const category = categoryId === undefined || isPseudoCategoryId(categoryId) ? null : categoryId;
    const query: CatalogQuery = {
      categoryIds: [category],
      ...place,
      ...(shopId ? { shopId } : {}),
      ...(id ? { id } : {}),
      ...extra,
    };
    return this.get('/api/v3/catalog/filters', query, filtersReply);
  }

  getLastOrdered(): Observable<Product[]> {
    return this.get('/api/v2/last_ordered_products', { page: '1', onPage: '10' }, productsReply);
  }

  /**
   * Flips the favourite flag at once and tells the back end. A refusal shows a toast and, unless a
   * later toggle of the product is under way, puts back the flag that the back end last accepted;
   * an earlier toggle accepted after that refusal then sets its flag.
   */
  toggleFavorite(product: Product): void {
    const flag = !product.isFavorite;
    const pending = this.pendingFavorites.get(product.id) ?? { accepted: !!product.isFavorite, latest: 0, open: 0, latestFailed: false };
    this.pendingFavorites.set(product.id, pending);
    const toggle = ++pending.latest;
    pending.open++;
    pending.latestFailed = false;
    this.toggleProductFavoriteInState(product, flag);

    const settle = () => {
      if (--pending.open === 0) this.pendingFavorites.delete(product.id);
    };
    this.http
      .post('/api/v2/catalog/favorite', { is_favorite: flag, nomenclature_id: product.id })
      .pipe(accepted())
      .subscribe({
        next: () => {
          pending.accepted = flag;
          if (pending.latestFailed) this.toggleProductFavoriteInState(product, flag);
          if (flag) this.analytics.logEvent({ name: 'add_to_wishlist', params: { item_id: product.id, item_title: product.title } });
        },
        error: () => {
          if (toggle === pending.latest) {
            pending.latestFailed = true;
            this.toggleProductFavoriteInState(product, pending.accepted);
          }
          settle();
          void this.toast.presentToast(this.translate.instant('error_try_again'));
        },
        complete: settle,
      });
  }

  /** Sets the flag; a loaded favourite list then holds the product (at its head when it was missing) exactly while the flag is set. */
  toggleProductFavoriteInState(product: Product, flag: boolean): void {
    product.isFavorite = flag;
    this.favoriteChange$.next(product);
    const list = this.favoriteProducts$.value;
    if (!list) return;
    const listed = list.some((entry) => entry.id === product.id);
    // A new list each time, so that views comparing by reference see the change.
    if (flag && !listed) this.favoriteProducts$.next([product, ...list]);
    else if (!flag && listed) this.favoriteProducts$.next(list.filter((entry) => entry.id !== product.id));
  }

  /** Only the special products filters of the query, with their values. */
  getAdditionalQueryParams(query: CatalogQuery | null | undefined): CatalogQuery {
    const result: CatalogQuery = {};
    for (const key of specialProductsFilters) {
      if (query && Object.prototype.hasOwnProperty.call(query, key)) result[key] = query[key];
    }
    return result;
  }

  /** The reply's message read through `schema`; a message that does not fit fails the request. */
  private get<TSchema extends v.GenericSchema>(path: string, query: CatalogQuery, schema: TSchema): Observable<v.InferOutput<TSchema>> {
    return this.http.get(path, { params: toHttpParams(query) }).pipe(message(schema));
  }
}
