/*
 * Exports the standalone OrderProductComponent to code that imports NgModules.
 */
import { NgModule } from '@angular/core';
import { OrderProductComponent } from './order-product.component';

@NgModule({
  imports: [OrderProductComponent],
  exports: [OrderProductComponent],
})
export class OrderProductModule {}
