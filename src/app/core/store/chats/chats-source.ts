/*
 * Lets the chats effects call their requests through a token for a lazily loaded instance, with
 * only types imported from the start-up code.
 */
import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import type { LazyInstance } from '../../startup/feature-startup';
import { ChatMessageRecord, ChatRecord } from '../records';

/** The chats requests that the store's effects send; the support feature answers them. */
export interface ChatsSource {
  getChats(query: { page: number; onPage: number }): Observable<ChatRecord[]>;
  getChat(id: string): Observable<ChatRecord | null | undefined>;
  readMessages(id: string): Observable<ChatRecord | null | undefined>;
  getUnreadMessages(): Observable<number>;
  sendMessage(chatId: string, message: Pick<ChatMessageRecord, 'message' | 'media'>): Observable<ChatRecord | null | undefined>;
}

/**
 * There is no default factory, so injecting this without a provider fails.
 */
export const CHATS_SOURCE = new InjectionToken<LazyInstance<ChatsSource>>('CHATS_SOURCE');
