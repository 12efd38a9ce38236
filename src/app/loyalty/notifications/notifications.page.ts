/*
 * Shows the notifications kept in the store and asks for them through the feed service: page 1 on
 * creation, on a retry and on a pull to refresh, later pages on scrolling. The data comes back
 * through the feed's signals, while the observables from `reload` and `nextPage` only tell that a
 * load has ended. That end turns off the spinner, closes the refresher or scroll step, and sends a
 * failure either to the error block or, over a list that stays, to a toast.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CommonService } from '../../core/common/common.service';
import { AppNotification } from '../../core/notifications/app-notification';
import { ButtonRoleDirective } from '../../ui/directives/button-role/button-role.directive';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { loadErrorText } from '../../ui/load-error/load-error';
import { NotificationCardComponent } from './notification-card/notification-card.component';
import { NotificationsFeedService, ReloadEnd } from './notifications-feed.service';
import { distinctNotifications } from './notifications.rules';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** The shopper's in-app notifications, page by page; a tap marks one read and opens what it points to. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    TranslatePipe,
    ButtonRoleDirective,
    EmptyNoteComponent,
    LoadErrorComponent,
    NotificationCardComponent,
  ],
})
export class NotificationsPage {
  private readonly feed = inject(NotificationsFeedService);
  private readonly common = inject(CommonService);
  private readonly translate = inject(TranslateService);
  /**
   * Passed to `takeUntilDestroyed` by hand, because `reload` and `more` also run from events,
   * outside an injection context.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Pages can overlap: if page 1 ends with x and page 2 starts with x, only the first x is kept.
   */
  protected readonly list = computed(() => distinctNotifications(this.feed.list()));
  protected readonly canGetMore = this.feed.canGetMore;
  /** Until the first reload of this visit has ended. */
  protected readonly loading = signal(true);
  private readonly failure = signal<ReloadEnd['failure']>(null);
  /** Shown in place of the list only while there is none. */
  protected readonly shownFailure = computed(() => (this.list().length ? null : this.failure()));

  constructor() {
    this.reload();
  }

  protected reload(refresher?: HTMLIonRefresherElement | null): void {
    // A pull to refresh has its own indicator, so the spinner is left alone and the list stays.
    if (!refresher) this.loading.set(true);
    // Clears the last failure before the request goes out, so an old error does not stand beside a
    // running retry.
    this.failure.set(null);
    this.feed
      .reload()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ failure }) => {
        this.loading.set(false);
        this.failure.set(failure);
        void refresher?.complete();
        // Over a list that stays shown, the failure is said once.
        if (failure && this.list().length) void this.common.presentToast(this.translate.instant(loadErrorText(failure)));
      });
  }

  protected refresh(event: Event): void {
    this.reload(event.target as HTMLIonRefresherElement | null);
  }

  /**
   * The emitted value is ignored, so a failed page closes the scroll step just as a loaded one
   * does. If the page is destroyed first, only the watching stops; the dispatched action is not
   * taken back.
   */
  protected more(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    this.feed
      .nextPage()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void scroll?.complete());
  }

  protected open(notification: AppNotification): void {
    this.feed.open(notification);
  }
}
