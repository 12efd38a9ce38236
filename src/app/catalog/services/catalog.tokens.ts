import { InjectionToken, inject } from '@angular/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CommonService } from '../../core/common/common.service';

/** Shows a short native toast with an already translated text. */
export interface CatalogToast {
  presentToast(text: string): Promise<unknown> | void;
}

export interface CatalogAnalyticsEvent {
  name: string;
  params?: Record<string, unknown>;
}

/** Records analytics events; never fails toward its caller. */
export interface CatalogAnalytics {
  logEvent(event: CatalogAnalyticsEvent): void;
}

/** Where the catalog and shop services show toasts: the common service unless a test gives another. */
export const CATALOG_TOAST = new InjectionToken<CatalogToast>('CATALOG_TOAST', {
  providedIn: 'root',
  factory: () => inject(CommonService),
});

/** Where the catalog and shop services record analytics events: the analytics service unless a test gives another. */
export const CATALOG_ANALYTICS = new InjectionToken<CatalogAnalytics>('CATALOG_ANALYTICS', {
  providedIn: 'root',
  factory: () => inject(AnalyticsService),
});
