/*
 * Shows one shop picked by the route's id and adapts the header and buttons to scrolling. The data
 * lives in a ShopPageService provided by the page itself: the constructor hands it the stream of
 * route ids, and the page passes its members on to the template and derives the information rows
 * and the gallery from the shop. Scroll events drive the action buttons and, while there are
 * photos under the header, its opacity. Entering the page sets the status bar style and lets the
 * service reload stale data; leaving sets the other style.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonToolbar } from '@ionic-standalone/directives/proxies';
import { IonBackButton } from '@ionic-standalone/navigation/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { map } from 'rxjs';
import { Pagination } from 'swiper/modules';
import { CommonService } from '../../core/common/common.service';
import { BUILD_SETTINGS } from '../../core/config/build-settings';
import { ConfigService } from '../../core/config/config.service';
import { Theme, Widget } from '../../core/constants/enums';
import { DEVICE_SHELL, StatusBarStyle } from '../../core/platform/device-shell';
import { PlatformService } from '../../core/platform/platform.service';
import { Coupon } from '../../loyalty/coupons/coupon.models';
import { ReceiptCardComponent } from '../../loyalty/history/receipt-card/receipt-card.component';
import { SLIDER_PAGINATION_STYLES } from '../../loyalty/home-widgets/news-slider-widget/news-slider.styles';
import { NewsCardComponent } from '../../loyalty/news/news-card/news-card.component';
import { OfferCardComponent } from '../../loyalty/offer-card/offer-card.component';
import { SubscriptionCardComponent } from '../../loyalty/subscription-card/subscription-card.component';
import { EXTERNAL_BROWSER } from '../../ui/directives/route-transformer/external-browser';
import { RouteTransformerDirective } from '../../ui/directives/route-transformer/route-transformer.directive';
import { SafeHtmlPipe } from '../../ui/html';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { CategoryCardComponent } from '../category-card/category-card.component';
import { ShopActionButtonsComponent } from '../shop-action-buttons/shop-action-buttons.component';
import { ShopCardComponent } from '../shop-card/shop-card.component';
import { ShopWorkingHoursComponent } from '../shop-hours/shop-working-hours.component';
import { ROW_ICONS } from './shop-icons';
import { ShopPageService } from './shop-page.service';
import { headerLook, shopInfoView } from './shop.rules';

/** The space the toolbar takes over the gallery. */
const HEADER_HEIGHT = 72;
/**
 * Width divided by height: a window 390 wide gives a gallery 240 high.
 */
const GALLERY_RATIO = 1.625;

/** The page dots over the photos. */
const GALLERY_STYLES = `
.swiper { padding-bottom: 0; }
.swiper-pagination { bottom: 24px; }
.swiper-pagination-bullet { background: #fff; }
`;

/**
 * The part of the scroll event's detail that onScroll reads. The cast there proves nothing at run
 * time, so the value is still checked.
 */
interface ScrollDetail {
  scrollTop: number;
}

/** The slider element's part that the page drives. */
interface SliderElement extends HTMLElement {
  /**
   * Optional because a custom element has no such method until its tag is registered; initGallery
   * checks for it.
   */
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
  providers: [ShopPageService],
  imports: [
    SafeHtmlPipe,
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
  private readonly state = inject(ShopPageService);
  private readonly browser = inject(EXTERNAL_BROWSER);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly platform = inject(PlatformService);
  private readonly shell = inject(DEVICE_SHELL);
  private readonly commonService = inject(CommonService);
  private readonly mapsWebUrl = inject(BUILD_SETTINGS).mapsWebUrl;

  /**
   * Read once when the page is created, so a later change of the settings does not reach a page
   * already open.
   */
  private readonly favoritesWidget = inject(ConfigService).settings.widgets.includes(Widget.Favorites);
  /** Inside the tabs the page has no header, unless it holds the heart. */
  protected readonly showHeader = !this.router.url.includes('/tabs') || this.favoritesWidget;
  protected readonly showHeart = this.favoritesWidget;

  /**
   * Measured once, so a rotation changes neither this height nor the threshold taken from it.
   * Without a window the width counts as 360.
   */
  protected readonly galleryHeight = (typeof window === 'undefined' ? 360 : window.innerWidth) / GALLERY_RATIO;
  /**
   * The scroll offset at which only the toolbar's height of the gallery is left in view: 240 - 72
   * = 168.
   */
  private readonly headerThreshold = this.galleryHeight - HEADER_HEIGHT;

  /**
   * The members down to spotsBlock are the service's own, passed through for the template; this
   * class changes them only by calling the service.
   */
  protected readonly shop = this.state.shop;
  protected readonly failure = this.state.failure;
  protected readonly favorite = this.state.favorite;
  protected readonly subscriptionsBlock = this.state.subscriptionsBlock;
  protected readonly newsBlock = this.state.newsBlock;
  protected readonly catalogBlock = this.state.catalogBlock;
  protected readonly offersBlock = this.state.offersBlock;
  protected readonly receiptsBlock = this.state.receiptsBlock;
  protected readonly spotsBlock = this.state.spotsBlock;
  protected readonly info = computed(() => shopInfoView(this.shop(), this.mapsWebUrl));
  /**
   * Keeps one object with three keys even while there is no information, so the template can read
   * each text without a null check on the whole.
   */
  protected readonly infoHtml = computed(() => {
    const info = this.info();
    return {
      delivery: info?.delivery ?? null,
      about: info?.about ?? null,
      loyalty: info?.loyalty ?? null,
    };
  });
  /**
   * An empty list while no shop is loaded, which also keeps overGallery false until then.
   */
  protected readonly gallery = computed(() => this.shop()?.gallery ?? []);

  protected readonly showActionButtons = signal(true);
  private readonly scrollTop = signal(0);
  /**
   * A plain field, not a signal: only onScroll compares with it and nothing is drawn from it.
   */
  private lastScrollTop = 0;
  /** The header lies over the gallery: see-through at the top, solid past the threshold. */
  protected readonly overGallery = computed(() => this.showHeader && this.gallery().length > 0);
  /**
   * With photos and a threshold of 168, an offset of 84 gives an opacity of 0.5. Without photos
   * the header is solid at any offset.
   */
  protected readonly look = computed(() =>
    this.overGallery() ? headerLook(this.scrollTop(), this.headerThreshold) : { opacity: 1, solid: true },
  );

  /**
   * Undefined until the template renders the slider, which can be long after the constructor has
   * run.
   */
  private readonly slider = viewChild<ElementRef<SliderElement>>('gallerySlider');

  constructor() {
    addIcons(ROW_ICONS);
    // Passes the stream and not a snapshot, because the router reuses this component when only the
    // id changes. A missing id becomes an empty text.
    this.state.start(this.route.paramMap.pipe(map((params) => params.get('id') ?? '')));

    // Runs again whenever the slider query yields another element, so a slider rendered after
    // loading is set up too. With untracked, signals read during the setup do not become triggers.
    effect(() => {
      const element = this.slider()?.nativeElement;
      if (element) untracked(() => this.initGallery(element));
    });
  }

  /**
   * Ionic keeps a page alive under the ones opened above it, so coming back runs this hook and not
   * the constructor.
   */
  ionViewWillEnter(): void {
    this.setStatusBar('light');
    this.state.reloadIfStale();
  }

  ionViewWillLeave(): void {
    this.setStatusBar('dark');
  }

  protected retry(): void {
    this.state.retry();
  }

  /**
   * Scrolling from 100 to 130 gives 30 and hides the action buttons; going back to 110 gives -20
   * and shows them. A step of 0 leaves them as they are.
   */
  protected onScroll(event: Event): void {
    const top = (event as CustomEvent<ScrollDetail>).detail?.scrollTop;
    if (typeof top !== 'number') return;
    // The content's own delta counts from the start of a gesture, and a wheel's first step gives 0.
    const delta = top - this.lastScrollTop;
    // Stored before any condition, so the next step is measured correctly even if the shop has not
    // loaded yet.
    this.lastScrollTop = top;
    if (this.shop()?.actionButtons) {
      if (delta > 0) this.showActionButtons.set(false);
      else if (delta < 0) this.showActionButtons.set(true);
    }
    // Skipped without photos, where the look does not depend on the offset.
    if (this.overGallery()) this.scrollTop.set(top);
  }

  protected toggleFavorite(): Promise<void> {
    return this.state.toggleFavorite();
  }

  /** Site and network links, and the map search, open in the system browser. */
  protected openOutside(event: Event, href: string | null): void {
    // Comes before the check of href, so a click on a row without a link does nothing at all.
    event.preventDefault();
    if (href) this.browser.open(href).catch((error) => this.errorHandler.handleError(error));
  }

  protected openOffer(offer: Coupon): void {
    // Passed as a separate array item, so the router encodes the id as one path segment.
    void this.router.navigate(['/offer', offer.id]);
  }

  /**
   * The options must be on the element before initialize is called, because the slider reads them
   * at that moment.
   */
  private initGallery(element: SliderElement): void {
    if (typeof element.initialize !== 'function') return;
    // The slider draws its dots inside its shadow root, which the page's stylesheet cannot reach,
    // so the styles are injected. GALLERY_STYLES comes last to win over equal selectors in the
    // shared ones.
    Object.assign(element, {
      modules: [Pagination],
      loop: true,
      pagination: { dynamicBullets: true },
      injectStyles: [SLIDER_PAGINATION_STYLES, GALLERY_STYLES],
    });
    element.initialize();
  }

  /**
   * Acts only on a device with the dark theme; otherwise the bar is left untouched. A failed call
   * goes to the error handler and does not stop the page.
   */
  private setStatusBar(style: StatusBarStyle): void {
    if (!this.platform.isDevice() || this.commonService.getTheme() !== Theme.Dark) return;
    this.shell.setStatusBar(style).catch((error) => this.errorHandler.handleError(error));
  }
}
