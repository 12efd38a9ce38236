import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ShopService } from '../catalog/services/shop.service';
import { FeatureStartupFactory } from '../core/startup/feature-startup';
import { OrdersService } from './services/orders.service';

/** The cart restores itself at every start; signed in, the stored shop, pickup point and delivery method come back. */
export const orderingStartup: FeatureStartupFactory = () => {
  const orders = inject(OrdersService);
  const shops = inject(ShopService);
  return {
    start: () => orders.init(),
    restore: async (current) => {
      const shop = await shops.storedShop();
      const point = await shops.storedPickupPoint();
      const method = await orders.storedDeliveryMethod();
      if (!shop || !current()) return;

      if (shop.id) await shops.setCurrentShop(shop);
      if (point?.id && current()) await shops.setPickupPoint(point);
      if (method?.id && current()) await orders.setCurrentDeliveryMethod(method);
      if (!shop.id || !current()) return;

      const fresh = await firstValueFrom(shops.getShop(shop.id), { defaultValue: null });
      // Same id as the restored copy: only the force flag makes it replace that copy.
      if (fresh && current()) await shops.setCurrentShop(fresh, true);
    },
  };
};
