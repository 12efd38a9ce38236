import { NgModule } from '@angular/core';
import { BaseUiModule } from '../modules/base-ui.module';
import { SettingsItemComponent } from './settings-item.component';

/** The component with the common, forms and screen-framework facilities. */
@NgModule({
  imports: [BaseUiModule, SettingsItemComponent],
  exports: [BaseUiModule, SettingsItemComponent],
})
export class SettingsItemModule {}
