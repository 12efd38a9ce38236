import { Chat } from '../services/chat.models';

/** Addresses on which the floating chat button is hidden: an address holding any of them as a part. */
export const HIDE_ON_ROUTES = [
  'sync',
  'sync-veldor',
  'login',
  'onboarding',
  'user-questionnaire',
  'unauth-placeholder',
  'tickets',
  'ticket',
  'create-ticket',
  'favorite-customers',
  'info',
  'ordering',
] as const;

export const CHAT_MODAL_ID = 'chat';

/** The orun project's fixed title of the chat modal. */
export const ORUN_CHAT_TITLE = 'ORUN beauty help';

export function hiddenOn(url: string): boolean {
  return HIDE_ON_ROUTES.some((part) => url.includes(part));
}

/** The badge's text: none without unread messages, "99+" from 100. */
export function badgeText(unread: number | null | undefined): string | null {
  if (typeof unread !== 'number' || !Number.isFinite(unread) || unread <= 0) return null;
  return unread >= 100 ? '99+' : String(Math.floor(unread));
}

/** The first chat of the list that is not resolved. */
export function openChatId(list: readonly Chat[] | null | undefined): string | null {
  const chat = (list ?? []).find((c) => c && c.closed !== true);
  return chat ? chat.id : null;
}

/** The modal's title: orun's own text, else the key of "Chat" or, without an open chat, "New appeal". */
export function chatModalTitle(project: string, chatId: string | null): string {
  if (project === 'orun') return ORUN_CHAT_TITLE;
  return chatId ? 'chat' : 'new_ticket';
}
