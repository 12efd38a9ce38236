/*
 * Opens the same card page with or without an id; the page reads no route parameter.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CardPage } from './card.page';

const routes: Routes = [
  { path: '', component: CardPage },
  { path: ':id', component: CardPage },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class CardPageModule {}
