/*
 * Serves the offer page both at the bare path and at a path with an id.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OfferPage } from './offer.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: OfferPage },
      { path: ':id', component: OfferPage },
    ]),
  ],
})
export class OfferPageModule {}
