/*
 * Lets NgModule-based consumers use the standalone modal frame through one import.
 */
import { NgModule } from '@angular/core';
import { ModalComponent } from './modal.component';

@NgModule({
  imports: [ModalComponent],
  exports: [ModalComponent],
})
export class ModalModule {}
