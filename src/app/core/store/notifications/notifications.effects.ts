/*
 * Loads notification pages, reloads the first page, marks notifications as read and fetches the
 * unread count, each in answer to an action. Paging and reloading share the store's counter and
 * work against each other: a reload cuts off a running page load, and its Set Page then puts the
 * counter back to 1. Errors are caught inside each request's own stream, because one that reached
 * the outer stream would end the current subscription to the actions.
 */
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { EMPTY, catchError, exhaustMap, map, mergeMap, of, switchMap } from 'rxjs';
import { AppConstants } from '../../constants/app-constants';
import { NotificationsService } from '../../notifications/notifications.service';
import { loadCountedPages } from '../paging';
import { NotificationsActions } from './notifications.actions';
import { selectNotificationsPage } from './notifications.selectors';

/**
 * Gives null for a thrown null, for an error without a `status` and for a `status` that is not a
 * number.
 */
const statusOf = (error: unknown): number | null => {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : null;
};

@Injectable()
export class NotificationsEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly notifications = inject(NotificationsService);
  private readonly errors = inject(ErrorHandler);

  /**
   * An arrow function, so that `this` still holds when it is passed bare to `catchError`. EMPTY
   * ends the failed request without an action.
   */
  private readonly reported = (error: unknown) => {
    this.errors.handleError(error);
    return EMPTY;
  };

  /**
   * exhaustMap keeps a single run going. A Get Next Page during it still raises the counter: if it
   * goes from 2 to 3 while page 2 loads, the run goes on to page 3.
   */
  loadNotifications$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NotificationsActions.getNextPage),
      exhaustMap(() =>
        loadCountedPages({
          counter: () => this.store.select(selectNotificationsPage),
          load: (page) =>
            this.notifications.getNotifications(page, AppConstants.NOTIFICATIONS_ON_PAGE).pipe(
              map((list) => NotificationsActions.addNotifications({ page, list })),
              catchError(() => of(NotificationsActions.getNextPageFailure({ page }))),
            ),
          loaded: (action) => action.type === NotificationsActions.addNotifications.type,
          // A reload of page 1 makes the running page stale, also one asked for while the reload ran.
          cut: this.actions$.pipe(ofType(NotificationsActions.updateNotifications, NotificationsActions.setPage)),
          // Until the reload lands, the cut-off page is counted back, so a failed reload does not skip it.
          cutFailure: (page, cutBy) =>
            cutBy.type === NotificationsActions.updateNotifications.type
              ? NotificationsActions.getNextPageFailure({ page })
              : null,
        }),
      ),
    ),
  );

  /**
   * Set Page goes first because adding a list does not move the counter. From 5 it drops to 1,
   * page 1 then replaces the list, and the next request asks for page 2. switchMap drops the reply
   * of an older reload when a newer one is asked for.
   */
  updateNotifications$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NotificationsActions.updateNotifications),
      switchMap(() =>
        this.notifications.getNotifications(1, AppConstants.NOTIFICATIONS_ON_PAGE).pipe(
          mergeMap((list) => [
            NotificationsActions.setPage({ page: 1 }),
            NotificationsActions.addNotifications({ page: 1, list }),
          ]),
          catchError((error: unknown) => of(NotificationsActions.updateNotificationsFailure({ status: statusOf(error) }))),
        ),
      ),
    ),
  );

  /**
   * mergeMap lets several requests run side by side; with switchMap a second one would drop the
   * first one's success action, and that notification would stay unread in the list.
   */
  readNotification$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NotificationsActions.readNotification),
      mergeMap(({ id }) =>
        this.notifications.readNotification(id).pipe(
          map(() => NotificationsActions.readNotificationSuccess({ id })),
          catchError(this.reported),
        ),
      ),
    ),
  );

  /**
   * switchMap keeps just the latest request, so an older count cannot overwrite a newer one.
   */
  getUnread$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NotificationsActions.getUnreadNotifications),
      switchMap(() =>
        this.notifications.getUnreadNotifications().pipe(
          map((unread) => NotificationsActions.setUnreadNotifications({ unread })),
          catchError(this.reported),
        ),
      ),
    ),
  );
}
