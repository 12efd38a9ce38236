import { InjectionToken } from '@angular/core';

/** The sign-in captcha: a token for an action from an invisible check. */
export interface Captcha {
  /** Starts loading the vendor's script; later calls do nothing while it loads or once it has loaded. */
  load(): void;
  /**
   * A token for the action, once the script has loaded. Null only when the build has no site key
   * (no captcha in this build); fails when the script did not load in time or no token was given.
   */
  execute(action: string): Promise<string | null>;
}

export const CAPTCHA = new InjectionToken<Captcha>('CAPTCHA');

/** The project's reCAPTCHA v3 site key; empty turns the captcha off. */
export const RECAPTCHA_SITE_KEY = new InjectionToken<string>('RECAPTCHA_SITE_KEY');

/** The captcha vendor's pages that the sign-in form links. */
export const CAPTCHA_PRIVACY_URL = 'https://policies.google.com/privacy';
export const CAPTCHA_TERMS_URL = 'https://policies.google.com/terms';
