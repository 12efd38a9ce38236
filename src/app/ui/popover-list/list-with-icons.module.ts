import { NgModule } from '@angular/core';
import { BaseUiModule } from '../modules/base-ui.module';
import { ListWithIconsComponent } from './list-with-icons.component';

/** The component with the common, forms and screen-framework facilities. */
@NgModule({
  imports: [BaseUiModule, ListWithIconsComponent],
  exports: [BaseUiModule, ListWithIconsComponent],
})
export class ListWithIconsModule {}
