/*
 * Maps the empty path, below whichever parent route mounts it, to the placeholder page through a
 * child router module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { UnauthPlaceholderPage } from './unauth-placeholder.page';

export const unauthPlaceholderRoutes: Routes = [{ path: '', component: UnauthPlaceholderPage }];

@NgModule({ imports: [RouterModule.forChild(unauthPlaceholderRoutes)] })
export class UnauthPlaceholderPageModule {}
