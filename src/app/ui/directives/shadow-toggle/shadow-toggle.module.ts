/*
 * Lets NgModule-based code use the standalone directive, with CommonModule's exports alongside it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ShadowToggleDirective } from './shadow-toggle.directive';

@NgModule({
  imports: [CommonModule, ShadowToggleDirective],
  exports: [CommonModule, ShadowToggleDirective],
})
export class ShadowToggleModule {}
