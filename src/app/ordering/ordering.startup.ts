import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { switchMap } from 'rxjs';
import { ORDERS_SOURCE } from '../core/store/history/orders-source';
import { lazyInstance, provideFeatureStartup } from '../core/startup/feature-startup';
import { PRODUCTS_IN_CART } from '../core/tabs/products-in-cart';

const ORDERS = lazyInstance(() => import('./services/orders.service').then((m) => m.OrdersService));

/** The cart's start and restore, the orders for the store and the cart badge; the services load with the start. */
export function provideOrdering(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideFeatureStartup(() => import('./ordering.startup-work').then((m) => m.orderingStartup)),
    { provide: ORDERS_SOURCE, useFactory: ORDERS },
    {
      provide: PRODUCTS_IN_CART,
      useFactory: () => ORDERS().pipe(switchMap((orders) => orders.productsInCart$)),
    },
  ]);
}
