import { AsYouType } from 'libphonenumber-js/max';

/** Formats the sign-in number as it is typed: the field holds the calling code and the rest, without "+". */
export class LoginPhoneFormatter {
  private readonly asYouType = new AsYouType();

  /** The number as shown; once it is a whole number, in the form of its E.164 text. */
  format(fieldText: string): string {
    this.asYouType.reset();
    // the field holds digits only; anything else typed or pasted (a "+", blanks) is left out
    const partial = this.asYouType.input(`+${(fieldText ?? '').replace(/\D/g, '')}`);
    const whole = this.asYouType.getNumber();
    if (!whole || !whole.isPossible()) return partial;
    this.asYouType.reset();
    return this.asYouType.input(whole.number);
  }

  /**
   * A whole number that the library judges valid. A trunk prefix typed after the calling code
   * ("+380 050 ...") is read away by the library, but the number as typed is not valid.
   */
  isValid(): boolean {
    const number = this.asYouType.getNumber();
    return !!number && number.isValid() && number.number === this.asYouType.getChars();
  }
}

/** The number's digits as the back end takes them: the calling code and the rest. */
export function phoneDigits(shown: string): string {
  return shown.replace(/[^0-9]/g, '');
}
