import { DestroyRef, ErrorHandler, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, filter, firstValueFrom, take } from 'rxjs';
import { CommonService } from '../../core/common/common.service';
import { PHOTO_VIEWER } from '../../core/platform/photo-viewer';
import { ChatsActions, selectActiveChat, selectUnsentMessages } from '../../core/store';
import { loadErrorText } from '../../ui/load-error/load-error';
import { Chat, ChatMedia, ChatMessage } from '../services/chat.models';
import { ChatsService } from '../services/chats.service';
import { NEW_CHAT_ID, outgoingMessage, placeholderChat, viewerRequest, withUnsent } from './chat.rules';

/** What the chat view shows of one chat, and its sends, reads and pictures; one per view. */
@Injectable()
export class ChatThread {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly chatsService = inject(ChatsService);
  private readonly common = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly photoViewer = inject(PHOTO_VIEWER);
  private readonly errors = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  private readonly id = signal<string | null>(null);
  private readonly shopId = signal<string | null>(null);
  private readonly active = this.store.selectSignal(selectActiveChat);
  private readonly unsent = this.store.selectSignal(selectUnsentMessages);
  private watches = new Subscription();

  /** The shown chat: the slice's copy of the opened one, or the placeholder of a chat to start. */
  readonly chat = computed<Chat | null>(() => {
    const id = this.id();
    if (id === NEW_CHAT_ID) return placeholderChat();
    const active = this.active();
    return id !== null && active?.id === id ? active : null;
  });
  /** Its messages newest first, the refused ones among them. */
  readonly messages = computed(() => {
    const chat = this.chat();
    if (!chat) return [];
    return withUnsent(chat.messages, this.unsentOf(chat.id));
  });
  readonly notSentIds = computed(() => new Set(this.unsentOf(this.chat()?.id).map((m) => m.id)));
  /** Why the chat could not be loaded, while there is no copy to show. */
  readonly failure = signal<{ status: number | null } | null>(null);
  /** The first message is creating the chat. */
  readonly creating = signal(false);

  constructor() {
    this.destroyRef.onDestroy(() => this.watches.unsubscribe());
  }

  /** Shows the chat: the slice's copy at once, the back end's when it comes; marks it read once. */
  open(id: string): void {
    this.watches.unsubscribe();
    this.watches = new Subscription();
    this.failure.set(null);
    this.id.set(id);
    this.watches.add(
      this.actions$
        .pipe(
          ofType(ChatsActions.openChatFailure),
          filter((action) => action.id === id),
        )
        .subscribe(({ status }) => {
          if (!this.chat()) this.failure.set({ status });
        }),
    );
    this.watches.add(
      this.store
        .select(selectActiveChat)
        .pipe(
          filter((chat) => chat?.id === id && chat.unreadCount > 0),
          take(1),
        )
        .subscribe(() => this.store.dispatch(ChatsActions.readMessages({ id }))),
    );
    this.store.dispatch(ChatsActions.openChat({ id }));
  }

  /** An empty chat with the shop, created on the back end by its first message. */
  startWith(shopId: string): void {
    this.watches.unsubscribe();
    this.failure.set(null);
    this.shopId.set(shopId);
    this.id.set(NEW_CHAT_ID);
  }

  /**
   * Sends the text (and pictures); true once it went to the slice or created the chat, so that the
   * input can be emptied. A chat that could not be created keeps the text and says so.
   */
  async send(text: string, media: ChatMedia[] | null = null): Promise<boolean> {
    const chat = this.chat();
    if (!chat || chat.closed) return false;
    if (chat.id !== NEW_CHAT_ID) {
      this.store.dispatch(ChatsActions.sendMessage({ chatId: chat.id, message: outgoingMessage(text, media) }));
      return true;
    }
    const store = this.shopId();
    if (this.creating() || !store) return false;
    this.creating.set(true);
    try {
      const created = await firstValueFrom(this.chatsService.createTicket({ store, message: text.trim() }).pipe(takeUntilDestroyed(this.destroyRef)), {
        defaultValue: null,
      });
      if (!created) return false;
      this.store.dispatch(ChatsActions.addChat({ chat: created }));
      this.open(created.id);
      return true;
    } catch (error) {
      void this.common.presentToast(this.translate.instant(loadErrorText(error)));
      return false;
    } finally {
      this.creating.set(false);
    }
  }

  /** A refused message once more, as a new pending one at the end of the chat. */
  resend(message: ChatMessage): void {
    const chat = this.chat();
    if (!chat || chat.closed || !this.notSentIds().has(message.id)) return;
    this.store.dispatch(ChatsActions.resendMessage({ chatId: chat.id, message: { ...message, unread: null, date: Date.now() / 1000 } }));
  }

  /** The message's pictures full screen. */
  async openPictures(message: ChatMessage): Promise<void> {
    const request = viewerRequest(message, this.common.getTheme());
    if (!request) return;
    try {
      await this.photoViewer.show(request);
    } catch (error) {
      this.errors.handleError(error);
    }
  }

  private unsentOf(chatId: string | undefined): ChatMessage[] {
    if (!chatId) return [];
    return this.unsent()
      .filter((u) => u.chatId === chatId)
      .map((u) => u.message);
  }
}
