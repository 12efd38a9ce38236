/*
 * Loads one receipt by the id in the route and fades the toolbar in as the content scrolls over
 * the picture. `load()` fills either `receipt` or `failure`. `scrolled()` stores the scroll
 * offset, from which `fade` and then the toolbar's background colour are computed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButtons, IonContent, IonSpinner, IonToolbar } from '@ionic-standalone/directives/proxies';
import { IonBackButton } from '@ionic-standalone/navigation/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { Theme } from '../../core/constants/enums';
import { HistoryService } from '../history/services/history.service';
import { FullReceipt } from '../history/services/receipt.models';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { ReceiptProductComponent } from './receipt-product/receipt-product.component';
import { buyerText, pictureHeight, toolbarFade } from './receipt.rules';
import { MoneyPipe } from '../../ui/pipes/money/money.pipe';
import { AppDatePipe } from '../../ui/pipes/date/date.pipe';

/**
 * In pixels. Taken off the picture's height, it puts the end of the fade where only a toolbar's
 * height of the picture is left: a picture of 200 would give 128.
 */
const TOOLBAR_HEIGHT = 72;

/** One receipt with its lines, under the chain's picture. */
@Component({
  selector: 'app-receipt',
  templateUrl: './receipt.page.html',
  styleUrl: './receipt.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonToolbar, IonButtons, IonBackButton, IonSpinner, TranslatePipe, MoneyPipe, AppDatePipe, ReceiptProductComponent, LoadErrorComponent],
})
export class ReceiptPage {
  private readonly history = inject(HistoryService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  protected readonly customImage = inject(ConfigService).settings.customReceiptImage;
  /**
   * The three colour parts without an opacity, ready to be placed inside `rgba()`. The theme is
   * read once, when the page is created.
   */
  private readonly themeColor = inject(CommonService).getTheme() === Theme.Light ? '255, 255, 255' : '0, 0, 0';
  protected readonly pictureHeight = pictureHeight(window.innerWidth);
  private readonly fadeEnd = this.pictureHeight - TOOLBAR_HEIGHT;

  protected readonly receipt = signal<FullReceipt | null>(null);
  protected readonly failure = signal<unknown>(null);
  private readonly offset = signal(0);

  protected readonly fade = computed(() => toolbarFade(this.offset(), this.fadeEnd));
  /**
   * Half way through the fade, in the light theme, this gives `rgba(255, 255, 255, 0.5)`.
   */
  protected readonly toolbarBackground = computed(() => `rgba(${this.themeColor}, ${this.fade().opacity})`);
  /**
   * A receipt can come without a user; null then stands for having no buyer to name.
   */
  protected readonly buyer = computed(() => {
    const user = this.receipt()?.user;
    return user ? buyerText(user) : null;
  });

  constructor() {
    this.load();
  }

  /**
   * Runs at construction and can be called again as a retry, so the old failure is cleared before
   * the request goes out.
   */
  protected load(): void {
    this.failure.set(null);
    this.history
      .getReceipt(this.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (receipt) => this.receipt.set(receipt),
        error: (error) => {
          this.failure.set(error ?? new Error('request failed'));
          this.errorHandler.handleError(error);
        },
      });
  }

  protected scrolled(event: Event): void {
    // Scrolling before the receipt has arrived is ignored, which keeps the offset at 0 until there
    // is content to scroll.
    if (this.receipt()) this.offset.set((event as CustomEvent<{ scrollTop: number }>).detail.scrollTop);
  }
}
