/*
 * Lets NgModule-based code import the standalone address form through a module.
 */
import { NgModule } from '@angular/core';
import { AddressFormComponent } from './address-form.component';

@NgModule({
  imports: [AddressFormComponent],
  exports: [AddressFormComponent],
})
export class AddressFormModule {}
