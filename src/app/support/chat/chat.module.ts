import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The chat view at `ticket/:id`; the view's code loads when first opened. */
@NgModule({
  imports: [
    RouterModule.forChild([{ path: ':id', loadComponent: () => import('./chat.component').then((m) => m.ChatComponent) }]),
  ],
})
export class ChatPageModule {}
