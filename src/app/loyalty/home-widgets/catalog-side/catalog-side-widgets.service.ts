import { Injectable, inject } from '@angular/core';
import { Params } from '@angular/router';
import { EMPTY, Observable, catchError, concat, defer, distinctUntilChanged, filter, from, map, merge, of, startWith, switchAll, switchMap, take, tap } from 'rxjs';
import { CatalogFilterOption, Category, ItemsDisplayBlock, Product, ProductsPage } from '../../../catalog/services/catalog.models';
import { BRAND_FILTER_ID } from '../../../catalog/services/catalog.models';
import { ProductsService } from '../../../catalog/services/products.service';
import { productSchema } from '../../../catalog/services/catalog.schemas';
import { Shop } from '../../../catalog/services/shop.models';
import { ShopService } from '../../../catalog/services/shop.service';
import { ConfigService } from '../../../core/config/config.service';
import { AppConstants, productsWidgetKey } from '../../../core/constants/app-constants';
import { SelectLocation, Tab } from '../../../core/constants/enums';
import * as v from 'valibot';
import { Schema, count, filled, flag, listOf, looseRecord, opt, or, str } from '../../../core/http/schema';
import { LocationService } from '../../../core/location/location.service';
import { SelectedLocation } from '../../../core/location/location.models';
import { SessionService } from '../../../core/session/session.service';
import { StorageService } from '../../../core/storage/storage.service';
import { ProductsWidgetConfig, productsWidgetQuery, samePlace } from './products-widget-config';

/** Where a tap leads: router commands and query parameters. */
export interface WidgetTarget {
  commands: unknown[];
  queryParams?: Params;
}

const isSet = (id: unknown): boolean => id !== null && id !== undefined && id !== '';

const itemsBlockSchema: Schema<ItemsDisplayBlock> = looseRecord({
  direction: opt(v.picklist(['column', 'row', 'slider'])),
  mode: opt(v.picklist(['row', 'column'])),
  show: opt(v.boolean()),
});

/** A category needs its id (the widget keys and links by it); its pictures are a list of addresses. */
const categorySchema: Schema<Category> = looseRecord({
  id: filled,
  title: or(str, ''),
  img: listOf(v.string()),
  hasChildren: flag,
  itemsDisplay: v.fallback(looseRecord({ categories: opt(itemsBlockSchema), products: opt(itemsBlockSchema) }), () => ({})),
});

// A brand's id is kept as it came: the brand page takes either.
const brandSchema: Schema<CatalogFilterOption> = looseRecord({ id: v.union([v.pipe(v.number(), v.finite()), filled]), title: or(str, ''), img: opt(str), color: opt(str) });

// None of these fails: a copy that is no list or page reads as empty, and bad entries are dropped.
export const categoriesReply = listOf(categorySchema);
const productsReply = listOf(productSchema);
const brandsReply = listOf(brandSchema);
export const pageReply: Schema<ProductsPage> = v.fallback(looseRecord({ list: listOf(productSchema), total: count }), () => ({ list: [], total: 0 }));

const categoriesOf = (value: unknown): Category[] => v.parse(categoriesReply, value);
const productsOf = (value: unknown): Product[] => v.parse(productsReply, value);
const pageOf = (value: unknown): ProductsPage => v.parse(pageReply, value);
const brandsOf = (value: unknown): CatalogFilterOption[] => v.parse(brandsReply, value);

/**
 * The data of the catalog widgets of the home page. Each stream gives what a widget shows:
 * the stored copy first where there is one, then each fresh reply; a failed request gives nothing,
 * so the widget keeps what it shows. At sign-out each stream gives an empty list and follows the
 * place anew, without the stored copy (the store is being cleared).
 */
@Injectable({ providedIn: 'root' })
export class CatalogSideWidgetsService {
  private readonly products = inject(ProductsService);
  private readonly shops = inject(ShopService);
  private readonly location = inject(LocationService);
  private readonly storage = inject(StorageService);
  private readonly config = inject(ConfigService);
  private readonly session = inject(SessionService);

  /** Shop mode or city mode, read when a widget is created. */
  shopMode(): boolean {
    return this.config.settings.selectLocation === SelectLocation.Shop;
  }

  /** The catalog widget's layout: a two-row grid of column cards for the veldor projects. */
  gridLayout(): boolean {
    return this.config.project === 'veldor' || this.config.project === 'veldortest';
  }

  /** The top categories of the chosen city or current shop (up to 100), stored under one key for every place. */
  categories(): Observable<Category[]> {
    const shopMode = this.shopMode();
    const fresh = (): Observable<Category[]> => {
      const places: Observable<Record<string, string>> = shopMode
        ? this.currentShops().pipe(map((shop) => ({ shopId: String(shop.id) })))
        : this.location.location$.pipe(
            filter((location): location is SelectedLocation => !!location && isSet(location.city?.id)),
            map((location) => ({ city: String(location.city.id) })),
          );
      return places.pipe(
        switchMap((place) =>
          this.products.getCategories({ page: '1', onPage: '100', ...place }).pipe(
            map(categoriesOf),
            catchError(() => EMPTY),
          ),
        ),
      );
    };
    const key = AppConstants.STORAGE_CATALOG_WIDGET;
    return this.perSession(
      this.cachedThenFresh(key, categoriesOf, fresh(), true),
      () => this.cachedThenFresh(key, categoriesOf, fresh(), false),
      [],
    );
  }

  /** The catalog link: the catalog tab when the tabs hold it; in shop mode with the first current shop. */
  catalogTarget(): Observable<WidgetTarget> {
    const path = this.config.settings.tabs.includes(Tab.Catalog) ? '/tabs/catalog' : '/catalog';
    return this.withShop([path]);
  }

  /** A category; in shop mode with the first current shop. */
  categoryTarget(id: string): Observable<WidgetTarget> {
    return this.withShop(['/catalog', id]);
  }

  /** The brands of the place: the first filter's list of the brand filter, when it has entries. */
  brands(): Observable<CatalogFilterOption[]> {
    const fresh = () =>
      this.location.selectedPlaceParam$.pipe(
        switchMap((place) =>
          this.products.getCategoryFilters(null, place, null, BRAND_FILTER_ID).pipe(
            map((filters) => brandsOf(filters[0]?.list)),
            catchError(() => EMPTY),
          ),
        ),
      );
    return this.perSession(fresh(), fresh, []);
  }

  /** The products the shopper ordered last, asked once. */
  lastOrdered(): Observable<Product[]> {
    const once = this.products.getLastOrdered().pipe(map(productsOf), catchError(() => EMPTY));
    return this.perSession(once, () => EMPTY, []);
  }

  /**
   * A carousel's products for each new place (an equal place asks nothing); rows without the place
   * still wait for one. Each reply is stored under the carousel's key.
   */
  carousel(config: ProductsWidgetConfig): Observable<Product[]> {
    const fresh = () =>
      this.location.selectedPlaceParam$.pipe(
        distinctUntilChanged(samePlace),
        switchMap((place) =>
          this.products.getProducts(productsWidgetQuery(config, place)).pipe(
            map(pageOf),
            catchError(() => EMPTY),
          ),
        ),
      );
    const key = productsWidgetKey(config.widget);
    const pages = this.perSession(
      this.cachedThenFresh(key, pageOf, fresh(), true),
      () => this.cachedThenFresh(key, pageOf, fresh(), false),
      { list: [], total: 0 },
    );
    return pages.pipe(map((page) => page.list));
  }

  private currentShops(): Observable<Shop> {
    return this.shops.currentShop$.pipe(filter((shop): shop is Shop => !!shop && isSet(shop.id)));
  }

  private withShop(commands: unknown[]): Observable<WidgetTarget> {
    if (!this.shopMode()) return of({ commands });
    return this.currentShops().pipe(
      take(1),
      map((shop) => ({ commands, queryParams: { shopId: shop.id } })),
    );
  }

  /** The stored copy (when asked for) while no fresh reply came, then each fresh reply, which is stored. */
  private cachedThenFresh<T>(key: string, normalize: (value: unknown) => T, fresh$: Observable<T>, withStored: boolean): Observable<T> {
    return defer(() => {
      const generation = this.session.generation;
      let freshCame = false;
      const stored = from(this.storage.get<unknown>(key).catch(() => null)).pipe(
        filter((value) => value !== null && !freshCame && this.session.isCurrent(generation)),
        map(normalize),
      );
      const fresh = fresh$.pipe(
        tap((value) => {
          freshCame = true;
          if (this.session.isCurrent(generation)) this.storage.set(key, value).catch(() => undefined);
        }),
      );
      return withStored ? merge(stored, fresh) : fresh;
    });
  }

  /** `first` until a sign-out; after each, `cleared` and then `later()`. */
  private perSession<T>(first: Observable<T>, later: () => Observable<T>, cleared: T): Observable<T> {
    return this.session.ended$.pipe(
      map(() => concat(of(cleared), later())),
      startWith(first),
      switchAll(),
    );
  }
}
