/*
 * Loads one product for an id and a place, and holds the outcome in a single view signal from
 * which the displayed price, slides, labels and button state are computed. Ids come from the
 * route, from a chosen variant, from a retry and from the fallback after a failed switch; they all
 * go through one subject, so every load takes the same path. Additions and the favourite flag are
 * changed inside the product object itself, so the page has to signal those changes separately.
 * Sharing and the full-screen pictures run beside this flow and report their errors to the error
 * handler.
 */
import { Location } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonButtons, IonContent, IonSpinner, IonToolbar } from '@ionic-standalone/directives/proxies';
import { IonBackButton } from '@ionic-standalone/navigation/back-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { BehaviorSubject, filter, finalize, map } from 'rxjs';
import { BranchService } from '../../core/branch/branch.service';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { Theme } from '../../core/constants/enums';
import { LocationService } from '../../core/location/location.service';
import { DEVICE_SHELL } from '../../core/platform/device-shell';
import { PHOTO_VIEWER } from '../../core/platform/photo-viewer';
import { PlatformService } from '../../core/platform/platform.service';
import { LinkSharing } from '../../core/platform/share-link';
import { ProductCartButtonComponent } from '../../ordering/product-cart-button/product-cart-button.component';
import { ButtonComponent } from '../../ui/button/button.component';
import { AltImageOnErrorDirective } from '../../ui/directives/image-fallback/alt-image-on-error.directive';
import { RouteTransformerDirective } from '../../ui/directives/route-transformer/route-transformer.directive';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { brandTitle, labelTags } from '../product-card/product-card.rules';
import { AdditionGroup, Product, ProductCharacteristicItem } from '../services/catalog.models';
import { ProductsService } from '../services/products.service';
import { keepFirstChoice } from './product-additions-list/additions.rules';
import { ProductAdditionsListComponent } from './product-additions-list/product-additions-list.component';
import { ProductFeaturesComponent } from './product-features/product-features.component';
import { EMPTY_VIEW, ProductView, nextView, productLoads } from './product-load';
import { ChosenVariant } from './product-modifications/modifications.rules';
import { ProductModificationsComponent } from './product-modifications/product-modifications.component';
import {
  HEADER_HEIGHT,
  characteristicTarget,
  descriptionFirst,
  dotScale,
  hasRequiredAdditions,
  headerFade,
  offerTill,
  pagePrice,
  photoViewerRequest,
  pictureSlides,
  productPath,
  shareLinkData,
  sharedUrl,
} from './product.rules';
import { SafeHtmlPipe } from '../../ui/html';
import { MoneyPipe } from '../../ui/pipes/money/money.pipe';
import { AppDatePipe } from '../../ui/pipes/date/date.pipe';

/**
 * The `swiper` property is optional because the element can exist without a running slider, so its
 * readers use optional chaining.
 */
interface SwiperHost extends HTMLElement {
  swiper?: { activeIndex: number; slideTo(index: number, speed?: number): void };
}

/** One product of the catalog for the selected place, with its variants and additions. */
@Component({
  selector: 'app-product',
  templateUrl: './product.page.html',
  styleUrl: './product.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // swiper-container and swiper-slide are registered by the page group.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonContent,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonSpinner,
    IonIcon,
    TranslatePipe,
    MoneyPipe,
    AppDatePipe,
    ButtonComponent,
    AltImageOnErrorDirective,
    RouteTransformerDirective,
    LoadErrorComponent,
    ProductCartButtonComponent,
    ProductModificationsComponent,
    ProductAdditionsListComponent,
    ProductFeaturesComponent,
    SafeHtmlPipe,
  ],
})
export class ProductPage {
  private readonly productsService = inject(ProductsService);
  private readonly locationService = inject(LocationService);
  private readonly branch = inject(BranchService);
  private readonly common = inject(CommonService);
  private readonly config = inject(ConfigService);
  private readonly platform = inject(PlatformService);
  private readonly shell = inject(DEVICE_SHELL);
  private readonly linkSharing = inject(LinkSharing);
  private readonly photoViewer = inject(PHOTO_VIEWER);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once when the page is created; the toolbar colour, the status bar calls and the viewer
   * background all use this value, so they agree with each other.
   */
  private readonly theme = this.common.getTheme();
  /**
   * A missing, zero or non-numeric ratio falls back to 1, a square picture. A window 400 wide with
   * a ratio of 0.75 gives 300. The width is read once, so a later resize does not change the
   * height.
   */
  protected readonly imageHeight = window.innerWidth * (Number(this.config.settings.productImageHeightRatio) || 1);
  /**
   * The scroll offset at which the header becomes opaque: with a picture 372 high it is 372 - 72 =
   * 300, and scrolling to 150 gives half opacity.
   */
  private readonly toggleBorder = this.imageHeight - HEADER_HEIGHT;
  /**
   * Only the three colour channels; `toolbarBackground` adds the opacity as the fourth value of
   * `rgba()`.
   */
  private readonly toolbarColor = this.theme === Theme.Light ? '255, 255, 255' : '0, 0, 0';
  protected readonly showSeller = !!this.config.settings.showSellerOnProductPage;
  protected readonly descriptionFirst = descriptionFirst(this.config.project);

  /** The product wanted; a variant switch pushes the variant's id. */
  private readonly productId$ = new BehaviorSubject<string>('');
  /**
   * Replace this object instead of changing it: the computed signals below are notified by a new
   * reference, not by a write inside the old one.
   */
  private readonly view = signal<ProductView>(EMPTY_VIEW);
  protected readonly product = computed(() => this.view().product);
  protected readonly productUpdates = computed(() => this.view().updating);
  protected readonly notFound = computed(() => this.view().notFound);
  protected readonly failure = computed(() => this.view().failure);

  protected readonly shareLoading = signal(false);
  /** Share links made on this page, by product id: a link always belongs to the product it was made for. */
  private readonly shareLinks = new Map<string, string>();

  /** Bumped when the catalog service sets the shown product's favourite flag in place. */
  private readonly favoriteSet = signal(0);
  protected readonly favorite = computed(() => {
    // Read for the dependency alone. The flag is written into the same product object, so
    // `product()` keeps its reference and would not cause a new calculation.
    this.favoriteSet();
    return !!this.product()?.isFavorite;
  });

  private readonly scrollTop = signal(0);
  protected readonly fade = computed(() => headerFade(this.scrollTop(), this.toggleBorder));
  protected readonly toolbarBackground = computed(() => `rgba(${this.toolbarColor}, ${this.fade().opacity})`);

  protected readonly labels = computed(() => labelTags(this.product()?.labels));
  protected readonly brand = computed(() => {
    const product = this.product();
    return product ? brandTitle(product) : null;
  });
  protected readonly slides = computed(() => {
    const product = this.product();
    return product ? pictureSlides(product) : [];
  });
  /**
   * Selected additions count towards this price, but their flags change in place. It is
   * recalculated because `additionsChanged` puts a copy of the product into the view.
   */
  protected readonly price = computed(() => {
    const product = this.product();
    return product ? pagePrice(product) : null;
  });
  protected readonly disabled = computed(() => {
    const product = this.product();
    return !!product && hasRequiredAdditions(product);
  });
  protected readonly till = computed(() => {
    const product = this.product();
    return product ? offerTill(product) : null;
  });
  protected readonly additions = computed(() => {
    const product = this.product();
    return product?.hasAdditions && Array.isArray(product.additions) ? product.additions : [];
  });
  /**
   * Groups without items are dropped, so no heading is left standing over an empty list.
   */
  protected readonly characteristics = computed(() => {
    const groups = this.product()?.characteristics;
    return Array.isArray(groups) ? groups.filter((group) => Array.isArray(group.items) && group.items.length) : [];
  });
  protected readonly hasDescription = computed(() => !!this.product()?.description?.trim());

  private readonly slider = viewChild<ElementRef<SwiperHost>>('slider');
  protected readonly activeSlide = signal(0);
  protected readonly dotScale = dotScale;

  constructor() {
    addIcons({ heart, heartOutline, shareSocialOutline, chevronForward });

    // `keepFirstChoice` runs before the product reaches the view, so the price and the buy button
    // are computed from the adjusted selections. An empty answer passes through unchanged.
    productLoads(this.productId$, this.locationService.selectedPlaceParam$, (id, place) =>
      this.productsService.getProduct(id, { ...place }).pipe(map((product) => (product ? keepFirstChoice(product) : product))),
    )
      .pipe(takeUntilDestroyed())
      .subscribe((event) => {
        // Kept from before the update, because `loadFailed` needs the product that was on screen
        // and the new view may no longer hold it. With no earlier product, the failure or
        // not-found state simply stays in the view.
        const before = this.view();
        this.view.set(nextView(before, event));
        if ((event.type === 'failed' || event.type === 'notFound') && before.product) this.loadFailed(event.id, before.product);
      });

    // An empty id is skipped. Variant switches do not come through here: `Location.replaceState`
    // changes the address without a router navigation, so `modifierSelected` has to push the id
    // itself.
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((params) => params.get('id') ?? ''),
        filter((id) => !!id),
        takeUntilDestroyed(),
      )
      .subscribe((id) => this.productId$.next(id));

    // A change can concern a product other than the one shown, so ids are compared first. The
    // counter must be bumped after the write, or `favorite` would keep its cached value.
    this.productsService.favoriteChange$.pipe(takeUntilDestroyed()).subscribe((changed) => {
      const shown = this.product();
      if (!shown || changed.id !== shown.id) return;
      shown.isFavorite = changed.isFavorite;
      this.favoriteSet.update((n) => n + 1);
    });
  }

  /**
   * Ionic can keep a page alive in its stack, so this belongs in the view hooks, which run on
   * every visit, and not in the constructor. Keep the condition equal to the one in
   * `ionViewWillLeave`, which sets the other style.
   */
  ionViewWillEnter(): void {
    if (this.platform.isDevice() && this.theme === Theme.Dark) void this.shell.setStatusBar('light').catch(() => undefined);
  }

  ionViewWillLeave(): void {
    if (this.platform.isDevice() && this.theme === Theme.Dark) void this.shell.setStatusBar('dark').catch(() => undefined);
  }

  /**
   * Sends the current id once more. This relies on a repeated id not being filtered out on its way
   * to the load.
   */
  protected retry(): void {
    this.productId$.next(this.productId$.value);
  }

  protected onScroll(event: Event): void {
    if (!this.product()) return;
    this.scrollTop.set((event as CustomEvent<{ scrollTop: number }>).detail?.scrollTop ?? 0);
  }

  protected slideChange(event: Event): void {
    const detail = (event as CustomEvent<unknown>).detail;
    // Swiper's element events carry their arguments as an array with the slider first; otherwise
    // the slider is taken from the element that sent the event.
    const swiper = (Array.isArray(detail) ? detail[0] : undefined) ?? (event.target as SwiperHost | null)?.swiper;
    const index = (swiper as { activeIndex?: number } | undefined)?.activeIndex;
    // The type is tested, not the truthiness, because 0 is the valid index of the first slide.
    if (typeof index === 'number') this.activeSlide.set(index);
  }

  protected toggleFavorite(product: Product): void {
    this.productsService.toggleFavorite(product);
  }

  /** The additions list has set its group's flags: the price and the buy button follow. */
  protected additionsChanged(_group: AdditionGroup, product: Product): void {
    // An event for a product that has since been replaced is ignored. The copy made next becomes
    // the current product, so the additions list has to receive it before its next event, or that
    // event is dropped here.
    if (this.product() !== product) return;
    this.view.update((view) => ({ ...view, product: { ...product } }));
  }

  protected modifierSelected(variant: ChosenVariant): void {
    const id = String(variant.productId);
    // Replaces the history entry instead of adding one, so going back leaves the product and does
    // not step through the variants tried.
    this.location.replaceState(productPath(id));
    this.productId$.next(id);
  }

  /**
   * A load failed while a product was shown: it stays, and the chips show it again. After a
   * variant switch the address goes back to it too, and it is loaded again, so that what the page
   * wants is what it shows.
   */
  private loadFailed(failedId: string, shown: Product): void {
    // The shallow copy gives the signals a new reference even when the same product was still in
    // the view, so its dependents update.
    this.view.update((view) => ({ ...view, product: { ...shown } }));
    // Ends the fallback. If A is shown and B fails, A is requested again; if A then fails too,
    // both ids are equal and no further load starts.
    if (failedId === shown.id) return;
    this.location.replaceState(productPath(shown.id));
    void this.common.presentToast(this.translate.instant('error_try_again'));
    this.productId$.next(shown.id);
  }

  protected openSeller(product: Product): void {
    const shopId = product.prices?.[0]?.shopId;
    if (shopId) void this.router.navigate(['/shop', shopId]);
  }

  protected characteristicClick(item: ProductCharacteristicItem, value: { id: string }, product: Product): void {
    const target = characteristicTarget(item, value, product);
    if (target) void this.router.navigate(target.commands, { queryParams: target.queryParams });
  }

  protected shareProduct(product: Product): void {
    // One link is made at a time; taps during that wait are ignored.
    if (this.shareLoading()) return;
    const known = this.shareLinks.get(product.id);
    if (known) {
      void this.openShareSheet(known);
      return;
    }
    this.shareLoading.set(true);
    this.branch
      .createBranchLink(shareLinkData(product))
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        finalize(() => this.shareLoading.set(false)),
      )
      .subscribe({
        next: (reply) => {
          const url = sharedUrl(reply);
          if (!url) {
            this.errorHandler.handleError(new Error('The link service gave no link'));
            return;
          }
          // Stored under the id of the product that was passed in, since another variant may be on
          // screen by now. Replies without a link are not stored, so the next tap asks again.
          this.shareLinks.set(product.id, url);
          void this.openShareSheet(url);
        },
        error: (error) => this.errorHandler.handleError(error),
      });
  }

  /** The share sheet, or where there is none, the link copied. */
  private async openShareSheet(url: string): Promise<void> {
    try {
      // Callers do not await this method, so a rejection has to be caught here.
      if ((await this.linkSharing.share(url)) === 'copied') void this.common.presentToast(this.translate.instant('link_copied'));
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  protected async openPhotoViewer(product: Product, picture: string): Promise<void> {
    const request = photoViewerRequest(product, picture, this.theme);
    if (!request) return;
    try {
      let exited = false;
      // Registered before the viewer opens so that its exit cannot be missed; by then `stop` is
      // also assigned. The `exited` flag lets the first exit count and ignores repeats.
      const stop = await this.photoViewer.onExit((index) => {
        if (exited) return;
        exited = true;
        stop();
        if (!this.destroyRef.destroyed) this.initSwiper(index);
      });
      // The page may have been destroyed during the wait; the listener is then removed and the
      // viewer is not opened.
      if (this.destroyRef.destroyed) return stop();
      await this.photoViewer.show(request);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** Shows the picture that the viewer showed last. */
  private initSwiper(index: number): void {
    // The viewer and the slider filter the pictures by the same test, so the index means the same
    // picture in both. Speed 0 jumps without animation, and the active dot is set directly so it
    // is right even without a running slider.
    this.slider()?.nativeElement.swiper?.slideTo(index, 0);
    this.activeSlide.set(index);
  }
}
