import { Account } from '../../../account/user/user.models';
import { marker } from '../../../core/localization/marker';

const WELCOME = marker('welcome');
const WELCOME_USERNAME = marker('welcome_username');

export interface Greeting {
  /** The translation key of the first line and its parameters. */
  key: string;
  params: { username?: string };
  phone: string;
}

/** The welcome lines for an account; none without one. */
export function greetingOf(account: Account | null | undefined): Greeting | null {
  if (!account) return null;
  const name = typeof account.profile?.name === 'string' ? account.profile.name.trim() : '';
  const phone = account.profile?.phone;
  return {
    key: name ? WELCOME_USERNAME : WELCOME,
    params: name ? { username: name } : {},
    phone: phone === undefined || phone === null || phone === '' ? '' : `+${phone}`,
  };
}
