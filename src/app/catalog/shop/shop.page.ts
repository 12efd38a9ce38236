import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  WritableSignal,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonToolbar } from '@ionic-standalone/directives/proxies';
import { IonBackButton } from '@ionic-standalone/navigation/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { Observable, Subject, map, takeUntil } from 'rxjs';
import { Pagination } from 'swiper/modules';
import { BranchService } from '../../core/branch/branch.service';
import { CommonService } from '../../core/common/common.service';
import { BUILD_SETTINGS } from '../../core/config/build-settings';
import { ConfigService } from '../../core/config/config.service';
import { Theme, Widget } from '../../core/constants/enums';
import { LocationService } from '../../core/location/location.service';
import { DEVICE_SHELL, StatusBarStyle } from '../../core/platform/device-shell';
import { PlatformService } from '../../core/platform/platform.service';
import { PushService } from '../../core/push/push.service';
import { SessionService } from '../../core/session/session.service';
import { Coupon } from '../../loyalty/coupons/coupon.models';
import { CouponsService } from '../../loyalty/coupons/coupons.service';
import { ReceiptCardComponent } from '../../loyalty/history/receipt-card/receipt-card.component';
import { HistoryService } from '../../loyalty/history/services/history.service';
import { Receipt } from '../../loyalty/history/services/receipt.models';
import { SLIDER_PAGINATION_STYLES } from '../../loyalty/home-widgets/news-slider-widget/news-slider.styles';
import { latestReply } from '../../loyalty/home-widgets/loyalty-kit/latest-reply';
import { NewsCardComponent } from '../../loyalty/news/news-card/news-card.component';
import { NewsItem } from '../../loyalty/news/services/news.models';
import { NewsService } from '../../loyalty/news/services/news.service';
import { OfferCardComponent } from '../../loyalty/offer-card/offer-card.component';
import { SubscriptionCardComponent } from '../../loyalty/subscription-card/subscription-card.component';
import { Subscription } from '../../loyalty/subscriptions/services/subscription.models';
import { SubscriptionsService } from '../../loyalty/subscriptions/services/subscriptions.service';
import { EXTERNAL_BROWSER } from '../../ui/directives/route-transformer/external-browser';
import { RouteTransformerDirective } from '../../ui/directives/route-transformer/route-transformer.directive';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { CategoryCardComponent } from '../category-card/category-card.component';
import { Category } from '../services/catalog.models';
import { ProductsService } from '../services/products.service';
import { Shop } from '../services/shop.models';
import { FavoriteChainsService } from '../services/favorite-chains.service';
import { ShopService } from '../services/shop.service';
import { ShopActionButtonsComponent } from '../shop-action-buttons/shop-action-buttons.component';
import { ShopCardComponent } from '../shop-card/shop-card.component';
import { ShopWorkingHoursComponent } from '../shop-hours/shop-working-hours.component';
import { ROW_ICONS } from './shop-icons';
import {
  BLOCK_REQUEST,
  OTHER_SPOTS_REQUEST,
  blockOf,
  chainOffers,
  favoriteRecommendation,
  headerLook,
  otherSpots,
  shopInfoView,
} from './shop.rules';

/** The space the toolbar takes over the gallery. */
const HEADER_HEIGHT = 72;
const GALLERY_RATIO = 1.625;

/** The page dots over the photos. */
const GALLERY_STYLES = `
.swiper { padding-bottom: 0; }
.swiper-pagination { bottom: 24px; }
.swiper-pagination-bullet { background: #fff; }
`;

interface ScrollDetail {
  scrollTop: number;
}

/** The slider element's part that the page drives. */
interface SliderElement extends HTMLElement {
  initialize?: () => void;
}

/**
 * One shop: its photos and card, its subscriptions, news, catalog and offers, its information,
 * the shopper's receipts there, the chain's other shops and the shop's own action buttons.
 */
@Component({
  selector: 'app-shop',
  templateUrl: './shop.page.html',
  styleUrl: './shop.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The slider's container and slide elements, registered by the page group.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonContent,
    IonSpinner,
    IonIcon,
    RouterLink,
    TranslatePipe,
    RouteTransformerDirective,
    LoadErrorComponent,
    ShopCardComponent,
    ShopWorkingHoursComponent,
    ShopActionButtonsComponent,
    CategoryCardComponent,
    SubscriptionCardComponent,
    NewsCardComponent,
    OfferCardComponent,
    ReceiptCardComponent,
  ],
})
export class ShopPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly shopService = inject(ShopService);
  private readonly favoriteChains = inject(FavoriteChainsService);
  private readonly subscriptionsService = inject(SubscriptionsService);
  private readonly newsService = inject(NewsService);
  private readonly history = inject(HistoryService);
  private readonly products = inject(ProductsService);
  private readonly location = inject(LocationService);
  private readonly config = inject(ConfigService);
  private readonly browser = inject(EXTERNAL_BROWSER);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly platform = inject(PlatformService);
  private readonly shell = inject(DEVICE_SHELL);
  private readonly commonService = inject(CommonService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly mapsWebUrl = inject(BUILD_SETTINGS).mapsWebUrl;

  private readonly settings = this.config.settings;
  private readonly favoritesWidget = this.settings.widgets.includes(Widget.Favorites);
  private readonly hideNews = this.settings.hideNewsOnShopPage === true;
  /** Inside the tabs the page has no header, unless it holds the heart. */
  protected readonly showHeader = !this.router.url.includes('/tabs') || this.favoritesWidget;
  protected readonly showHeart = this.favoritesWidget;

  protected readonly galleryHeight = (typeof window === 'undefined' ? 360 : window.innerWidth) / GALLERY_RATIO;
  private readonly headerThreshold = this.galleryHeight - HEADER_HEIGHT;

  private readonly retries = new Subject<void>();
  /** Ends the block requests of the shop shown before. */
  private readonly blocksEnd = new Subject<void>();

  protected readonly shop = signal<Shop | null>(null);
  /** The first request failed; null while none has. */
  protected readonly failure = signal<unknown>(null);
  /** The heart: flips at once, whatever the request then does. */
  protected readonly favorite = linkedSignal(() => this.shop()?.isFavorite);

  private readonly subscriptions = signal<Subscription[] | null>(null);
  private readonly news = signal<NewsItem[] | null>(null);
  private readonly categories = signal<Category[] | null>(null);
  private readonly receipts = signal<Receipt[] | null>(null);
  private readonly spots = signal<Shop[] | null>(null);
  private readonly offers = toSignal(inject(CouponsService).offers$, { initialValue: null });

  protected readonly subscriptionsBlock = computed(() => blockOf(this.subscriptions(), null));
  protected readonly newsBlock = computed(() => blockOf(this.news()));
  protected readonly catalogBlock = computed(() => blockOf(this.categories()));
  protected readonly offersBlock = computed(() => blockOf(chainOffers(this.offers(), this.shop()), null));
  protected readonly receiptsBlock = computed(() => blockOf(this.receipts()));
  protected readonly spotsBlock = computed(() => blockOf(this.spots()));
  protected readonly info = computed(() => shopInfoView(this.shop(), this.mapsWebUrl));
  protected readonly infoHtml = computed(() => {
    const info = this.info();
    return {
      delivery: this.trusted(info?.delivery),
      about: this.trusted(info?.about),
      loyalty: this.trusted(info?.loyalty),
    };
  });
  protected readonly gallery = computed(() => this.shop()?.gallery ?? []);

  protected readonly showActionButtons = signal(true);
  private readonly scrollTop = signal(0);
  private lastScrollTop = 0;
  /** The header lies over the gallery: see-through at the top, solid past the threshold. */
  protected readonly overGallery = computed(() => this.showHeader && this.gallery().length > 0);
  protected readonly look = computed(() =>
    this.overGallery() ? headerLook(this.scrollTop(), this.headerThreshold) : { opacity: 1, solid: true },
  );

  private readonly slider = viewChild<ElementRef<SliderElement>>('gallerySlider');
  /** A shopper signed out while the page stayed open: the next one's shop loads when it is shown again. */
  private stale = false;

  constructor() {
    addIcons(ROW_ICONS);

    const id$ = this.route.paramMap.pipe(map((params) => params.get('id') ?? ''));
    latestReply(id$, (id) => this.shopService.getShop(id), this.retries)
      .pipe(takeUntilDestroyed())
      .subscribe((reply) => {
        this.blocksEnd.next();
        if ('error' in reply) {
          this.shop.set(null);
          this.failure.set(reply.error ?? new Error('request failed'));
          this.errorHandler.handleError(reply.error);
          return;
        }
        this.failure.set(null);
        this.shop.set(reply.value);
        this.loadBlocks(reply.value);
      });
    this.destroyRef.onDestroy(() => this.blocksEnd.next());

    // The shop tab of this project is the first page that can route what was tapped or opened.
    if (this.config.project === 'sarvik') {
      inject(PushService).subscribeToPush();
      inject(BranchService).subscribeToBranch();
    }

    inject(SessionService)
      .ended$.pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.blocksEnd.next();
        this.shop.set(null);
        this.clearBlocks();
        this.stale = true;
      });

    effect(() => {
      const element = this.slider()?.nativeElement;
      if (element) untracked(() => this.initGallery(element));
    });
  }

  ionViewWillEnter(): void {
    this.setStatusBar('light');
    if (!this.stale) return;
    this.stale = false;
    this.retry();
  }

  ionViewWillLeave(): void {
    this.setStatusBar('dark');
  }

  protected retry(): void {
    this.failure.set(null);
    this.retries.next();
  }

  /** The blocks' requests, in the page's order; a failed one leaves its block out. */
  private loadBlocks(shop: Shop): void {
    this.clearBlocks();
    const id = shop.id;
    this.fill(this.subscriptionsService.getSubscriptions(id), this.subscriptions);
    if (!this.hideNews) {
      this.fill(
        this.newsService.getShopNews(id, 1, BLOCK_REQUEST).pipe(map((page) => page.list)),
        this.news,
      );
    }
    this.fill(this.products.getCategories({ page: '1', onPage: String(BLOCK_REQUEST), shopId: id }), this.categories);
    this.fill(this.history.getReceipts({ page: 1, onPage: BLOCK_REQUEST, storeId: id }), this.receipts);
    // Without its chain the request would list every shop of the city.
    if (!shop.customerId) return;
    const city = this.location.location$.value?.city?.id;
    this.fill(
      this.shopService
        .getShops({ customer: shop.customerId, city: city ? String(city) : null, page: 1, onPage: OTHER_SPOTS_REQUEST })
        .pipe(map((shops) => otherSpots(shops, id))),
      this.spots,
    );
  }

  private fill<T>(request: Observable<T[]>, target: WritableSignal<T[] | null>): void {
    request.pipe(takeUntil(this.blocksEnd), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (value) => target.set(Array.isArray(value) ? value : []),
      error: () => target.set(null),
    });
  }

  private clearBlocks(): void {
    for (const block of [this.subscriptions, this.news, this.categories, this.receipts, this.spots] as WritableSignal<unknown>[]) block.set(null);
  }

  private trusted(html: string | null | undefined): SafeHtml | null {
    // Already through the sanitiser, which keeps the in-app links that Angular's own would drop.
    return html ? this.sanitizer.bypassSecurityTrustHtml(html) : null;
  }

  protected onScroll(event: Event): void {
    const top = (event as CustomEvent<ScrollDetail>).detail?.scrollTop;
    if (typeof top !== 'number') return;
    // The content's own delta counts from the start of a gesture, and a wheel's first step gives 0.
    const delta = top - this.lastScrollTop;
    this.lastScrollTop = top;
    if (this.shop()?.actionButtons) {
      if (delta > 0) this.showActionButtons.set(false);
      else if (delta < 0) this.showActionButtons.set(true);
    }
    if (this.overGallery()) this.scrollTop.set(top);
  }

  /** Flips at once; a refused or held-back change turns back (the shared chain heart says which). */
  protected async toggleFavorite(): Promise<void> {
    const shop = this.shop();
    const favorite = this.favorite();
    if (!shop?.customerId || typeof favorite !== 'boolean') return;
    this.favorite.set(!favorite);
    const settled = await this.favoriteChains.toggle(favoriteRecommendation(shop), favorite);
    if (settled !== null && this.shop()?.customerId === shop.customerId) this.favorite.set(settled);
  }

  /** Site and network links, and the map search, open in the system browser. */
  protected openOutside(event: Event, href: string | null): void {
    event.preventDefault();
    if (href) this.browser.open(href).catch((error) => this.errorHandler.handleError(error));
  }

  protected openOffer(offer: Coupon): void {
    void this.router.navigate(['/offer', offer.id]);
  }

  private initGallery(element: SliderElement): void {
    if (typeof element.initialize !== 'function') return;
    Object.assign(element, {
      modules: [Pagination],
      loop: true,
      pagination: { dynamicBullets: true },
      injectStyles: [SLIDER_PAGINATION_STYLES, GALLERY_STYLES],
    });
    element.initialize();
  }

  private setStatusBar(style: StatusBarStyle): void {
    if (!this.platform.isDevice() || this.commonService.getTheme() !== Theme.Dark) return;
    this.shell.setStatusBar(style).catch((error) => this.errorHandler.handleError(error));
  }
}
