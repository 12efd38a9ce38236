/*
 * Maps the child path `:id` to the product page and provides the Swiper elements along with that
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideSwiperElements } from '../../ui/slider/swiper-elements';
import { ProductPage } from './product.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: ':id', component: ProductPage }])],
  providers: [provideSwiperElements()],
})
export class ProductPageModule {}
