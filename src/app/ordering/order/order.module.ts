/*
 * Maps an id segment below its mount point to the order page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OrderPage } from './order.page';

@NgModule({ imports: [RouterModule.forChild([{ path: ':id', component: OrderPage }])] })
export class OrderPageModule {}
