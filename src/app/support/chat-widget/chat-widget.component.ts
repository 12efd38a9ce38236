import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { distinctUntilChanged, filter, map, switchMap, take } from 'rxjs';
import { UserService } from '../../account/user/user.service';
import { APP_TOAST } from '../../core/common/device-facilities';
import { ConfigService } from '../../core/config/config.service';
import { SessionService } from '../../core/session/session.service';
import { ChatsActions, selectChatsList, selectChatsPage, selectChatsUnread } from '../../core/store';
import { loadErrorText } from '../../ui/load-error/load-error';
import { CHAT_MODAL_ID, badgeText, chatModalTitle, hiddenOn, openChatId } from './chat-widget.rules';

/** The floating chat button: the unread count, and the shopper's open chat (or a new one) in a modal. */
@Component({
  selector: 'app-chat-widget',
  templateUrl: './chat-widget.component.html',
  styleUrl: './chat-widget.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class ChatWidgetComponent {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly config = inject(ConfigService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(APP_TOAST);
  private readonly errors = inject(ErrorHandler);

  /** Hidden until the first page is in, and on the pages of the chats themselves. */
  protected readonly hidden = toSignal(
    this.router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      map((event) => hiddenOn(event.urlAfterRedirects)),
    ),
    { initialValue: this.router.navigated ? hiddenOn(this.router.url) : true },
  );
  protected readonly unread = this.store.selectSignal(selectChatsUnread);
  protected readonly badge = computed(() => badgeText(this.unread()));
  private readonly chats = this.store.selectSignal(selectChatsList);
  /** The first chat of the list that is not resolved. */
  readonly currentChatId = computed(() => openChatId(this.chats()));
  private modal: Awaited<ReturnType<ModalController['create']>> | null = null;
  private opening = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // At each sign-in (the chats slice starts again at sign-out), the first page of the shopper's chats.
    inject(UserService)
      .account$.pipe(
        map((account) => !!account),
        distinctUntilChanged(),
        filter(Boolean),
        switchMap(() => this.store.select(selectChatsPage).pipe(take(1))),
        filter((page) => page === 0),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(() => this.store.dispatch(ChatsActions.getNextPage()));
    // The previous shopper's chat does not stay open.
    inject(SessionService)
      .ended$.pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => void this.modal?.dismiss().catch(() => undefined));
  }

  async openChatModal(): Promise<void> {
    if (this.opening || this.modal) return;
    this.opening = true;
    try {
      const { ChatModalComponent } = await import('../chat-modal/chat-modal.component');
      const chatId = this.currentChatId();
      const modal = await this.modals.create({
        component: ChatModalComponent,
        id: CHAT_MODAL_ID,
        componentProps: {
          modalOptions: { title: chatModalTitle(this.config.project, chatId) },
          chatId,
          shopId: this.config.settings.defaultFeedbackShop,
        },
      });
      this.modal = modal;
      void modal.onDidDismiss().then(() => {
        if (this.modal === modal) this.modal = null;
      });
      await modal.present();
    } catch (error) {
      this.errors.handleError(error);
      void this.toast.show(this.translate.instant(loadErrorText(error)));
    } finally {
      this.opening = false;
    }
  }
}
