/*
 * Keeps the loaded notifications, the page counter and the unread count. The counter moves when a
 * page is asked for, fails or is set by a reload, while an arriving list changes just `list` and
 * `canGetMore`. Lists and counts are parsed here before they are stored, so that malformed replies
 * do not reach the screens.
 */
import { createReducer, on } from '@ngrx/store';
import { AppConstants } from '../../constants/app-constants';
import { AppNotification } from '../../notifications/app-notification';
import { count, parse } from '../../http/schema';
import { notificationsReply } from '../../notifications/notifications.service';
import { addPage, rollBackPage } from '../paging';
import { NotificationsActions } from './notifications.actions';

export interface NotificationsState {
  list: AppNotification[];
  /** The last page number loaded or asked for. */
  page: number;
  /**
   * True until a page arrives that is not exactly full; Get Next Page raises the counter without
   * checking it.
   */
  canGetMore: boolean;
  /**
   * A total kept apart from `list`, so it can be larger than the number of unread entries loaded.
   */
  unread: number;
}

/**
 * Page 0 means that nothing was asked for yet, so the first Get Next Page leads to page 1.
 */
export const initialNotificationsState: NotificationsState = { list: [], page: 0, canGetMore: true, unread: 0 };

export const notificationsReducer = createReducer(
  initialNotificationsState,
  on(NotificationsActions.getNextPage, (state) => ({ ...state, page: state.page + 1 })),
  on(NotificationsActions.getNextPageFailure, (state, { page }) => rollBackPage(state, page)),
  on(NotificationsActions.setPage, (state, { page }) => ({ ...state, page })),
  on(NotificationsActions.addNotifications, (state, { page, list }) =>
    addPage(state, page, parse(notificationsReply, list), AppConstants.NOTIFICATIONS_ON_PAGE),
  ),
  on(NotificationsActions.readNotificationSuccess, (state, { id }) => ({
    ...state,
    list: state.list.map((n) => (n.id === id ? { ...n, unread: false } : n)),
    // Counted down even for a notification that is not listed or was already read.
    unread: Math.max(state.unread - 1, 0),
  })),
  on(NotificationsActions.setUnreadNotifications, (state, { unread }) => ({ ...state, unread: parse(count, unread) })),
);
