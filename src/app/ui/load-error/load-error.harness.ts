import { byRole, textOf } from '../testing/dom-queries.testing';

/** The failed-request note of a page in tests: its text and its retry button. */
export class LoadErrorHarness {
  constructor(readonly host: HTMLElement) {}

  /** The note under `root`, null when none is shown. */
  static query(root: ParentNode): LoadErrorHarness | null {
    const host = root.querySelector<HTMLElement>('app-load-error');
    return host ? new LoadErrorHarness(host) : null;
  }

  /** The note under `root`; throws when none is shown. */
  static in(root: ParentNode): LoadErrorHarness {
    const found = LoadErrorHarness.query(root);
    if (!found) throw new Error('no failed-request note is shown');
    return found;
  }

  /** The note's text, the retry button's title included. */
  text(): string {
    return textOf(this.host);
  }

  retryButton(): HTMLButtonElement {
    return byRole<HTMLButtonElement>(this.host, 'button');
  }

  retry(): void {
    this.retryButton().click();
  }
}
