import { avatarColor } from '../../core/constants/app-constants';
import { Theme } from '../../core/constants/enums';
import type { PhotoViewerRequest } from '../../core/platform/photo-viewer';
import { htmlToText } from '../../ui/html/html-to-text';
import { Chat, ChatMedia, ChatMessage } from '../services/chat.models';

/** Id of the local chat that the first message creates on the back end. */
export const NEW_CHAT_ID = 'new';

/** The colour of a nameless avatar or sender. */
export const NO_NAME_COLOUR = '#673AB7';

/** The empty chat shown while a chat with a shop does not exist yet. */
export function placeholderChat(): Chat {
  return {
    id: NEW_CHAT_ID,
    title: '',
    photo: '',
    date: 0,
    muted: false,
    unreadCount: 0,
    participantsCount: 2,
    messages: [],
    closed: false,
  };
}

/** Unix seconds as a day of the device's calendar, comparable with `===`; null for no date. */
export function dayKey(seconds: unknown): string | null {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return null;
  const day = new Date(seconds * 1000);
  return `${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`;
}

/**
 * Which messages (newest first, drawn from the bottom up) get a day separator above them: the oldest
 * one, and each whose next older message falls on another day.
 */
export function messageSeparators(messages: readonly ChatMessage[] | null | undefined): boolean[] {
  const list = Array.isArray(messages) ? messages : [];
  return list.map((message, i) => i === list.length - 1 || dayKey(list[i + 1]?.date) !== dayKey(message?.date));
}

/** When the chat last moved: its newest message, else its own date (a chat without messages). */
export function chatMoment(chat: Chat | null | undefined): number | null {
  const newest = chat?.messages?.[0]?.date;
  if (typeof newest === 'number' && Number.isFinite(newest)) return newest;
  return typeof chat?.date === 'number' && Number.isFinite(chat.date) ? chat.date : null;
}

/** Which chats of the list get a day separator above them: the first, and each on another day than the one above. */
export function chatSeparators(chats: readonly Chat[] | null | undefined): boolean[] {
  const list = Array.isArray(chats) ? chats : [];
  return list.map((chat, i) => i === 0 || dayKey(chatMoment(list[i - 1])) !== dayKey(chatMoment(chat)));
}

/** The first letters of the name's first two words, or of its only word; '' for no name. */
export function initials(name: string | null | undefined): string {
  const words = String(name ?? '')
    .split(/\s+/)
    .filter(Boolean);
  // Whole code points, so that a name beginning with an emoji or a surrogate pair keeps its letter.
  const first = (word: string | undefined) => (word ? Array.from(word)[0] : '');
  return words.length >= 2 ? first(words[0]) + first(words[1]) : first(words[0]);
}

/** The palette colour of a name (its first character's code modulo 16); a fixed one without a name. */
export function nameColour(name: string | null | undefined): string {
  return name ? avatarColor(name) : NO_NAME_COLOUR;
}

/** Relative luminance of a `#rrggbb` colour. */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The colour of initials on a palette colour: white or black, whichever reads better on it. */
export function initialsInk(background: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(background)) return '#ffffff';
  const l = luminance(background);
  const onWhite = 1.05 / (l + 0.05);
  const onDark = (l + 0.05) / (luminance(DARK_INK) + 0.05);
  return onWhite >= onDark ? '#ffffff' : DARK_INK;
}

const DARK_INK = '#000000';

/** A message the shopper writes: pending until the back end holds it. */
export function outgoingMessage(text: string, media: ChatMedia[] | null, now = Date.now(), id: string = crypto.randomUUID()): ChatMessage {
  return {
    id,
    out: true,
    post: false,
    date: now / 1000,
    unread: null,
    message: text.trim(),
    ...(media?.length ? { media } : {}),
  };
}

/** The send button stands for a text with more than blanks, and always in the chat not created yet. */
export function canSend(text: string | null | undefined, chat: Chat | null | undefined): boolean {
  return chat?.id === NEW_CHAT_ID || String(text ?? '').trim() !== '';
}

const RASTER_DATA_URL = /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i;

/** A picture address the app shows as an image: http(s), or a raster picture's data URL (the shopper's own photo). */
export function pictureUrl(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const url = address.trim();
  if (/^https?:\/\//i.test(url)) {
    try {
      return new URL(url).protocol.startsWith('http') ? url : null;
    } catch {
      return null;
    }
  }
  return RASTER_DATA_URL.test(url) ? url : null;
}

/** The message's pictures that can be shown, in order. */
export function messagePictures(message: ChatMessage | null | undefined): string[] {
  const media = Array.isArray(message?.media) ? message.media : [];
  return media
    .filter((item) => typeof item?.mime === 'string' && item.mime.includes('image'))
    .map((item) => pictureUrl(item.fileReference))
    .filter((url): url is string => url !== null);
}

/** The viewer of the message's pictures, white in the light theme, else black; null without pictures. */
export function viewerRequest(message: ChatMessage, theme: Theme | string): PhotoViewerRequest | null {
  const urls = messagePictures(message);
  if (!urls.length) return null;
  return { urls, startFrom: 0, backgroundColor: theme === Theme.Light ? 'white' : 'black' };
}

/** A message's text as plain text: line breaks kept, markup dropped. */
export function messageText(html: string | null | undefined): string {
  if (!html) return '';
  return htmlToText(String(html).replace(/<br\s*\/?>/gi, '\n')).trim();
}

/**
 * The chat's messages with those the back end refused put back in their places (newest first),
 * so that a refresh of the chat does not lose them.
 */
export function withUnsent(messages: readonly ChatMessage[] | null | undefined, unsent: readonly ChatMessage[]): ChatMessage[] {
  const list = Array.isArray(messages) ? messages : [];
  if (!unsent.length) return [...list];
  const ids = new Set(unsent.map((m) => m.id));
  const merged = [...list.filter((m) => !ids.has(m?.id)), ...unsent];
  return merged.sort((a, b) => (b?.date ?? 0) - (a?.date ?? 0));
}
