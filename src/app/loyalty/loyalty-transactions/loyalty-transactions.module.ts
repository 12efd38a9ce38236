/*
 * Serves the transactions page through child routes, at the empty path and at a path with an id.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoyaltyTransactionsPage } from './loyalty-transactions.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: LoyaltyTransactionsPage },
      { path: ':id', component: LoyaltyTransactionsPage },
    ]),
  ],
})
export class LoyaltyTransactionsPageModule {}
