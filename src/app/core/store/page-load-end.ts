import { Actions, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { Observable, take } from 'rxjs';
import { ChatsActions } from './chats/chats.actions';
import { HistoryActions } from './history/history.actions';
import { NotificationsActions } from './notifications/notifications.actions';

const endings = {
  chats: [ChatsActions.addChats, ChatsActions.getNextPageFailure],
  notifications: [
    NotificationsActions.addNotifications,
    NotificationsActions.getNextPageFailure,
    NotificationsActions.updateNotificationsFailure,
  ],
  history: [HistoryActions.addOrders, HistoryActions.getNextPageFailure],
} as const;

/**
 * The next action that ends a page load of the slice, loaded or failed: a screen ends its
 * infinite-scroll or pull-to-refresh spinner when it comes.
 */
export function nextPageLoadEnd(actions$: Actions, slice: keyof typeof endings): Observable<Action> {
  return actions$.pipe(ofType(...endings[slice]), take(1));
}
