import { NgModule } from '@angular/core';
import { ListWithIconsComponent } from './list-with-icons.component';

@NgModule({
  imports: [ListWithIconsComponent],
  exports: [ListWithIconsComponent],
})
export class ListWithIconsModule {}
