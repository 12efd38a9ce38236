import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ConfigService } from '../../core/config/config.service';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalOptions } from '../../ui/modal/modal-options';
import { ChatComponent } from '../chat/chat.component';
import { CreateTicketPage } from '../create-ticket/create-ticket.page';

/** The chat modal: the shopper's chat, a new chat with a shop, or else a new appeal to the feedback shop. */
@Component({
  selector: 'app-chat-modal',
  template: `
    <app-modal [options]="modalOptions()">
      <div class="chat-modal__body">
        @if (chatId(); as chatId) {
          <app-chat [isModal]="true" [chatId]="chatId" />
        } @else if (shopId(); as shopId) {
          <app-chat [isModal]="true" [shopId]="shopId" />
        } @else {
          <app-create-ticket [isModal]="true" [shopId]="feedbackShop" />
        }
      </div>
    </app-modal>
  `,
  styleUrl: './chat-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalComponent, ChatComponent, CreateTicketPage],
})
export class ChatModalComponent {
  readonly chatId = input<string | null | undefined>(null);
  readonly shopId = input<string | null | undefined>(null);
  readonly modalOptions = input<ModalOptions>({});

  protected readonly feedbackShop = inject(ConfigService).settings.defaultFeedbackShop;
}
