import { HttpClient } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { toHttpParams } from '../../../catalog/services/query-params';
import { DeepLinkData } from '../../../core/branch/deep-link-data';
import { AppConstants } from '../../../core/constants/app-constants';
import { ApiResponse } from '../../../core/http/api-response';
import { record } from '../../../core/http/normalize';
import { SelectedLocation } from '../../../core/location/location.models';
import { SessionService } from '../../../core/session/session.service';
import { StorageService } from '../../../core/storage/storage.service';
import { NewsItem, Referral, ShopDiscounts, ShopNewsPage } from './news.models';
import { feedNewsOf, newsItemOf, referralsOf, shopNewsPageOf } from './news.normalize';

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

  /** One item; null when the reply holds none. */
  getNewsById(id: string): Observable<NewsItem | null> {
    return this.get('/api/sale', { discount_id: id }).pipe(map(newsItemOf));
  }

  getShopNews(shopId: string, page = 1, onPage = 100): Observable<ShopNewsPage> {
    return this.get('/api/v2/discounts', { store: shopId, page, on_page: onPage }).pipe(
      map(shopNewsPageOf),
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
      map(feedNewsOf),
      tap((news) => {
        if (page === 1) this.store(AppConstants.STORAGE_FEED, news, this.session.generation);
      }),
    );
  }

  getReferrals(): Observable<Referral[]> {
    return this.get('/api/v2/referrals', {}).pipe(map(referralsOf));
  }

  /** The envelope as it comes. */
  confirmParticipation(link: DeepLinkData, confirmation: boolean): Observable<ApiResponse<unknown>> {
    return this.http.post<ApiResponse<unknown>>('/api/v2/discount_referral_confirmation', { confirmation, link });
  }

  private get(path: string, query: Record<string, unknown>): Observable<unknown> {
    return this.http.get<ApiResponse<unknown>>(path, { params: toHttpParams(query) }).pipe(map((reply) => reply?.message));
  }

  private storeShopNews(shopId: string, reply: ShopNewsPage): void {
    const generation = this.session.generation;
    this.discountsWrite = this.discountsWrite.then(async () => {
      if (!this.session.isCurrent(generation)) return;
      const stored = record<ShopDiscounts>(await this.storage.get(AppConstants.STORAGE_SHOP_DISCOUNTS).catch(() => null));
      await this.store(AppConstants.STORAGE_SHOP_DISCOUNTS, { ...stored, [shopId]: reply }, generation);
    });
  }

  /** A write of a signed-out shopper's reply is dropped; a failed write is reported, never thrown. */
  private async store(key: string, value: unknown, generation: number): Promise<void> {
    if (!this.session.isCurrent(generation)) return;
    await this.storage.set(key, value).catch((error) => this.errorHandler.handleError(error));
  }
}
