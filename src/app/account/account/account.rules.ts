import { HttpErrorResponse } from '@angular/common/http';
import { AccountPageSection as S, LanguageCode } from '../../core/constants/enums';
import { ProjectSettings } from '../../core/config/project-settings';
import * as v from 'valibot';
import { messageText } from '../../core/http/schema';
import { marker } from '../../core/localization/marker';
import { Account, PushSettings, UserSettings } from '../user/user.models';
import { userSettingsSchema } from '../user/user.service';

/** The platform maker's site, behind the "Powered by" line. */
export const PLATFORM_SITE_URL = 'https://brivelo.com';

/** The news items of the quorriel links. */
export const QUORRIEL_NEWS = {
  jobs: '3c8e1f5a-7b2d-4e69-a1c3-5d7f9b2e4a61',
  franchise: '8f2b6d4c-1a9e-4c37-b5d8-2e6a4c8f1b73',
} as const;

/** A row that opens an app route. */
export interface RouteRow {
  title: string;
  /** Route segments. */
  route: string[];
  queryParams?: Record<string, string>;
}

/** The section rows in the page's own order, each with its value. */
const SECTION_ROWS: readonly (RouteRow & { section: S })[] = [
  { section: S.FuturumQuestionnaire, title: marker('questionnaire'), route: ['/futurum-questionnaire'] },
  { section: S.LoyaltyTransactions, title: marker('bonus_account'), route: ['/loyalty-transactions'] },
  { section: S.Offers, title: marker('personal_offers'), route: ['/offers'] },
  { section: S.FavoriteProducts, title: marker('favorite_products'), route: ['/favorite-products'] },
  { section: S.Subscriptions, title: marker('subscriptions'), route: ['/subscriptions'] },
  { section: S.Orders, title: marker('purchase_history'), route: ['/orders'] },
  { section: S.Addresses, title: marker('saved_addresses'), route: ['/addresses'] },
  { section: S.Referrals, title: marker('invite_friends'), route: ['/referrals'] },
];

/** The rows of the project's sections, in the page's order whatever the setting's order. */
export function sectionRows(sections: readonly string[] | null | undefined): RouteRow[] {
  const shown = new Set(sections ?? []);
  return SECTION_ROWS.filter((row) => shown.has(row.section)).map(({ section: _section, ...row }) => row);
}

/** The rows of the "other" group between the legal links and the app version, by project. */
export function otherRows(project: string, settings: Pick<ProjectSettings, 'loyaltyRules'>): RouteRow[] {
  const rows: RouteRow[] = [];
  const veldor = project.includes('veldor');
  if (veldor && settings.loyaltyRules) {
    rows.push({ title: marker('terms_of_the_loyalty_program'), route: ['/news', settings.loyaltyRules] });
  }
  if (veldor) {
    rows.push(
      { title: marker('contact_info'), route: ['/info'], queryParams: { type: 'contact_info' } },
      { title: marker('delivery_and_payment'), route: ['/info'], queryParams: { type: 'delivery_and_payment' } },
    );
  }
  if (project === 'quorriel') {
    rows.push(
      { title: marker('work_with_us'), route: ['/news', QUORRIEL_NEWS.jobs] },
      { title: marker('franchise'), route: ['/news', QUORRIEL_NEWS.franchise] },
    );
  }
  return rows;
}

/** The profile head's line under the phone: birthday and gender, those that are set. */
export function profileDetails(
  profile: Partial<Account['profile']> | null | undefined,
  formatBirthday: (birthday: string) => string,
  genderText: (gender: 'male' | 'female') => string,
): string {
  const parts: string[] = [];
  const birthday = profile?.birthday;
  if (typeof birthday === 'string' && birthday) {
    const shown = formatBirthday(birthday);
    if (shown) parts.push(shown);
  }
  const gender = profile?.gender;
  if (gender === 'male' || gender === 'female') parts.push(genderText(gender));
  return parts.join(' · ');
}

/** A stored copy of the settings the page can show switches for; null for anything else. */
export function storedSettingsOf(value: unknown): UserSettings | null {
  const read = v.safeParse(userSettingsSchema, value);
  return read.success ? read.output : null;
}

/** The body of a switch change: `promotions` always follows `favorites`; the language goes along when known. */
export function pushSettingsBody(
  lang: string | null | undefined,
  push: Pick<PushSettings, 'favorites' | 'service'>,
): Partial<UserSettings> & { push_settings: PushSettings } {
  const push_settings: PushSettings = { favorites: push.favorites, promotions: push.favorites, service: push.service };
  return lang ? { lang: lang as LanguageCode, push_settings } : { push_settings };
}

/**
 * The settings after an accepted switch change: the back end's record when the reply holds one,
 * else the shown settings with the switches as sent.
 */
export function settingsAfterSave(shown: UserSettings, sent: PushSettings, reply: UserSettings | null): UserSettings {
  return reply ?? { ...shown, push_settings: { ...sent } };
}

/** What a failure says: the back end's own text when it gives one, else the error's message. */
export function failureMessage(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const message = messageText(error.error);
    if (message && message.trim()) return message.trim();
    return error.message;
  }
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}
