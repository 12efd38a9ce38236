import { NgModule } from '@angular/core';
import { ChatModalModule } from '../chat-modal/chat-modal.module';
import { ChatWidgetComponent } from './chat-widget.component';

/** The floating chat button, with the chat page and the ticket page that its modal holds. */
@NgModule({
  imports: [ChatWidgetComponent, ChatModalModule],
  exports: [ChatWidgetComponent],
})
export class ChatWidgetModule {}
