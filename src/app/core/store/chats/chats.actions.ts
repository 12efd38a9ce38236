import { createActionGroup, emptyProps, props } from '@ngrx/store';
import { ChatMessageRecord as ChatMessage, ChatRecord as Chat } from '../records';

export const ChatsActions = createActionGroup({
  source: 'Chats',
  events: {
    'Add Chats': props<{ page: number; list: Chat[] }>(),
    'Set Chats': props<{ list: Chat[] }>(),
    'Set Chat': props<{ chat: Chat }>(),
    'Add Chat': props<{ chat: Chat }>(),
    'Open Chat': props<{ id: string }>(),
    /** The chat could not be loaded; a view without a copy of it shows the failure. */
    'Open Chat Failure': props<{ id: string; status: number | null }>(),
    'Read Messages': props<{ id: string }>(),
    'Read Messages Success': emptyProps(),
    'Set Unread Messages': props<{ unread: number }>(),
    // The web socket may give the id as a number.
    'Set Resolved': props<{ chatId: string | number }>(),
    'Send Message': props<{ chatId: string; message: ChatMessage }>(),
    /** The back end refused the message: it is kept apart as not sent until the shopper sends it again. */
    'Send Message Failure': props<{ chatId: string; message: ChatMessage }>(),
    /** A refused message sent again: pending once more, and sent after the ones written before. */
    'Resend Message': props<{ chatId: string; message: ChatMessage }>(),
    'Get Next Page': emptyProps(),
    /** The load of `page` failed; the counter goes back so that the next request asks for it again. */
    'Get Next Page Failure': props<{ page: number }>(),
  },
});
