/*
 * Routes the `:id` path to the receipt page, which reads that parameter by name.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReceiptPage } from './receipt.page';

@NgModule({ imports: [RouterModule.forChild([{ path: ':id', component: ReceiptPage }])] })
export class ReceiptPageModule {}
