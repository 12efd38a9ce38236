/*
 * Bundles the standalone repeat-order modal and button, so a module importing this one can use
 * both in templates.
 */
import { NgModule } from '@angular/core';
import { RepeatOrderButtonComponent } from './repeat-order-button.component';
import { RepeatOrderModalComponent } from './repeat-order-modal.component';

@NgModule({
  imports: [RepeatOrderModalComponent, RepeatOrderButtonComponent],
  exports: [RepeatOrderModalComponent, RepeatOrderButtonComponent],
})
export class RepeatOrderModalModule {}
