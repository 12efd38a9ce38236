import { HttpClient } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { toHttpParams } from '../../../catalog/services/query-params';
import { DeepLinkData } from '../../../core/branch/deep-link-data';
import { AppConstants } from '../../../core/constants/app-constants';
import * as v from 'valibot';
import { accepted, message } from '../../../core/http/schema';
import { SelectedLocation } from '../../../core/location/location.models';
import { SessionService } from '../../../core/session/session.service';
import { StorageService } from '../../../core/storage/storage.service';
import { storedThenFresh } from '../../../core/storage/stored-then-fresh';
import { storedNewsItem } from '../news.rules';
import { NewsItem, Referral, ShopDiscounts, ShopNewsPage } from './news.models';
import { feedReply, newsItemSchema, referralsReply, shopNewsPageSchema, storedShopNews } from './news.schemas';

// The other shops' entries are kept as they are: each reader checks the entry it reads.
const storedDiscounts: v.GenericSchema<unknown, ShopDiscounts> = v.record(v.string(), v.any());

/**
 * The one place that fetches news: one item, a shop's pages, the feed, the referral rewards,
 * and the answer to a referral invitation. Holds nothing in memory; failures go to the caller.
 */
@Injectable({ providedIn: 'root' })
export class NewsService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly errorHandler = inject(ErrorHandler);

  // Each change of the stored map starts from the map that the change before it left.
  private discountsWrite: Promise<void> = Promise.resolve();

  /** One item; a reply without one fails. */
  getNewsById(id: string): Observable<NewsItem> {
    return this.get('/api/sale', { discount_id: id }).pipe(message(newsItemSchema));
  }

  /** The item as a shop's stored first page holds it, when one does, then the fresh item. */
  loadNewsById(id: string): Observable<NewsItem> {
    return storedThenFresh(this.storedDiscounts((stored) => storedNewsItem(stored, id)), this.getNewsById(id));
  }

  /** The shop's stored first page of news, then the fresh one, which is stored in its place. */
  loadShopNews(shopId: string, onPage = 100): Observable<NewsItem[]> {
    const fresh$ = this.getShopNews(shopId, 1, onPage).pipe(map((page) => page.list));
    return storedThenFresh(this.storedDiscounts((stored) => storedShopNews(stored, shopId)), fresh$);
  }

  getShopNews(shopId: string, page = 1, onPage = 100): Observable<ShopNewsPage> {
    return this.get('/api/v2/discounts', { store: shopId, page, on_page: onPage }).pipe(
      message(shopNewsPageSchema),
      tap((reply) => {
        if (reply.pagination.page === 1) this.storeShopNews(shopId, reply);
      }),
    );
  }

  /** Without a location the request carries no city; the caller gives coordinates instead. */
  getFeed(
    page = 1,
    onPage = 20,
    location?: SelectedLocation | null,
    latitude: number | null = null,
    longitude: number | null = null,
  ): Observable<NewsItem[]> {
    const city = location?.city?.id || null;
    return this.get('/api/v3/feed', { page, on_page: onPage, city, latitude, longitude }).pipe(
      message(feedReply),
      tap((news) => {
        if (page === 1) void this.store(AppConstants.STORAGE_FEED, news, this.session.generation);
      }),
    );
  }

  getReferrals(): Observable<Referral[]> {
    return this.get('/api/v2/referrals', {}).pipe(message(referralsReply));
  }

  /** Any 2xx reply is success, with or without a body: the app reads nothing of it. */
  confirmParticipation(link: DeepLinkData, confirmation: boolean): Observable<void> {
    return this.http.post('/api/v2/discount_referral_confirmation', { confirmation, link }).pipe(accepted());
  }

  private get(path: string, query: Record<string, unknown>): Observable<unknown> {
    return this.http.get(path, { params: toHttpParams(query) });
  }

  /** A read of the stored first pages; `getShopNews` writes them. */
  private storedDiscounts<T>(pick: (stored: unknown) => T | null) {
    return { storage: this.storage, session: this.session, key: AppConstants.STORAGE_SHOP_DISCOUNTS, schema: pick, store: false };
  }

  private storeShopNews(shopId: string, reply: ShopNewsPage): void {
    const generation = this.session.generation;
    this.discountsWrite = this.discountsWrite.then(async () => {
      if (!this.session.isCurrent(generation)) return;
      const read = v.safeParse(storedDiscounts, await this.storage.get(AppConstants.STORAGE_SHOP_DISCOUNTS).catch(() => null));
      const stored = read.success ? read.output : null;
      await this.store(AppConstants.STORAGE_SHOP_DISCOUNTS, { ...stored, [shopId]: reply }, generation);
    });
  }

  /** A write of a signed-out shopper's reply is dropped; a failed write is reported, never thrown. */
  private async store(key: string, value: unknown, generation: number): Promise<void> {
    if (!this.session.isCurrent(generation)) return;
    await this.storage.set(key, value).catch((error) => this.errorHandler.handleError(error));
  }
}
