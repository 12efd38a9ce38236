/*
 * Lists receipts under month headers and loads further pages as the shopper scrolls. `PagedList`
 * keeps the loaded receipts and calls the history service for a page at a time, and `rows` is
 * derived from that list, so the template follows it without extra state. Scrolling asks for more,
 * and entering the view gives the list a chance to reload.
 */
import { ChangeDetectionStrategy, Component, LOCALE_ID, computed, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize, map } from 'rxjs';
import { PagedList } from '../../core/paging/paged-list';
import { ButtonRoleDirective } from '../../ui/directives/button-role/button-role.directive';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { formatAppDate } from '../../ui/pipes/date/date.pipe';
import { ReceiptCardComponent } from './receipt-card/receipt-card.component';
import { HistoryService } from './services/history.service';
import { RECEIPTS_ON_PAGE, historyRows } from './services/history.rules';
import { Receipt } from './services/receipt.models';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** Stand-alone month name and year, first letter in upper case. */
export function monthTitle(ms: number, locale: string): string {
  return formatAppDate(ms, 'month', locale);
}

/** The shopper's receipts month by month, of all shops or of the query's `shopId`. */
@Component({
  selector: 'app-history',
  templateUrl: './history.page.html',
  styleUrl: './history.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    ButtonRoleDirective,
    IonContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    ReceiptCardComponent,
    EmptyNoteComponent,
    LoadErrorComponent,
  ],
})
export class HistoryPage {
  private readonly history = inject(HistoryService);
  private readonly router = inject(Router);
  private readonly locale = inject(LOCALE_ID);
  /**
   * Read once at creation; null when the query has no `shopId`, which asks for the receipts of all
   * shops.
   */
  private readonly shopId = inject(ActivatedRoute).snapshot.queryParamMap.get('shopId');

  protected readonly asTab = this.router.url.includes('tabs');
  protected readonly receipts = new PagedList<void, Receipt>({
    pageSize: RECEIPTS_ON_PAGE,
    report: true,
    // The service returns a bare array, while the list takes its page as an object with `items`.
    fetch: (page) => this.history.getReceipts({ page, storeId: this.shopId }).pipe(map((items) => ({ items }))),
  });

  /**
   * A list without a value yet gives no rows. Titles are added here because the month rows carry
   * only a date and the locale is known to the page.
   */
  protected readonly rows = computed(() =>
    historyRows(this.receipts.list() ?? []).map((row) =>
      row.kind === 'month' ? { ...row, title: monthTitle(row.date, this.locale) } : row,
    ),
  );

  /** A shopper signed out while the page stayed in the tabs: the next one's receipts load when it is shown again. */
  ionViewWillEnter(): void {
    this.receipts.reloadIfStale();
  }

  protected more(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement;
    // `finalize` runs on success and on failure alike. Without `complete()` the infinite scroll
    // would stay in its loading state and ask for no further page.
    this.receipts
      .more()
      .pipe(finalize(() => void scroll.complete()))
      .subscribe();
  }

  protected open(id: string): void {
    void this.router.navigate(['/receipt', id]);
  }
}
