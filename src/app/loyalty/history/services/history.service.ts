import { HttpClient } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { toHttpParams } from '../../../catalog/services/query-params';
import { AppConstants } from '../../../core/constants/app-constants';
import { ApiResponse } from '../../../core/http/api-response';
import { SessionService } from '../../../core/session/session.service';
import { StorageService } from '../../../core/storage/storage.service';
import { TransactionsPage, transactionsPageOf } from '../../loyalty-transactions/loyalty-transaction.models';
import { fullReceiptOf, receiptsOf } from './history.normalize';
import { RECEIPTS_ON_PAGE } from './history.rules';
import { FullReceipt, Receipt } from './receipt.models';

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
    const generation = this.session.generation;
    return this.get('/api/user/history/v2', { page, on_page: onPage, type: ['receipt'], store_id: storeId }).pipe(
      map(receiptsOf),
      tap((receipts) => {
        if (page === 1) void this.store(receipts, generation);
      }),
    );
  }

  /** Null when the reply holds no receipt. */
  getReceipt(id: string): Observable<FullReceipt | null> {
    return this.get('/api/user/receipt', { receipt_id: id }).pipe(map(fullReceiptOf));
  }

  /** One page of the bonus account's movements. */
  getLoyaltyTransactions({ page = 1, onPage = 20 }: { page?: number; onPage?: number } = {}): Observable<TransactionsPage> {
    return this.get('/api/v2/loyalty/transactions', { page, on_page: onPage }).pipe(map(transactionsPageOf));
  }

  private get(path: string, query: Record<string, unknown>): Observable<unknown> {
    return this.http.get<ApiResponse<unknown>>(path, { params: toHttpParams(query) }).pipe(map((reply) => reply?.message));
  }

  /** A signed-out shopper's page is not written; a failed write is reported, never thrown. */
  private async store(receipts: Receipt[], generation: number): Promise<void> {
    if (!this.session.isCurrent(generation)) return;
    await this.storage.set(AppConstants.STORAGE_HISTORY, receipts).catch((error) => this.errorHandler.handleError(error));
  }
}
