import { InjectionToken } from '@angular/core';

export interface OrdersAnalyticsEvent {
  name: string;
  params?: Record<string, unknown>;
}

/** Records analytics events; never fails toward its caller. */
export interface OrdersAnalytics {
  logEvent(event: OrdersAnalyticsEvent): void;
}

/** Where the cart service records analytics events; the app provides the analytics service. */
export const ORDERS_ANALYTICS = new InjectionToken<OrdersAnalytics>('ORDERS_ANALYTICS', {
  providedIn: 'root',
  factory: () => ({ logEvent: () => undefined }),
});
