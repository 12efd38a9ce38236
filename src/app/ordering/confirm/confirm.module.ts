import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideSwiperElements } from '../../ui/slider/swiper-elements';
import { ConfirmPage } from '../checkout/confirm/confirm.page';

/** The checkout page with everything it shows (the proposals' product lists need the slider). */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: ConfirmPage },
      { path: ':id', component: ConfirmPage },
    ]),
  ],
  providers: [provideSwiperElements()],
})
export class ConfirmPageModule {}
