import { InjectionToken } from '@angular/core';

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

/** Where the catalog and shop services show toasts; the app provides the common service's. */
export const CATALOG_TOAST = new InjectionToken<CatalogToast>('CATALOG_TOAST', {
  providedIn: 'root',
  factory: () => ({ presentToast: () => undefined }),
});

/** Where the catalog and shop services record analytics events; the app provides the analytics service. */
export const CATALOG_ANALYTICS = new InjectionToken<CatalogAnalytics>('CATALOG_ANALYTICS', {
  providedIn: 'root',
  factory: () => ({ logEvent: () => undefined }),
});
