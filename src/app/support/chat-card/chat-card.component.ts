import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { imageOutline, notificationsOffOutline } from 'ionicons/icons';
import { AppDatePipe } from '../../ui/pipes/date/date.pipe';
import { ReadIndicatorComponent } from '../../ui/read-indicator/read-indicator.component';
import { Chat } from '../services/chat.models';
import { messageText } from '../chat/chat.rules';
import { UserAvatarComponent } from '../chat/user-avatar/user-avatar.component';

/** One row of the chats list: picture, title, newest message, its time and the unread count. */
@Component({
  selector: 'app-chat-card',
  templateUrl: './chat-card.component.html',
  styleUrl: './chat-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe, AppDatePipe, ReadIndicatorComponent, UserAvatarComponent],
})
export class ChatCardComponent {
  readonly chat = input.required<Chat>();

  /** None for a chat without messages. */
  protected readonly newest = computed(() => this.chat().messages?.[0] ?? null);
  protected readonly hasPicture = computed(() => (this.newest()?.media?.length ?? 0) > 0);
  protected readonly text = computed(() => messageText(this.newest()?.message));
  /** Unix seconds as the date pipe's milliseconds. */
  protected readonly time = computed(() => (this.newest()?.date ?? 0) * 1000);

  constructor() {
    addIcons({ imageOutline, notificationsOffOutline });
  }
}
