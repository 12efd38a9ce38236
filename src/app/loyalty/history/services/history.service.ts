/*
 * Fetches receipts and loyalty transactions and checks each reply against a schema before callers
 * see it. The public methods share one private get and differ in path, query and schema. Page 1 of
 * the receipts is also written to storage as a side effect, guarded by the session generation
 * noted when the call was made.
 */
import { HttpClient } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { toHttpParams } from '../../../catalog/services/query-params';
import { AppConstants } from '../../../core/constants/app-constants';
import { message } from '../../../core/http/schema';
import { SessionService } from '../../../core/session/session.service';
import { StorageService } from '../../../core/storage/storage.service';
import { TransactionsPage, transactionsReply } from '../../loyalty-transactions/loyalty-transaction.models';
import { RECEIPTS_ON_PAGE } from './history.rules';
import { FullReceipt, Receipt, fullReceiptSchema, receiptsReply } from './receipt.models';

export interface ReceiptsQuery {
  page?: number;
  onPage?: number;
  storeId?: string | null;
}

/** Receipts page by page, one receipt in full, and the loyalty transactions. Holds nothing in memory. */
@Injectable({ providedIn: 'root' })
export class HistoryService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly errorHandler = inject(ErrorHandler);

  getReceipts({ page = 1, onPage = RECEIPTS_ON_PAGE, storeId = null }: ReceiptsQuery = {}): Observable<Receipt[]> {
    // Read now and not when the reply comes: a sign-out in between changes the current generation,
    // and comparing the two is what reveals it.
    const generation = this.session.generation;
    return this.get('/api/user/history/v2', { page, on_page: onPage, type: ['receipt'], store_id: storeId }).pipe(
      message(receiptsReply),
      tap((receipts) => {
        // Not awaited, so the caller gets the receipts without waiting for storage. Later pages
        // are skipped, otherwise they would replace the first one.
        if (page === 1) void this.store(receipts, generation);
      }),
    );
  }

  /** A reply that holds no receipt fails. */
  getReceipt(id: string): Observable<FullReceipt> {
    return this.get('/api/user/receipt', { receipt_id: id }).pipe(message(fullReceiptSchema));
  }

  /** One page of the bonus account's movements. */
  getLoyaltyTransactions({ page = 1, onPage = 20 }: { page?: number; onPage?: number } = {}): Observable<TransactionsPage> {
    return this.get('/api/v2/loyalty/transactions', { page, on_page: onPage }).pipe(message(transactionsReply));
  }

  /**
   * Sends nothing until the result is subscribed to, and sends again for another subscription. The
   * result is unknown, so callers have to pass it through a schema.
   */
  private get(path: string, query: Record<string, unknown>): Observable<unknown> {
    return this.http.get(path, { params: toHttpParams(query) });
  }

  /** A signed-out shopper's page is not written; a failed write is reported, never thrown. */
  private async store(receipts: Receipt[], generation: number): Promise<void> {
    if (!this.session.isCurrent(generation)) return;
    // The catch is needed because nobody awaits this promise: a rejection would otherwise go
    // unhandled.
    await this.storage.set(AppConstants.STORAGE_HISTORY, receipts).catch((error) => this.errorHandler.handleError(error));
  }
}
