/*
 * Lets NgModule-based code import the standalone address picker through a module.
 */
import { NgModule } from '@angular/core';
import { SearchAddressModalComponent } from './search-address-modal.component';

@NgModule({
  imports: [SearchAddressModalComponent],
  exports: [SearchAddressModalComponent],
})
export class SearchAddressModalModule {}
