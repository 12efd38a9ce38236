import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { IonToggle } from '@ionic-standalone/directives/toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { UserService } from '../../account/user/user.service';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { AnalyticsEventName } from '../../core/analytics/analytics-event';
import { BUILD_SETTINGS } from '../../core/config/build-settings';
import { ConfigService } from '../../core/config/config.service';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { CouponsService } from '../coupons/coupons.service';
import { ScanButtonComponent } from '../scan-button/scan-button.component';
import { BarcodeComponent } from './barcode/barcode.component';
import { cardCode, cardCodeImageUrl, getActiveOffers } from './card.rules';
import { BrightnessHold, SCREEN_BRIGHTNESS } from './screen-brightness';

/** The loyalty card to show at the till: the card code as a barcode, bonus spending, the chosen offers. */
@Component({
  selector: 'app-card',
  templateUrl: './card.page.html',
  styleUrl: './card.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSpinner, IonToggle, TranslatePipe, BarcodeComponent, ScanButtonComponent, LoadErrorComponent],
})
export class CardPage {
  private readonly config = inject(ConfigService);
  private readonly analytics = inject(ANALYTICS);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly build = inject(BUILD_SETTINGS);
  private readonly brightness = new BrightnessHold(inject(SCREEN_BRIGHTNESS), (error) => this.errorHandler.handleError(error));

  /** The stored barcode while an account is loaded, else null. */
  private readonly barcode = toSignal(inject(UserService).cardBarcode$, { initialValue: null });

  /** Bonus spending: the card code's digit is 0 while on. Not kept beyond the page. */
  protected readonly withdraw = signal(false);
  protected readonly useAlternativeQR = signal(false);
  protected readonly qrLoaderShow = signal(false);
  protected readonly imageFailed = signal(false);
  /** A new attempt draws a new picture element, so a failed picture is asked for again. */
  protected readonly imageAttempt = signal(0);

  protected readonly code = computed(() => {
    const barcode = this.barcode();
    return typeof barcode === 'string' && barcode ? cardCode(barcode, this.withdraw()) : null;
  });
  protected readonly imageUrl = computed(() => {
    const code = this.code();
    return code ? cardCodeImageUrl(this.build.barcodeImageUrl || this.build.apiUrl, code) : null;
  });

  private readonly offers = toSignal(inject(CouponsService).offers$, { initialValue: null });
  /** How many offers are switched on; 0 while no list is published. */
  protected readonly activeOffers = computed(() => getActiveOffers(this.offers()).length);

  protected readonly scanButtonOnCard = this.config.settings.scanButtonOnCard === true;
  protected readonly veldor = this.config.project.includes('veldor');

  constructor() {
    inject(DestroyRef).onDestroy(() => void this.brightness.restore());
  }

  ionViewWillEnter(): void {
    void this.brightness.raise();
  }

  ionViewWillLeave(): void {
    void this.brightness.restore();
  }

  /** Switches to the picture of the code, once; there is no way back while the page lives. */
  useAltQR(): void {
    if (this.useAlternativeQR()) return;
    this.useAlternativeQR.set(true);
    this.qrLoaderShow.set(true);
    this.analytics.logEvent({ name: AnalyticsEventName.USE_ALT_QR });
  }

  protected imageLoaded(): void {
    this.qrLoaderShow.set(false);
  }

  protected imageError(): void {
    this.qrLoaderShow.set(false);
    this.imageFailed.set(true);
  }

  protected retryImage(): void {
    this.imageFailed.set(false);
    this.qrLoaderShow.set(true);
    this.imageAttempt.update((n) => n + 1);
  }

  protected toggleWithdraw(checked: boolean): void {
    this.withdraw.set(checked);
  }

  protected openOffers(): void {
    void this.router.navigate(['/offers']);
  }
}
