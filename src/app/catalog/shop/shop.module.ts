/*
 * Registers the shop routes as child routes for the router and provides the Swiper elements
 * alongside them.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideSwiperElements } from '../../ui/slider/swiper-elements';
import { shopRoutes } from './shop.routes';

@NgModule({ imports: [RouterModule.forChild(shopRoutes)], providers: [provideSwiperElements()] })
export class ShopPageModule {}
