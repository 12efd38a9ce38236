import { TestBed } from '@angular/core/testing';
import { RECAPTCHA_SITE_KEY } from './captcha';
import { RecaptchaV3 } from './recaptcha-v3';

const KEY = '6LdAbCdEfGhIjKlMnOpQrStUvWxYz_0123456789';

function setup(key = KEY) {
  TestBed.configureTestingModule({ providers: [RecaptchaV3, { provide: RECAPTCHA_SITE_KEY, useValue: key }] });
  return TestBed.inject(RecaptchaV3);
}

const scripts = () => [...document.head.querySelectorAll<HTMLScriptElement>('script[src*="recaptcha"]')];

describe('RecaptchaV3', () => {
  afterEach(() => {
    scripts().forEach((s) => s.remove());
    delete (window as any).grecaptcha;
  });

  it('adds the script once with the site key and gives a token for the action', async () => {
    const captcha = setup();
    const execute = vi.fn(async () => 'token-1');
    captcha.load();
    captcha.load();
    const token = captcha.execute('login');
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0].src).toBe(`https://www.google.com/recaptcha/api.js?render=${KEY}`);

    (window as any).grecaptcha = { ready: (cb: () => void) => cb(), execute };
    scripts()[0].dispatchEvent(new Event('load'));

    expect(await token).toBe('token-1');
    expect(execute).toHaveBeenCalledWith(KEY, { action: 'login' });
  });

  it.each([
    ['an empty key', ''],
    ['a key that is not a site key', 'x" onload="alert(1)'],
  ])('with %s adds no script and gives null', async (_case, key) => {
    const captcha = setup(key);
    expect(await captcha.execute('login')).toBeNull();
    expect(scripts()).toHaveLength(0);
  });

  it('a script that fails to load gives null, and the next request tries again', async () => {
    const captcha = setup();
    const first = captcha.execute('login');
    scripts()[0].dispatchEvent(new Event('error'));
    expect(await first).toBeNull();
    expect(scripts()).toHaveLength(0);

    const second = captcha.execute('login');
    expect(scripts()).toHaveLength(1);
    // ends the second load, so that no wait outlives the test
    scripts()[0].dispatchEvent(new Event('error'));
    expect(await second).toBeNull();
  });

  it('a script that never loads counts as not loadable after the wait', async () => {
    vi.useFakeTimers();
    try {
      const captcha = setup();
      const token = captcha.execute('login');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await token).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a refused check fails the request', async () => {
    const captcha = setup();
    const token = captcha.execute('login');
    (window as any).grecaptcha = { ready: (cb: () => void) => cb(), execute: () => Promise.reject(new Error('no')) };
    scripts()[0].dispatchEvent(new Event('load'));
    await expect(token).rejects.toThrow('no');
  });
});
