/*
 * Passes on the search pipe together with Angular's common directives and pipes.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { SearchPipe } from './search.pipe';

@NgModule({
  imports: [CommonModule, SearchPipe],
  exports: [CommonModule, SearchPipe],
})
export class SearchPipeModule {}
