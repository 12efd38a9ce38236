import { Matcher, matches, textOf } from '../testing/dom-queries.testing';

/** Reads and presses the frame of one `app-modal` in tests: its title, close button and footer buttons. */
export class ModalHarness {
  constructor(readonly host: HTMLElement) {}

  /** The one modal frame under `root` (or `root` itself); throws when there is none or more than one. */
  static in(root: ParentNode): ModalHarness {
    if (root instanceof HTMLElement && root.tagName === 'APP-MODAL') return new ModalHarness(root);
    const found = root.querySelectorAll<HTMLElement>('app-modal');
    if (found.length !== 1) throw new Error(`${found.length} modal frames found, expected one`);
    return new ModalHarness(found[0]);
  }

  /** The frame is drawn (it draws nothing while its options are absent). */
  isShown(): boolean {
    return this.host.querySelector('.modal') !== null;
  }

  title(): string {
    return textOf(this.host.querySelector('.modal__title'));
  }

  close(): void {
    this.closeButton().click();
  }

  closeButton(): HTMLButtonElement {
    return this.host.querySelector<HTMLButtonElement>('.modal__close')!;
  }

  /** The footer's buttons in order; none without a footer. */
  buttons(): HTMLButtonElement[] {
    return Array.from(this.host.querySelectorAll<HTMLButtonElement>('.modal__buttons > button'));
  }

  buttonTitles(): string[] {
    return this.buttons().map(textOf);
  }

  /** The one footer button whose title matches; throws when there is none. */
  button(title: Matcher): HTMLButtonElement {
    const found = this.buttons().find((button) => matches(textOf(button), title));
    if (!found) throw new Error(`no modal button titled ${String(title)} among ${JSON.stringify(this.buttonTitles())}`);
    return found;
  }

  /** The footer of buttons, null when the options give none. */
  footer(): HTMLElement | null {
    return this.host.querySelector<HTMLElement>('.modal__buttons');
  }
}
