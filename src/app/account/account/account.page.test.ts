/*
 * Renders the account page with fake services and checks what the shopper sees and what the page
 * asks of those services. Each test calls open first: it builds new fakes, fills the shared
 * variables of the outer describe, and creates the component. Settings and account requests then
 * stay pending until the test answers them through the fake user service, which lets a test look
 * at the page before, between and after replies. Taps go through harnesses and role queries, and
 * every change is followed by a settle so that promises and rendering finish before the
 * assertions. Toasts, navigation steps and loading overlays are recorded as plain strings, so
 * their order can be compared.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController, ModalController, NavController, PopoverController } from '@ionic/angular/standalone';
import { Store, provideStore } from '@ngrx/store';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { CommonService } from '../../core/common/common.service';
import { DEVICE_INFO, PhotoSource } from '../../core/common/device-facilities';
import { FakeDeviceInfo } from '../../core/common/common.testing';
import { ConfigService } from '../../core/config/config.service';
import { ProjectSettings, defaultSettings } from '../../core/config/project-settings';
import { PROJECT_SETTINGS } from '../../core/config/projects';
import { AppConstants } from '../../core/constants/app-constants';
import { LanguageCode } from '../../core/constants/enums';
import { LocalizationService } from '../../core/localization/localization.service';
import { City, SelectedLocation } from '../../core/location/location.models';
import { LocationService } from '../../core/location/location.service';
import { FixedPlatform, PlatformService } from '../../core/platform/platform.service';
import { SessionService } from '../../core/session/session.service';
import { MemoryStorage } from '../../core/storage/storage.testing';
import { StorageService } from '../../core/storage/storage.service';
import { ChatsActions, NotificationsActions } from '../../core/store';
import { chatsReducer } from '../../core/store/chats/chats.reducer';
import { notificationsReducer } from '../../core/store/notifications/notifications.reducer';
import { settle } from '../../core/testing/settle.testing';
import { EXTERNAL_BROWSER } from '../../ui/directives/route-transformer/external-browser';
import { SettingsGroupHarness, SettingsItemHarness } from '../../ui/settings/settings.harness';
import { byRole, queryByRole, textOf } from '../../ui/testing/dom-queries.testing';
import { AuthService } from '../auth/auth.service';
import { Account, UserSettings } from '../user/user.models';
import { UserService } from '../user/user.service';
import { FakeUserService, account } from '../user/user.testing';
import { AccountPage } from './account.page';
import { FakeOverlays } from '../../ui/modal/overlays.testing';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';

/**
 * Texts for the keys that the tests read as words. A key left out here is rendered as the key
 * itself, which is why some assertions look for names such as change_photo or work_with_us.
 */
const EN: Record<string, string> = {
  questionnaire: 'Questionnaire',
  bonus_account: 'Bonus account',
  personal_offers: 'Personal offers',
  favorite_products: 'Selected goods',
  purchase_history: 'Purchase history',
  saved_addresses: 'Saved addresses',
  settings: 'Settings',
  language: 'Language',
  news_push: 'Receive news',
  service_push: 'Receive service notifications',
  service_push_description: 'Checks, bonuses, personal offers, etc.',
  city: 'City',
  other: 'Other',
  feedback: 'Feedback',
  privacy_policy: 'Privacy policy',
  user_agreement: 'User agreement',
  terms_of_the_loyalty_program: 'Terms of the loyalty program',
  contact_info: 'Contact info',
  delivery_and_payment: 'Delivery and payment',
  app_version: 'Application version',
  delete_account: 'Delete account',
  exit: 'Exit',
  male: 'man',
  female: 'woman',
  name_does_not_specified: 'Name is not specified',
  changes_saved: 'Changes have been saved',
  no_connection: 'No internet connection',
  error_try_again: 'An unknown error has occurred',
  an_error_occurred: 'An error occurred',
  downloading: 'Downloading',
  logout_from_app_description: 'You can sign in again.<br>Bye',
  delete_account_description: 'All your data goes.',
};

/**
 * Promotions copies favorites because the page sends the two together; a fixture where they differ
 * would not match a state the page itself can save.
 */
const SETTINGS = (favorites: boolean, service: boolean, lang = 'en'): UserSettings => ({
  lang: lang as LanguageCode,
  push_settings: { favorites, promotions: favorites, service },
});

/** The user service: the setter publishes at once; every request waits for the test. */

interface Setup {
  /**
   * Left out, a female shopper with a birthday is signed in; null means nobody is. The two are
   * told apart by a check for undefined, so null is not replaced by the default.
   */
  shown?: Account | null;
  /**
   * Picks the entry of PROJECT_SETTINGS, and with it the rows that depend on the project; veldor
   * when left out.
   */
  project?: string;
  /**
   * Laid over the defaults and the project's own values, so it wins over both.
   */
  settings?: Partial<ProjectSettings>;
  /**
   * What the storage holds before the page opens, by storage key, such as a settings copy from an
   * earlier visit.
   */
  stored?: Record<string, unknown>;
  /**
   * The city already chosen when the page opens; null or left out means none is.
   */
  location?: SelectedLocation | null;
  /**
   * The directory's answer: Kyiv and Lviv when left out, and for 'offline' a request that fails
   * with status 0, the status of a lost connection.
   */
  cities?: City[] | 'offline';
  /**
   * True runs the page as an Android app, otherwise as a web page.
   */
  device?: boolean;
}

const kyiv: City = { uuid: 'c1', name: 'Kyiv', latitude: 50.45, longitude: 30.52 };
const lviv: City = { uuid: 'c2', name: 'Lviv', latitude: 49.84, longitude: 24.03 };

// These variables are assigned anew by each open call, so nothing recorded in one test reaches the
// next and none of them can be read before open.
describe('AccountPage', () => {
  let fixture: ComponentFixture<AccountPage>;
  let el: HTMLElement;
  let users: FakeUserService;
  let storage: MemoryStorage;
  let toasts: string[];
  // The router and the sign-out both write here, so one comparison proves which came first.
  let steps: string[];
  // The same array the fake modal controller fills, so a modal opened later appears here without
  // another lookup.
  let modals: { component: unknown; id?: string; cssClass?: string; componentProps: Record<string, unknown> }[];
  // Closing results for the modals. A test pushes its answer before the tap that opens the modal,
  // since the page awaits the result straight after presenting it.
  let answers: { data: unknown; role?: string }[];
  let popovers: { componentProps: Record<string, unknown> }[];
  // What the photo popover closes with; undefined stands for a popover closed without a choice.
  let popoverAnswer: unknown;
  let loadings: string[];
  let navigateForward: ReturnType<typeof vi.fn>;
  let setLocation: ReturnType<typeof vi.fn>;
  let takePicture: ReturnType<typeof vi.fn>;
  // Kept outside the fake location service so that a test can change the chosen city while the
  // page is open.
  let location$: BehaviorSubject<SelectedLocation | null>;

  // Prepares every fake before the component is created, because the page starts reading the
  // account, the location and the stored settings as it opens. The settings request is still
  // unanswered when this returns.
  async function open(setup: Setup = {}) {
    users = new FakeUserService();
    users.account$.next(setup.shown === undefined ? account({ birthday: '1990-04-12', gender: 'female' }) : setup.shown);
    storage = new MemoryStorage(setup.stored ?? {});
    toasts = [];
    steps = [];
    const modalController = new FakeOverlays<(typeof modals)[number]>();
    const popoverController = new FakeOverlays<(typeof popovers)[number]>();
    // Reads the variable when the popover closes, not now, so a test can set popoverAnswer after
    // open has returned.
    popoverController.answer = () => ({ data: popoverAnswer });
    modals = modalController.opened;
    answers = modalController.closings;
    popovers = popoverController.opened;
    popoverAnswer = undefined;
    loadings = [];
    navigateForward = vi.fn().mockResolvedValue(true);
    setLocation = vi.fn();
    takePicture = vi.fn().mockResolvedValue('data:image/jpeg;base64,AAAA');
    location$ = new BehaviorSubject(setup.location ?? null);
    const project = setup.project ?? 'veldor';
    // Later spreads win: the project's values replace the defaults, and the test's own values
    // replace both.
    const settings = { ...defaultSettings(), ...PROJECT_SETTINGS[project], ...setup.settings };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideStore({ chats: chatsReducer, notifications: notificationsReducer }),
        { provide: UserService, useValue: users },
        { provide: StorageService, useValue: storage },
        { provide: ConfigService, useValue: { project, settings } },
        { provide: PlatformService, useValue: new FixedPlatform(setup.device ? 'android' : 'web') },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: EXTERNAL_BROWSER, useValue: { open: vi.fn().mockResolvedValue(undefined) } },
        { provide: CommonService, useValue: { presentToast: async (text: string) => void toasts.push(text), takePicture } },
        {
          provide: LocalizationService,
          useValue: {
            language$: new BehaviorSubject({ code: 'en', title: 'English' }),
            presentChangeLanguageModal: vi.fn().mockResolvedValue(undefined),
          },
        },
        {
          provide: LocationService,
          useValue: {
            location$,
            // Decided at the moment of the call, so the failure reaches the page when the city row
            // is tapped and not while it opens.
            getCities: () =>
              setup.cities === 'offline' ? throwError(() => new HttpErrorResponse({ status: 0 })) : of(setup.cities ?? [kyiv, lviv]),
            setLocation,
          },
        },
        {
          provide: AuthService,
          useValue: { logOut: vi.fn(async () => void steps.push('logOut')) },
        },
        {
          provide: Router,
          useValue: { navigate: vi.fn(async (commands: string[], extras: unknown) => void steps.push(`navigate ${JSON.stringify([commands, extras])}`)) },
        },
        { provide: ModalController, useValue: modalController },
        { provide: PopoverController, useValue: popoverController },
        {
          provide: LoadingController,
          useValue: {
            // Records opening and closing apart, so a test can tell an overlay that was left open
            // from one that was closed.
            create: async ({ message }: { message: string }) => ({
              present: async () => void loadings.push(`shown ${message}`),
              dismiss: async () => void loadings.push('closed'),
            }),
          },
        },
      ],
    });
    // The texts are in place before the component exists, so its first rendering already shows
    // words and not keys.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', EN);
    translate.use('en');
    fixture = TestBed.createComponent(AccountPage);
    el = fixture.nativeElement;
    await settle(fixture);
  }

  const redraw = () => settle(fixture);
  // Gives each group as a pair of its title and its row titles, in screen order, so one comparison
  // covers order, grouping and missing rows. The first group has no heading, so its title is null.
  const groups = () => SettingsGroupHarness.all(el).map((group) => [group.title(), group.items().map((row) => row.title())]);
  // Turns the harness's null into undefined, so that value can use optional chaining and an absent
  // row is asserted with toBeUndefined.
  const row = (title: string) => SettingsItemHarness.queryWithTitle(el, title) ?? undefined;
  const value = (title: string) => row(title)?.value();
  // The head: the name as its heading, then lines of phone and details.
  const name = () => textOf(byRole(el, 'heading', { level: 1 }));
  // Reads the paragraphs that share the heading's parent, so a details line that is not rendered
  // shortens the array instead of leaving an empty entry.
  const headLines = () => Array.from(byRole(el, 'heading', { level: 1 }).parentElement!.querySelectorAll('p'), textOf);
  const avatarButton = () => byRole<HTMLButtonElement>(el, 'button', { name: 'change_photo' });
  const avatar = () => avatarButton().querySelector('img');
  // Found by form control name, since the two switches are bound to the controls favorites and
  // service. It yields null at run time while the switches are not shown, despite the type.
  const toggle = (name: 'favorites' | 'service') => el.querySelector<HTMLElement & { checked: boolean }>(`ion-toggle[formcontrolname="${name}"]`)!;
  // Puts the new state on the element as well as in the event, so a listener gets the same value
  // from either place.
  async function flip(name: 'favorites' | 'service', checked: boolean) {
    const element = toggle(name);
    element.checked = checked;
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await redraw();
  }
  // Answers the newest settings request, which matters after a retry or a second sign-in, when
  // older ones are still in the list. Completing afterwards ends the request as an HTTP reply
  // does.
  async function loadSettings(settings: UserSettings) {
    users.settingsReplies.at(-1)!.next(settings);
    users.settingsReplies.at(-1)!.complete();
    await redraw();
  }

  describe('the veldor rows', () => {
    // Compares complete lists, so an added, dropped or moved row fails here. The switches are
    // among the rows only because the settings were loaded first.
    it('shows the profile head, then the sections, settings and other rows in order', async () => {
      await open();
      await loadSettings(SETTINGS(true, true));

      expect(name()).toBe('Olena');
      // Birthday and gender share one line: 1990-04-12 and female become "12 April 1990 · woman".
      expect(headLines()).toEqual(['+380501234567', '12 April 1990 · woman']);
      expect(groups()).toEqual([
        [
          null,
          ['Questionnaire', 'Bonus account', 'Personal offers', 'Selected goods', 'Purchase history', 'Saved addresses'],
        ],
        ['Settings', ['Language', 'Receive news', 'Receive service notifications']],
        [
          'Other',
          [
            'Feedback',
            'Privacy policy',
            'User agreement',
            'Terms of the loyalty program',
            'Contact info',
            'Delivery and payment',
            'Application version',
            'Delete account',
            'Exit',
          ],
        ],
      ]);
      expect(value('Language')).toBe('English');
      expect(row('Receive service notifications')?.description()).toBe(
        'Checks, bonuses, personal offers, etc.',
      );
      // The expected links come from the same configuration the page was given, so a changed
      // address in the project settings does not break the test.
      const settings = TestBed.inject(ConfigService).settings;
      expect(row('Privacy policy')?.link()).toBe(settings.privacyPolicyUrl);
      expect(row('User agreement')?.link()).toBe(settings.eulaUrl);
      expect(byRole(el, 'link', { name: 'powered_by_brivelo' }).getAttribute('href')).toBe('https://brivelo.com');
    });

    // The third column is the navigation extras: an empty object where the route needs none, and a
    // type in the query where two rows share the /info page.
    it.each([
      ['Questionnaire', ['/futurum-questionnaire'], {}],
      ['Saved addresses', ['/addresses'], {}],
      ['Terms of the loyalty program', ['/news', PROJECT_SETTINGS['veldor'].loyaltyRules], {}],
      ['Contact info', ['/info'], { queryParams: { type: 'contact_info' } }],
      ['Delivery and payment', ['/info'], { queryParams: { type: 'delivery_and_payment' } }],
    ])('%s opens its route', async (title, route, extras) => {
      await open();
      row(title)!.tap();
      expect(navigateForward).toHaveBeenCalledWith(route, extras);
    });

    // Both counters come from the store, so they are dispatched after opening to show that the
    // badges follow a later change. The paths are compared as one list, which also proves that
    // each tap navigates once.
    it('the head buttons open notifications and personal data; feedback opens the chats; the badges count unread', async () => {
      await open();
      const store = TestBed.inject(Store);
      store.dispatch(ChatsActions.setUnreadMessages({ unread: 3 }));
      store.dispatch(NotificationsActions.setUnreadNotifications({ unread: 5 }));
      await redraw();
      expect(row('Feedback')?.badge()).toBe('3');
      expect(textOf(byRole(el, 'button', { name: 'notifications' }))).toBe('5');

      byRole(el, 'button', { name: 'notifications' }).click();
      byRole(el, 'button', { name: 'profile' }).click();
      row('Feedback')!.tap();
      expect(navigateForward.mock.calls.map(([path]) => path)).toEqual(['/notifications', '/profile-settings', '/tickets']);
    });

    // The phone line has to stay when the details are empty: one paragraph is left, not two with a
    // blank one.
    it('a name that is not set, and no details line without birthday and gender', async () => {
      await open({ shown: account({ name: '', birthday: '', gender: '' }) });
      expect(name()).toBe('Name is not specified');
      expect(headLines()).toEqual(['+380501234567']);
    });
  });

  // No settings request may go out without an account, which the empty reply list proves. The row
  // of the language remains, since it does not depend on being signed in.
  it('without an account: the placeholder, no push, deletion or exit rows; the other rows stay', async () => {
    await open({ shown: null });
    expect(el.querySelector('app-unauth-placeholder')).not.toBeNull();
    expect(queryByRole(el, 'heading', { level: 1 })).toBeNull();
    expect(queryByRole(el, 'button', { name: 'change_photo' })).toBeNull();
    expect(users.settingsReplies).toEqual([]);
    const [sections, settings, other] = groups();
    expect(sections[1]).toHaveLength(6);
    expect(settings).toEqual(['Settings', ['Language']]);
    expect(other[1]).not.toContain('Exit');
    expect(other[1]).not.toContain('Delete account');
    expect(other[1]).toContain('Feedback');
  });

  describe('by project', () => {
    // Index 2 is the third group, the one with the other rows; the settings group still stands
    // before it although its language row is gone.
    it('one language: no language row; not a veldor project: no info rows', async () => {
      await open({ project: 'brakka' });
      expect(row('Language')).toBeUndefined();
      expect(groups()[2][1]).not.toContain('Contact info');
    });

    // The two news links appear as bare keys because the test texts hold no translation for them.
    it('quorriel shows its two news links', async () => {
      await open({ project: 'quorriel' });
      expect(groups()[2][1]).toEqual(['Feedback', 'Privacy policy', 'User agreement', 'work_with_us', 'franchise', 'Application version', 'Delete account', 'Exit']);
    });
  });

  describe('the city (city mode)', () => {
    // A project that shows the city row, with Kyiv already chosen, so that picking c1 is no change
    // and picking c2 is one.
    const cityMode = (cities?: Setup['cities']): Setup => ({ project: 'orun', location: { city: { id: 'c1', title: 'Kyiv' } }, cities });

    // The row follows the location stream: sending null removes it from a page that is already
    // open.
    it('shows the chosen city; no city chosen yet, no row', async () => {
      await open(cityMode());
      expect(value('City')).toBe('Kyiv');
      location$.next(null);
      await redraw();
      expect(row('City')).toBeUndefined();
    });

    // The list closes with only a key and a label. The page finds the city with that key in the
    // directory and stores its id and name, so key c2 becomes Lviv.
    it('picks another city from the list of the directory', async () => {
      await open(cityMode());
      answers.push({ data: { key: 'c2', value: 'Lviv' } });
      row('City')!.tap();
      await redraw();
      const [modal] = modals;
      expect(modal.cssClass).toBeUndefined();
      expect(modal.componentProps).toMatchObject({
        modalOptions: { title: 'select_city', buttons: [{ role: 'cancel', title: 'cancel' }] },
        options: [
          { key: 'c1', value: 'Kyiv' },
          { key: 'c2', value: 'Lviv' },
        ],
        type: 'cities',
      });
      expect(setLocation).toHaveBeenCalledWith({ city: { id: 'c2', title: 'Lviv' } });
    });

    // The last two columns are the number of lists opened and the location set, null for none. A
    // directory holding one city is taken without a list, so there its answer is not used and Lviv
    // is still chosen.
    it.each([
      ['the current city', [kyiv, lviv], { data: { key: 'c1', value: 'Kyiv' } }, 1, null],
      ['a closed list', [kyiv, lviv], { data: undefined }, 1, null],
      ['a directory of one city, without a list', [lviv], { data: undefined }, 0, { city: { id: 'c2', title: 'Lviv' } }],
      ['an empty directory', [], { data: undefined }, 0, null],
    ])('%s', async (_name, cities, answer, lists, chosen) => {
      await open(cityMode(cities));
      answers.push(answer);
      row('City')!.tap();
      await redraw();
      expect(modals).toHaveLength(lists);
      if (chosen) expect(setLocation).toHaveBeenCalledWith(chosen);
      else expect(setLocation).not.toHaveBeenCalled();
    });

    // The request fails before any list opens; the error must end in a toast, with the earlier
    // choice untouched.
    it('a directory that cannot be loaded says so and keeps the city', async () => {
      await open(cityMode('offline'));
      row('City')!.tap();
      await redraw();
      expect(toasts).toEqual(['No internet connection']);
      expect(setLocation).not.toHaveBeenCalled();
      expect(value('City')).toBe('Kyiv');
    });
  });

  describe('the push switches', () => {
    // Filling the switches from storage and then from the reply also changes the form, and that
    // must not count as a tap: the empty list of saves proves that nothing was sent back.
    it('show the stored settings first, then the back end’s, without sending anything', async () => {
      await open({ stored: { [AppConstants.STORAGE_SETTINGS]: SETTINGS(false, true) } });
      expect([toggle('favorites').checked, toggle('service').checked]).toEqual([false, true]);
      await loadSettings(SETTINGS(true, false));
      expect([toggle('favorites').checked, toggle('service').checked]).toEqual([true, false]);
      expect(users.settingsSaves).toEqual([]);
    });

    // One tap sends both switches and the language, not just the difference. The language is uk,
    // from the loaded settings, although the page itself is shown in en. Turning off favorites
    // turns off promotions too.
    it('a tap sends the whole state with promotions following the news, and says it was saved', async () => {
      await open();
      await loadSettings({ lang: 'uk' as LanguageCode, push_settings: { favorites: true, promotions: true, service: true } });
      await flip('favorites', false);
      expect(users.settingsSaves.map((save) => save.body)).toEqual([
        { lang: 'uk', push_settings: { favorites: false, promotions: false, service: true } },
      ]);
      users.settingsSaves[0].reply.next(SETTINGS(false, true, 'uk'));
      await redraw();
      expect(toasts).toEqual(['Changes have been saved']);
      // The stored copy is not rewritten.
      expect(storage.writes).toEqual([]);
    });

    // The message depends on the kind of failure: status 0 is reported as a lost connection, while
    // an unreadable body arrives as an error with status 200 and gets the general message.
    it.each([
      ['a server error', new HttpErrorResponse({ status: 500, error: { status: 500, message: 'down' } }), 'An unknown error has occurred'],
      ['a reply that is no JSON', new HttpErrorResponse({ status: 200, error: { error: new SyntaxError('Unexpected token'), text: '<html>' } }), 'An unknown error has occurred'],
      ['a reset connection', new HttpErrorResponse({ status: 0 }), 'No internet connection'],
    ])('a save failing with %s turns the switch back and says so; the next tap is sent as usual', async (_name, error, message) => {
      await open();
      await loadSettings(SETTINGS(true, true));
      await flip('service', false);
      users.settingsSaves[0].reply.error(error);
      await redraw();
      expect(toasts).toEqual([message]);
      expect([toggle('favorites').checked, toggle('service').checked]).toEqual([true, true]);

      // Service is sent as true again, so the earlier failure reset the form's value and not
      // merely the look of the switch.
      await flip('favorites', false);
      expect(users.settingsSaves[1].body.push_settings).toEqual({ favorites: false, promotions: false, service: true });
    });

    // Follows what the page takes as saved. Both start on; turning service off is accepted with an
    // empty reply, so the sent values become the saved ones. When favorites then fails, the page
    // returns to on and off, not to the first on and on.
    it('a failure after an accepted save turns back to what was saved, also when the reply held no record', async () => {
      await open();
      await loadSettings(SETTINGS(true, true));
      await flip('service', false);
      users.settingsSaves[0].reply.next(null);
      await redraw();
      expect(toasts).toEqual(['Changes have been saved']);

      await flip('favorites', false);
      users.settingsSaves[1].reply.error(new HttpErrorResponse({ status: 500 }));
      await redraw();
      expect([toggle('favorites').checked, toggle('service').checked]).toEqual([true, false]);
      // Repeats the failed tap: the body still carries service as false, so the accepted change
      // survives the failure after it.
      await flip('favorites', false);
      expect(users.settingsSaves[2].body.push_settings).toEqual({ favorites: false, promotions: false, service: false });
    });

    // The first reply has no subscriber left, so a late answer cannot overwrite the newer state.
    // Nothing is lost by dropping it, because the second body holds both changes.
    it('a tap while a save is on its way abandons that save for the new state', async () => {
      await open();
      await loadSettings(SETTINGS(true, true));
      await flip('favorites', false);
      await flip('service', false);
      expect(users.settingsSaves[0].reply.observed).toBe(false);
      expect(users.settingsSaves[1].body.push_settings).toEqual({ favorites: false, promotions: false, service: false });
    });

    // With nothing stored there are no switches to show, so the error view takes their place and
    // the error is reported. The retry sends a second request, and the spinner is visible until
    // that one is answered.
    it('a failed load without a stored copy offers to try again', async () => {
      await open();
      users.settingsReplies[0].error(new HttpErrorResponse({ status: 500 }));
      await redraw();
      expect(LoadErrorHarness.query(el)).not.toBeNull();
      expect(el.querySelector('ion-toggle')).toBeNull();
      expect(TestBed.inject(ErrorHandler).handleError).toHaveBeenCalled();

      LoadErrorHarness.in(el).retry();
      await redraw();
      expect(el.querySelector('ion-spinner')).not.toBeNull();
      await loadSettings(SETTINGS(true, false));
      expect(LoadErrorHarness.query(el)).toBeNull();
      expect(toggle('service').checked).toBe(false);
    });

    // The stored copy counts as content, so the same failure that brings up the error view without
    // one changes nothing on screen here.
    it('a failed load leaves a stored copy on screen', async () => {
      await open({ stored: { [AppConstants.STORAGE_SETTINGS]: SETTINGS(false, true) } });
      users.settingsReplies[0].error(new HttpErrorResponse({ status: 500 }));
      await redraw();
      expect(LoadErrorHarness.query(el)).toBeNull();
      expect([toggle('favorites').checked, toggle('service').checked]).toEqual([false, true]);
    });

    // The request ends without a value and without an error. Waiting only for a value would leave
    // the spinner turning for good.
    it('a request held back while signed out leaves no spinner', async () => {
      await open();
      users.settingsReplies[0].complete();
      await redraw();
      expect(el.querySelector('ion-spinner')).toBeNull();
    });

    // Ends the session, clears the storage and removes the account, in that order, then signs in
    // another shopper on the same open page. No component is rebuilt, so old settings kept in its
    // state would show.
    it('after a sign-out the next shopper sees their own switches, never the first one’s', async () => {
      await open({ stored: { [AppConstants.STORAGE_SETTINGS]: SETTINGS(true, true) } });
      await loadSettings(SETTINGS(true, true));
      TestBed.inject(SessionService).end();
      await storage.clearAllButLanguage();
      users.account = null;
      await redraw();
      expect(el.querySelector('ion-toggle')).toBeNull();

      users.account = account({ name: 'Taras', phone: '380671112233' });
      await redraw();
      // The new shopper's own request is still pending, so switches on screen at this point could
      // only hold the first shopper's values.
      expect(el.querySelector('ion-toggle')).toBeNull();
      await loadSettings(SETTINGS(false, false));
      expect([toggle('favorites').checked, toggle('service').checked]).toEqual([false, false]);
      expect(headLines()[0]).toBe('+380671112233');
    });
  });

  describe('the avatar', () => {
    // Runs the whole chain: choice, picture, overlay, save, published account. The server answers
    // with its own picture address, but the account that is published keeps the picture just
    // taken, so the image on screen does not change after the save.
    it('offers camera and gallery, then saves the picture; the copy with it stays', async () => {
      const shown = account({ avatar: '' });
      await open({ shown });
      popoverAnswer = PhotoSource.Photos;
      avatarButton().click();
      await redraw();
      expect(popovers[0].componentProps.listItems).toEqual([
        { icon: 'camera-outline', title: 'shot_new_photo', action: PhotoSource.Camera },
        { icon: 'images-outline', title: 'add_image_from_gallery', action: PhotoSource.Photos },
      ]);
      expect(takePicture).toHaveBeenCalledWith(PhotoSource.Photos);
      expect(loadings).toEqual(['shown Downloading']);
      expect(users.accountSaves[0].account.profile.avatar).toBe('data:image/jpeg;base64,AAAA');

      users.accountSaves[0].reply.next({ ...shown, profile: { ...shown.profile, avatar: 'https://cdn.example/a.jpg' } });
      users.accountSaves[0].reply.complete();
      await redraw();
      expect(users.published.at(-1)?.profile.avatar).toBe('data:image/jpeg;base64,AAAA');
      expect(avatar()?.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
      expect(loadings).toEqual(['shown Downloading', 'closed']);
      expect(toasts).toEqual(['Changes have been saved']);
    });

    // The overlay must close on failure as well, or it would cover the page; nothing is published,
    // so the old picture stays.
    it.each([
      ['without a connection', 0, 'No internet connection'],
      ['with a server error', 500, 'An unknown error has occurred'],
    ])('a save failing %s keeps the account and says so; the overlay closes', async (_name, status, message) => {
      await open();
      popoverAnswer = PhotoSource.Camera;
      avatarButton().click();
      await redraw();
      users.accountSaves[0].reply.error(new HttpErrorResponse({ status }));
      await redraw();
      expect(users.published).toEqual([]);
      expect(loadings).toEqual(['shown Downloading', 'closed']);
      expect(toasts).toEqual([message]);
    });

    // Each row stops at a different step. In the first, a picture would be available, so the
    // missing choice alone must end it; in the second, the choice is made but no picture comes.
    // The overlay opens only once there is a picture to upload, hence no loading entry.
    it.each([
      ['a popover closed without a choice', undefined, 'data:x'],
      ['no picture (refused or cancelled)', PhotoSource.Camera, null],
    ])('%s saves nothing', async (_name, choice, picture) => {
      await open();
      popoverAnswer = choice;
      takePicture.mockResolvedValue(picture);
      avatarButton().click();
      await redraw();
      expect(users.accountSaves).toEqual([]);
      expect(loadings).toEqual([]);
    });

    // An empty avatar address would give a broken image, so the page falls back to the bundled
    // icon.
    it('the default picture stands in without an avatar', async () => {
      await open({ shown: account({ avatar: '' }) });
      expect(avatar()?.getAttribute('src')).toBe('/assets/icons/user.svg');
    });
  });

  describe('sign-out and deletion', () => {
    // The same text that the fake router records, built from the same two arguments: the login
    // route and the replaced history.
    const navigateToLogin = `navigate ${JSON.stringify([['/login'], { replaceUrl: true }])}`;

    // The order is the point: the login page opens first, so the account page is no longer shown
    // when the shopper's data goes. The button keeps the gradient because signing out can be
    // undone by signing in.
    it('sign-out asks first, then opens the login page and only then forgets the shopper', async () => {
      await open();
      answers.push({ data: true, role: 'ok' });
      row('Exit')!.tap();
      await redraw();
      expect(modals[0]).toMatchObject({
        id: 'alert',
        cssClass: 'part-screen-modal',
        componentProps: {
          modalOptions: {
            title: 'logout_from_app',
            buttons: [
              { role: 'ok', title: 'logout', cssClass: 'qx-button_background_gradient' },
              { role: 'cancel', title: 'cancel', cssClass: 'qx-button_background_transparent' },
            ],
          },
          message: 'You can sign in again.<br>Bye',
        },
      });
      expect(steps).toEqual([navigateToLogin, 'logOut']);
    });

    // Confirmation needs both the ok role and a true value. Cancel gives false with another role,
    // and a modal closed in another way gives neither.
    it.each([
      ['cancelled', { data: false, role: 'cancel' }],
      ['closed', { data: undefined }],
    ])('a %s sign-out changes nothing', async (_name, answer) => {
      await open();
      answers.push(answer);
      row('Exit')!.tap();
      await redraw();
      expect(steps).toEqual([]);
    });

    // Deletion cannot be undone, so its button takes the danger colour. The recorded steps equal
    // those of a plain sign-out, in the same order.
    it('deletion asks first, deletes, then signs out as sign-out does', async () => {
      await open();
      answers.push({ data: true, role: 'ok' });
      row('Delete account')!.tap();
      await redraw();
      expect(modals[0].componentProps).toMatchObject({
        modalOptions: {
          title: 'delete_account',
          buttons: [
            { role: 'ok', title: 'delete', cssClass: 'qx-button_background_danger' },
            { role: 'cancel', cssClass: 'qx-button_background_transparent' },
          ],
        },
        message: 'All your data goes.',
      });
      expect(steps).toEqual([navigateToLogin, 'logOut']);
    });

    // The confirmation was given, yet the empty steps show that signing out waits for the deletion
    // to succeed. The server's own message is quoted after the general one, so the shopper learns
    // the reason.
    it('a refused deletion says why and keeps the shopper signed in', async () => {
      await open();
      users.deleteReply = throwError(() => new HttpErrorResponse({ status: 400, error: { status: 400, message: 'Account is locked' } }));
      answers.push({ data: true, role: 'ok' });
      row('Delete account')!.tap();
      await redraw();
      expect(toasts).toEqual(['An error occurred - "Account is locked"']);
      expect(steps).toEqual([]);
    });
  });

  // The version is read only on a device; on the web the row has no value, and the fallback lets a
  // missing value and an empty one compare alike.
  it.each([
    [true, '3.2.1'],
    [false, ''],
  ])('device %s: the app version %j', async (device, version) => {
    await open({ device });
    expect(value('Application version') ?? '').toBe(version);
  });
});
