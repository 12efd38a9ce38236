import { allByRole, byRole, nameOf } from '../testing/roles.testing';

/** A page header seen as a shopper sees it: the banner, its heading and its buttons. */
export class PageHeaderHarness {
  private constructor(readonly banner: HTMLElement) {}

  /** The first page header under `root` (a page's element); throws when there is none. */
  static in(root: ParentNode): PageHeaderHarness {
    const banner = PageHeaderHarness.find(root);
    if (!banner) throw new Error('No page header (banner) found');
    return new PageHeaderHarness(banner);
  }

  /** The first page header's banner under `root`, or null: for pages that hide their header. */
  static find(root: ParentNode): HTMLElement | null {
    return byRole(root, 'banner');
  }

  /** The title's text, or null when the header shows none. */
  title(): string | null {
    const heading = byRole(this.banner, 'heading');
    return heading ? nameOf(heading) : null;
  }

  /** The back button (named "back" in the language of the test's texts unless told otherwise), or null. */
  backButton(name: string | RegExp = /^back$/i): HTMLButtonElement | null {
    return byRole<HTMLButtonElement>(this.banner, 'button', name);
  }

  /** Taps the back button; throws when there is none. */
  back(name?: string | RegExp): void {
    const button = this.backButton(name);
    if (!button) throw new Error('The page header has no back button');
    button.click();
  }

  /** A button of the header by its accessible name, or null. */
  button(name: string | RegExp): HTMLButtonElement | null {
    return byRole<HTMLButtonElement>(this.banner, 'button', name);
  }

  /** The accessible names of the header's buttons, in order. */
  buttonNames(): string[] {
    return allByRole(this.banner, 'button').map(nameOf);
  }
}
