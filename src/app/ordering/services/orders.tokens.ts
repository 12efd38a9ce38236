import { InjectionToken, inject } from '@angular/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';

export interface OrdersAnalyticsEvent {
  name: string;
  params?: Record<string, unknown>;
}

/** Records analytics events; never fails toward its caller. */
export interface OrdersAnalytics {
  logEvent(event: OrdersAnalyticsEvent): void;
}

/** Where the cart service records analytics events: the analytics service unless a test gives another. */
export const ORDERS_ANALYTICS = new InjectionToken<OrdersAnalytics>('ORDERS_ANALYTICS', {
  providedIn: 'root',
  factory: () => inject(AnalyticsService),
});
