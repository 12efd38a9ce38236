import { InjectionToken, inject } from '@angular/core';
import { AnalyticsEvent } from './analytics-event';
import { AnalyticsService } from './analytics.service';

/** What features and the UI kit need of analytics; never fails toward its caller. */
export interface AnalyticsPort {
  logEvent(event: AnalyticsEvent): void;
}

/** Where services and components record analytics events: the analytics service unless a test gives another. */
export const ANALYTICS = new InjectionToken<AnalyticsPort>('ANALYTICS', {
  providedIn: 'root',
  factory: () => inject(AnalyticsService),
});
