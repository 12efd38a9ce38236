/*
 * Shows the brands page at the empty path below the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BrandsPage } from './brands.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: BrandsPage }])] })
export class BrandsPageModule {}
