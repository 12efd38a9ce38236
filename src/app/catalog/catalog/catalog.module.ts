/*
 * Opens the same page component for the catalog root, a category, and a category with a brand.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CatalogPage } from './catalog.page';

@NgModule({
  imports: [
    RouterModule.forChild(['', ':id', ':id/:brand'].map((path) => ({ path, component: CatalogPage }))),
  ],
})
export class CatalogPageModule {}
