import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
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
import { Subscription } from 'rxjs';
import { ConfigService } from '../../core/config/config.service';
import { SessionService } from '../../core/session/session.service';
import { ShadowToggleDirective } from '../../ui/directives/shadow-toggle/shadow-toggle.directive';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { CardWidgetComponent } from '../card-widget/card-widget.component';
import { LoyaltyTransactionCardComponent } from './card/loyalty-transaction-card.component';
import { LoyaltyTransaction } from './loyalty-transaction.models';
import { HistoryService } from '../history/services/history.service';
import { TRANSACTIONS_PAGE_SIZE, afterPage, canScroll, firstPaging, receiptLinkOf } from './transactions-paging';

interface ScrollLoader {
  complete(): Promise<void> | void;
}

/** The bonus account's accruals and withdrawals, fifty to a page; a withdrawal opens its receipt. */
@Component({
  selector: 'app-loyalty-transactions',
  templateUrl: './loyalty-transactions.page.html',
  styleUrl: './loyalty-transactions.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
    EmptyNoteComponent,
    LoadErrorComponent,
    CardWidgetComponent,
    LoyaltyTransactionCardComponent,
  ],
})
export class LoyaltyTransactionsPage {
  private readonly transactions = inject(HistoryService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly showCard = inject(ConfigService).settings.userCardOnLoyaltyPage === true;
  private readonly paging = signal(firstPaging());
  /** False until the first page has arrived. */
  protected readonly loaded = signal(false);
  /** Why the first page could not be loaded. */
  protected readonly failure = signal<unknown>(null);
  protected readonly items = computed(() => this.paging().items);
  protected readonly scrollEnabled = computed(() => canScroll(this.paging()));

  private pending: Subscription | null = null;

  constructor() {
    // The next shopper starts from an empty list.
    inject(SessionService)
      .ended$.pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.pending?.unsubscribe();
        this.paging.set(firstPaging());
        this.loaded.set(false);
        this.failure.set(null);
      });
    this.load();
  }

  /** Asks for the next page; `done` runs when the request ends, however it ends. */
  protected load(done?: () => void): void {
    if (this.pending && !this.pending.closed) {
      done?.();
      return;
    }
    this.failure.set(null);
    const first = !this.loaded();
    const asked = this.paging();
    this.pending = this.transactions
      .getLoyaltyTransactions({ page: asked.page, onPage: TRANSACTIONS_PAGE_SIZE })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.paging.set(afterPage(this.paging(), reply));
          this.loaded.set(true);
        },
        error: (error) => {
          if (first) this.failure.set(error ?? new Error('request failed'));
          this.errorHandler.handleError(error);
          done?.();
        },
        complete: () => done?.(),
      });
  }

  protected loadMore(event: Event): void {
    const loader = event.target as unknown as ScrollLoader;
    this.load(() => void loader.complete());
  }

  protected open(transaction: LoyaltyTransaction): void {
    const link = receiptLinkOf(transaction);
    if (link) void this.router.navigate(link);
  }
}
