import { createFeatureSelector, createSelector } from '@ngrx/store';
import { ChatsState } from './chats.reducer';

export const selectChatsState = createFeatureSelector<ChatsState>('chats');

export const selectChatsPage = createSelector(selectChatsState, (state) => state.page);
export const selectChatsList = createSelector(selectChatsState, (state) => state.list);
export const selectChatsCanGetMore = createSelector(selectChatsState, (state) => state.canGetMore);
export const selectChatsUnread = createSelector(selectChatsState, (state) => state.unread);

/** The chat that the chat view shows: from the list, else from the unlisted chats, else absent. */
export const selectActiveChat = createSelector(selectChatsState, ({ active, list, unlisted }) =>
  active === null ? undefined : (list.find((c) => c.id === active) ?? unlisted.find((c) => c.id === active)),
);

/** The refused messages of every chat, to be shown as not sent. */
export const selectUnsentMessages = createSelector(selectChatsState, (state) => state.unsent ?? []);
