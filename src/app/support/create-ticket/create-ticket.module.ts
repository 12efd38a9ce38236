import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// The app module brings this group at start; the page itself loads when first opened.
const page = () => import('./create-ticket.page').then((m) => m.CreateTicketPage);

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', loadComponent: page },
      { path: ':id', loadComponent: page },
    ]),
  ],
})
export class CreateTicketPageModule {}
