import { InjectionToken, inject } from '@angular/core';
import { BUILD_SETTINGS, BuildSettings } from '../../core/config/build-settings';
import { ConfigService } from '../../core/config/config.service';

type NovaPoshtaShopSettings = Partial<Record<'novaPoshtaShopId' | 'novaPoshtaTestShopId', string>>;

/**
 * The id of the project's Nova Poshta shop, offered beside the cities: one build setting for veldor,
 * another for the other project that opens the page (veldortest). Empty: no such shop is offered.
 */
export const NOVA_POSHTA_SHOP_ID = new InjectionToken<string>('NOVA_POSHTA_SHOP_ID', {
  providedIn: 'root',
  factory: () => {
    const build = inject(BUILD_SETTINGS) as BuildSettings & NovaPoshtaShopSettings;
    const id = inject(ConfigService).project === 'veldor' ? build.novaPoshtaShopId : build.novaPoshtaTestShopId;
    return id ?? '';
  },
});
