import { Injectable, inject } from '@angular/core';
import { AppClipboard, CLIPBOARD, SHARE_SHEET, ShareSheet, isShareAbort } from './share';

/** Where a link went: through the share sheet, onto the clipboard (there is no sheet), or nowhere (the sheet was closed). */
export type LinkShared = 'shared' | 'copied' | 'canceled';

/** Opens the share sheet with the link, or copies it where there is no sheet; any other failure rejects. */
export async function shareLink(url: string, sheet: ShareSheet, clipboard: AppClipboard): Promise<LinkShared> {
  if (!sheet.canShare()) {
    await clipboard.writeText(url);
    return 'copied';
  }
  try {
    await sheet.share({ url });
    return 'shared';
  } catch (error) {
    if (isShareAbort(error)) return 'canceled';
    throw error;
  }
}

/** The one way the app passes a link on (products, news). */
@Injectable({ providedIn: 'root' })
export class LinkSharing {
  private readonly sheet = inject(SHARE_SHEET);
  private readonly clipboard = inject(CLIPBOARD);

  share(url: string): Promise<LinkShared> {
    return shareLink(url, this.sheet, this.clipboard);
  }
}
