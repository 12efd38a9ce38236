import { NgModule } from '@angular/core';
import { OfferCardModule } from '../offer-card/offer-card.module';
import { CouponsWidgetComponent } from './coupons-widget.component';

/** The coupons widget with the offer card. */
@NgModule({
  imports: [CouponsWidgetComponent, OfferCardModule],
  exports: [CouponsWidgetComponent, OfferCardModule],
})
export class CouponsWidgetModule {}
