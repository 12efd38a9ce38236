import { textOf } from '../testing/dom-queries.testing';

export interface ContactRow {
  button: HTMLButtonElement;
  abbr: string;
  name: string;
  phone: string;
  /** The background colour of the initials. */
  colour: string;
}

/** Reads the parts of the phone input modal that have no role of their own: the shown number and the contact rows. */
export class PhoneInputHarness {
  constructor(readonly host: HTMLElement) {}

  static in(root: ParentNode): PhoneInputHarness {
    const host = root instanceof HTMLElement && root.tagName === 'APP-PHONE-INPUT-MODAL' ? root : root.querySelector<HTMLElement>('app-phone-input-modal');
    return new PhoneInputHarness(host ?? (root as HTMLElement));
  }

  /** The number as it is shown while typed, null without the number entry. */
  shownNumber(): string | null {
    const shown = this.host.querySelector('.phone-entry__phone');
    return shown ? textOf(shown) : null;
  }

  /** The format error under the number, null without one. */
  numberError(): string | null {
    const line = this.host.querySelector('.phone-entry__error');
    return line ? textOf(line) : null;
  }

  contacts(): ContactRow[] {
    return Array.from(this.host.querySelectorAll<HTMLButtonElement>('.phone-input__contact'), (button) => {
      const abbr = button.querySelector<HTMLElement>('.phone-input__abbr');
      return {
        button,
        abbr: textOf(abbr),
        name: textOf(button.querySelector('.phone-input__contact-name')),
        phone: textOf(button.querySelector('.phone-input__contact-phone')),
        colour: abbr?.style.backgroundColor ?? '',
      };
    });
  }
}
