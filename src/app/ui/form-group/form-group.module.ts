/*
 * Makes the standalone component available to NgModule-based code.
 */
import { NgModule } from '@angular/core';
import { FormGroupComponent } from './form-group.component';

@NgModule({
  imports: [FormGroupComponent],
  exports: [FormGroupComponent],
})
export class FormGroupModule {}
