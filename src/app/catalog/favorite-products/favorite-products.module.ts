/*
 * Routes the feature's empty child path to the standalone favourites page component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FavoriteProductsPage } from './favorite-products.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: FavoriteProductsPage }])] })
export class FavoriteProductsPageModule {}
