/*
 * Drives the in-app browser through Angular's injector, with the platform, the native plugin and
 * the window opener replaced by fakes. `setup` returns those fakes beside the browser, so a test
 * can fire a captured plugin listener or flip the fake window's `closed` flag and then check what
 * `session.closed` emitted. Real timers come back after each test, since the window path is polled
 * under fake ones.
 */
import { TestBed } from '@angular/core/testing';
import { BROWSER_PLUGIN, BrowserPlugin, IN_APP_BROWSER, WINDOW_CLOSE_POLL_MS, WINDOW_OPENER } from './in-app-browser';
import { FixedPlatform, PlatformService } from './platform.service';

/**
 * The default window is built anew on each call, so a `closed` flag set by one test does not reach
 * another. Null makes the opener answer as for a blocked window.
 */
function setup(platform: 'android' | 'ios' | 'web', opened: Partial<Window> | null = { closed: false, close: vi.fn() }) {
  const listeners: (() => void)[] = [];
  const removed = vi.fn();
  const plugin: BrowserPlugin = {
    open: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
    addListener: vi.fn(async (_event, listener) => {
      listeners.push(listener);
      return { remove: removed };
    }),
  };
  const opener = vi.fn(() => opened as Window | null);
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformService, useValue: new FixedPlatform(platform) },
      { provide: BROWSER_PLUGIN, useValue: plugin },
      { provide: WINDOW_OPENER, useValue: opener },
    ],
  });
  return { browser: TestBed.inject(IN_APP_BROWSER), plugin, listeners, removed, opener, opened };
}

describe('IN_APP_BROWSER', () => {
  afterEach(() => vi.useRealTimers());

  it('on a device opens the native browser and reports its close once, then drops the listener', async () => {
    const { browser, plugin, listeners, removed } = setup('android');
    const session = await browser.open('https://pay.example.com/p');
    const closes = vi.fn();
    session.closed.subscribe(closes);

    expect(plugin.open).toHaveBeenCalledWith({ url: 'https://pay.example.com/p' });
    await Promise.resolve();
    listeners[0]();
    // The first event completed the subject, so this second one reaches no subscriber.
    listeners[0]();
    // The listener handle is held as a promise, so `remove` runs a microtask after the event.
    await Promise.resolve();
    expect(closes).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalled();
  });

  it('in a browser opens a window and reports its close by watching it', async () => {
    // Must come before `open`, which starts the polling interval.
    vi.useFakeTimers();
    const { browser, opener, opened } = setup('web');
    const session = await browser.open('http://127.0.0.1:3100/payment/demo?order=o1');
    const closes = vi.fn();
    session.closed.subscribe(closes);

    expect(opener).toHaveBeenCalledWith('http://127.0.0.1:3100/payment/demo?order=o1');
    vi.advanceTimersByTime(WINDOW_CLOSE_POLL_MS * 3);
    expect(closes).not.toHaveBeenCalled();
    (opened as { closed: boolean }).closed = true;
    // The first of these three polls sees the flag, emits and unsubscribes; the other two would
    // expose a repeated report.
    vi.advanceTimersByTime(WINDOW_CLOSE_POLL_MS * 3);
    expect(closes).toHaveBeenCalledTimes(1);
    await session.close();
    expect(opened!.close).toHaveBeenCalled();
  });

  it('in a browser fails when the window is blocked', async () => {
    const { browser } = setup('web', null);
    await expect(browser.open('https://pay.example.com/p')).rejects.toThrow();
  });
});
