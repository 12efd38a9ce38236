/*
 * Registers the loyalty feature's startup work and the two services that links and pushes call,
 * while the code behind them stays out of the initial load. A call goes through a session-bound
 * stream of the lazily imported service, and switchMap passes it on once the service is there.
 */
import { EnvironmentProviders, ErrorHandler, inject, makeEnvironmentProviders } from '@angular/core';
import { switchMap } from 'rxjs';
import { LINK_COUPONS, LinkCoupons, REFERRAL_CONFIRMATION, ReferralConfirmation } from '../core/deep-links/link-services';
import { lazyInstance, provideFeatureStartup, sessionBound } from '../core/startup/feature-startup';

/**
 * The import() sits inside the function, so creating this constant fetches nothing.
 */
const COUPONS = lazyInstance(() => import('./coupons/coupons.service').then((m) => m.CouponsService));
const NEWS = lazyInstance(() => import('./news/services/news.service').then((m) => m.NewsService));

/** The offers' start and refresh, and what pushes and links use of the coupons and news; loaded on first use. */
export function provideLoyalty(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideFeatureStartup(() => import('./loyalty.startup-work').then((m) => m.loyaltyStartup)),
    {
      provide: LINK_COUPONS,
      useFactory: (): LinkCoupons => {
        const coupons = sessionBound(COUPONS());
        // inject() works only while the factory runs, so the handler is taken here and not in the
        // later error callback.
        const errorHandler = inject(ErrorHandler);
        // getCoupons gives its caller nothing to subscribe to, so it subscribes itself and reports
        // failures. processScannedCoupon returns the stream, which leaves the subscription and the
        // errors to the caller.
        return {
          getCoupons: () =>
            void coupons.pipe(switchMap((service) => service.getCoupons())).subscribe({ error: (e) => errorHandler.handleError(e) }),
          processScannedCoupon: (code) => coupons.pipe(switchMap((service) => service.processScannedCoupon(code))),
        };
      },
    },
    {
      provide: REFERRAL_CONFIRMATION,
      useFactory: (): ReferralConfirmation => {
        const news = sessionBound(NEWS());
        return {
          confirmParticipation: (link, confirmation) =>
            news.pipe(switchMap((service) => service.confirmParticipation(link, confirmation))),
        };
      },
    },
  ]);
}
