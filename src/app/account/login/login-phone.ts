import type { AsYouType } from 'libphonenumber-js/min';
import { whenIdle } from '../../core/lifecycle/when-idle';

type PhoneLibrary = typeof import('./phone-library');

let phoneLibrary: Promise<PhoneLibrary> | undefined;

/** The phone-number library, fetched once, on first need, so that it stays off the login page's first showing. */
export function loadPhoneLibrary(): Promise<PhoneLibrary> {
  phoneLibrary ??= import('./phone-library').catch((error: unknown) => {
    // a failed fetch (offline) is tried again by the next caller
    phoneLibrary = undefined;
    throw error;
  });
  return phoneLibrary;
}

/** Formats the sign-in number as it is typed: the field holds the calling code and the rest, without "+". */
export class LoginPhoneFormatter {
  private asYouType: AsYouType | null = null;
  private tried = false;

  /**
   * Settles once the library is in, or could not be fetched; until then a number shows as "+"
   * and its digits and is not valid. The fetch waits until the page has been drawn.
   */
  readonly ready: Promise<void> = whenIdle(500)
    .then(() => loadPhoneLibrary())
    .then(
      ({ AsYouType }) => {
        this.asYouType = new AsYouType();
      },
      () => undefined,
    )
    .finally(() => (this.tried = true));

  /** Whether the library has been fetched or failed to be. */
  get settled(): boolean {
    return this.tried;
  }

  /** The number as shown; once it is a whole number, in the form of its E.164 text. */
  format(fieldText: string): string {
    // the field holds digits only; anything else typed or pasted (a "+", blanks) is left out
    const typed = `+${(fieldText ?? '').replace(/\D/g, '')}`;
    const asYouType = this.asYouType;
    if (!asYouType) return typed;
    asYouType.reset();
    const partial = asYouType.input(typed);
    const whole = asYouType.getNumber();
    if (!whole || !whole.isPossible()) return partial;
    asYouType.reset();
    return asYouType.input(whole.number);
  }

  /**
   * A whole number that the library judges valid. A trunk prefix typed after the calling code
   * ("+380 050 ...") is read away by the library, but the number as typed is not valid.
   */
  isValid(): boolean {
    const number = this.asYouType?.getNumber();
    return !!number && number.isValid() && number.number === this.asYouType!.getChars();
  }
}

/** The number's digits as the back end takes them: the calling code and the rest. */
export function phoneDigits(shown: string): string {
  return shown.replace(/[^0-9]/g, '');
}
