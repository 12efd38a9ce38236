import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonSpinner } from '@ionic-standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';
import { ReadIndicatorComponent } from '../../../ui/read-indicator/read-indicator.component';
import { AppDatePipe } from '../../../ui/pipes/date/date.pipe';
import { ChatMessage } from '../../services/chat.models';
import { messagePictures, messageText, nameColour } from '../chat.rules';
import { UserAvatarComponent } from '../user-avatar/user-avatar.component';

/** One message of a chat: its bubble, first picture, sender in group chats, delivery mark and time. */
@Component({
  selector: 'app-message',
  templateUrl: './message.component.html',
  styleUrl: './message.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSpinner, TranslatePipe, AppDatePipe, ReadIndicatorComponent, UserAvatarComponent],
  host: {
    '[class.message_out]': 'message().out',
    '[class.message_post]': 'message().post',
  },
})
export class MessageComponent {
  readonly message = input.required<ChatMessage>();
  /** Show the sender's name and avatar (incoming messages of group chats). */
  readonly showUser = input(false);
  /** The back end refused it: a tap sends it again. */
  readonly notSent = input(false);
  readonly openImage = output<ChatMessage>();
  readonly resend = output<ChatMessage>();

  protected readonly picture = computed(() => messagePictures(this.message())[0] ?? null);
  protected readonly text = computed(() => messageText(this.message().message));
  protected readonly pending = computed(() => this.message().unread === null && !this.notSent());
  protected readonly senderName = computed(() => this.message().sender?.name?.trim() ?? '');
  protected readonly senderColour = computed(() => nameColour(this.senderName()));
  /** Unix seconds as the date pipe's milliseconds. */
  protected readonly time = computed(() => (this.message().date ?? 0) * 1000);

  constructor() {
    addIcons({ alertCircleOutline });
  }
}
