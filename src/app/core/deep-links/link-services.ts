import { HttpClient } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { DeepLinkData } from '../branch/deep-link-data';
import { ApiResponse } from '../http/api-response';

/** What pushes and coupon links need of the coupons service. */
export interface LinkCoupons {
  /** Reloads the offers. */
  getCoupons(): void;
  /** Scans a coupon code; shows the result itself. */
  processScannedCoupon(code: string): Observable<unknown>;
}

/** The app provides the coupons service here; until then offers are not reloaded and coupon links scan nothing. */
export const LINK_COUPONS = new InjectionToken<LinkCoupons>('LINK_COUPONS', {
  providedIn: 'root',
  factory: () => ({ getCoupons: () => undefined, processScannedCoupon: () => EMPTY }),
});

/** Sends the shopper's answer to a referral invitation. */
export interface ReferralConfirmation {
  confirmParticipation(link: DeepLinkData, confirmation: boolean): Observable<unknown>;
}

/** The news service answers here once it exists; the default sends the same request. */
export const REFERRAL_CONFIRMATION = new InjectionToken<ReferralConfirmation>('REFERRAL_CONFIRMATION', {
  providedIn: 'root',
  factory: () => {
    const http = inject(HttpClient);
    return {
      confirmParticipation: (link: DeepLinkData, confirmation: boolean) =>
        http.post<ApiResponse<unknown>>('/api/v2/discount_referral_confirmation', { confirmation, link }),
    };
  },
});
