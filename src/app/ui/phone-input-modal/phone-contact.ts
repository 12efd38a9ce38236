import type { CountryCode } from 'libphonenumber-js/min';
import { AppConstants } from '../../core/constants/app-constants';
import { toInternationalPhone } from '../phone/phone-number';
import { DeviceContact } from './device-contacts';

/** One row of the contacts list: a contact with one of its numbers. */
export interface PhoneContact {
  id: string;
  displayName?: string | null;
  abbr: string;
  /** International format: "+380 50 123 4567". */
  phoneNumber: string;
  color: string;
}

/** At most two characters: the first letters of the first two words, or the first two letters of one word. */
export function contactInitials(displayName: string | null | undefined): string {
  if (!displayName) return '';
  const chars = Array.from(displayName);
  const [first = '', second = ''] = displayName.split(' ');
  let abbr = first !== '' ? chars[0] : '';
  if (second !== '') abbr += Array.from(second)[0];
  else if (chars.length > 1) abbr += chars[1];
  return abbr;
}

/** Palette colour of a number: its last two characters read as a number, modulo 16. */
export function contactColor(phoneNumber: string): string {
  const value = parseInt(phoneNumber.slice(-2).trim(), 10);
  const palette = AppConstants.COLOR_PALETTE;
  return palette[(Number.isNaN(value) ? 0 : value) % palette.length];
}

function compareNames(a: PhoneContact, b: PhoneContact): number {
  const x = a.displayName;
  const y = b.displayName;
  if (!x || !y) return (x ? 0 : 1) - (y ? 0 : 1);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * One row per valid number of each contact, in international form and without repeats,
 * sorted by name (by character codes; rows without a name last, equal names keep their order).
 */
export function preparePhoneContacts(contacts: readonly DeviceContact[], defaultCountry?: CountryCode): PhoneContact[] {
  const rows: PhoneContact[] = [];
  for (const contact of contacts) {
    const numbers = new Set<string>();
    for (const raw of contact.phones) {
      const international = toInternationalPhone(raw, defaultCountry);
      if (international) numbers.add(international);
    }
    const abbr = contactInitials(contact.displayName);
    for (const phoneNumber of numbers) {
      rows.push({ id: contact.id, displayName: contact.displayName, abbr, phoneNumber, color: contactColor(phoneNumber) });
    }
  }
  return rows.sort(compareNames);
}

/**
 * The rows that a search keeps: a name that contains the query (lower-cased by the rules of
 * `locale`), or a number that contains it as typed. A blank query keeps every row.
 */
export function filterPhoneContacts(rows: readonly PhoneContact[], search: string, locale?: string): PhoneContact[] {
  const query = search.toLowerCase().trim();
  if (query === '') return [...rows];
  return rows.filter(
    (row) => (row.displayName ?? '').toLocaleLowerCase(locale).includes(query) || row.phoneNumber.includes(query),
  );
}
