/*
 * Checks which way `EXTERNAL_BROWSER` sends an address: to the native launcher on a device or to
 * `window.open` on the web. `setup` fixes the platform, replaces both exits with mocks and only
 * then injects the token, because its factory takes the platform and the launcher at that moment.
 * Each test also asserts that the other exit stayed unused.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedPlatform, PlatformService } from '../../../core/platform/platform.service';
import { APP_LAUNCHER, EXTERNAL_BROWSER } from './external-browser';

describe('EXTERNAL_BROWSER', () => {
  // Puts the real `window.open` back, which `setup` replaces with a spy.
  afterEach(() => vi.restoreAllMocks());

  function setup(platform: 'android' | 'ios' | 'web') {
    const openUrl = vi.fn(async () => ({ completed: true }));
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: new FixedPlatform(platform) },
        { provide: APP_LAUNCHER, useValue: { openUrl } },
      ],
    });
    return { browser: TestBed.inject(EXTERNAL_BROWSER), openUrl, windowOpen };
  }

  it.each(['android', 'ios'] as const)('on %s opens the address with the system launcher', async (platform) => {
    const { browser, openUrl, windowOpen } = setup(platform);
    await browser.open('https://x.example/');
    expect(openUrl).toHaveBeenCalledExactlyOnceWith({ url: 'https://x.example/' });
    expect(windowOpen).not.toHaveBeenCalled();
  });

  // `noopener` leaves the new page without a `window.opener`, so it gets no handle on the app's
  // window.
  it('in the browser opens a new tab without access to the app', async () => {
    const { browser, openUrl, windowOpen } = setup('web');
    await browser.open('https://x.example/');
    expect(windowOpen).toHaveBeenCalledExactlyOnceWith('https://x.example/', '_blank', 'noopener');
    expect(openUrl).not.toHaveBeenCalled();
  });
});
