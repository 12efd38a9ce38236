import { NgModule } from '@angular/core';
import { ChatModalModule } from '../chat-modal/chat-modal.module';

/**
 * The floating chat button's group: the chat page and the ticket page that its modal holds. The
 * button itself (`app-chat-widget`) is created by the root frame where the project has one, and its
 * code loads then.
 */
@NgModule({ imports: [ChatModalModule] })
export class ChatWidgetModule {}
