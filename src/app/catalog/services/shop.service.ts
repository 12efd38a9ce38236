import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, defer, tap } from 'rxjs';
import { AppConstants } from '../../core/constants/app-constants';
import { accepted, message } from '../../core/http/schema';
import { SessionService } from '../../core/session/session.service';
import { StorageService } from '../../core/storage/storage.service';
import { storedThenFresh } from '../../core/storage/stored-then-fresh';
import { toHttpParams } from './query-params';
import {
  FavoriteCustomer,
  LocationWithCity,
  PickupPoint,
  PickupPointsQuery,
  RecommendedCustomer,
  Shop,
  ShopCategory,
  ShopsQuery,
} from './shop.models';
import {
  actionReply,
  favoritesReply,
  pickupPointSchema,
  pickupPointsReply,
  recommendationsReply,
  shopCategoriesReply,
  shopSchema,
  storedFavoritesReply,
  shopsReply,
} from './shop.schemas';

const idOf = (record: { id?: unknown } | null | undefined): unknown => record?.id ?? null;

/** The current shop and pickup point, the favourite chains, and the shops, pickup points and chains of the back end. */
@Injectable({ providedIn: 'root' })
export class ShopService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);

  /** The current shop; null until one is chosen or restored, and again after sign-out (emitted, not stored). */
  readonly currentShop$ = new BehaviorSubject<Shop | null>(null);
  readonly currentPickupPoint$ = new BehaviorSubject<PickupPoint | null>(null);
  /** The favourite chains; null while not loaded. */
  readonly favoriteShops$ = new BehaviorSubject<FavoriteCustomer[] | null>(null);

  // Each change waits for the one before it, so it is compared with what that one set.
  private shopChange: Promise<void> = Promise.resolve();
  private pointChange: Promise<void> = Promise.resolve();

  constructor() {
    this.session.ended$.subscribe(() => {
      this.currentShop$.next(null);
      this.currentPickupPoint$.next(null);
      this.favoriteShops$.next(null);
    });
  }

  /** The shop chosen last, as stored. */
  storedShop(): Promise<Shop | null> {
    return this.storage.get<Shop>(AppConstants.STORAGE_CURRENT_SHOP);
  }

  /** The pickup point chosen last, as stored. */
  storedPickupPoint(): Promise<PickupPoint | null> {
    return this.storage.get<PickupPoint>(AppConstants.STORAGE_PICKUP_POINT);
  }

  /** Stores and emits the shop when its id differs from the current one's, or when forced; finishes after the write. */
  setCurrentShop(shop: Shop | null, force = false): Promise<void> {
    // A change asked for before a sign-out is the choice of the shopper who left.
    const generation = this.session.generation;
    const run = this.shopChange.then(async () => {
      if (!this.session.isCurrent(generation) || (!force && idOf(shop) === idOf(this.currentShop$.value))) return;
      await this.storage.set(AppConstants.STORAGE_CURRENT_SHOP, shop);
      if (this.session.isCurrent(generation)) this.currentShop$.next(shop);
    });
    this.shopChange = run.catch(() => undefined);
    return run;
  }

  /** Stores and emits the point (or null) when its id differs from the current one's; finishes after the write. */
  setPickupPoint(point: PickupPoint | null): Promise<void> {
    const generation = this.session.generation;
    const run = this.pointChange.then(async () => {
      if (!this.session.isCurrent(generation) || idOf(point) === idOf(this.currentPickupPoint$.value)) return;
      await this.storage.set(AppConstants.STORAGE_PICKUP_POINT, point);
      if (this.session.isCurrent(generation)) this.currentPickupPoint$.next(point);
    });
    this.pointChange = run.catch(() => undefined);
    return run;
  }

  getShop(
    id: string,
    orderSettings = true,
    latitude: number | null = null,
    longitude: number | null = null,
  ): Observable<Shop> {
    return this.get('/api/v2/store', { id, orderSettings: orderSettings ? 'true' : 'false', latitude, longitude }).pipe(
      message(shopSchema),
    );
  }

  /** Shops; with a position each has its `distance`, with format "full" its `orderSettings`. */
  getShops({
    page = 1,
    onPage = 200,
    customer = null,
    category = null,
    latitude = null,
    longitude = null,
    city = null,
    ids = null,
    format = 'short',
    isOnline = null,
  }: ShopsQuery = {}): Observable<Shop[]> {
    return this.get('/api/v3/stores', {
      page: String(page),
      onPage: String(onPage),
      customer,
      category,
      latitude,
      longitude,
      city,
      ids,
      format,
      isOnline,
    }).pipe(message(shopsReply));
  }

  getShopCategories(city: string | null, all?: boolean | null): Observable<ShopCategory[]> {
    return this.get('/api/v3/categories', { city, all }).pipe(message(shopCategoriesReply));
  }

  /** The favourite chains of the location's city, with `store_id` moved to `id` and `customerID` to `customerId`. */
  getFavoriteShops(location: LocationWithCity | null): Observable<FavoriteCustomer[]> {
    return this.get('/api/customer/favorite', { city: location?.city?.id }).pipe(message(favoritesReply));
  }

  /** The stored categories, then the city's fresh ones (stored in their place); without a city only the stored ones. */
  loadShopCategories(city: string | null): Observable<ShopCategory[]> {
    const copy = { storage: this.storage, session: this.session, key: AppConstants.STORAGE_SHOP_CATEGORIES, schema: shopCategoriesReply };
    return storedThenFresh(copy, city ? this.getShopCategories(city) : null);
  }

  /**
   * Fills `favoriteShops$`: the stored chains while none are loaded (loaded ones may hold later changes),
   * then the fresh chains of the location's city, stored in their place. Without a city only the stored ones.
   */
  loadFavoriteShops(location: LocationWithCity | null): Observable<FavoriteCustomer[]> {
    const copy = {
      storage: this.storage,
      session: this.session,
      key: AppConstants.STORAGE_FAVORITE_SHOPS,
      // An entry without its shop (an older copy) would link to nowhere: the list drops it.
      schema: storedFavoritesReply,
      wanted: () => !this.favoriteShops$.value,
    };
    return defer(() => {
      const generation = this.session.generation;
      return storedThenFresh(copy, location ? this.getFavoriteShops(location) : null).pipe(
        tap((list) => {
          if (this.session.isCurrent(generation)) this.favoriteShops$.next(list);
        }),
      );
    });
  }

  getPickupPoint(id: string): Observable<PickupPoint> {
    return this.get('/api/pickup_point', { id }).pipe(message(pickupPointSchema));
  }

  getPickupPoints({
    page = 1,
    onPage = 200,
    customer = null,
    latitude = null,
    longitude = null,
    city = null,
  }: PickupPointsQuery = {}): Observable<PickupPoint[]> {
    return this.get('/api/pickup_points', {
      page: String(page),
      onPage: String(onPage),
      customer,
      latitude,
      longitude,
      city,
    }).pipe(message(pickupPointsReply));
  }

  getCustomersForFavorites(
    location: LocationWithCity | null,
    page: number | string,
    onPage: number | string,
  ): Observable<RecommendedCustomer[]> {
    return this.get('/api/customer/recommendations', { city: location?.city?.id, page, onPage }).pipe(
      message(recommendationsReply),
    );
  }

  /**
   * Adds the chain; any 2xx reply is success, also with an empty body. Once accepted, the
   * favourite list gains its entry (a chain without a shop has none to link to, and gets it
   * with the next fetch of the list).
   */
  addToFavorites(customer: RecommendedCustomer): Observable<void> {
    return this.http.post('/api/customer/favorite', { customer_id: customer.id }).pipe(
      accepted(),
      tap(() => {
        if (!customer.store_id) return;
        const entry: FavoriteCustomer = {
          id: customer.store_id,
          address: customer.address,
          balance: customer.balance,
          customerId: customer.id,
          title: customer.title,
          logo: customer.logo,
        };
        this.favoriteShops$.next([...(this.favoriteShops$.value ?? []), entry]);
      }),
    );
  }

  /** Removes the chain; any 2xx reply is success. Once accepted, its entry leaves a loaded favourite list. */
  removeFromFavorites(customerId: string): Observable<void> {
    return this.http.delete('/api/customer/favorite', { params: toHttpParams({ customer_id: customerId }) }).pipe(
      accepted(),
      tap(() => {
        const list = this.favoriteShops$.value;
        const index = list ? list.findIndex((entry) => entry.customerId === customerId) : -1;
        if (!list || index === -1) return;
        // A new list, so that watchers comparing by reference see the change.
        this.favoriteShops$.next(list.filter((_, i) => i !== index));
      }),
    );
  }

  /** Runs a server action of the shop; the text for the shopper (empty when the reply has none). */
  sendAction(actionId: string, shopId: string): Observable<string> {
    return this.http.post('/api/v2/store/action', { action_id: actionId, store_id: shopId }).pipe(message(actionReply));
  }

  private get(path: string, query: Record<string, unknown>): Observable<unknown> {
    return this.http.get<unknown>(path, { params: toHttpParams(query) });
  }
}
