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
    delete (window as { grecaptcha?: unknown }).grecaptcha;
  });

  it('adds the script once with the site key and gives a token for the action', async () => {
    const captcha = setup();
    const execute = vi.fn(async () => 'token-1');
    captcha.load();
    captcha.load();
    const token = captcha.execute('login');
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0].src).toBe(`https://www.google.com/recaptcha/api.js?render=${KEY}`);

    (window as { grecaptcha?: unknown }).grecaptcha = { ready: (cb: () => void) => cb(), execute };
    scripts()[0].dispatchEvent(new Event('load'));

    expect(await token).toBe('token-1');
    expect(execute).toHaveBeenCalledWith(KEY, { action: 'login' });
  });

  it('without a site key adds no script and gives null, so the code goes without a token', async () => {
    const captcha = setup('');
    captcha.load();
    expect(await captcha.execute('login')).toBeNull();
    expect(scripts()).toHaveLength(0);
  });

  it('a key that is not a site key adds no script and fails', async () => {
    const captcha = setup('x" onload="alert(1)');
    captcha.load();
    await expect(captcha.execute('login')).rejects.toThrow();
    expect(scripts()).toHaveLength(0);
  });

  it('a script that fails to load fails the request, and the next request tries again', async () => {
    const captcha = setup();
    const first = captcha.execute('login');
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow();
    expect(scripts()).toHaveLength(0);

    const second = captcha.execute('login');
    expect(scripts()).toHaveLength(1);
    (window as { grecaptcha?: unknown }).grecaptcha = { ready: (cb: () => void) => cb(), execute: async () => 'token-2' };
    scripts()[0].dispatchEvent(new Event('load'));
    expect(await second).toBe('token-2');
  });

  it('a script that has not loaded after the wait fails the request', async () => {
    vi.useFakeTimers();
    try {
      const captcha = setup();
      const token = captcha.execute('login');
      const failed = expect(token).rejects.toThrow();
      await vi.advanceTimersByTimeAsync(10_000);
      await failed;
    } finally {
      vi.useRealTimers();
    }
  });

  it('a refused check fails the request', async () => {
    const captcha = setup();
    const token = captcha.execute('login');
    (window as { grecaptcha?: unknown }).grecaptcha = { ready: (cb: () => void) => cb(), execute: () => Promise.reject(new Error('no')) };
    scripts()[0].dispatchEvent(new Event('load'));
    await expect(token).rejects.toThrow('no');
  });
});
