/*
 * Covers the pure functions that turn address-book entries into list rows and search them. The
 * expected values fix the whole path: raw numbers are normalised, repeats dropped, initials and a
 * colour attached, and the rows sorted. The search cases then run on rows built by hand, so they
 * don't depend on the preparation.
 */
import { AppConstants } from '../../core/constants/app-constants';
import { DeviceContact } from './device-contacts';
import { PhoneContact, contactColor, contactInitials, filterPhoneContacts, preparePhoneContacts } from './phone-contact';

describe('contactInitials', () => {
  // Splitting is on single blanks, which explains the odd cases. "Anna " gives "Anna" and "", so
  // the second letter of the name is used: "An". " Anna" gives "" and "Anna", so the first part
  // adds nothing and the result is "A".
  it.each([
    ['A', 'A'],
    ['Anna Shevchenko', 'AS'],
    ['Anna', 'An'],
    ['Anna Maria Shevchenko', 'AM'],
    ['Anna ', 'An'],
    [' Anna', 'A'],
    ['Олена Петренко', 'ОП'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j -> %j', (name, abbr) => expect(contactInitials(name)).toBe(abbr));
});

describe('contactColor', () => {
  // The last two digits are taken modulo the 16 palette entries: 30 gives 14, 07 gives 7, 16 wraps
  // to 0 and 99 gives 3.
  it.each([
    ['+380 63 111 2230', 14],
    ['+380 63 111 2207', 7],
    ['+380 63 111 2216', 0],
    ['+380 63 111 2299', 3],
  ])('%s takes palette entry %i', (number, index) => {
    expect(contactColor(number)).toBe(AppConstants.COLOR_PALETTE[index]);
  });
});

describe('preparePhoneContacts', () => {
  const contact = (id: string, displayName: string | null, ...phones: string[]): DeviceContact => ({ id, displayName, phones });

  it('gives one row per number of a contact, each with its own colour', () => {
    const rows = preparePhoneContacts([contact('1', 'Anna Shevchenko', '+380631112230', '+380 50 123 4507')], 'UA');
    expect(rows).toEqual([
      { id: '1', displayName: 'Anna Shevchenko', abbr: 'AS', phoneNumber: '+380 63 111 2230', color: AppConstants.COLOR_PALETTE[14] },
      { id: '1', displayName: 'Anna Shevchenko', abbr: 'AS', phoneNumber: '+380 50 123 4507', color: AppConstants.COLOR_PALETTE[7] },
    ]);
  });

  it('keeps one row for a number stored with and without the calling code', () => {
    // All three spellings normalise to the same international string, and the set of numbers per
    // contact keeps it once.
    const rows = preparePhoneContacts([contact('1', 'Anna', '063 111 22 30', '+380631112230', '+380 (63) 111-22-30')], 'UA');
    expect(rows.map((row) => row.phoneNumber)).toEqual(['+380 63 111 2230']);
  });

  it('drops invalid numbers and the contacts left without any', () => {
    const rows = preparePhoneContacts([contact('1', 'Anna', '123', '+380631112230'), contact('2', 'Boris', '555', 'n/a')], 'UA');
    expect(rows.map((row) => row.id)).toEqual(['1']);
  });

  it('reads national numbers only when there is a default country', () => {
    const contacts = [contact('1', 'Anna', '063 111 22 30', '+1 213 373 4253')];
    expect(preparePhoneContacts(contacts, 'UA').map((row) => row.phoneNumber)).toEqual(['+380 63 111 2230', '+1 213 373 4253']);
    // Without a default country "063 111 22 30" can't be resolved and is dropped, while the number
    // with "+1" carries its own country.
    expect(preparePhoneContacts(contacts).map((row) => row.phoneNumber)).toEqual(['+1 213 373 4253']);
  });

  it('sorts by character codes, keeps equal names in order and puts rows without a name last', () => {
    const rows = preparePhoneContacts(
      [
        contact('1', 'anna', '+380631112201'),
        contact('2', null, '+380631112202'),
        contact('3', 'Zoe', '+380631112203'),
        contact('4', 'Bob', '+380631112204'),
        contact('5', 'Bob', '+380631112205'),
        contact('6', 'Åsa', '+380631112206'),
      ],
      'UA',
    );
    // Code order puts B (66) before Z (90), a (97) and Å (197), so "Zoe" precedes "anna". Contacts
    // 4 and 5 share a name and stay in input order; the null name goes last.
    expect(rows.map((row) => row.id)).toEqual(['4', '5', '3', '1', '6', '2']);
    expect(rows[5].abbr).toBe('');
  });
});

describe('filterPhoneContacts', () => {
  // The filter reads just the name and the number, so the other fields hold fillers.
  const row = (displayName: string, phoneNumber: string): PhoneContact => ({ id: displayName, displayName, abbr: '', phoneNumber, color: '' });
  const rows = [row('Anna Shevchenko', '+380 63 111 2230'), row('Борис', '+380 50 123 4567')];

  it.each([
    ['a name part in another case', 'SHEV', ['Anna Shevchenko']],
    ['a Cyrillic name in another case', 'БОР', ['Борис']],
    ['blanks around the query', '  anna ', ['Anna Shevchenko']],
    ['digits of one group', '2230', ['Anna Shevchenko']],
    ['digits as the number is grouped', '50 123', ['Борис']],
    ['digits across a blank of the grouping', '50123', []],
    ['a blank query', '   ', ['Anna Shevchenko', 'Борис']],
    ['an empty query', '', ['Anna Shevchenko', 'Борис']],
    ['nothing matching', 'zzz', []],
  ])('%s (%j)', (_case, query, names) => {
    expect(filterPhoneContacts(rows, query, 'uk').map((r) => r.displayName)).toEqual(names);
  });
});
