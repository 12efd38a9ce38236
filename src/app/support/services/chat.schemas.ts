/**
 * Chat replies and channel messages as the chats slice and the support pages read them.
 * Chats and messages are keyed by id: one without an id is dropped; other fields fall back
 * to empty, as each says.
 */
import * as v from 'valibot';
import { TicketCustomer, TicketCustomerStore } from '../../catalog/services/shop.models';
import { Schema, count, filled, flag, listOf, looseRecord, num, opt, optListOf, or, str } from '../../core/http/schema';
import { Chat, ChatMedia, ChatMessage, ChatResolvedPayload, NewMessagePayload, SocketMessage, TicketForm, TicketFormItem } from './chat.models';

/** An attachment without its address shows nothing: dropped. */
const mediaSchema: Schema<ChatMedia> = looseRecord({
  mime: or(str, ''),
  fileReference: filled,
});

/** `unread` keeps its three states (null: still sending); a missing or odd one counts as read. */
export const chatMessageSchema: Schema<ChatMessage> = looseRecord({
  id: filled,
  out: flag,
  post: flag,
  date: or(num, 0),
  unread: or(v.nullable(v.boolean()), false),
  message: or(str, ''),
  media: opt(v.nullable(listOf(mediaSchema))),
  sender: opt(looseRecord({ name: or(str, ''), photo: or(str, '') })),
});

export const chatSchema: Schema<Chat> = looseRecord({
  id: filled,
  title: or(str, ''),
  photo: or(str, ''),
  date: or(num, 0),
  muted: flag,
  unreadCount: count,
  participantsCount: or(num, 0),
  closed: flag,
  messages: listOf(chatMessageSchema),
});

export const chatsReply = listOf(chatSchema);

/** The count of unread messages; a reply without a number counts 0. */
export const unreadMessagesReply = v.pipe(
  or(looseRecord({ unread_messages: count }), { unread_messages: 0 }),
  v.transform((reply) => reply.unread_messages),
);

/** A pattern rule that is no valid expression would throw when the form is built: left out. */
const pattern = v.pipe(
  v.string(),
  v.check((value) => {
    try {
      new RegExp(value);
      return true;
    } catch {
      return false;
    }
  }),
);

/** An item names its form control and its answer: without an id it is dropped. */
const ticketFormItemSchema: Schema<TicketFormItem> = looseRecord({
  id: filled,
  title: or(str, ''),
  statistic_title: or(str, ''),
  type: or(str, ''),
  maximum: opt(num),
  minimum: opt(num),
  required: opt(v.boolean()),
  maxLength: opt(num),
  minLength: opt(num),
  pattern: opt(pattern),
});

const ticketFormSchema: Schema<TicketForm> = looseRecord({
  id: filled,
  simple_schema: optListOf(ticketFormItemSchema),
  promotionText: opt(v.string()),
});

/** A shop without a form answers with none; anything that is no form (no id to send back) counts as none. */
export const ticketFormReply = or(v.nullable(ticketFormSchema), null);

const recipientStoreSchema: Schema<TicketCustomerStore> = looseRecord({
  id: filled,
  title: opt(str),
  logo: opt(v.string()),
  address: opt(v.string()),
  customerTitle: opt(v.string()),
  shopType: opt(v.string()),
});

export const recipientSchema: Schema<TicketCustomer> = looseRecord({
  id: filled,
  title: or(str, ''),
  logo: opt(v.string()),
  hidden: opt(v.boolean()),
  stores: listOf(recipientStoreSchema),
});

export const recipientsReply = listOf(recipientSchema);

// ---- the user channel ----

/** A channel message: a type and whatever payload; anything else is dropped. */
export const socketMessageSchema: Schema<SocketMessage> = v.object({
  type: v.string(),
  payload: v.unknown(),
});

export const newMessagePayload: Schema<NewMessagePayload> = looseRecord({ unread_messages: num });

export const chatResolvedPayload: Schema<ChatResolvedPayload> = looseRecord({ chatId: filled });
