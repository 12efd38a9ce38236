/*
 * Turns history actions into requests for order pages and sends the outcome back as further
 * actions. The reducer has already counted a Get Next Page when the effect sees it, so the page
 * number comes from the store and not from the action. Refresh cuts off a running load and also
 * leads to a new Get Next Page, which starts from the reset counter.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { EMPTY, catchError, exhaustMap, map, of, switchMap, take } from 'rxjs';
import { AppConstants } from '../../constants/app-constants';
import { loadCountedPages } from '../paging';
import { HistoryActions } from './history.actions';
import { ORDERS_SOURCE } from './orders-source';
import { selectHistoryState } from './history.selectors';

@Injectable()
export class HistoryEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly orders = inject(ORDERS_SOURCE);

  /**
   * exhaustMap ignores a request that comes during a run; the counter still moved, and the run
   * picks that page up itself.
   */
  load$ = createEffect(() =>
    this.actions$.pipe(
      ofType(HistoryActions.getNextPage),
      exhaustMap(() =>
        loadCountedPages({
          counter: () => this.store.select(selectHistoryState).pipe(map((state) => state.page)),
          // `canGetMore` is read anew for each page of a run, since the page before may have ended
          // paging. Without `take(1)`, the state change after Add Orders would send the request
          // again.
          load: (page) =>
            this.store.select(selectHistoryState).pipe(
              take(1),
              switchMap(({ canGetMore }) =>
                !canGetMore
                  ? EMPTY
                  : this.orders.pipe(
                      switchMap((orders) => orders.getOrders(page, AppConstants.ORDERS_ON_PAGE)),
                      map((list) => HistoryActions.addOrders({ page, list })),
                      catchError(() => of(HistoryActions.getNextPageFailure({ page }))),
                    ),
              ),
            ),
          // A failure action does not match, which ends the run.
          loaded: (action) => action.type === HistoryActions.addOrders.type,
          // After a refresh the running page belongs to the old list.
          cut: this.actions$.pipe(ofType(HistoryActions.refresh)),
        }),
      ),
    ),
  );

  update$ = createEffect(() =>
    this.actions$.pipe(
      ofType(HistoryActions.refresh),
      map(() => HistoryActions.getNextPage()),
    ),
  );
}
