/*
 * Serves the notifications page both at the bare path and at a path carrying an id.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NotificationsPage } from './notifications.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: NotificationsPage },
      { path: ':id', component: NotificationsPage },
    ]),
  ],
})
export class NotificationsPageModule {}
