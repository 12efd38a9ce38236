import { marker } from '../../core/localization/marker';
import { AlertInput } from '../../ui/alert-modal/alert-input';
import { localDateText } from '../date-picker/date-picker';
import { Account } from '../user/user.models';

export type ProfileField = 'name' | 'surname' | 'birthday' | 'gender' | 'email';
export type TextField = 'name' | 'surname' | 'email';
export type Gender = 'male' | 'female';

/** Years back from today at which the birthday picker opens. */
export const PICKER_START_YEARS = 18;

const TEXT_CHECKS = [{ name: 'required' }, { name: 'minLength', value: 2 }, { name: 'maxLength', value: 64 }];

/** The title and the one input of a text field's modal. */
const TEXT_EDITS: Record<TextField, { title: string; type: string; validators: AlertInput['validators'] }> = {
  name: { title: marker('enter_your_name'), type: 'text', validators: TEXT_CHECKS },
  surname: { title: marker('enter_your_surname'), type: 'text', validators: TEXT_CHECKS },
  email: { title: marker('enter_your_email'), type: 'email', validators: [{ name: 'required' }, { name: 'email' }] },
};

export const isTextField = (field: ProfileField): field is TextField => field in TEXT_EDITS;

/** What the modal of a text field asks, with the current value in its input. */
export function textEdit(field: TextField, profile: Partial<Account['profile']> | undefined): { title: string; inputs: AlertInput[] } {
  const { title, type, validators } = TEXT_EDITS[field];
  const value = profile?.[field];
  return {
    title,
    inputs: [{ name: field, type, placeholder: title, value: typeof value === 'string' ? value : '', validators }],
  };
}

export function genderEdit(profile: Partial<Account['profile']> | undefined): { title: string; inputs: AlertInput[] } {
  const gender = profile?.gender;
  return {
    title: marker('choose_your_gender'),
    inputs: [
      {
        name: 'gender',
        type: 'radio',
        placeholder: marker('gender'),
        value: gender === 'male' || gender === 'female' ? gender : null,
        options: [
          { value: 'male', label: marker('male') },
          { value: 'female', label: marker('female') },
        ],
        validators: [{ name: 'required' }],
      },
    ],
  };
}

/** The value a modal's result carries for the field; null when there is nothing to save. */
export function editedValue(field: TextField | 'gender', result: unknown): string | null {
  if (!result || typeof result !== 'object') return null;
  const value = (result as Record<string, unknown>)[field];
  if (typeof value !== 'string' || !value) return null;
  if (field === 'gender') return value === 'male' || value === 'female' ? value : null;
  return value;
}

/** The same day `years` before today, as yyyy-MM-dd; 29 February becomes 28 February in a common year. */
export function yearsBefore(today: Date, years = PICKER_START_YEARS): string {
  const year = today.getFullYear() - years;
  const month = today.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  return localDateText(new Date(year, month, Math.min(today.getDate(), lastDay)));
}

/** A picked date as yyyy-MM-dd when it is a real calendar date not after `today` (yyyy-MM-dd); else null. */
export function birthdayOf(picked: string | null | undefined, today: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(picked ?? '');
  if (!match) return null;
  const [, y, m, d] = match.map(Number);
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  const birthday = match[0];
  return birthday <= today ? birthday : null;
}

/** yyyy-MM-dd as dd.MM.yyyy. */
export function dayMonthYear(date: string): string {
  const [y, m, d] = date.split('-');
  return `${d}.${m}.${y}`;
}

/** One row of the personal data group: its value as text, or a translation key to show. */
export interface ProfileRow {
  field: ProfileField;
  value: string | null;
  valueKey: string | null;
  /** A set birthday: shown, changed through support only. */
  fixed: boolean;
}

const UNSET = 'does_not_specified';

/** The rows in their order; `birthday` is the set birthday as shown, empty when none is set. */
export function profileRows(profile: Partial<Account['profile']> | null, birthday: string): ProfileRow[] {
  const row = (field: ProfileField, value: string | null | undefined, fixed = false): ProfileRow =>
    value ? { field, value, valueKey: null, fixed } : { field, value: null, valueKey: UNSET, fixed };
  const gender = profile?.gender === 'male' || profile?.gender === 'female' ? profile.gender : null;
  return [
    row('name', profile?.name),
    row('surname', profile?.surname),
    row('birthday', birthday, !!birthday),
    { field: 'gender', value: null, valueKey: gender ?? UNSET, fixed: false },
    row('email', profile?.email),
  ];
}
