/*
 * Feeds a PagedList from the history service and passes the view's events on to it: entering the
 * view reloads a stale list, and reaching the end of the scroll asks for the next page. The rows
 * and the paging state live in that list and not in the page. A tap goes past the list, straight
 * to the router.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize } from 'rxjs';
import { ConfigService } from '../../core/config/config.service';
import { PagedList } from '../../core/paging/paged-list';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { CardWidgetComponent } from '../card-widget/card-widget.component';
import { LoyaltyTransactionCardComponent } from './card/loyalty-transaction-card.component';
import { LoyaltyTransaction } from './loyalty-transaction.models';
import { HistoryService } from '../history/services/history.service';
import { TRANSACTIONS_PAGE_SIZE, receiptLinkOf } from './transactions-paging';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/**
 * The one method of Ionic's infinite scroll element that loadMore needs.
 */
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
    PageHeaderComponent,
    IonContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    EmptyNoteComponent,
    LoadErrorComponent,
    CardWidgetComponent,
    LoyaltyTransactionCardComponent,
  ],
})
export class LoyaltyTransactionsPage {
  private readonly history = inject(HistoryService);
  private readonly router = inject(Router);

  /**
   * Read once when the page is created; a setting that is missing or is not exactly true leaves
   * the card out.
   */
  protected readonly showCard = inject(ConfigService).settings.userCardOnLoyaltyPage === true;
  protected readonly transactions = new PagedList<void, LoyaltyTransaction>({
    pageSize: TRANSACTIONS_PAGE_SIZE,
    report: true,
    // onPage has to equal pageSize, because a page shorter than that ends the list: 50 rows allow
    // another request, 1 row does not.
    fetch: (page) => this.history.getLoyaltyTransactions({ page, onPage: TRANSACTIONS_PAGE_SIZE }),
  });

  /** The next shopper's list loads when the page is shown again. */
  ionViewWillEnter(): void {
    this.transactions.reloadIfStale();
  }

  protected loadMore(event: Event): void {
    const loader = event.target as unknown as ScrollLoader;
    // finalize runs on completion, on error and on unsubscribe, so a failed page ends the scroll
    // step too. Without complete() Ionic would keep its loading state and would not ask again.
    this.transactions
      .more()
      .pipe(finalize(() => void loader.complete()))
      .subscribe();
  }

  protected open(transaction: LoyaltyTransaction): void {
    // An accrual, or a withdrawal without a receipt id, gives null here and the tap does nothing.
    const link = receiptLinkOf(transaction);
    if (link) void this.router.navigate(link);
  }
}
