import { NgModule } from '@angular/core';
import { ChatPageModule } from '../chat/chat.module';
import { CreateTicketPageModule } from '../create-ticket/create-ticket.module';

/**
 * The chat page and the ticket page, which the chat modal holds. The modal itself
 * (`chat-modal.component`) loads when the floating button first opens it.
 */
@NgModule({
  imports: [ChatPageModule, CreateTicketPageModule],
})
export class ChatModalModule {}
