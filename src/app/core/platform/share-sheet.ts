import { Injectable, InjectionToken, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { PlatformService } from './platform.service';

/** What became of a share: the sheet was used, closed without sharing, or (no sheet) the link was copied. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied';

export interface ShareSheet {
  /**
   * Opens the share sheet with the link. On a device a sheet closed without sharing rejects with
   * the platform's cancel error, which the global error handler ignores.
   */
  share(content: { url: string }): Promise<ShareOutcome>;
}

/** The device's share sheet; in a browser the Web Share API where there is one, else the clipboard. */
@Injectable({ providedIn: 'root' })
export class PlatformShareSheet implements ShareSheet {
  private readonly platform = inject(PlatformService);

  async share({ url }: { url: string }): Promise<ShareOutcome> {
    if (this.platform.isDevice()) {
      await Share.share({ url });
      return 'shared';
    }
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ url });
        return 'shared';
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
        throw error;
      }
    }
    await navigator.clipboard.writeText(url);
    return 'copied';
  }
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('SHARE_SHEET', {
  providedIn: 'root',
  factory: () => inject(PlatformShareSheet),
});
