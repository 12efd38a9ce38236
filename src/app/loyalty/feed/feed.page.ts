/*
 * Keeps a scrolling list of news in step with a stream of places. sources() builds that stream and
 * keys the paged list with it; to fetch a page the list goes through request(), which picks the
 * matching news service call and yields plain items. Entering the view and scrolling both act on
 * this one list. It is created in a field initializer that calls sources() right there, so the
 * injected services, the shop id and the city flag have to stay declared above it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, distinctUntilChanged, filter, finalize, map, of } from 'rxjs';
import { Shop } from '../../catalog/services/shop.models';
import { ShopService } from '../../catalog/services/shop.service';
import { ConfigService } from '../../core/config/config.service';
import { SelectLocation } from '../../core/constants/enums';
import { SelectedLocation } from '../../core/location/location.models';
import { LocationService } from '../../core/location/location.service';
import { PagedList } from '../../core/paging/paged-list';
import { ButtonRoleDirective } from '../../ui/directives/button-role/button-role.directive';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { NewsCardComponent } from '../news/news-card/news-card.component';
import { NewsItem } from '../news/services/news.models';
import { NewsService } from '../news/services/news.service';
import { FEED_ON_PAGE, FeedSource, aroundShop, feedSource, sameFeedSource } from './feed.rules';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** News page by page: of the query's shop, else of the chosen city or around the current shop. */
@Component({
  selector: 'app-feed',
  templateUrl: './feed.page.html',
  styleUrl: './feed.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    ButtonRoleDirective,
    IonContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    NewsCardComponent,
    EmptyNoteComponent,
    LoadErrorComponent,
  ],
})
export class FeedPage {
  private readonly newsService = inject(NewsService);
  private readonly locationService = inject(LocationService);
  private readonly shopService = inject(ShopService);
  private readonly router = inject(Router);
  /**
   * A snapshot, read once: a later change of the query on the same page instance does not switch
   * the feed.
   */
  private readonly shopId = inject(ActivatedRoute).snapshot.queryParamMap.get('shopId');
  private readonly cityMode = inject(ConfigService).settings.selectLocation === SelectLocation.City;

  protected readonly asTab = this.router.url.includes('tabs');
  /** A new place's list replaces the old one when its first page comes; a failed one keeps following the place. */
  protected readonly news = new PagedList<FeedSource, NewsItem>({
    pageSize: FEED_ON_PAGE,
    keys$: this.sources(),
    keepListOnReset: true,
    report: true,
    fetch: (page, source) => this.request(source, page).pipe(map((items) => ({ items }))),
  });

  /**
   * Ionic keeps a page alive under the ones opened above it, so this hook runs on each return,
   * where ngOnInit would not.
   */
  ionViewWillEnter(): void {
    this.news.reloadIfStale();
  }

  /**
   * finalize runs on completion and on error alike, so the scroll element is released either way;
   * without complete() it would stay in its loading state.
   */
  protected scrolled(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement;
    this.news
      .more()
      .pipe(finalize(() => void scroll.complete()))
      .subscribe();
  }

  protected open(id: string): void {
    void this.router.navigate(['/news', id]);
  }

  /** The query's shop; else the chosen city or the current shop's position, each told again only when it changed. */
  private sources(): Observable<FeedSource> {
    // One key and then completion: with a shop in the query neither the location nor the current
    // shop is listened to.
    if (this.shopId) return of(feedSource(this.shopId, null, null));
    const place$: Observable<FeedSource> = this.cityMode
      ? this.locationService.location$.pipe(
          filter((location): location is SelectedLocation => !!location),
          map((location) => ({ kind: 'city', location }) as const),
        )
      : this.shopService.currentShop$.pipe(filter((shop): shop is Shop => !!shop), map(aroundShop));
    // Compares with the previous value only: city c1, c1 again, then c2 gives two keys, and a
    // return to c1 gives a third. Two shops at the same coordinates count as one source.
    return place$.pipe(distinctUntilChanged(sameFeedSource));
  }

  /**
   * Brings the replies to one shape: shop news arrives wrapped in a list field, the feed calls
   * give the items directly. A shop without a position goes out with null coordinates, and kind
   * 'none' yields an empty page without a request.
   */
  private request(source: FeedSource, page: number): Observable<NewsItem[]> {
    switch (source.kind) {
      case 'shop-news':
        return this.newsService.getShopNews(source.shopId, page, FEED_ON_PAGE).pipe(map((reply) => reply.list));
      case 'city':
        return this.newsService.getFeed(page, FEED_ON_PAGE, source.location);
      case 'around':
        return this.newsService.getFeed(page, FEED_ON_PAGE, null, source.latitude, source.longitude);
      default:
        return of([]);
    }
  }
}
