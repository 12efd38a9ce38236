import { createReducer, on } from '@ngrx/store';
import { ChatMessageRecord as ChatMessage, ChatRecord as Chat } from '../records';
import { CHATS_ON_PAGE } from './chats-page-size';
import { addPage, rollBackPage } from '../paging';
import { ChatsActions } from './chats.actions';

export interface ChatsState {
  list: Chat[];
  /** The last page number asked for by "Get Next Page". */
  page: number;
  onPage: number;
  /** Id of the chat that the chat view shows. */
  active: string | null;
  canGetMore: boolean;
  unread: number;
  /** Chats known to the app that `list` does not hold. */
  unlisted: Chat[];
  /** The shopper's messages that the back end refused, with their chats. */
  unsent: UnsentMessage[];
}

export interface UnsentMessage {
  chatId: string;
  message: ChatMessage;
}

export const initialChatsState: ChatsState = {
  list: [],
  page: 0,
  onPage: CHATS_ON_PAGE,
  active: null,
  canGetMore: true,
  unread: 0,
  unlisted: [],
  unsent: [],
};

const isFullPages = (length: number) => length % CHATS_ON_PAGE === 0;

// The services hand on read replies; these guards only keep a stray payload from throwing here.
const isChat = (value: unknown): value is Chat => typeof value === 'object' && value !== null && !Array.isArray(value);
const chatsIn = (list: unknown): Chat[] => (Array.isArray(list) ? list.filter(isChat) : []);
const countOf = (value: unknown): number => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
};

const isDate = (date: unknown): date is number => typeof date === 'number' && !Number.isNaN(date);

/** Date of the chat's newest message (messages stand newest first), else of the chat itself; none without either. */
function newestMessageDate(chat: Chat): number | undefined {
  const date = chat.messages?.[0]?.date;
  if (isDate(date)) return date;
  return isDate(chat.date) ? chat.date : undefined;
}

/** Newest message first, a chat without messages by its own date; chats without any date go last. Array sort is stable, so ties keep their order. */
export function sortByNewestMessage(list: Chat[]): Chat[] {
  return [...list].sort((a, b) => {
    const da = newestMessageDate(a);
    const db = newestMessageDate(b);
    if (da === undefined || db === undefined) return (da === undefined ? 1 : 0) - (db === undefined ? 1 : 0);
    return db - da;
  });
}

function mergeFirstPage(state: ChatsState, given: Chat[]): ChatsState {
  const fresh = chatsIn(given);
  if (state.page === 1) {
    return { ...state, list: [...fresh], canGetMore: fresh.length === CHATS_ON_PAGE };
  }
  let list = [...state.list];
  const unlisted = [...state.unlisted];
  for (const chat of fresh) {
    const at = list.findIndex((c) => c.id === chat.id);
    if (at >= 0) list[at] = chat;
    else list = [chat, ...list];
    const atUnlisted = unlisted.findIndex((c) => c.id === chat.id);
    if (atUnlisted >= 0) unlisted[atUnlisted] = chat;
  }
  list = sortByNewestMessage(list.slice(0, (state.page || 1) * CHATS_ON_PAGE));
  return { ...state, list, unlisted, canGetMore: isFullPages(list.length) };
}

/**
 * Applies `change` to the chat with `id` in `list`, else in `unlisted` (a chat opened from outside the
 * loaded pages is resolved and written to there too); unchanged state when neither holds it.
 */
function updateChat(state: ChatsState, id: string, change: (chat: Chat) => Chat): ChatsState {
  const at = state.list.findIndex((c) => c.id === id);
  if (at >= 0) return { ...state, list: state.list.map((c, i) => (i === at ? change(c) : c)) };
  const atUnlisted = state.unlisted.findIndex((c) => c.id === id);
  if (atUnlisted >= 0) {
    return { ...state, unlisted: state.unlisted.map((c, i) => (i === atUnlisted ? change(c) : c)) };
  }
  return state;
}

export const chatsReducer = createReducer(
  initialChatsState,
  on(ChatsActions.addChats, (state, { page, list }) => addPage(state, page, chatsIn(list), CHATS_ON_PAGE)),
  on(ChatsActions.setChats, (state, { list }) => mergeFirstPage(state, list)),
  on(ChatsActions.openChat, (state, { id }) => ({ ...state, active: id })),
  on(ChatsActions.setChat, (state, { chat }) => {
    if (!isChat(chat)) return state;
    if (state.list.some((c) => c.id === chat.id)) {
      return { ...state, list: state.list.map((c) => (c.id === chat.id ? chat : c)) };
    }
    if (state.unlisted.some((c) => c.id === chat.id)) {
      return { ...state, unlisted: state.unlisted.map((c) => (c.id === chat.id ? chat : c)) };
    }
    return { ...state, unlisted: [...state.unlisted, chat] };
  }),
  on(ChatsActions.addChat, (state, { chat }) => {
    if (!isChat(chat)) return state;
    const kept = state.list.length > 0 && isFullPages(state.list.length) ? state.list.slice(0, -1) : state.list;
    const list = [chat, ...kept];
    return { ...state, list, canGetMore: isFullPages(list.length) };
  }),
  on(ChatsActions.setUnreadMessages, (state, { unread }) => ({ ...state, unread: countOf(unread) })),
  on(ChatsActions.setResolved, (state, { chatId }) => updateChat(state, String(chatId), (c) => ({ ...c, closed: true }))),
  on(ChatsActions.sendMessage, (state, { chatId, message }) =>
    updateChat(state, chatId, (c) => ({ ...c, messages: [message, ...(c.messages ?? [])] })),
  ),
  on(ChatsActions.sendMessageFailure, (state, { chatId, message }) => {
    if (!message?.id) return state;
    const without = updateChat(state, chatId, (c) => ({ ...c, messages: (c.messages ?? []).filter((m) => m?.id !== message.id) }));
    const unsent = without.unsent.filter((u) => u.message.id !== message.id);
    return { ...without, unsent: [...unsent, { chatId, message: { ...message, unread: null } }] };
  }),
  on(ChatsActions.resendMessage, (state, { chatId, message }) => {
    const rest = { ...state, unsent: state.unsent.filter((u) => u.message.id !== message?.id) };
    return updateChat(rest, chatId, (c) => ({ ...c, messages: [message, ...(c.messages ?? []).filter((m) => m?.id !== message?.id)] }));
  }),
  on(ChatsActions.getNextPage, (state) => ({ ...state, page: state.page + 1 })),
  on(ChatsActions.getNextPageFailure, (state, { page }) => rollBackPage(state, page)),
);
