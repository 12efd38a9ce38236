/*
 * Lets NgModule-based code use the standalone order card through one import.
 */
import { NgModule } from '@angular/core';
import { OrderCardComponent } from './order-card.component';

@NgModule({
  imports: [OrderCardComponent],
  exports: [OrderCardComponent],
})
export class OrderCardModule {}
