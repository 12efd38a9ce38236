/*
 * Lets code built on NgModules import the standalone alert modal.
 */
import { NgModule } from '@angular/core';
import { AlertModalComponent } from './alert-modal.component';

@NgModule({
  imports: [AlertModalComponent],
  exports: [AlertModalComponent],
})
export class AlertModalModule {}
