import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic-standalone/directives/proxies';
import { IonBackButton } from '@ionic-standalone/navigation/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Observable, Subject, Subscription, catchError, combineLatest, distinctUntilChanged, filter, finalize, map, of, startWith, switchMap, tap } from 'rxjs';
import { Shop } from '../../catalog/services/shop.models';
import { ShopService } from '../../catalog/services/shop.service';
import { ConfigService } from '../../core/config/config.service';
import { SelectLocation } from '../../core/constants/enums';
import { SelectedLocation } from '../../core/location/location.models';
import { LocationService } from '../../core/location/location.service';
import { ButtonRoleDirective } from '../../ui/directives/button-role/button-role.directive';
import { ShadowToggleDirective } from '../../ui/directives/shadow-toggle/shadow-toggle.directive';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { NewsCardComponent } from '../news/news-card/news-card.component';
import { NewsItem } from '../news/services/news.models';
import { NewsService } from '../news/services/news.service';
import { FEED_ON_PAGE, FeedPaging, FeedSource, aroundShop, canLoadMoreFeed, feedSource, firstFeedPaging, sameFeedSource, withFeedPage } from './feed.rules';

/** News page by page: of the query's shop, else of the chosen city or around the current shop. */
@Component({
  selector: 'app-feed',
  templateUrl: './feed.page.html',
  styleUrl: './feed.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ButtonRoleDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    ShadowToggleDirective,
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
  private readonly destroyRef = inject(DestroyRef);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly shopId = inject(ActivatedRoute).snapshot.queryParamMap.get('shopId');
  private readonly cityMode = inject(ConfigService).settings.selectLocation === SelectLocation.City;

  protected readonly asTab = this.router.url.includes('tabs');
  private readonly paging = signal<FeedPaging>(firstFeedPaging());
  /** The first page has arrived. */
  protected readonly loaded = signal(false);
  /** The first page failed. */
  protected readonly failure = signal<unknown>(null);
  protected readonly news = computed(() => this.paging().news);
  /** A new place's first page is on its way; the list shown is still the old place's. */
  private readonly switching = signal(false);
  protected readonly scrollDisabled = computed(() => this.switching() || !canLoadMoreFeed(this.paging()));

  private readonly retries = new Subject<void>();
  /** The request of a later page on its way. */
  private nextPage: Subscription | null = null;

  constructor() {
    if (this.shopId) {
      this.more();
      return;
    }
    const place$: Observable<FeedSource> = this.cityMode
      ? this.locationService.location$.pipe(
          filter((location): location is SelectedLocation => !!location),
          map((location) => ({ kind: 'city', location }) as const),
        )
      : this.shopService.currentShop$.pipe(filter((shop): shop is Shop => !!shop), map(aroundShop));
    // The same place told again (the stored shop, then the fresh one) asks nothing new.
    // A new place, or a retry, asks for its first page; a failed one keeps following the place.
    combineLatest([place$.pipe(distinctUntilChanged(sameFeedSource)), this.retries.pipe(startWith(undefined))])
      .pipe(
        tap(() => this.startOver()),
        switchMap(([source]) =>
          this.request(source, 1).pipe(
            tap((news) => {
              this.paging.set(withFeedPage(firstFeedPaging(), news, true));
              this.loaded.set(true);
              this.switching.set(false);
            }),
            catchError((error) => {
              // The list shown belongs to the place before: the failure takes its place.
              this.paging.set(firstFeedPaging());
              this.loaded.set(false);
              this.switching.set(false);
              this.failure.set(error ?? new Error('request failed'));
              this.errorHandler.handleError(error);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  protected retry(): void {
    if (this.shopId) this.more();
    else this.retries.next();
  }

  /** The next page, appended; a failed later page changes nothing and is asked for again at the next scroll. */
  protected more(done?: () => void): void {
    if (this.nextPage && !this.nextPage.closed) {
      done?.();
      return;
    }
    this.failure.set(null);
    const first = !this.loaded();
    const source = feedSource(this.shopId, this.locationService.location$.value, this.shopService.currentShop$.value);
    this.nextPage = this.request(source, this.paging().page)
      .pipe(
        finalize(() => done?.()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (news) => {
          this.paging.update((state) => withFeedPage(state, news));
          this.loaded.set(true);
        },
        error: (error) => {
          if (first) this.failure.set(error ?? new Error('request failed'));
          this.errorHandler.handleError(error);
        },
      });
  }

  protected scrolled(event: Event): void {
    this.more(() => void (event.target as HTMLIonInfiniteScrollElement).complete());
  }

  protected open(id: string): void {
    void this.router.navigate(['/news', id]);
  }

  /** A new place: a later page of the old place is no longer wanted; the old list stays until the new one comes. */
  private startOver(): void {
    this.nextPage?.unsubscribe();
    this.nextPage = null;
    this.switching.set(true);
    this.failure.set(null);
  }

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
