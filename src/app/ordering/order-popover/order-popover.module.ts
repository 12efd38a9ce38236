/*
 * Wraps the standalone menu button so that NgModules can import it.
 */
import { NgModule } from '@angular/core';
import { OrderPopoverComponent } from './order-popover.component';

@NgModule({
  imports: [OrderPopoverComponent],
  exports: [OrderPopoverComponent],
})
export class OrderPopoverModule {}
