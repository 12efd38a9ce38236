import { Injectable, inject } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { Observable, map, of } from 'rxjs';
import { HistoryActions, nextPageLoadEnd, selectHistoryCanGetMore, selectHistoryList } from '../../core/store';

/** How a page load ended: `failure` is null when the page came. */
export interface PageEnd {
  failure: { status: null } | null;
}

/** The orders page's road through the store's history slice, which the cart's refreshes share. */
@Injectable({ providedIn: 'root' })
export class OrdersListService {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);

  readonly list = this.store.selectSignal(selectHistoryList);
  readonly canGetMore = this.store.selectSignal(selectHistoryCanGetMore);

  /**
   * Asks for the next page; emits once when it came or failed (a failed page is asked for again
   * next time). After the last page there is nothing to ask for and it ends at once.
   */
  nextPage(): Observable<PageEnd> {
    if (!this.canGetMore()) return of({ failure: null });
    return this.dispatchWatching(HistoryActions.getNextPage());
  }

  /** The list again from its first page; emits once when that page came or failed. */
  refresh(): Observable<PageEnd> {
    return this.dispatchWatching(HistoryActions.refresh());
  }

  /** The store's actions pass synchronously, so the end is watched before the action goes. */
  private dispatchWatching(action: Action): Observable<PageEnd> {
    const end = nextPageLoadEnd(this.actions$, 'history').pipe(
      map((ended): PageEnd => ({ failure: ended.type === HistoryActions.getNextPageFailure.type ? { status: null } : null })),
    );
    return new Observable<PageEnd>((subscriber) => {
      const watching = end.subscribe(subscriber);
      this.store.dispatch(action);
      return watching;
    });
  }
}
