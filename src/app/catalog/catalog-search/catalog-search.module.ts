/*
 * Shows the search page at the empty child path of the route using this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CatalogSearchPage } from './catalog-search.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: CatalogSearchPage }])] })
export class CatalogSearchPageModule {}
