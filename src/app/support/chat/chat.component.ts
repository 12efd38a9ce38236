/*
 * Shows one support chat and hands what the user does to ChatThread, which is provided on the
 * component, so each instance has a thread of its own. Data comes back as signals: the thread's
 * messages, chat and refused ids are combined into rows for the template. On init the component
 * opens a chat by id or starts one with a shop. Text and pictures both leave through the thread's
 * send, and the input is emptied only when that call reports success.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, effect, inject, input, untracked, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonButtons, IonContent, IonFooter, IonHeader, IonSpinner, IonToolbar } from '@ionic-standalone/directives/proxies';
import { IonBackButton } from '@ionic-standalone/navigation/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cameraOutline, imagesOutline, send } from 'ionicons/icons';
import { CommonService } from '../../core/common/common.service';
import { ShadowToggleDirective } from '../../ui/directives/shadow-toggle/shadow-toggle.directive';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { AppDatePipe } from '../../ui/pipes/date/date.pipe';
import { ChatMessage } from '../services/chat.models';
import { AutosizeDirective } from './autosize.directive';
import { ChatThread } from './chat-thread.service';
import { canSend, messageSeparators } from './chat.rules';
import { MessageComponent } from './message/message.component';
import { UserAvatarComponent } from './user-avatar/user-avatar.component';
import { PhotoPicker } from '../../core/common/photo-picker';

/** One support chat: its messages by day, the input, and the start of a new chat with a shop. */
@Component({
  selector: 'app-chat',
  templateUrl: './chat.component.html',
  styleUrl: './chat.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ChatThread],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonSpinner,
    IonIcon,
    ReactiveFormsModule,
    TranslatePipe,
    AppDatePipe,
    ShadowToggleDirective,
    LoadErrorComponent,
    AutosizeDirective,
    MessageComponent,
    UserAvatarComponent,
  ],
})
export class ChatComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly photos = inject(PhotoPicker);
  private readonly common = inject(CommonService);
  protected readonly thread = inject(ChatThread);

  /** The chat to show; else the route's `id`. */
  readonly chatId = input<string | null | undefined>(null);
  /** Inside a modal: no page header. */
  readonly isModal = input(false);
  /** A shop to start a chat with, when there is no chat id. */
  readonly shopId = input<string | null | undefined>(null);

  private readonly content = viewChild(IonContent);

  protected readonly sendForm = new FormGroup({ message: new FormControl('', { nonNullable: true }) });
  /**
   * valueChanges emits nothing until the first edit, so the signal needs its own starting value.
   * Emptying the control after a send also emits, which makes showSend work out its answer again.
   */
  private readonly text = toSignal(this.sendForm.controls.message.valueChanges, { initialValue: '' });

  protected readonly chat = this.thread.chat;
  protected readonly showSend = computed(() => canSend(this.text(), this.chat()));
  /** Oldest first, as drawn, each with its day separator and whether its sender shows. */
  protected readonly rows = computed(() => {
    const messages = this.thread.messages();
    // Taken while the list is still newest first, because separators[i] belongs to messages[i].
    // The reversal comes last and works on the fresh array that map returns, so the thread's own
    // array keeps its order.
    const separators = messageSeparators(messages);
    // Two participants need no sender names, so a group starts at three. A chat not loaded yet
    // counts as 0.
    const group = (this.chat()?.participantsCount ?? 0) > 2;
    const notSent = this.thread.notSentIds();
    return messages
      .map((message, i) => ({ message, separator: separators[i], showUser: group && !message.out, notSent: notSent.has(message.id) }))
      .reverse();
  });

  constructor() {
    addIcons({ cameraOutline, imagesOutline, send });
    // The newest message stays in sight as messages come.
    effect(() => {
      // Reading rows here ties the effect to them, so it runs again whenever they are rebuilt.
      const count = this.rows().length;
      // The timeout lets the new rows be drawn before the scroll, whose duration of 0 makes it a
      // jump. An empty list schedules nothing.
      if (count) untracked(() => setTimeout(() => void this.content()?.scrollToBottom(0)));
    });
  }

  ngOnInit(): void {
    // The inputs have no bound values in the constructor yet, so loading waits until here.
    this.load();
  }

  protected load(): void {
    // An empty chatId also falls through to the route, since || is used and not ??.
    const id = this.chatId() || this.route.snapshot.paramMap.get('id');
    const shopId = this.shopId();
    if (id) this.thread.open(id);
    else if (shopId) this.thread.startWith(shopId);
  }

  protected async submit(): Promise<void> {
    const control = this.sendForm.controls.message;
    // The same rule as showSend, applied to the control's current value.
    if (!canSend(control.value, this.chat())) return;
    if (await this.thread.send(control.value)) control.setValue('');
  }

  protected async attach(event: Event): Promise<void> {
    const picture = await this.photos.pick(event);
    if (!picture) return;
    const control = this.sendForm.controls.message;
    // canSend is not asked here: a picture may go with an empty text. Any typed text goes along in
    // the same message.
    if (await this.thread.send(control.value, [{ mime: 'image/jpeg', fileReference: picture }])) control.setValue('');
  }

  protected openPictures(message: ChatMessage): void {
    void this.thread.openPictures(message);
  }

  protected resend(message: ChatMessage): void {
    this.thread.resend(message);
  }
}
