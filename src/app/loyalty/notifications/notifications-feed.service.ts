import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Actions, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { Observable, filter, map, take } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { AnalyticsEventName } from '../../core/analytics/analytics-event';
import { AppNotification } from '../../core/notifications/app-notification';
import { PushService } from '../../core/push/push.service';
import {
  NotificationsActions,
  nextPageLoadEnd,
  selectNotificationsCanGetMore,
  selectNotificationsList,
} from '../../core/store';

/** How a reload of page 1 ended: `failure` is null when it arrived, else what to show. */
export interface ReloadEnd {
  failure: { status: number | null } | null;
}

/** The notifications page's road through the store's notifications slice. */
@Injectable({ providedIn: 'root' })
export class NotificationsFeedService {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly push = inject(PushService);
  private readonly analytics = inject(ANALYTICS);
  private readonly errors = inject(ErrorHandler);

  readonly list = this.store.selectSignal(selectNotificationsList);
  readonly canGetMore = this.store.selectSignal(selectNotificationsCanGetMore);

  /** Reloads page 1; emits once when it arrived or failed. */
  reload(): Observable<ReloadEnd> {
    const end = this.actions$.pipe(
      ofType(NotificationsActions.addNotifications, NotificationsActions.updateNotificationsFailure),
      filter((action) => action.type !== NotificationsActions.addNotifications.type || action.page === 1),
      take(1),
      map((action): ReloadEnd => ({
        failure: action.type === NotificationsActions.updateNotificationsFailure.type ? { status: action.status } : null,
      })),
    );
    return this.dispatchWatching(end, NotificationsActions.updateNotifications());
  }

  /** Asks for the next page; emits once when a page arrived or failed, so a scroll step always ends. */
  nextPage(): Observable<unknown> {
    return this.dispatchWatching(nextPageLoadEnd(this.actions$, 'notifications'), NotificationsActions.getNextPage());
  }

  /** A tap on a notification: an unread one is marked read, then it is routed and logged. */
  open(notification: AppNotification): void {
    if (notification.unread) this.store.dispatch(NotificationsActions.readNotification({ id: notification.id }));
    this.push.handleNotification(notification).catch((e: unknown) => this.errors.handleError(e));
    this.analytics.logEvent({ name: AnalyticsEventName.NOTIFICATION_OPENED, params: { ...notification } });
  }

  /** The store's actions pass synchronously, so the end is watched before the action goes. */
  private dispatchWatching<T>(end: Observable<T>, action: Action): Observable<T> {
    return new Observable<T>((subscriber) => {
      const watching = end.subscribe(subscriber);
      this.store.dispatch(action);
      return watching;
    });
  }
}
