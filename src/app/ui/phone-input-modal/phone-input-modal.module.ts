/*
 * Bundles the modal component with the forms, modal and translation pieces, and exports the same
 * set, so importing this one module makes them usable in templates.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalModule } from '../modal/modal.module';
import { PhoneInputModalComponent } from './phone-input-modal.component';

@NgModule({
  imports: [PhoneInputModalComponent, FormsModule, ModalModule, TranslatePipe],
  exports: [PhoneInputModalComponent, FormsModule, ModalModule, TranslatePipe],
})
export class PhoneInputModalModule {}
