/*
 * Looks up one offer by the id in the route, shows it, and lets its switch be turned on or off
 * through the coupons service. The constructor starts two flows: `find()` subscribes to the
 * service's watch and hands each offer it gets to `show()`, while `watchProducts()` waits for the
 * `offer` signal to be filled and then starts the product stream. `onToggle()` changes the switch
 * first and asks the service afterwards, falling back to the state held in `offer` on an error.
 * The `offer` signal is what links these flows, and it is never set back to null.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, ErrorHandler, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { IonToggle } from '@ionic-standalone/directives/toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, Subscription, distinctUntilChanged, finalize, map, switchMap } from 'rxjs';
import { ProductListComponent, ProductListMore } from '../../catalog/product-list/product-list.component';
import { Product } from '../../catalog/services/catalog.models';
import { ProductsService } from '../../catalog/services/products.service';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { AnalyticsEventName } from '../../core/analytics/analytics-event';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { LocationService } from '../../core/location/location.service';
import { AlertMessageComponent } from '../../ui/alert-message/alert-message.component';
import { RouteTransformerDirective } from '../../ui/directives/route-transformer/route-transformer.directive';
import { SafeHtmlPipe } from '../../ui/html';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { Coupon } from '../coupons/coupon.models';
import { benefitFigure, validFromAhead } from '../coupons/coupons.rules';
import { CouponsService } from '../coupons/coupons.service';
import { discountProducts } from '../../catalog/services/discount-products';
import { AppDatePipe } from '../../ui/pipes/date/date.pipe';
import { CountWordPipe } from '../../ui/pipes/count-word/count-word.pipe';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** One personal offer in full: validity, benefit, its switch, terms, shops and products. */
@Component({
  selector: 'app-offer',
  templateUrl: './offer.page.html',
  styleUrl: './offer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonSpinner,
    IonToggle,
    TranslatePipe, CountWordPipe,
    AppDatePipe,
    RouterLink,
    RouteTransformerDirective,
    SafeHtmlPipe,
    AlertMessageComponent,
    LoadErrorComponent,
    ProductListComponent,
  ],
})
export class OfferPage {
  private readonly coupons = inject(CouponsService);
  private readonly products = inject(ProductsService);
  private readonly location = inject(LocationService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(ANALYTICS);
  private readonly config = inject(ConfigService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once from the snapshot. A missing parameter becomes an empty string, which `find()`
   * answers with "not found" without asking the service.
   */
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  protected readonly design = this.config.settings.couponDesignVariant;

  protected readonly offer = signal<Coupon | null>(null);
  protected readonly notFound = signal(false);
  protected readonly failure = signal<unknown>(null);
  protected readonly checked = signal(false);
  protected readonly disabled = signal(false);
  protected readonly productList = signal<Product[] | null>(null);
  /**
   * Undefined until the template has rendered an element named `toggle`, so `setSwitch()` has to
   * cope without it.
   */
  private readonly toggle = viewChild('toggle', { read: ElementRef });

  protected readonly from = computed(() => {
    const offer = this.offer();
    return offer ? validFromAhead(offer) : null;
  });
  /**
   * Worked out for design variant 1 only; with another variant, or before the offer is there, it
   * is null.
   */
  protected readonly benefit = computed(() => {
    const offer = this.offer();
    return offer && this.design === 1 ? benefitFigure(offer, this.config.project) : null;
  });
  /**
   * Shops without a `uuid` are dropped. The list is empty, not null, while there is no offer or
   * when its rules name no stores.
   */
  protected readonly stores = computed(() => (this.offer()?.rules.stores ?? []).filter((store) => store.uuid));
  /**
   * The link for more products filters the catalog by this offer's id, taken from the route, so it
   * doesn't depend on the offer being loaded.
   */
  protected readonly more = computed<ProductListMore>(() => ({ link: '/catalog/products', params: { discountIds: this.id } }));

  private lookup: Subscription | null = null;
  /**
   * Not tied to `destroyRef`, unlike the other subscriptions here: leaving the page does not
   * unsubscribe from a switch request still under way.
   */
  private toggling: Subscription | null = null;

  constructor() {
    this.find();
    this.watchProducts();
  }

  /**
   * Can be run again after a failure: it clears the old error first and then replaces the earlier
   * watch.
   */
  protected find(): void {
    this.failure.set(null);
    if (!this.id) {
      this.notFound.set(true);
      return;
    }
    // Without this a second call would leave two watches writing to the same signals.
    this.lookup?.unsubscribe();
    this.lookup = this.coupons
      .watchOffer(this.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((found) => {
        const offer = found.offer;
        if (!offer) {
          // Once shown, an offer stays shown.
          if (this.offer()) return;
          // A result without an offer has two meanings: with a `failure` the lookup itself went
          // wrong, without one the offer does not exist. The `in` check is there because not every
          // result shape has that field.
          if ('failure' in found && found.failure) this.failure.set(found.failure);
          else this.notFound.set(true);
          return;
        }
        // The watch can deliver an offer after an earlier result without one, so both of the
        // earlier outcomes are cleared before it is shown.
        this.failure.set(null);
        this.notFound.set(false);
        this.show(offer);
      });
  }

  protected onToggle(event: Event): void {
    // The event carries the state after the tap, so `selected` is what the shopper now wants, not
    // what the service holds.
    const selected = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.checked.set(selected);
    this.disabled.set(true);
    this.toggling?.unsubscribe();
    this.toggling = this.coupons
      .toggleCoupon(this.id, selected)
      .pipe(finalize(() => this.disabled.set(false)))
      .subscribe({
        // A failed switch leaves the offer on screen; it ends in a toast and does not touch
        // `failure`.
        error: () => {
          // The service has put the old state back into the list; the switch shows it.
          const real = this.offer()?.selected ?? !selected;
          // With no offer to read from, the state before the tap is the opposite of the one asked
          // for: a tap to true falls back to false.
          this.setSwitch(real);
          void this.commonService.presentToast(this.translate.instant('error_try_again'));
        },
      });
  }

  private show(offer: Coupon): void {
    this.setSwitch(offer.selected);
    this.offer.set(offer);
    this.analytics.logEvent({
      name: AnalyticsEventName.SELECT_COUPON,
      params: { coupon_id: offer.id, coupon_title: offer.title },
    });
  }

  /** Sets the switch without counting it as the shopper's change (the toggle emits only on taps). */
  private setSwitch(selected: boolean): void {
    // The signal and the element are both written. If `checked` goes false, true, false before a
    // render, a binding on it sees no change, and the tapped element would stay on; the direct
    // write puts it back.
    this.checked.set(selected);
    const element = this.toggle()?.nativeElement as { checked?: boolean } | undefined;
    if (element) element.checked = selected;
  }

  /** The products are asked for once the offer is shown, not while the spinner or "not found" stands. */
  private watchProducts(): void {
    // `toObservable` needs an injection context, so this has to run from the constructor. Reducing
    // the offer to a boolean keeps its later updates from restarting the products: null, A, A with
    // a new state become false, true, true, and only the first true gets through. Errors handed to
    // the callback go to the error handler and leave the page's `failure` alone.
    toObservable(this.offer)
      .pipe(
        map((offer) => offer !== null),
        distinctUntilChanged(),
        switchMap((shown) =>
          shown
            ? discountProducts(this.products, this.location.selectedPlaceParam$, this.id, (error) => this.errorHandler.handleError(error))
            : EMPTY,
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => this.productList.set(list));
  }
}
