import { NgModule } from '@angular/core';
import { SettingsItemComponent } from './settings-item.component';

@NgModule({
  imports: [SettingsItemComponent],
  exports: [SettingsItemComponent],
})
export class SettingsItemModule {}
