import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideSwiperElements } from '../../ui/slider/swiper-elements';
import { ConfirmPage } from '../checkout/confirm/confirm.page';

/** `ordering/:id`: the checkout page of the checkout group, opened from the order card. */
@NgModule({
  imports: [RouterModule.forChild([{ path: ':id', component: ConfirmPage }])],
  providers: [provideSwiperElements()],
})
export class OrderingPageModule {}
