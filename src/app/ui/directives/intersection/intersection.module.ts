/*
 * Lets a template get the standalone directive and `CommonModule` through one module import.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IntersectionDirective } from './intersection.directive';

@NgModule({
  imports: [CommonModule, IntersectionDirective],
  exports: [CommonModule, IntersectionDirective],
})
export class IntersectionModule {}
