/*
 * Drives the settings page through its rendered rows and checks what reaches the user service, the
 * modals, the date picker and the toasts. The user service, picker and overlays are fakes, while
 * the profile editor and the session service are not replaced, so their behaviour is tested along
 * with the page. A test calls open() first, queues the answer of the next modal, then taps a row.
 * A save then stays pending until the test accepts or refuses it, which lets the state in between
 * be checked. Loads wait in the same way, as subjects the test settles by hand.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateCompiler, provideTranslateService } from '@ngx-translate/core';
import { TranslateMessageFormatCompiler } from 'ngx-translate-messageformat-compiler';
import { BehaviorSubject, Subject } from 'rxjs';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { ReplyShapeError } from '../../core/http/schema';
import { defaultSettings } from '../../core/config/project-settings';
import { LocalizationService } from '../../core/localization/localization.service';
import { SessionService } from '../../core/session/session.service';
import { settle } from '../../core/testing/settle.testing';
import { DATE_PICKER, localDateText } from '../date-picker/date-picker';
import { FakeDatePicker } from '../date-picker/date-picker.testing';
import { Account } from '../user/user.models';
import { UserService } from '../user/user.service';
import { FakeUserService, account } from '../user/user.testing';
import { ProfileSettingsPage } from './profile-settings.page';
import { yearsBefore } from './profile.rules';
import { PageHeaderHarness } from '../../ui/page-header/page-header.testing';
import { SettingsGroupHarness, SettingsItemHarness } from '../../ui/settings/settings.harness';
import { FakeOverlays } from '../../ui/modal/overlays.testing';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';

/**
 * Holds the texts the tests read from the page and the toasts. Modal titles such as
 * enter_your_name are missing here because the page hands them to the modal as keys, and the tests
 * compare the keys. The {date} placeholder is filled by the MessageFormat compiler set up in
 * open().
 */
const EN: Record<string, string> = {
  profile: 'Personal data',
  personal_data: 'Personal data',
  personal_contacts: 'Contact details',
  name: 'Name',
  surname: 'Surname',
  birthday: 'Date of birth',
  gender: 'Sex',
  email: 'Email',
  phone: 'Phone',
  male: 'man',
  female: 'woman',
  does_not_specified: 'not specified',
  text_to_support_for_change_birthday: 'To change the date of birth, contact to support',
  check_birthday_message: 'You want to set a date of birth<br><b>{date}</b><br>It can be changed only through support',
  changes_saved: 'Changes have been saved',
  no_connection: 'No internet connection',
  error_try_again: 'An unknown error has occurred',
  retry: 'Retry',
};

/** The user service as the page and the editor see it: the setter publishes at once, a save waits for the test. */

interface ModalCall {
  /**
   * The part of the modal's create options that the tests read. Field edits pass inputs, the
   * birthday confirmation passes a message, hence both are optional.
   */
  componentProps: { modalOptions: { title: string; buttons: { role: string; title: string }[] }; inputs?: Record<string, unknown>[]; message?: string };
}

describe('ProfileSettingsPage', () => {
  // open() assigns these anew, so a test has to call it before it uses them or the helpers below.
  let fixture: ComponentFixture<ProfileSettingsPage>;
  let el: HTMLElement;
  let users: FakeUserService;
  let picker: FakeDatePicker;
  let toasts: string[];
  let modals: ModalCall[];
  /** What the next modals close with: {data, role}. */
  let answers: { data: unknown; role?: string }[];

  // Builds the page around one account. Passing null opens it without an account, which makes the
  // page load one. The default account has no birthday, so the birthday row starts as editable.
  async function open(shown: Account | null = account({ email: 'olena@example.com', gender: 'female' })) {
    users = new FakeUserService();
    // Published before the page is created, so an account given here is already there when the
    // page first subscribes.
    users.account$.next(shown);
    picker = new FakeDatePicker();
    toasts = [];
    const modalController = new FakeOverlays<ModalCall>();
    // Both lists belong to the fake overlays: modals fills up as the page opens them, and what a
    // test pushes to answers closes the next one.
    modals = modalController.opened;
    answers = modalController.closings;
    // The error handler is a mock, so an exception inside an edit, which setInfo() passes to it,
    // does not fail a test by itself; it shows through the assertions on rows and saves.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ compiler: provideTranslateCompiler(TranslateMessageFormatCompiler) }),
        { provide: UserService, useValue: users },
        { provide: CommonService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
        { provide: LocalizationService, useValue: { language$: new BehaviorSubject({ code: 'en', title: 'English' }) } },
        { provide: ConfigService, useValue: { project: 'veldor', settings: defaultSettings() } },
        { provide: DATE_PICKER, useValue: picker },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
        { provide: ModalController, useValue: modalController },
      ],
    });
    // The texts and the language are set before the component exists, so its first render and the
    // picker's locale already use English.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', EN);
    translate.use('en');
    fixture = TestBed.createComponent(ProfileSettingsPage);
    el = fixture.nativeElement;
    await settle(fixture);
  }

  // Reads the rows as they are shown. Null parts are dropped, so a row without a description gives
  // two entries and a set birthday, which has one, gives three.
  const rows = () =>
    SettingsItemHarness.all(el).map((row) => [row.title(), row.value(), row.description()].filter((text) => text !== null));
  const row = (title: string) => SettingsItemHarness.withTitle(el, title);
  const value = (title: string) => row(title).value();

  // Taps a row and waits for the page to settle. An answer for the modal must be queued
  // beforehand; a save started by the tap is still pending when this returns.
  async function tap(title: string) {
    row(title).tap();
    await settle(fixture);
  }

  it('shows the personal data and the phone, unset ones as not specified', async () => {
    await open();
    expect(SettingsGroupHarness.all(el).map((group) => group.title())).toEqual([
      'Personal data',
      'Contact details',
    ]);
    // The gender is stored as 'female' and shown through the translation of that key, hence
    // 'woman'.
    expect(rows()).toEqual([
      ['Name', 'Olena'],
      ['Surname', 'Koval'],
      ['Date of birth', 'not specified'],
      ['Sex', 'woman'],
      ['Email', 'olena@example.com'],
      ['Phone', '+380501234567'],
    ]);
    // The new account replaces the whole earlier one, so the e-mail and gender given in open() are
    // gone too. An empty name counts as unset, just like a missing one.
    users.account$.next(account({ name: '', birthday: '1990-04-12' }));
    await settle(fixture);
    expect(rows()).toEqual([
      ['Name', 'not specified'],
      ['Surname', 'Koval'],
      ['Date of birth', '12 April 1990', 'To change the date of birth, contact to support'],
      ['Sex', 'not specified'],
      ['Email', 'not specified'],
      ['Phone', '+380501234567'],
    ]);
  });

  describe('without an account', () => {
    const spinner = () => el.querySelector('ion-spinner');
    // Gives undefined when no load error is on the page, which is how the tests tell that the
    // error has gone.
    const failure = () => LoadErrorHarness.query(el)?.text();

    it('loads it with a spinner, then shows it', async () => {
      await open(null);
      expect(PageHeaderHarness.in(el).title()).toBe('Personal data');
      expect(spinner()).not.toBeNull();
      // Opening without an account starts exactly one load, with no action by the shopper.
      expect(users.loads).toHaveLength(1);
      expect(SettingsItemHarness.all(el)).toHaveLength(0);

      users.loads[0].next(account({ name: 'Marta' }));
      users.loads[0].complete();
      await settle(fixture);
      expect(spinner()).toBeNull();
      expect(value('Name')).toBe('Marta');
    });

    // Four ways a load can end without an account. Angular's HttpClient reports status 0 when no
    // response arrived, which is why that case alone speaks of the connection. The last case ends
    // without any error, and must still replace the spinner with a message.
    it.each([
      ['a server error', (load: Subject<Account>) => load.error(new HttpErrorResponse({ status: 500 })), 'An unknown error has occurred'],
      ['no connection', (load: Subject<Account>) => load.error(new HttpErrorResponse({ status: 0 })), 'No internet connection'],
      ['a reply of another shape', (load: Subject<Account>) => load.error(new ReplyShapeError(['message: expected Object'])), 'An unknown error has occurred'],
      ['a load that ends without an account', (load: Subject<Account>) => load.complete(), 'An unknown error has occurred'],
    ])('after %s says so with a retry, which loads it again', async (_name, fail, message) => {
      await open(null);
      fail(users.loads[0]);
      await settle(fixture);
      expect(spinner()).toBeNull();
      expect(failure()).toContain(message);

      // The retry starts a second load, found at loads[1]; the failed one stays at loads[0]. The
      // spinner has to come back and the message has to go while it runs.
      LoadErrorHarness.in(el).retry();
      await settle(fixture);
      expect(failure()).toBeUndefined();
      expect(spinner()).not.toBeNull();
      users.loads[1].next(account());
      await settle(fixture);
      expect(value('Name')).toBe('Olena');
    });

    it('an account that arrives from elsewhere meanwhile is shown at once', async () => {
      await open(null);
      users.account$.next(account({ name: 'Stored' }));
      await settle(fixture);
      expect(value('Name')).toBe('Stored');
      // The page has let go of its own load once an account is there, so a late reply cannot
      // replace the account being shown.
      expect(users.loads[0].observed).toBe(false);
    });
  });

  describe('a field edit', () => {
    // The columns are the row's title, the modal's title key, the data the modal closes with, the
    // text then shown and the part of the profile that is saved. For the gender the last two
    // differ: 'male' is saved, 'man' is shown.
    it.each([
      ['Name', 'enter_your_name', { name: 'Iryna' }, 'Iryna', { name: 'Iryna' }],
      ['Surname', 'enter_your_surname', { surname: 'Melnyk' }, 'Melnyk', { surname: 'Melnyk' }],
      ['Email', 'enter_your_email', { email: 'iryna@example.com' }, 'iryna@example.com', { email: 'iryna@example.com' }],
      ['Sex', 'choose_your_gender', { gender: 'male' }, 'man', { gender: 'male' }],
    ])('%s: shows at once, saves the account and says so', async (title, modalTitle, result, shown, saved) => {
      await open();
      // Queued before the tap because the modal opens and closes within it.
      answers.push({ data: result, role: 'submit' });
      await tap(title);

      expect(modals[0].componentProps.modalOptions.title).toBe(modalTitle);
      expect(modals[0].componentProps.modalOptions.buttons.map((b) => [b.role, b.title])).toEqual([
        ['submit', 'ready'],
        ['cancel', 'cancel'],
      ]);
      // The save has not been answered yet, so this proves that the new value shows ahead of the
      // server. The toast waits for the acceptance, hence the empty list below.
      expect(value(title)).toBe(shown);
      expect(users.accountSaves).toHaveLength(1);
      expect(users.accountSaves[0].account.profile).toMatchObject(saved);
      expect(toasts).toEqual([]);

      users.acceptSave();
      await settle(fixture);
      expect(value(title)).toBe(shown);
      expect(toasts).toEqual(['Changes have been saved']);
    });

    it.each([
      ['Name', { name: 'Iryna' }, 'Olena'],
      ['Email', { email: 'iryna@example.com' }, 'olena@example.com'],
      ['Sex', { gender: 'male' }, 'woman'],
    ])('%s: a refused save shows the value as it was and says why', async (title, result, before) => {
      await open();
      answers.push({ data: result, role: 'submit' });
      await tap(title);
      users.refuseSave();
      await settle(fixture);
      expect(value(title)).toBe(before);
      // The account in the user service has to be back as well, not just the text of the row,
      // since other readers of account$ see the same object.
      expect(users.account$.value?.profile).toMatchObject({ name: 'Olena', email: 'olena@example.com', gender: 'female' });
      expect(toasts).toEqual(['An unknown error has occurred']);
    });

    it('a save without a connection says there is none', async () => {
      await open();
      answers.push({ data: { name: 'Iryna' }, role: 'submit' });
      await tap('Name');
      // Status 0 stands for a request that got no response, so the toast names the connection
      // where the refusals above give the general error.
      users.refuseSave(0, new HttpErrorResponse({ status: 0 }));
      await settle(fixture);
      expect(value('Name')).toBe('Olena');
      expect(toasts).toEqual(['No internet connection']);
    });

    // An edit is not compared with the old value: 'Olena' over 'Olena' is still text to save, so
    // it results in one save.
    it('the modal starts with the current value; the unchanged value is saved all the same', async () => {
      await open();
      answers.push({ data: { name: 'Olena' }, role: 'submit' });
      await tap('Name');
      expect(modals[0].componentProps.inputs).toEqual([expect.objectContaining({ name: 'name', value: 'Olena' })]);
      expect(users.accountSaves.map((save) => save.account.profile.name)).toEqual(['Olena']);
    });

    // Cancel closes the modal with false and the header close with undefined. editedValue() turns
    // both into null, and the edit ends before it touches the editor.
    it.each([
      ['cancel', { data: false, role: 'cancel' }],
      ['the header close', { data: undefined }],
    ])('%s saves nothing', async (_name, answer) => {
      await open();
      answers.push(answer);
      await tap('Name');
      expect(users.accountSaves).toEqual([]);
      expect(value('Name')).toBe('Olena');
    });

    it('no second edit starts while a save is on its way', async () => {
      await open();
      answers.push({ data: { name: 'Iryna' }, role: 'submit' });
      await tap('Name');
      // No answer is queued for this tap, since setInfo() returns before a modal opens. The count
      // of one modal below confirms it.
      await tap('Surname');
      expect(modals).toHaveLength(1);
      users.acceptSave();
      await settle(fixture);
      answers.push({ data: { surname: 'Melnyk' }, role: 'submit' });
      await tap('Surname');
      // The second save carries 'Iryna' too: its copy is taken from the account as it stands after
      // the first save, so the earlier edit is not lost.
      expect(users.accountSaves.map((save) => [save.account.profile.name, save.account.profile.surname])).toEqual([
        ['Iryna', 'Koval'],
        ['Iryna', 'Melnyk'],
      ]);
    });

    it('a save outlives the page: a refusal after leaving still puts the account back', async () => {
      await open();
      answers.push({ data: { name: 'Iryna' }, role: 'submit' });
      await tap('Name');
      // Destroys the page with the save pending. The editor handles the refusal outside the page's
      // lifetime, so the rollback and the toast still happen.
      fixture.destroy();
      users.refuseSave();
      await settle(fixture);
      expect(users.account$.value?.profile.name).toBe('Olena');
      expect(toasts).toEqual(['An unknown error has occurred']);
    });

    it('a sign-out drops the save: nothing is put back and nothing is said', async () => {
      await open();
      answers.push({ data: { name: 'Iryna' }, role: 'submit' });
      await tap('Name');
      // The session ends first and the account is cleared next, as the refusal comes last. Putting
      // the old account back at that point would bring a signed-out shopper's data into account$
      // again.
      TestBed.inject(SessionService).end();
      users.account$.next(null);
      users.refuseSave();
      await settle(fixture);
      expect(users.account$.value).toBeNull();
      expect(toasts).toEqual([]);
    });
  });

  describe('the birthday', () => {
    // Made with the same helper as the page's own limit, so both are the local calendar day.
    const today = localDateText(new Date());

    it('opens the picker 18 years back, up to today, confirms the date as day.month.year and stores year-month-day', async () => {
      await open();
      picker.answer = '1990-04-12';
      // The confirmation needs the role 'ok' and the data true together; either one alone saves
      // nothing.
      answers.push({ data: true, role: 'ok' });
      await tap('Date of birth');

      expect(picker.requests).toEqual([{ format: 'yyyy-MM-dd', mode: 'date', locale: 'en', date: yearsBefore(new Date()), max: today }]);
      const confirm = modals[0].componentProps;
      expect(confirm.modalOptions.title).toBe('caution');
      expect(confirm.modalOptions.buttons.map((b) => [b.role, b.title])).toEqual([
        ['ok', 'continue'],
        ['cancel', 'cancel'],
      ]);
      // The shopper reads the date with the day first, while the line below checks that the stored
      // form stays yyyy-MM-dd.
      expect(confirm.message).toContain('<b>12.04.1990</b>');
      expect(users.accountSaves[0].account.profile.birthday).toBe('1990-04-12');

      users.acceptSave();
      await settle(fixture);
      expect(rows()[2]).toEqual(['Date of birth', '12 April 1990', 'To change the date of birth, contact to support']);
      // The birthday is set now, so setInfo() returns before the picker opens and the number of
      // requests stays at one.
      await tap('Date of birth');
      expect(picker.requests).toHaveLength(1);
    });

    it('a refused birthday leaves the row as it was, and it can be set again', async () => {
      await open();
      picker.answer = '1990-04-12';
      answers.push({ data: true, role: 'ok' });
      await tap('Date of birth');
      users.refuseSave();
      await settle(fixture);
      expect(rows()[2]).toEqual(['Date of birth', 'not specified']);

      // The refusal took the birthday off the account again, so the guard for a set birthday lets
      // this second attempt through. The picker still gives the same date.
      answers.push({ data: true, role: 'ok' });
      await tap('Date of birth');
      expect(picker.requests).toHaveLength(2);
      expect(users.accountSaves).toHaveLength(2);
    });

    // The first two cases queue a consenting answer on purpose: if the date check let null or
    // 2999-01-01 through, the confirmation would agree and a save would appear.
    it.each([
      ['a picker closed without a date', null, { data: true, role: 'ok' }],
      ['a date after today', '2999-01-01', { data: true, role: 'ok' }],
      ['a cancelled confirmation', '1990-04-12', { data: false, role: 'cancel' }],
    ])('%s saves nothing', async (_name, picked, confirmation) => {
      await open();
      picker.answer = picked;
      answers.push(confirmation);
      await tap('Date of birth');
      expect(users.accountSaves).toEqual([]);
      expect(value('Date of birth')).toBe('not specified');
    });
  });

  // The phone is shown among the rows but is not a ProfileField, so there is no edit for it to
  // start.
  it('the phone row does nothing', async () => {
    await open();
    await tap('Phone');
    expect(modals).toEqual([]);
    expect(picker.requests).toEqual([]);
  });
});
