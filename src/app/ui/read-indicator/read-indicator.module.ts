import { NgModule } from '@angular/core';
import { BaseUiModule } from '../modules/base-ui.module';
import { ReadIndicatorComponent } from './read-indicator.component';

/** The component with the common, forms and screen-framework facilities. */
@NgModule({
  imports: [BaseUiModule, ReadIndicatorComponent],
  exports: [BaseUiModule, ReadIndicatorComponent],
})
export class ReadIndicatorModule {}
