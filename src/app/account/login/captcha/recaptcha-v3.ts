import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Captcha, RECAPTCHA_SITE_KEY } from './captcha';

/** What the page uses of the vendor's global `grecaptcha`. */
interface Grecaptcha {
  ready(callback: () => void): void;
  execute(siteKey: string, options: { action: string }): PromiseLike<string>;
}

export const RECAPTCHA_SCRIPT_URL = 'https://www.google.com/recaptcha/api.js';
const SITE_KEY = /^[A-Za-z0-9_-]{40}$/;
/** A script that has not loaded by then counts as not loadable; so does a token that does not come. */
export const RECAPTCHA_LOAD_TIMEOUT_MS = 10_000;
export const RECAPTCHA_TOKEN_TIMEOUT_MS = 10_000;

/** reCAPTCHA v3 behind our captcha interface; the script is added to the page once. */
@Injectable()
export class RecaptchaV3 implements Captcha {
  private readonly siteKey = inject(RECAPTCHA_SITE_KEY);
  private readonly document = inject(DOCUMENT);
  private loading: Promise<Grecaptcha> | null = null;

  load(): void {
    if (this.hasKey()) this.loaded().catch(() => undefined);
  }

  async execute(action: string): Promise<string | null> {
    if (!this.hasKey()) return null;
    const grecaptcha = await this.loaded();
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('reCAPTCHA gave no token')), RECAPTCHA_TOKEN_TIMEOUT_MS);
      const settle = (done: () => void) => {
        clearTimeout(timer);
        done();
      };
      try {
        grecaptcha.execute(this.siteKey, { action }).then(
          (token) => settle(() => (token ? resolve(token) : reject(new Error('reCAPTCHA gave an empty token')))),
          (error) => settle(() => reject(error)),
        );
      } catch (error) {
        settle(() => reject(error));
      }
    });
  }

  private hasKey(): boolean {
    return !!this.siteKey?.trim();
  }

  private loaded(): Promise<Grecaptcha> {
    if (!this.loading) {
      const loading = this.addScript();
      this.loading = loading;
      // A script that failed is tried again at the next request.
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
    }
    return this.loading;
  }

  private addScript(): Promise<Grecaptcha> {
    // A key that is not a site key never goes into the script address.
    if (!SITE_KEY.test(this.siteKey)) return Promise.reject(new Error('reCAPTCHA site key is malformed'));
    const view = this.document.defaultView as (Window & { grecaptcha?: Grecaptcha }) | null;
    return new Promise((resolve, reject) => {
      const script = this.document.createElement('script');
      const finish = (grecaptcha: Grecaptcha | null) => {
        clearTimeout(timer);
        if (grecaptcha) return resolve(grecaptcha);
        script.remove();
        reject(new Error('reCAPTCHA script did not load'));
      };
      const timer = setTimeout(() => finish(null), RECAPTCHA_LOAD_TIMEOUT_MS);
      script.src = `${RECAPTCHA_SCRIPT_URL}?render=${encodeURIComponent(this.siteKey)}`;
      script.async = true;
      script.onload = () => {
        const grecaptcha = view?.grecaptcha;
        if (!grecaptcha) return finish(null);
        grecaptcha.ready(() => finish(grecaptcha));
      };
      script.onerror = () => finish(null);
      this.document.head.appendChild(script);
    });
  }
}
