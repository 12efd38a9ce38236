/*
 * Joins the slices into one root state and is the import point for their actions and selectors.
 * Each slice reducer is wrapped so that sign-out clears it, which keeps one user's data from
 * showing up for the next.
 */
import { ActionReducer, ActionReducerMap } from '@ngrx/store';
import { ChatsEffects } from './chats/chats.effects';
import { ChatsState, chatsReducer } from './chats/chats.reducer';
import { HistoryEffects } from './history/history.effects';
import { HistoryState, historyReducer } from './history/history.reducer';
import { signedOut } from './session.actions';
import { NotificationsEffects } from './notifications/notifications.effects';
import { NotificationsState, notificationsReducer } from './notifications/notifications.reducer';
import { UserEffects } from './user/user.effects';
import { UserState, userReducer } from './user/user.reducer';

/**
 * The keys are also the names the feature selectors look up, such as 'chats' and 'history', so a
 * key and its selector must be renamed together.
 */
export interface AppState {
  chats: ChatsState;
  user: UserState;
  notifications: NotificationsState;
  history: HistoryState;
}

/** The slice starts again at sign-out, whatever it held. */
export function resetOnSignOut<S>(reducer: ActionReducer<S>): ActionReducer<S> {
  // An undefined state makes the reducer fall back to its initial state. The sign-out action is
  // still passed on, so a reducer could react to it, starting from the fresh slice.
  return (state, action) => reducer(action.type === signedOut.type ? undefined : state, action);
}

/**
 * A new slice needs the wrapper too, or its data outlives the sign-out.
 */
export const reducers: ActionReducerMap<AppState> = {
  chats: resetOnSignOut(chatsReducer),
  user: resetOnSignOut(userReducer),
  notifications: resetOnSignOut(notificationsReducer),
  history: resetOnSignOut(historyReducer),
};

export const effects = [ChatsEffects, UserEffects, NotificationsEffects, HistoryEffects];

export * from './session.actions';
export * from './chats/chats.actions';
export * from './chats/chats.selectors';
export * from './user/user.actions';
export * from './user/user.selectors';
export * from './notifications/notifications.actions';
export * from './notifications/notifications.selectors';
export * from './history/history.actions';
export * from './history/history.selectors';
export { nextPageLoadEnd } from './page-load-end';
