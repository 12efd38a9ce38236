export { CHATS_ON_PAGE } from '../../core/store/chats/chats-page-size';

/** The platform's technical-support chain among the ticket recipients (fixed by the back end's configuration). */
export const SUPPORT_CUSTOMER_ID = '5e1c9a70-3b2d-4f18-9c6e-0a4d7b2e8f10';
/** The support recipient shop; the ticket page shows no address for it. */
export const SUPPORT_SHOP_ID = '5e1c9a70-3b2d-4f18-9c6e-0a4d7b2e8f11';

/** An attachment: `fileReference` is its address or, for a picture the app sends, a data URL. */
export interface ChatMedia {
  mime: string;
  fileReference: string;
}

/** Author of an incoming message; both fields may be empty. */
export interface ChatSender {
  name: string;
  photo: string;
}

export interface ChatMessage {
  id: string;
  /** Written by the shopper. */
  out: boolean;
  /** A post of the chat rather than a personal message. */
  post: boolean;
  /** Unix seconds. */
  date: number;
  /** null while sending (pending), true once the back end holds it (sent), false once read. */
  unread: boolean | null;
  /** Simple HTML; may be empty when the message only carries a picture. */
  message: string;
  /** Absent and null both mean no attachment. */
  media?: ChatMedia[] | null;
  sender?: ChatSender;
}

export interface Chat {
  /** "new" for the local placeholder of a chat that does not exist yet. */
  id: string;
  title: string;
  photo: string;
  /** Unix seconds. */
  date: number;
  muted: boolean;
  unreadCount: number;
  /** Above 2: a group chat. */
  participantsCount: number;
  /** Resolved: no message can be sent. */
  closed: boolean;
  /** Newest first. */
  messages: ChatMessage[];
}

/** What `sendMessage` takes of a message. */
export type OutgoingMessage = Pick<ChatMessage, 'message' | 'media'>;

/** Body of a new ticket. */
export interface TicketRequest {
  /** Id of the recipient shop. */
  store: string;
  /** At most 32 characters. */
  name?: string;
  message: string;
  /** One picture as a data URL. */
  image?: string | null;
  /** Only when the shop has a ticket form: the form's id and the answers by item id. */
  form?: { id: string; payload: Record<string, unknown> };
}

export interface TicketFormItem {
  id: string;
  title: string;
  statistic_title: string;
  /** "rate" is answered with the rating control. */
  type: string;
  /** Top of the rating scale (5 when absent); also an upper bound of the answer. */
  maximum?: number;
  minimum?: number;
  required?: boolean;
  maxLength?: number;
  minLength?: number;
  pattern?: string;
}

/** A shop's additional ticket questions; an empty or absent `simple_schema` counts as no form. */
export interface TicketForm {
  id: string;
  simple_schema?: TicketFormItem[] | null;
  /** Kept with the form, not shown. */
  promotionText?: string;
}

/** A message of the user web-socket channel. */
export interface SocketMessage<T = unknown> {
  type: string;
  payload: T;
}

/** Payload of a `getNewMessage` socket message. */
export interface NewMessagePayload {
  unread_messages: number;
}

/** Payload of a `chatResolved` socket message; the id may come as a number. */
export interface ChatResolvedPayload {
  chatId: string | number;
}

// The store's slices hold these records as they are.
declare module '../../core/store/records' {
  interface StoreRecords {
    chat: Chat;
    chatMessage: ChatMessage;
  }
}
