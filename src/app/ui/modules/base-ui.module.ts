import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IONIC_PAGE_ELEMENTS } from './ionic-page-elements';

/** Common template facilities, template forms and the screen framework's page elements. */
@NgModule({
  imports: [CommonModule, FormsModule, ...IONIC_PAGE_ELEMENTS],
  exports: [CommonModule, FormsModule, ...IONIC_PAGE_ELEMENTS],
})
export class BaseUiModule {}
