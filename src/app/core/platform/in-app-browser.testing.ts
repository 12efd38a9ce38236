import { Subject } from 'rxjs';
import { BrowserSession, InAppBrowser } from './in-app-browser';

/** An in-app browser driven by the test: `shopperCloses` plays the shopper's part. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  /** How often the app closed the page itself. */
  closedByApp = 0;
  refuse = false;
  private readonly finished: Subject<void>[] = [];

  async open(url: string): Promise<BrowserSession> {
    if (this.refuse) throw new Error('blocked');
    this.opened.push(url);
    const closed = new Subject<void>();
    this.finished.push(closed);
    return {
      closed: closed.asObservable(),
      close: async () => {
        this.closedByApp++;
        this.finish(closed);
      },
    };
  }

  /** The shopper closes the last page opened. */
  shopperCloses(): void {
    const last = this.finished[this.finished.length - 1];
    if (last) this.finish(last);
  }

  private finish(closed: Subject<void>): void {
    if (closed.closed) return;
    closed.next();
    closed.complete();
  }
}
