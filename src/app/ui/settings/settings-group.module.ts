import { NgModule } from '@angular/core';
import { BaseUiModule } from '../modules/base-ui.module';
import { SettingsGroupComponent } from './settings-group.component';

/** The component with the common, forms and screen-framework facilities. */
@NgModule({
  imports: [BaseUiModule, SettingsGroupComponent],
  exports: [BaseUiModule, SettingsGroupComponent],
})
export class SettingsGroupModule {}
