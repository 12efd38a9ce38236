/*
 * Registers the page's routes as child routes of whatever imports it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { syncVeldorRoutes } from './sync-veldor.routes';

@NgModule({ imports: [RouterModule.forChild(syncVeldorRoutes)] })
export class SyncVeldorPageModule {}
