/*
 * Bundles the standalone accordion with the common, forms and Ionic page elements, and exports the
 * same set so that an importing module gets them all.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IONIC_PAGE_ELEMENTS } from '../modules/ionic-page-elements';
import { AccordionComponent } from './accordion.component';

@NgModule({
  imports: [CommonModule, FormsModule, ...IONIC_PAGE_ELEMENTS, AccordionComponent],
  exports: [CommonModule, FormsModule, ...IONIC_PAGE_ELEMENTS, AccordionComponent],
})
export class AccordionModule {}
