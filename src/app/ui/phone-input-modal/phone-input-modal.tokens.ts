import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** The part of the signed-in account that the modal reads: the phone digits, without "+". */
export interface PhoneInputAccount {
  profile?: { phone?: string | null } | null;
}

/**
 * The current account (a stream that gives its current value at once), or null. The account
 * feature provides it at the root; the UI kit does not reach into the features.
 */
export const PHONE_INPUT_ACCOUNT = new InjectionToken<Observable<PhoneInputAccount | null | undefined>>('PHONE_INPUT_ACCOUNT');
