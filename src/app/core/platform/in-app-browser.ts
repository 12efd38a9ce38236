import { InjectionToken, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, Subject, interval, take } from 'rxjs';
import { PlatformService } from './platform.service';

/** One opened page of the in-app browser. */
export interface BrowserSession {
  /** Emits once, when the browser has been closed, by the shopper or by `close`. */
  readonly closed: Observable<void>;
  close(): Promise<void>;
}

/** The in-app browser: a page shown over the app, with a notice when it closes. */
export interface InAppBrowser {
  /** Resolves once the page is open; rejects when it cannot be opened (a blocked window). */
  open(url: string): Promise<BrowserSession>;
}

/** The parts of the native plugin used; wrapped, since a Capacitor plugin proxy claims every method. */
export interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
  close(): Promise<void>;
  addListener(event: 'browserFinished', listener: () => void): Promise<PluginListenerHandle>;
}

// Loaded with its first use; called inside the module's `then`, because the plugin proxy also answers `then`.
export const BROWSER_PLUGIN = new InjectionToken<BrowserPlugin>('BROWSER_PLUGIN', {
  providedIn: 'root',
  factory: () => {
    const plugin = () => import('@capacitor/browser');
    return {
      open: (options) => plugin().then(({ Browser }) => Browser.open(options)),
      close: () => plugin().then(({ Browser }) => Browser.close()),
      addListener: (event, listener) => plugin().then(({ Browser }) => Browser.addListener(event, listener)),
    };
  },
});

/** How often a browser window is checked for its close (a browser reports no close of a window it opened). */
export const WINDOW_CLOSE_POLL_MS = 500;

/** Opens windows in a browser; replaced in tests. */
export const WINDOW_OPENER = new InjectionToken<(url: string) => Window | null>('WINDOW_OPENER', {
  providedIn: 'root',
  // Not "noopener": the app needs the window's handle to watch and close it. A disowned window
  // (opener set to null) can no longer be closed by the app, so the page keeps its opener.
  factory: () => (url) => window.open(url, '_blank'),
});

function nativeSession(plugin: BrowserPlugin, url: string): Promise<BrowserSession> {
  const closed = new Subject<void>();
  let handle: Promise<PluginListenerHandle> | null = null;
  const finish = () => {
    void handle?.then((h) => h.remove());
    closed.next();
    closed.complete();
  };
  return plugin.open({ url }).then(() => {
    handle = plugin.addListener('browserFinished', finish);
    return { closed: closed.asObservable(), close: () => plugin.close().catch(() => undefined) };
  });
}

function windowSession(opened: Window): BrowserSession {
  const closed = new Subject<void>();
  const watch = interval(WINDOW_CLOSE_POLL_MS).subscribe(() => {
    if (!opened.closed) return;
    watch.unsubscribe();
    closed.next();
    closed.complete();
  });
  return {
    closed: closed.pipe(take(1)),
    close: async () => opened.close(),
  };
}

/** The native in-app browser on a device; a new window in a browser, watched for its close. */
export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('IN_APP_BROWSER', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(PlatformService);
    const plugin = inject(BROWSER_PLUGIN);
    const openWindow = inject(WINDOW_OPENER);
    return {
      async open(url: string): Promise<BrowserSession> {
        if (platform.isDevice()) return nativeSession(plugin, url);
        const opened = openWindow(url);
        if (!opened) throw new Error('The payment window was blocked');
        return windowSession(opened);
      },
    };
  },
});
