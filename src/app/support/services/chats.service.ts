import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, Subscription, map, retry, takeUntil, tap, throwError, timer } from 'rxjs';
import { TicketCustomer } from '../../catalog/services/shop.models';
import { APP_TOAST } from '../../core/common/device-facilities';
import { ConfigService } from '../../core/config/config.service';
import { AppConstants } from '../../core/constants/app-constants';
import { message as messageOf, parse } from '../../core/http/schema';
import { SessionService } from '../../core/session/session.service';
import { StorageService } from '../../core/storage/storage.service';
import { ChatsActions } from '../../core/store/chats/chats.actions';
import { Chat, OutgoingMessage, SUPPORT_CUSTOMER_ID, TicketForm, TicketRequest } from './chat.models';
import {
  chatResolvedPayload,
  chatSchema,
  chatsReply,
  newMessagePayload,
  recipientsReply,
  ticketFormReply,
  unreadMessagesReply,
} from './chat.schemas';
import { WebSocketService } from './web-socket.service';

/** Wait before a failed chat message is sent again. */
export const RESEND_DELAY = 2000;

/**
 * Whether a failed send is worth repeating: no connection, a server failure, a timeout or
 * too many requests. Any other refusal would fail again and hold back every later message.
 */
export function isResendable(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse)) return false;
  const status = error.status;
  return status === 0 || status === 408 || status === 429 || (status >= 500 && status <= 599);
}

/** The app's road to the chat and ticket endpoints, and the bridge from the user channel to the chats slice. */
@Injectable({ providedIn: 'root' })
export class ChatsService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly storage = inject(StorageService);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(APP_TOAST);
  private readonly config = inject(ConfigService);
  private readonly webSocketService = inject(WebSocketService);
  private readonly session = inject(SessionService);

  private listeners: Subscription | null = null;
  private readonly closed$ = new Subject<void>();

  /** Replays the stored first page, starts the user channel and turns its messages into chats actions. */
  async init(): Promise<void> {
    const generation = this.session.generation;
    void this.replayStoredChats();
    await this.webSocketService.init();
    // Signed out while the channel started: no listeners for the shopper who left.
    if (!this.session.isCurrent(generation)) return;

    // A repeated start keeps one set of listeners.
    this.listeners?.unsubscribe();
    const listeners = new Subscription();
    this.listeners = listeners;
    listeners.add(
      this.webSocketService.on('getNewMessage', newMessagePayload)?.subscribe(({ unread_messages: unread }) => {
        this.store.dispatch(ChatsActions.setUnreadMessages({ unread }));
      }),
    );
    listeners.add(
      this.webSocketService.on('chatResolved', chatResolvedPayload)?.subscribe(({ chatId }) => {
        this.store.dispatch(ChatsActions.setResolved({ chatId }));
      }),
    );
  }

  /** Sign-out: closes the user channel and drops the messages still waiting to be resent. */
  close(): void {
    this.listeners?.unsubscribe();
    this.listeners = null;
    this.closed$.next();
    this.webSocketService.close();
  }

  /** The chat; a reply without one fails. */
  getChat(id: string): Observable<Chat> {
    return this.http.get('/api/v2/chat', { params: { id: String(id) } }).pipe(messageOf(chatSchema));
  }

  /** A page of chats; page 1 is also stored. */
  getChats({ page, onPage }: { page: number; onPage: number }): Observable<Chat[]> {
    return this.http
      .get('/api/v2/chats', { params: { page: String(page), on_page: String(onPage) } })
      .pipe(
        messageOf(chatsReply),
        tap((list) => {
          if (Number(page) === 1) void this.storage.set(AppConstants.STORAGE_CHATS, list);
        }),
      );
  }

  /** The new chat; a reply without one fails, so the page shows its error. */
  createTicket(ticket: TicketRequest): Observable<Chat> {
    return this.http.post('/api/v2/chat', ticket).pipe(messageOf(chatSchema));
  }

  /**
   * Sends a message; the updated chat. No connection and server failures are repeated every 2 s
   * until one attempt goes through; a refusal (4xx) is told to the shopper and reaches the caller
   * at once. Pending repeats end without a value at sign-out. A reply without the chat fails
   * and is not sent again (the message went through).
   */
  sendMessage(chatId: string, message: OutgoingMessage): Observable<Chat> {
    const body = { chatId, message: message.message, media: message.media ?? null };
    return this.http.post('/api/v2/chat/message', body).pipe(
      retry({
        delay: (error) => {
          if (!isResendable(error)) {
            void this.toast.show(this.translate.instant('error_try_again'));
            return throwError(() => error);
          }
          return timer(RESEND_DELAY);
        },
      }),
      messageOf(chatSchema),
      takeUntil(this.closed$),
    );
  }

  readMessages(chatId: string): Observable<Chat> {
    return this.http.post('/api/v2/chat/read', { chatId }).pipe(messageOf(chatSchema));
  }

  /** The unread count; a reply without a number counts 0. */
  getUnreadMessages(): Observable<number> {
    return this.http.get('/api/v2/chat/unread').pipe(messageOf(unreadMessagesReply));
  }

  /** A shop's ticket form, or null when it has none; `formId` asks for one form of the shop. */
  getAdditionalControls(shopId: string, formId?: string | null): Observable<TicketForm | null> {
    const params: Record<string, string> = { store_id: String(shopId), shorter: 'true' };
    if (formId) params['formId'] = String(formId);
    return this.http.get('/api/feedback/ticket_form', { params }).pipe(messageOf(ticketFormReply));
  }

  /** The chains that can receive a ticket, the support chain retitled; page 1 is also stored. */
  getCustomersForReview(page = 1, onPage = 20): Observable<TicketCustomer[]> {
    return this.http
      .get('/api/customers/list', { params: { page: String(page), on_page: String(onPage) } })
      .pipe(
        messageOf(recipientsReply),
        map((list) => this.rewriteRecipients(list)),
        tap((list) => {
          if (Number(page) === 1) void this.storage.set(AppConstants.STORAGE_CUSTOMERS_FOR_TICKET, list);
        }),
      );
  }

  /** The recipients kept from the last first page; null when none are kept. */
  async storedCustomersForReview(): Promise<TicketCustomer[] | null> {
    const stored = await this.storage.get<unknown>(AppConstants.STORAGE_CUSTOMERS_FOR_TICKET).catch(() => null);
    // Kept by an older version, perhaps: read like a reply.
    return Array.isArray(stored) ? parse(recipientsReply, stored) : null;
  }

  private rewriteRecipients(list: TicketCustomer[]): TicketCustomer[] {
    const index = list.findIndex((recipient) => recipient?.id === SUPPORT_CUSTOMER_ID);
    if (index < 0) return list;
    const rewritten = [...list];
    rewritten[index] = {
      ...list[index],
      title: this.translate.instant('app_tech_support'),
      hidden: this.config.settings.hideSupportCustomer ?? false,
    };
    return rewritten;
  }

  private async replayStoredChats(): Promise<void> {
    const generation = this.session.generation;
    const list = await this.storage.get<unknown>(AppConstants.STORAGE_CHATS);
    // Stored by an older version, perhaps: read like a reply.
    if (Array.isArray(list) && this.session.isCurrent(generation)) this.store.dispatch(ChatsActions.addChats({ page: 1, list: parse(chatsReply, list) }));
  }
}
