/*
 * Maps the empty path below a parent route to the page of recommended chains.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FavoriteCustomersPage } from './favorite-customers.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: FavoriteCustomersPage }])] })
export class FavoriteCustomersPageModule {}
