/*
 * Registers the sync routes as child routes for lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { syncRoutes } from './sync.routes';

@NgModule({ imports: [RouterModule.forChild(syncRoutes)] })
export class SyncPageModule {}
