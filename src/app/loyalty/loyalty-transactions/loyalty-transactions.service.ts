import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiResponse } from '../../core/http/api-response';
import { TransactionsPage, transactionsPageOf } from './loyalty-transaction.models';

/** The bonus account's movements, page by page; holds nothing in memory, failures go to the caller. */
@Injectable({ providedIn: 'root' })
export class LoyaltyTransactionsService {
  private readonly http = inject(HttpClient);

  getLoyaltyTransactions({ page = 1, onPage = 20 }: { page?: number; onPage?: number } = {}): Observable<TransactionsPage> {
    return this.http
      .get<ApiResponse<unknown>>('/api/v2/loyalty/transactions', { params: { page, on_page: onPage } })
      .pipe(map((reply) => transactionsPageOf(reply?.message)));
  }
}
