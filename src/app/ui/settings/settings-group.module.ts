import { NgModule } from '@angular/core';
import { SettingsGroupComponent } from './settings-group.component';

@NgModule({
  imports: [SettingsGroupComponent],
  exports: [SettingsGroupComponent],
})
export class SettingsGroupModule {}
