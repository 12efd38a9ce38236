/*
 * Binds the empty child path to the settings page; the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProfileSettingsPage } from './profile-settings.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ProfileSettingsPage }])] })
export class ProfileSettingsPageModule {}
