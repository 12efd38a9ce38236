/*
 * Draws one offer from its `offer` input, with the look chosen by the project's settings, and
 * sends changes of its switch to the coupons service. A flip shows at once and locks the switch
 * until the service's reply ends. An accepted change needs nothing more here, while a refused one
 * puts the switch back to the state in the service's list and shows a toast. Views of the card are
 * reported to analytics.
 */
import { LowerCasePipe, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  booleanAttribute,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonToggle } from '@ionic-standalone/directives/toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { gift, giftOutline } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { AnalyticsEventName } from '../../core/analytics/analytics-event';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { AltImageOnErrorDirective } from '../../ui/directives/image-fallback/alt-image-on-error.directive';
import { IntersectionDirective } from '../../ui/directives/intersection/intersection.directive';
import { Coupon } from '../coupons/coupon.models';
import { benefitFigure, validFromAhead } from '../coupons/coupons.rules';
import { CouponsService } from '../coupons/coupons.service';
import { AppDatePipe } from '../../ui/pipes/date/date.pipe';
import { CountWordPipe } from '../../ui/pipes/count-word/count-word.pipe';

export const COUPON_PLACEHOLDER = '/assets/images/common/coupon_placeholder.png';

/** One personal offer as a coupon with its switch. A tap outside the switch is left to the container. */
@Component({
  selector: 'app-offer-card',
  templateUrl: './offer-card.component.html',
  styleUrl: './offer-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonToggle,
    IonIcon,
    TranslatePipe, CountWordPipe,
    AppDatePipe,
    LowerCasePipe,
    NgTemplateOutlet,
    AltImageOnErrorDirective,
    IntersectionDirective,
  ],
  host: { class: 'offer-card', '[class.offer-card_short]': 'short()', role: 'group', '[attr.aria-label]': 'offer().title' },
})
export class OfferCardComponent {
  private readonly coupons = inject(CouponsService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(ANALYTICS);
  private readonly config = inject(ConfigService);

  readonly offer = input.required<Coupon>();
  readonly short = input(false, { transform: booleanAttribute });

  /**
   * This and the next two fields are read once, when the card is created; a later change of the
   * settings does not reach it.
   */
  protected readonly design = this.config.settings.couponDesignVariant;
  protected readonly logoInPlaceOfBenefit = this.config.settings.customerLogoOnOffer === true;
  protected readonly orun = this.config.project === 'orun';
  protected readonly placeholder = COUPON_PLACEHOLDER;

  /** The switch: where the shopper put it, until the offer's record changes (a refusal puts it back). */
  protected readonly checked = linkedSignal(() => this.offer().selected === true);
  /**
   * Read as an ElementRef to get the DOM element itself rather than the toggle component;
   * undefined while no switch is rendered.
   */
  private readonly toggle = viewChild('toggle', { read: ElementRef });
  protected readonly disabled = signal(false);
  protected readonly from = computed(() => validFromAhead(this.offer()));
  protected readonly benefit = computed(() => benefitFigure(this.offer(), this.config.project));

  constructor() {
    addIcons({ gift, giftOutline });
  }

  /**
   * Takes the new position from the event and locks the switch before the request starts, so a
   * second flip cannot begin while the first one runs.
   */
  protected onToggle(event: Event): void {
    const selected = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.checked.set(selected);
    this.disabled.set(true);
    // Runs to its end also when the card goes away: the service applies or undoes the change.
    this.coupons
      .toggleCoupon(this.offer().id, selected)
      .pipe(finalize(() => this.disabled.set(false)))
      .subscribe({
        // Runs before the `finalize` callback, so the switch is back in its real state by the time
        // it is enabled again.
        error: () => {
          this.showRealState();
          void this.commonService.presentToast(this.translate.instant('error_try_again'));
        },
      });
  }

  /** The offer's state as the service now holds it, also when the refusal came before the switch was redrawn. */
  private showRealState(): void {
    // Without a list, or with the offer not in it, the opposite of the refused position is used:
    // after a refused switch to on, `checked` is true and the result is false.
    const real = this.coupons.offers$.value?.find((entry) => entry.id === this.offer().id)?.selected ?? !this.checked();
    this.checked.set(real);
    // Setting the signal may not be enough. If the last render wrote false, the tap moved the
    // element to true and the refusal came before a redraw, the binding compares false with false
    // and writes nothing, so the element is set directly.
    const element = this.toggle()?.nativeElement as { checked?: boolean } | undefined;
    if (element) element.checked = real;
  }

  /**
   * Logs on every call and remembers nothing, so how often a view counts is up to the caller.
   */
  protected viewed(): void {
    const offer = this.offer();
    this.analytics.logEvent({ name: AnalyticsEventName.VIEW_COUPON, params: { coupon_id: offer.id, coupon_title: offer.title } });
  }
}
