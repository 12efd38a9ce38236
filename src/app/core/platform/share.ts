import { InjectionToken, inject } from '@angular/core';
import { PlatformService } from './platform.service';

/** What a share sheet passes on. */
export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/**
 * The platform's share sheet. A sheet closed without sharing rejects as the platform reports it;
 * a `url` that is not a web link (see `isWebLink`) rejects before any sheet opens.
 */
export interface ShareSheet {
  /** Whether there is a sheet to open (a browser may have none). */
  canShare(): boolean;
  share(content: ShareContent): Promise<void>;
}

/** The system clipboard, for links: a text that is not a web link (see `isWebLink`) rejects and is not copied. */
export interface AppClipboard {
  writeText(text: string): Promise<void>;
}

/**
 * Whether a text is an http(s) address with a host and nothing else: the only kind of link the app
 * shares or copies, whatever a link service answered.
 */
export function isWebLink(text: unknown): text is string {
  // eslint-disable-next-line no-control-regex -- control characters are what it refuses
  if (typeof text !== 'string' || !/^https?:\/\/[^\s\u0000-\u001f\u007f]+$/i.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

const notWebLink = (text: unknown) => new Error(`Not a web link: ${JSON.stringify(String(text)).slice(0, 80)}`);

// The plugins are loaded with their first use; called inside the module's `then`, because a
// Capacitor plugin is a proxy that also answers `then`.
export const SHARE_PLUGIN = new InjectionToken<Pick<ShareSheet, 'share'>>('SHARE_PLUGIN', {
  providedIn: 'root',
  factory: () => ({
    share: (content) => import('@capacitor/share').then(({ Share }) => Share.share(content)).then(() => undefined),
  }),
});

export const CLIPBOARD_PLUGIN = new InjectionToken<AppClipboard>('CLIPBOARD_PLUGIN', {
  providedIn: 'root',
  factory: () => ({
    writeText: (text) => import('@capacitor/clipboard').then(({ Clipboard }) => Clipboard.write({ string: text })),
  }),
});

/** The native share sheet on a device, the Web Share API in a browser that has it. */
export const SHARE_SHEET = new InjectionToken<ShareSheet>('SHARE_SHEET', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(PlatformService);
    const plugin = inject(SHARE_PLUGIN);
    return {
      canShare: () => platform.isDevice() || typeof navigator.share === 'function',
      async share(content: ShareContent): Promise<void> {
        if (content.url !== undefined && !isWebLink(content.url)) throw notWebLink(content.url);
        if (platform.isDevice()) return plugin.share(content);
        if (typeof navigator.share !== 'function') throw new Error('This browser cannot share');
        await navigator.share(content);
      },
    };
  },
});

export const CLIPBOARD = new InjectionToken<AppClipboard>('CLIPBOARD', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(PlatformService);
    const plugin = inject(CLIPBOARD_PLUGIN);
    return {
      async writeText(text: string): Promise<void> {
        if (!isWebLink(text)) throw notWebLink(text);
        if (platform.isDevice()) return plugin.writeText(text);
        if (!navigator.clipboard) throw new Error('This browser has no clipboard access');
        await navigator.clipboard.writeText(text);
      },
    };
  },
});

/** A sheet closed without sharing, as a browser reports it. */
export const isShareAbort = (error: unknown): boolean => (error as { name?: unknown } | null)?.name === 'AbortError';
