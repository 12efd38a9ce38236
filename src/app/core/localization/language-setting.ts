import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { LanguageCode } from '../constants/enums';

/**
 * Sends the interface language to the user settings; given by the account feature. Signed out, the
 * request is held back and completes empty.
 */
export const LANGUAGE_SETTING = new InjectionToken<(lang: LanguageCode) => Observable<unknown>>('LANGUAGE_SETTING');
