/*
 * Checks the rules behind the account page: which rows appear, how the profile line is joined, how
 * push settings are read, merged and sent, and which text a failure yields. Most cases are tables
 * fed to it.each, with the expected result beside the input. Formatters are passed in as small
 * functions, so no component or translation service is set up. Only the section rows of the named
 * projects depend on real configuration.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { AccountPageSection as S } from '../../core/constants/enums';
import { PROJECT_SETTINGS } from '../../core/config/projects';
import { QUORRIEL_NEWS, failureMessage, otherRows, profileDetails, pushSettingsBody, sectionRows, settingsAfterSave, storedSettingsOf } from './account.rules';

describe('sectionRows', () => {
  it('keeps the page order whatever the order of the setting, and leaves out unknown values', () => {
    // Five values go in and four rows come out: 'unknown' matches no section, and Referrals moves
    // from first to last.
    const rows = sectionRows([S.Referrals, 'unknown', S.Offers, S.FuturumQuestionnaire, S.Addresses]);
    expect(rows.map((row) => [row.title, row.route.join('/')])).toEqual([
      ['questionnaire', '/futurum-questionnaire'],
      ['personal_offers', '/offers'],
      ['saved_addresses', '/addresses'],
      ['invite_friends', '/referrals'],
    ]);
  });

  // Runs on the real project settings, so a change to accountPageSections of either project has to
  // be repeated here.
  it.each([
    ['veldor', ['questionnaire', 'bonus_account', 'personal_offers', 'favorite_products', 'purchase_history', 'saved_addresses']],
    ['quorriel', ['personal_offers', 'favorite_products', 'purchase_history', 'saved_addresses']],
  ])('the rows of %s', (project, titles) => {
    expect(sectionRows(PROJECT_SETTINGS[project].accountPageSections).map((row) => row.title)).toEqual(titles);
  });

  // Each value sits in its own argument array; without that wrapping the empty list would be read
  // as a case with no arguments.
  it.each([[[]], [null], [undefined]])('no sections (%j): no rows', (sections) => {
    expect(sectionRows(sections)).toEqual([]);
  });
});

describe('otherRows', () => {
  // An arbitrary id: the test only needs to find it unchanged in the route.
  const rules = '0d7c3b9e-4f2a-4c61-8e5d-7a1b9c2d3e41';

  // The loyalty row needs both the project and the id: veldor with an id gets it, while quorriel
  // and orun do not despite having one. veldortest, given no id, keeps just the two info rows.
  it.each([
    [
      'veldor',
      { loyaltyRules: rules },
      [
        ['terms_of_the_loyalty_program', `/news/${rules}`, undefined],
        ['contact_info', '/info', { type: 'contact_info' }],
        ['delivery_and_payment', '/info', { type: 'delivery_and_payment' }],
      ],
    ],
    [
      'veldortest',
      {},
      [
        ['contact_info', '/info', { type: 'contact_info' }],
        ['delivery_and_payment', '/info', { type: 'delivery_and_payment' }],
      ],
    ],
    [
      'quorriel',
      { loyaltyRules: rules },
      [
        ['work_with_us', `/news/${QUORRIEL_NEWS.jobs}`, undefined],
        ['franchise', `/news/${QUORRIEL_NEWS.franchise}`, undefined],
      ],
    ],
    ['orun', { loyaltyRules: rules }, []],
  ])('%s', (project, settings, rows) => {
    expect(otherRows(project, settings).map((row) => [row.title, row.route.join('/'), row.queryParams])).toEqual(rows);
  });
});

describe('profileDetails', () => {
  // The brackets and the upper case below prove that each value went through its formatter.
  const format = (birthday: string) => `[${birthday}]`;
  const gender = (value: string) => value.toUpperCase();

  // The separator appears only between two present parts, and a gender other than the known ones
  // is dropped instead of being translated.
  it.each([
    [{ birthday: '1990-04-12', gender: 'female' as const }, '[1990-04-12] · FEMALE'],
    [{ birthday: '1990-04-12', gender: '' as const }, '[1990-04-12]'],
    [{ birthday: '', gender: 'male' as const }, 'MALE'],
    [{ birthday: '', gender: '' as const }, ''],
    [{ gender: 'other' as never }, ''],
    [undefined, ''],
  ])('%j -> %j', (profile, line) => {
    expect(profileDetails(profile, format, gender)).toBe(line);
  });

  // What counts is the formatted result: 'soon' is a non-empty birthday, yet the formatter returns
  // nothing for it, so no separator is left behind.
  it('a birthday that cannot be formatted is left out', () => {
    expect(profileDetails({ birthday: 'soon', gender: 'male' }, () => '', gender)).toBe('MALE');
  });
});

describe('storedSettingsOf', () => {
  // Missing switches become false, and an unsupported language such as 'de' is dropped while its
  // switches are kept. Without a push_settings object, an array not counting as one, the whole
  // record is null.
  it.each([
    [
      { lang: 'en', push_settings: { favorites: true, promotions: false, service: true } },
      { lang: 'en', push_settings: { favorites: true, promotions: false, service: true } },
    ],
    // Only true switches a push on.
    [
      { lang: 'uk', push_settings: { favorites: 'true', service: 1 } },
      { lang: 'uk', push_settings: { favorites: false, promotions: false, service: false } },
    ],
    [{ push_settings: { favorites: true } }, { push_settings: { favorites: true, promotions: false, service: false } }],
    [{ lang: 'de', push_settings: { service: true } }, { lang: undefined, push_settings: { favorites: false, promotions: false, service: true } }],
    [{ lang: 'uk' }, null],
    [{ lang: 'uk', push_settings: [] }, null],
    [[], null],
    ['ok', null],
    [null, null],
  ])('%j', (stored, settings) => {
    // toEqual treats an undefined lang and an absent one as equal, so the cases do not tell these
    // two apart.
    expect(storedSettingsOf(stored)).toEqual(settings);
  });
});

describe('settingsAfterSave', () => {
  // The shown and sent switches differ in favorites and promotions, which reveals the source of
  // each value in the result.
  const shown = { lang: 'uk' as never, push_settings: { favorites: true, promotions: true, service: true } };
  const sent = { favorites: false, promotions: false, service: true };

  // A reply wins as a whole, even where it contradicts what was sent: promotions true and service
  // false are kept. With null, the language comes from the shown settings and the switches from
  // the sent ones.
  it.each([
    ['the back end’s record when the reply holds one', { lang: 'en' as never, push_settings: { favorites: false, promotions: true, service: false } }, { lang: 'en', push_settings: { favorites: false, promotions: true, service: false } }],
    ['the switches as sent when it holds none', null, { lang: 'uk', push_settings: sent }],
  ])('%s', (_name, reply, expected) => {
    expect(settingsAfterSave(shown, sent, reply)).toEqual(expected);
  });
});

describe('pushSettingsBody', () => {
  // The caller passes no promotions value; it copies favorites, so true and false give favorites
  // true, promotions true, service false.
  it.each([
    [true, false, { lang: 'ru', push_settings: { favorites: true, promotions: true, service: false } }],
    // Turning the news off turns the promotions off too.
    [false, true, { lang: 'ru', push_settings: { favorites: false, promotions: false, service: true } }],
  ])('favorites %s, service %s', (favorites, service, body) => {
    expect(pushSettingsBody('ru', { favorites, service })).toEqual(body);
  });

  it.each([[''], [null], [undefined]])('without a language (%j) sends the switches alone', (lang) => {
    expect(pushSettingsBody(lang, { favorites: true, service: true })).toEqual({
      push_settings: { favorites: true, promotions: true, service: true },
    });
  });
});

describe('failureMessage', () => {
  // The body in error and the HTTP status are separate inputs; the status defaults to 400.
  const http = (error: unknown, status = 400) => new HttpErrorResponse({ error, status, url: '/api/user/account' });

  // A message in the body comes first and is trimmed. Without one, Angular's own message is used,
  // built from the URL and status; its trailing "undefined" is the status text, which the helper
  // does not pass. An object that is neither an error nor a string gives no text.
  it.each([
    ['the back end’s text', http({ status: 400, message: ' Account is locked ' }), 'Account is locked'],
    ['the HTTP message without one', http({ status: 500 }, 500), 'Http failure response for /api/user/account: 500 undefined'],
    ['an error', new Error('timeout'), 'timeout'],
    ['a text', 'offline', 'offline'],
    ['anything else', { code: 1 }, ''],
  ])('%s', (_name, error, message) => {
    expect(failureMessage(error)).toBe(message);
  });
});
