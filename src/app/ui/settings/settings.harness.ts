import { Matcher, matches, textOf } from '../testing/dom-queries.testing';

/** Reads and taps one settings row in tests, so that tests need not know the row's inner parts. */
export class SettingsItemHarness {
  constructor(readonly host: HTMLElement) {}

  /** Every settings row under `root`, in order. */
  static all(root: ParentNode): SettingsItemHarness[] {
    return Array.from(root.querySelectorAll<HTMLElement>('app-settings-item'), (host) => new SettingsItemHarness(host));
  }

  /** The one row whose title matches; throws when there is none or more than one. */
  static withTitle(root: ParentNode, title: Matcher): SettingsItemHarness {
    const found = SettingsItemHarness.all(root).filter((row) => matches(row.title(), title));
    if (found.length !== 1) throw new Error(`${found.length} settings rows titled ${String(title)}, expected one`);
    return found[0];
  }

  /** Like `withTitle`, but null when there is none. */
  static queryWithTitle(root: ParentNode, title: Matcher): SettingsItemHarness | null {
    return SettingsItemHarness.all(root).find((row) => matches(row.title(), title)) ?? null;
  }

  private part(name: string): Element | null {
    return this.host.querySelector(`.settings-item__${name}`);
  }

  title(): string {
    return textOf(this.part('title'));
  }

  /** The line under the title, null without one. */
  description(): string | null {
    const part = this.part('description');
    return part ? textOf(part) : null;
  }

  /** The projected value at the right. */
  value(): string {
    return textOf(this.part('value'));
  }

  badge(): string | null {
    const part = this.part('badge');
    return part ? textOf(part) : null;
  }

  hasForwardIcon(): boolean {
    return this.part('forward') !== null;
  }

  /** The address the row opens in a new window, null for a plain row. */
  link(): string | null {
    return this.host.querySelector('a[href]')?.getAttribute('href') ?? null;
  }

  /** The row's own element: a link or a plain box. */
  row(): HTMLElement {
    return this.host.querySelector<HTMLElement>('.settings-item')!;
  }

  tap(): void {
    this.host.click();
  }
}

/** Reads one titled group of settings rows in tests. */
export class SettingsGroupHarness {
  constructor(readonly host: HTMLElement) {}

  static all(root: ParentNode): SettingsGroupHarness[] {
    return Array.from(root.querySelectorAll<HTMLElement>('app-settings-group'), (host) => new SettingsGroupHarness(host));
  }

  /** The group's title, null without one. */
  title(): string | null {
    const title = this.host.querySelector(':scope > .settings-group__title');
    return title ? textOf(title) : null;
  }

  items(): SettingsItemHarness[] {
    return SettingsItemHarness.all(this.host);
  }
}
