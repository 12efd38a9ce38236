/*
 * Re-exports everything it imports, so a module importing this one can use the select together
 * with the modal, search pipe, forms directives and translate pipe.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalModule } from '../modal/modal.module';
import { SearchPipeModule } from '../pipes/search/search-pipe.module';
import { SelectComponent } from './select.component';

@NgModule({
  imports: [SelectComponent, ModalModule, SearchPipeModule, FormsModule, TranslatePipe],
  exports: [SelectComponent, ModalModule, SearchPipeModule, FormsModule, TranslatePipe],
})
export class SelectModule {}
