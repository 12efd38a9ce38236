/*
 * Keeps no rows of its own: the chats come from `ChatsListService`, and the page turns them into
 * view rows with separators and times. The constructor asks for the first page only if the service
 * has never loaded one, while the infinite scroll asks for further pages through `more`. Both
 * routes call the same `nextPage`, whose answer carries a `failure` value, and they differ in how
 * they report it. A failed first load is kept in a signal and shown in place of the list, and a
 * failed later page becomes a toast.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { IonIcon } from '@ionic-standalone/directives/icon';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic-standalone/directives/proxies';
import { IonBackButton } from '@ionic-standalone/navigation/back-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { CommonService } from '../../core/common/common.service';
import { ButtonComponent } from '../../ui/button/button.component';
import { ShadowToggleDirective } from '../../ui/directives/shadow-toggle/shadow-toggle.directive';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { loadErrorText } from '../../ui/load-error/load-error';
import { AppDatePipe } from '../../ui/pipes/date/date.pipe';
import { ChatCardComponent } from '../chat-card/chat-card.component';
import { chatMoment, chatSeparators } from '../chat/chat.rules';
import { ChatsListService, PageEnd } from './chats-list.service';

/** The shopper's support chats, newest first by day, paging on as the list scrolls. */
@Component({
  selector: 'app-chats',
  templateUrl: './chats.page.html',
  styleUrl: './chats.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    IonIcon,
    RouterLink,
    TranslatePipe,
    AppDatePipe,
    ButtonComponent,
    ShadowToggleDirective,
    EmptyNoteComponent,
    LoadErrorComponent,
    ChatCardComponent,
  ],
})
export class ChatsPage {
  private readonly chats = inject(ChatsListService);
  private readonly common = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Must stay above `inTabs`, since field initializers run in order and that one reads the
   * router's URL.
   */
  private readonly router = inject(Router);

  /** A tab's page has nothing to go back to. */
  protected readonly inTabs = this.router.url.startsWith('/tabs');
  protected readonly canGetMore = this.chats.canGetMore;
  /**
   * Separators are matched to chats by index, so the array from `chatSeparators` has to follow the
   * order of the list. The moment is multiplied by 1000 for the view, so 1700000000 becomes
   * 1700000000000, and a chat without a moment counts as 0.
   */
  protected readonly rows = computed(() => {
    const list = this.chats.list();
    const separators = chatSeparators(list);
    return list.map((chat, i) => ({ chat, separator: separators[i], moment: (chatMoment(chat) ?? 0) * 1000 }));
  });
  /** Until the first page of this run has come. */
  protected readonly loading = signal(false);
  /**
   * Written by `loadFirst` alone; a failure while scrolling does not touch it.
   */
  private readonly failure = signal<PageEnd['failure']>(null);
  /** Shown in place of the list only while there is none. */
  protected readonly shownFailure = computed(() => (this.rows().length ? null : this.failure()));

  constructor() {
    addIcons({ add });
    // A list that is already loaded is shown at once, with no request and no spinner.
    if (this.chats.neverLoaded()) this.loadFirst();
  }

  /**
   * The destroy reference is passed explicitly because a call made after construction runs outside
   * the injection context, where `takeUntilDestroyed` could not find one itself.
   */
  protected loadFirst(): void {
    // Both signals are reset before the subscription, so an answer that comes synchronously is not
    // overwritten.
    this.loading.set(true);
    this.failure.set(null);
    this.chats
      .nextPage()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ failure }) => {
        this.loading.set(false);
        this.failure.set(failure);
      });
  }

  protected create(): void {
    void this.router.navigateByUrl('/create-ticket');
  }

  protected more(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    this.chats
      .nextPage()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ failure }) => {
        // Called on success and on failure alike, because the infinite scroll stays in its loading
        // state and fires no further event until it is completed.
        void scroll?.complete();
        // The list stays; the next scroll asks for the same page.
        if (failure) void this.common.presentToast(this.translate.instant(loadErrorText(failure)));
      });
  }
}
