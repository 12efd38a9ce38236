import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { switchMap } from 'rxjs';
import { CURRENT_SHOP } from '../core/location/current-shop';
import { lazyInstance } from '../core/startup/feature-startup';

const SHOPS = lazyInstance(() => import('./services/shop.service').then((m) => m.ShopService));

/** The current shop, as core follows it; the shops service loads on first use. */
export function provideCatalog(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: CURRENT_SHOP, useFactory: () => SHOPS().pipe(switchMap((shops) => shops.currentShop$)) }]);
}
