import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

/** Common template facilities only. */
@NgModule({
  imports: [CommonModule],
  exports: [CommonModule],
})
export class CommonImportsModule {}
