/*
 * Shows one news item, chosen by the id in the route, and runs the actions offered on it. The item
 * signal is the centre: loading writes it, a referral reply replaces its discount part, and the
 * computed values derive validity, cover, progress and referral data from it through rule
 * functions. Loading and the product query both start in the constructor, and neither waits for
 * the other. The referral, invitation and share requests each hold a flag that drops further taps
 * until finalize lowers it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, LOCALE_ID, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, copyOutline, shareSocialOutline } from 'ionicons/icons';
import { Subscription, finalize } from 'rxjs';
import { ProductListComponent, ProductListMore } from '../../catalog/product-list/product-list.component';
import { Product } from '../../catalog/services/catalog.models';
import { ProductsService } from '../../catalog/services/products.service';
import { AnalyticsEventName } from '../../core/analytics/analytics-event';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { LocationService } from '../../core/location/location.service';
import { ButtonComponent } from '../../ui/button/button.component';
import { AltImageOnErrorDirective } from '../../ui/directives/image-fallback/alt-image-on-error.directive';
import { RouteTransformerDirective } from '../../ui/directives/route-transformer/route-transformer.directive';
import { SafeHtmlPipe } from '../../ui/html';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { loadErrorText } from '../../ui/load-error/load-error';
import { NewsActionsService } from './news-actions.service';
import {
  coverPicture,
  growingDiscount,
  moneyText,
  newsValidity,
  referralBlock,
  stampCard,
} from './news.rules';
import { QrCodeComponent } from './qr-code/qr-code.component';
import { NewsItem } from './services/news.models';
import { NewsService } from './services/news.service';
import { discountProducts } from '../../catalog/services/discount-products';
import { AppDatePipe } from '../../ui/pipes/date/date.pipe';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** One news item in full: texts, validity, the progress of its promotion, a referral link, its products. */
@Component({
  selector: 'app-news',
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonSpinner,
    IonIcon,
    TranslatePipe,
    AppDatePipe,
    ButtonComponent,
    RouteTransformerDirective,
    SafeHtmlPipe,
    AltImageOnErrorDirective,
    LoadErrorComponent,
    ProductListComponent,
    QrCodeComponent,
  ],
})
export class NewsPage {
  private readonly news = inject(NewsService);
  private readonly actions = inject(NewsActionsService);
  private readonly products = inject(ProductsService);
  private readonly location = inject(LocationService);
  private readonly common = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(ANALYTICS);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly locale = inject(LOCALE_ID);

  /**
   * Read once, when the page is created; a route without an id gives an empty string. The product
   * query and the "more" link use this value, so they do not need the item to be loaded.
   */
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  protected readonly ownChain = !!inject(ConfigService).settings.customer;

  /**
   * Null until a first copy arrives. It is replaced by a new object and never changed in place,
   * since a signal tells its readers only about a new reference.
   */
  protected readonly item = signal<NewsItem | null>(null);
  protected readonly failure = signal<unknown>(null);
  protected readonly referralLoading = signal(false);
  protected readonly shareLoading = signal(false);
  /**
   * The share link, kept after the first request so that later taps open the sheet without asking
   * again.
   */
  private shareUrl: string | null = null;
  private inviting = false;
  protected readonly productList = signal<Product[] | null>(null);

  /**
   * Only a missing connection has its own text here; other failures fall back to the general one.
   */
  protected readonly failureKey = computed(() =>
    loadErrorText(this.failure()) === 'no_connection' ? 'no_connection' : 'oops_something_went_wrong',
  );
  /**
   * The clock is not a signal, so the time is taken when the item changes and the result then
   * stays until the next change.
   */
  protected readonly validity = computed(() => {
    const item = this.item();
    return item ? newsValidity(item, Date.now()) : null;
  });
  protected readonly cover = computed(() => {
    const item = this.item();
    return item ? coverPicture(item) : null;
  });
  /**
   * Hidden when the project has its own chain, and also when the publisher has neither picture nor
   * title, which would leave an empty block.
   */
  protected readonly publisher = computed(() => {
    const publisher = this.item()?.publisher;
    return !this.ownChain && publisher && (publisher.image || publisher.title) ? publisher : null;
  });
  protected readonly growing = computed(() => growingDiscount(this.item()?.discountType));
  /**
   * Null means there is no next level to save for. The check is for null and not for a falsy
   * value, so a remainder of 0 would still be formatted. LOCALE_ID serves while no language is
   * selected.
   */
  protected readonly remainingMoney = computed(() => {
    const growing = this.growing();
    return !growing || growing.remaining === null ? null : moneyText(growing.remaining, growing.currency, this.translate.currentLang() || this.locale.toString());
  });
  protected readonly stamps = computed(() => stampCard(this.item()?.discountType));
  /** The dots as a screen reader tells them: made of all. */
  protected readonly stampsLabel = computed(() => {
    // Three made dots of five read "3 / 5"; without a stamp card the empty list gives "0 / 0".
    const dots = this.stamps()?.dots ?? [];
    return `${dots.filter(Boolean).length} / ${dots.length}`;
  });
  protected readonly referral = computed(() => referralBlock(this.item()?.discountType));
  protected readonly more = computed<ProductListMore>(() => ({ link: '/catalog/products', params: { discountIds: this.id } }));

  private request: Subscription | null = null;

  constructor() {
    addIcons({ calendarOutline, copyOutline, shareSocialOutline });
    this.load();
    this.watchProducts();
  }

  /**
   * Also serves as the retry, so it first clears the earlier failure. It may then run outside an
   * injection context, which is why takeUntilDestroyed is handed the DestroyRef explicitly.
   */
  protected load(): void {
    this.failure.set(null);
    // Ends an earlier load, so that its late reply cannot overwrite what the new one brings.
    this.request?.unsubscribe();
    this.request = this.news
      .loadNewsById(this.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (item) => this.item.set(item),
        // Only the fresh copy, the last one, counts as a view.
        complete: () => {
          const item = this.item();
          if (!item) return;
          this.analytics.logEvent({
            name: AnalyticsEventName.SELECT_PROMOTION,
            params: { promotion_id: item.id, promotion_name: item.title },
          });
        },
        error: (error) => {
          // A null failure means "none", so an error that is itself null or undefined is replaced
          // by a real one to stay visible.
          this.failure.set(error ?? new Error('request failed'));
          this.errorHandler.handleError(error);
        },
      });
  }

  protected getReferralLink(): void {
    const item = this.item();
    if (!item || this.referralLoading()) return;
    this.referralLoading.set(true);
    this.actions
      .referralLink(item)
      .pipe(
        finalize(() => this.referralLoading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (discountType) => {
          // The item is read again instead of using the one from the tap: a fresh copy may have
          // arrived meanwhile, and only its discountType should change.
          const shown = this.item();
          if (shown) this.item.set({ ...shown, discountType });
        },
        error: (error) => this.failedAction(error),
      });
  }

  protected copyLink(url: string): void {
    void this.actions.copyLink(url);
  }

  protected sendSms(url: string): void {
    if (this.inviting) return;
    this.inviting = true;
    this.actions
      .sendInvitation(url)
      .pipe(
        finalize(() => (this.inviting = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  protected shareNews(): void {
    const item = this.item();
    // The loading check comes before the kept link, so a tap during the first request neither
    // starts a second nor opens a sheet.
    if (!item || this.shareLoading()) return;
    if (this.shareUrl) {
      this.openShareSheet(this.shareUrl);
      return;
    }
    this.shareLoading.set(true);
    this.actions
      .shareLink(item)
      .pipe(
        finalize(() => this.shareLoading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (url) => {
          this.shareUrl = url;
          this.openShareSheet(url);
        },
        error: (error) => this.failedAction(error),
      });
  }

  private openShareSheet(url: string): void {
    // A sheet closed without sharing reaches the error handler, which leaves it out.
    this.actions.share(url).catch((error) => this.errorHandler.handleError(error));
  }

  /** A link that could not be made: the button is there to try again. */
  private failedAction(error: unknown): void {
    // The error is mapped to a translation key first; a status of 500, for example, gives
    // error_try_again. The toast is not awaited, so reporting does not wait for it.
    void this.common.presentToast(this.translate.instant(loadErrorText(error)));
    this.errorHandler.handleError(error);
  }

  private watchProducts(): void {
    // Failures go to the callback given here, apart from the page's own failure signal, so a
    // failed product query does not turn the news item into an error page.
    discountProducts(this.products, this.location.selectedPlaceParam$, this.id, (error) => this.errorHandler.handleError(error))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.productList.set(list));
  }
}
