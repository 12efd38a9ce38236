import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CreateTicketPage } from './create-ticket.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: CreateTicketPage },
      { path: ':id', component: CreateTicketPage },
    ]),
  ],
})
export class CreateTicketPageModule {}
