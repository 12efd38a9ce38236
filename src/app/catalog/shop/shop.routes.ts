import { inject } from '@angular/core';
import { CanActivateFn, Router, Routes } from '@angular/router';
import { ShopService } from '../services/shop.service';
import { ShopPage } from './shop.page';

/**
 * The group opened without a shop (the shop tab's button before its page was shown): the current
 * shop's page, else the tabs, whose home tab waits for the current shop.
 */
export const toCurrentShop: CanActivateFn = (_route, state) => {
  const router = inject(Router);
  const id = inject(ShopService).currentShop$.value?.id;
  if (typeof id !== 'string' || !id) return router.parseUrl('/tabs');
  const base = state.url.split(/[?#]/)[0].replace(/\/+$/, '');
  return router.createUrlTree([base, id]);
};

export const shopRoutes: Routes = [
  { path: '', pathMatch: 'full', canActivate: [toCurrentShop], children: [] },
  { path: ':id', component: ShopPage },
];
