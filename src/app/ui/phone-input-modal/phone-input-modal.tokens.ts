import { InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { UserService } from '../../account/user/user.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';

export interface PhoneInputEvent {
  name: 'contact_list_popup_shown' | 'contact_list_popup_pressed';
  params?: Record<string, string>;
}

/** Where the modal records its analytics events (the analytics service unless a test gives another). */
export interface PhoneInputAnalytics {
  logEvent(event: PhoneInputEvent): void;
}

/** The part of the signed-in account that the modal reads: the phone digits, without "+". */
export interface PhoneInputAccount {
  profile?: { phone?: string | null } | null;
}

export const PHONE_INPUT_ANALYTICS = new InjectionToken<PhoneInputAnalytics>('PHONE_INPUT_ANALYTICS', {
  providedIn: 'root',
  factory: () => inject(AnalyticsService),
});

/** The current account (a stream that gives its current value at once), or null: the user service's unless a test gives another. */
export const PHONE_INPUT_ACCOUNT = new InjectionToken<Observable<PhoneInputAccount | null | undefined>>(
  'PHONE_INPUT_ACCOUNT',
  { providedIn: 'root', factory: () => inject(UserService).account$ },
);
