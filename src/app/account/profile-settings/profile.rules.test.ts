/*
 * Checks the profile rules as plain functions, mostly through tables of input and expected result.
 * No Angular setup is needed, and the current day is passed in as an argument, so the results do
 * not depend on when the tests run.
 */
import { birthdayOf, dayMonthYear, editedValue, genderEdit, profileRows, textEdit, yearsBefore } from './profile.rules';

describe('yearsBefore', () => {
  // Months count from zero, so new Date(2026, 4, 20) is 20 May. For 29 February 2024 the target
  // month is February 2006 with 28 days, and the smaller of 29 and 28 is used; a plain subtraction
  // of years would roll over to 1 March.
  it.each([
    [new Date(2026, 4, 20), '2008-05-20'],
    [new Date(2026, 0, 1), '2008-01-01'],
    [new Date(2026, 2, 1), '2008-03-01'],
    // 18 years before a leap day is never a leap year.
    [new Date(2024, 1, 29), '2006-02-28'],
    [new Date(2028, 1, 29), '2010-02-28'],
  ])('%s -> %s', (today, start) => {
    expect(yearsBefore(today)).toBe(start);
  });
});

describe('birthdayOf', () => {
  const today = '2026-05-20';

  // Today itself is accepted and the day after is not. A time part is cut off. 1990-02-30 has the
  // right shape, but Date turns it into 2 March, and the parts read back no longer match.
  it.each([
    ['1990-04-12', '1990-04-12'],
    ['2026-05-20', '2026-05-20'],
    ['1990-04-12T00:00:00', '1990-04-12'],
    ['2026-05-21', null],
    ['2031-01-01', null],
    ['1990-02-30', null],
    ['1990-13-01', null],
    ['12.04.1990', null],
    ['', null],
    [null, null],
  ])('%j -> %j', (picked, birthday) => {
    expect(birthdayOf(picked, today)).toBe(birthday);
  });
});

it('dayMonthYear shows yyyy-MM-dd as dd.MM.yyyy', () => {
  // Day and month differ here, so swapping them would fail the test.
  expect(dayMonthYear('1990-04-02')).toBe('02.04.1990');
});

describe('the modals of the fields', () => {
  it.each([
    ['name', 'enter_your_name', 'text', 'Olena'],
    ['surname', 'enter_your_surname', 'text', ''],
    ['email', 'enter_your_email', 'email', 'olena@example.com'],
  ] as const)('%s: title, placeholder and the current value', (field, title, type, value) => {
    // The profile has no surname, which is why that input starts as an empty string and not as
    // undefined.
    const edit = textEdit(field, { name: 'Olena', email: 'olena@example.com' });
    expect(edit.title).toBe(title);
    expect(edit.inputs).toEqual([expect.objectContaining({ name: field, type, placeholder: title, value })]);
  });

  it('name and surname take 2 to 64 characters; the e-mail must be one', () => {
    const checks = (field: 'name' | 'surname' | 'email') => textEdit(field, {}).inputs[0].validators;
    // The limits are data for the modal's form; textEdit() does not check the current value
    // against them.
    const length = [{ name: 'required' }, { name: 'minLength', value: 2 }, { name: 'maxLength', value: 64 }];
    expect(checks('name')).toEqual(length);
    expect(checks('surname')).toEqual(length);
    expect(checks('email')).toEqual([{ name: 'required' }, { name: 'email' }]);
  });

  it.each([
    ['female', 'female'],
    ['', null],
    [undefined, null],
  ] as const)('gender %j starts at %j', (gender, value) => {
    // The cast lets values outside the declared gender type in. An empty or missing gender gives
    // null, which matches neither radio option.
    const [input] = genderEdit({ gender: gender as never }).inputs;
    expect(input).toMatchObject({ name: 'gender', type: 'radio', placeholder: 'gender', value, validators: [{ name: 'required' }] });
    expect(input.options).toEqual([
      { value: 'male', label: 'male' },
      { value: 'female', label: 'female' },
    ]);
  });
});

describe('editedValue', () => {
  // Length is not checked here, so two blanks pass, while an empty string, a number or a gender
  // outside the two options gives null.
  it.each([
    ['name', { name: 'Iryna' }, 'Iryna'],
    // Blanks count as text.
    ['name', { name: '  ' }, '  '],
    ['name', { name: '' }, null],
    ['name', false, null],
    ['name', undefined, null],
    ['email', { email: 42 }, null],
    ['gender', { gender: 'male' }, 'male'],
    ['gender', { gender: 'other' }, null],
  ] as const)('%s %j -> %j', (field, result, value) => {
    expect(editedValue(field, result)).toBe(value);
  });
});

describe('profileRows', () => {
  // Takes the value or, when that is null, the translation key. A gender always comes as a key, so
  // 'female' here is valueKey.
  const shown = (rows: ReturnType<typeof profileRows>) => rows.map((r) => [r.field, r.value ?? r.valueKey, r.fixed]);

  it.each([
    [
      'a full profile with a set birthday',
      { name: 'Olena', surname: 'Koval', gender: 'female', email: 'o@example.com' },
      '12 April 1990',
      [
        ['name', 'Olena', false],
        ['surname', 'Koval', false],
        ['birthday', '12 April 1990', true],
        ['gender', 'female', false],
        ['email', 'o@example.com', false],
      ],
    ],
    [
      'an empty profile, an unknown gender',
      { name: '', gender: 'x' },
      '',
      [
        ['name', 'does_not_specified', false],
        ['surname', 'does_not_specified', false],
        ['birthday', 'does_not_specified', false],
        ['gender', 'does_not_specified', false],
        ['email', 'does_not_specified', false],
      ],
    ],
  ])('%s', (_name, profile, birthday, rows) => {
    // The birthday row depends on the second argument alone: the full profile in the table has no
    // birthday, yet its row is fixed.
    expect(shown(profileRows(profile as never, birthday))).toEqual(rows);
  });

  it('a reply without a profile gives the unset rows', () => {
    expect(profileRows(null, '').every((row) => row.valueKey === 'does_not_specified')).toBe(true);
  });
});
