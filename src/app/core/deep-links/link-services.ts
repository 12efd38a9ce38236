import { HttpClient } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { DeepLinkData } from '../branch/deep-link-data';
import { accepted } from '../http/schema';

/** What pushes and coupon links need of the coupons service. */
export interface LinkCoupons {
  /** Reloads the offers. */
  getCoupons(): void;
  /** Scans a coupon code; shows the result itself. */
  processScannedCoupon(code: string): Observable<unknown>;
}

/** The coupons service, as pushes and links use it; given by the loyalty feature. */
export const LINK_COUPONS = new InjectionToken<LinkCoupons>('LINK_COUPONS');

/** Sends the shopper's answer to a referral invitation. */
export interface ReferralConfirmation {
  confirmParticipation(link: DeepLinkData, confirmation: boolean): Observable<unknown>;
}

/** The news service answers here once it exists; the default sends the same request and takes any 2xx reply as done. */
export const REFERRAL_CONFIRMATION = new InjectionToken<ReferralConfirmation>('REFERRAL_CONFIRMATION', {
  providedIn: 'root',
  factory: () => {
    const http = inject(HttpClient);
    return {
      confirmParticipation: (link: DeepLinkData, confirmation: boolean) =>
        http.post('/api/v2/discount_referral_confirmation', { confirmation, link }).pipe(accepted()),
    };
  },
});
