import { inject } from '@angular/core';
import { FeatureStartupFactory } from '../core/startup/feature-startup';
import { CouponsService } from './coupons/coupons.service';

/** The offers restore and reload at every start and on a resume. */
export const loyaltyStartup: FeatureStartupFactory = () => {
  const coupons = inject(CouponsService);
  return {
    start: () => coupons.init(),
    refresh: () => coupons.getCoupons(),
  };
};
