/*
 * Bundles the standalone directive with `CommonModule`, so importing this one module provides both
 * to templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { AltImageOnErrorDirective } from './alt-image-on-error.directive';

@NgModule({
  imports: [CommonModule, AltImageOnErrorDirective],
  exports: [CommonModule, AltImageOnErrorDirective],
})
export class AltImageOnErrorModule {}
