import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, LOCALE_ID, computed, inject, signal } from '@angular/core';
import { formatDate } from '@angular/common';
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
import { Subscription, finalize } from 'rxjs';
import { SessionService } from '../../core/session/session.service';
import { ButtonRoleDirective } from '../../ui/directives/button-role/button-role.directive';
import { ShadowToggleDirective } from '../../ui/directives/shadow-toggle/shadow-toggle.directive';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { ReceiptCardComponent } from './receipt-card/receipt-card.component';
import { HistoryService } from './services/history.service';
import { ReceiptsPaging, canLoadMore, firstPaging, historyRows, withPage } from './services/history.rules';

/** Stand-alone month name and year, first letter in upper case. */
export function monthTitle(ms: number, locale: string): string {
  const title = formatDate(ms, 'LLLL yyyy', locale);
  return title.charAt(0).toLocaleUpperCase(locale) + title.slice(1);
}

/** The shopper's receipts month by month, of all shops or of the query's `shopId`. */
@Component({
  selector: 'app-history',
  templateUrl: './history.page.html',
  styleUrl: './history.page.scss',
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
    ReceiptCardComponent,
    EmptyNoteComponent,
    LoadErrorComponent,
  ],
})
export class HistoryPage {
  private readonly history = inject(HistoryService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly session = inject(SessionService);
  private readonly locale = inject(LOCALE_ID);
  private readonly shopId = inject(ActivatedRoute).snapshot.queryParamMap.get('shopId');

  protected readonly asTab = this.router.url.includes('tabs');
  private readonly paging = signal<ReceiptsPaging>(firstPaging());
  /** The first page has arrived. */
  protected readonly loaded = signal(false);
  /** The first page failed. */
  protected readonly failure = signal<unknown>(null);
  private pending: Subscription | null = null;
  /** A shopper signed out while the page stayed in the tabs: the next one's receipts load when it is shown again. */
  private stale = false;

  protected readonly rows = computed(() =>
    historyRows(this.paging().receipts).map((row) =>
      row.kind === 'month' ? { ...row, title: monthTitle(row.date, this.locale) } : row,
    ),
  );
  protected readonly empty = computed(() => this.loaded() && !this.rows().length);
  protected readonly scrollDisabled = computed(() => !canLoadMore(this.paging()));

  constructor() {
    this.load();
    this.session.ended$.pipe(takeUntilDestroyed()).subscribe(() => {
      // A page still on its way belongs to the shopper who left.
      this.pending?.unsubscribe();
      this.paging.set(firstPaging());
      this.loaded.set(false);
      this.failure.set(null);
      this.stale = true;
    });
  }

  ionViewWillEnter(): void {
    if (!this.stale) return;
    this.stale = false;
    this.load();
  }

  /** The next page; a failed later page changes nothing and is asked for again at the next scroll. */
  protected load(done?: () => void): void {
    if (this.pending && !this.pending.closed) {
      done?.();
      return;
    }
    this.failure.set(null);
    const first = !this.loaded();
    const generation = this.session.generation;
    this.pending = this.history
      .getReceipts({ page: this.paging().page, storeId: this.shopId })
      .pipe(
        finalize(() => done?.()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (receipts) => {
          if (!this.session.isCurrent(generation)) return;
          this.paging.update((state) => withPage(state, receipts));
          this.loaded.set(true);
        },
        error: (error) => {
          if (!this.session.isCurrent(generation)) return;
          if (first) this.failure.set(error ?? new Error('request failed'));
          this.errorHandler.handleError(error);
        },
      });
  }

  protected more(event: Event): void {
    this.load(() => void (event.target as HTMLIonInfiniteScrollElement).complete());
  }

  protected open(id: string): void {
    void this.router.navigate(['/receipt', id]);
  }
}
