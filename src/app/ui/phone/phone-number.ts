import { AsYouType, CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js/min';

/**
 * The digits a user typed or pasted after a fixed calling code. Blanks, brackets and dashes
 * are dropped (the as-you-type formatter stops at the first character it does not know);
 * a leading "+" is kept, as it starts a number with its own calling code.
 */
export function phoneInputChars(typed: string): string {
  const text = typed.trim();
  const digits = text.replace(/\D/g, '');
  return text.startsWith('+') ? `+${digits}` : digits;
}

/** Formats a phone number while it is typed after a fixed country calling code. */
export class PhoneFormatter {
  private readonly asYouType = new AsYouType();

  constructor(private readonly callingCode: string) {}

  /** The formatted text for what has been typed so far; starts over on every call. */
  format(typed: string): string {
    const chars = phoneInputChars(typed);
    this.asYouType.reset();
    return this.asYouType.input(chars.startsWith('+') ? chars : `+${this.callingCode}${chars}`);
  }

  /**
   * True when the input is a whole, valid number. A national trunk prefix typed after the
   * calling code ("+380 050 ...") is read away by the library but is not a number as written.
   */
  isValid(): boolean {
    const number = this.asYouType.getNumber();
    return !!number && number.isValid() && number.number === this.asYouType.getChars();
  }
}

/** The country of a number in international form, when the number is valid. */
export function phoneCountry(international: string): CountryCode | undefined {
  const number = parsePhoneNumberFromString(international);
  return number?.isValid() ? number.country : undefined;
}

/**
 * A number as written in an address book, in international form ("+380 50 123 4567"), or
 * undefined when it is not a valid number. Without a calling code it counts as a number
 * of `defaultCountry`.
 */
export function toInternationalPhone(raw: string, defaultCountry?: CountryCode): string | undefined {
  const number = parsePhoneNumberFromString(raw, defaultCountry);
  return number?.isValid() ? number.formatInternational() : undefined;
}
