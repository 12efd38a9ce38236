/*
 * Gives the shops page a route of its own at the empty path, below wherever the module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MapModule } from '../map/map.module';
import { ShopCardModule } from '../shop-card/shop-card.module';
import { ShopsPage } from './shops.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ShopsPage }]), MapModule, ShopCardModule] })
export class ShopsPageModule {}
