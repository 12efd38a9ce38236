/*
 * Reads the notifications slice, whose feature name must equal its key in the reducer map. Each
 * derived selector emits through the store just when its own value changes.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { NotificationsState } from './notifications.reducer';

export const selectNotificationsState = createFeatureSelector<NotificationsState>('notifications');

/**
 * The paging effect takes the number of the page to load from here.
 */
export const selectNotificationsPage = createSelector(selectNotificationsState, (state) => state.page);
export const selectNotificationsList = createSelector(selectNotificationsState, (state) => state.list);
export const selectNotificationsCanGetMore = createSelector(selectNotificationsState, (state) => state.canGetMore);
export const selectNotificationsUnread = createSelector(selectNotificationsState, (state) => state.unread);
