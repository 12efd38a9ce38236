/*
 * Routes both the bare path and ':id' to ProductsPage, which accepts a missing id.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProductsPage } from './products.page';

@NgModule({ imports: [RouterModule.forChild(['', ':id'].map((path) => ({ path, component: ProductsPage })))] })
export class ProductsPageModule {}
