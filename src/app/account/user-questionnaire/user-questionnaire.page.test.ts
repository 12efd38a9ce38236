/*
 * Drives the questionnaire page through its DOM to check filling, validation, saving, the birthday
 * picker and leaving. Each test calls open() first, which rebuilds the shared stubs and the page,
 * then acts through helpers that end in settle(). The test itself plays the server: it pushes
 * accounts into account$ and answers each save through replies. Results are read from the rendered
 * fields and from the calls recorded by setAccount, presentToast and navigate.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateCompiler, provideTranslateService } from '@ngx-translate/core';
import { TranslateMessageFormatCompiler } from 'ngx-translate-messageformat-compiler';
import { BehaviorSubject, Subject } from 'rxjs';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { StorageService } from '../../core/storage/storage.service';
import { DATE_PICKER } from '../date-picker/date-picker';
import { FakeDatePicker } from '../date-picker/date-picker.testing';
import { Account } from '../user/user.models';
import { UserService } from '../user/user.service';
import { UserQuestionnairePage } from './user-questionnaire.page';
import { provideAccount } from '../account.startup';
import { FormGroupHarness } from '../../ui/form-group/form-group.harness';
import { allByRole, byLabel, byRole, queryByRole, textOf } from '../../ui/testing/dom-queries.testing';

/**
 * Only the texts the assertions read are given. Other keys come back as themselves, which is why
 * the helpers look for 'name', 'next' or 'skip'. The single-brace {requiredLength} is
 * message-format syntax and needs the compiler set up in open().
 */
const EN = {
  does_not_specified: 'not specified',
  no_connection: 'No internet connection. Please reconnect and try again',
  validation_errors: {
    required: 'Required field',
    maxLength: 'Maximum field length {requiredLength} characters.',
    minLength: 'Minimum field length {requiredLength} characters.',
  },
};

/**
 * The four questionnaire fields start empty and the overrides are spread last, so they win. The
 * other profile fields, stat and rank are there to show that a save carries them along unchanged.
 */
const account = (profile: Partial<Account['profile']> = {}): Account =>
  ({
    profile: {
      name: '',
      surname: '',
      birthday: '',
      gender: '',
      email: 'olena@example.com',
      phone: '380501234567',
      firstLogin: { currentApp: true },
      ...profile,
    },
    stat: { byGroup: null, bonusTotalEarned: 120 },
    rank: { img: '', title: 'Silver', level: 2, begin: 100, end: 500 },
  }) as Account;

interface Setup {
  /**
   * Left out, it means the default account; null means that no account has arrived yet.
   */
  account?: Account | null;
  questionnaireRequired?: boolean;
  query?: Record<string, string>;
}

describe('UserQuestionnairePage', () => {
  let fixture: ComponentFixture<UserQuestionnairePage>;
  let el: HTMLElement;
  let account$: BehaviorSubject<Account | null>;
  let replies: Subject<Account>[];
  let setAccount: ReturnType<typeof vi.fn>;
  let presentToast: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let picker: FakeDatePicker;

  async function open(setup: Setup = {}) {
    account$ = new BehaviorSubject(setup.account === undefined ? account() : setup.account);
    replies = [];
    // Each save gets its own Subject, kept in call order, so replies[0] answers the first one.
    // Until the test emits on it the save stays pending. A plain Subject does not replay, so a
    // reply must be sent after the save has begun.
    setAccount = vi.fn(() => {
      const reply = new Subject<Account>();
      replies.push(reply);
      return reply;
    });
    presentToast = vi.fn().mockResolvedValue(undefined);
    navigate = vi.fn().mockResolvedValue(true);
    picker = new FakeDatePicker();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ compiler: provideTranslateCompiler(TranslateMessageFormatCompiler) }),
        { provide: UserService, useValue: { account$, setAccount, setSettings: vi.fn() } },
        provideAccount(),
        { provide: CommonService, useValue: { presentToast } },
        { provide: StorageService, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
        {
          provide: ConfigService,
          useValue: { project: 'veldor', settings: { ...defaultSettings(), questionnaireRequired: !!setup.questionnaireRequired } },
        },
        { provide: DATE_PICKER, useValue: picker },
        { provide: Router, useValue: { navigate } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(setup.query ?? {}) } } },
      ],
    });
    // The texts are in place before the page is created, so its first render already shows them.
    // TestBed must be configured before this line, as providers cannot be changed after the first
    // injection.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', EN);
    translate.use('en');
    fixture = TestBed.createComponent(UserQuestionnairePage);
    el = fixture.nativeElement;
    await settle();
  }

  async function settle() {
    // Pending asynchronous work is awaited before the view is refreshed, so assertions see its
    // outcome.
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const field = (name: 'name' | 'surname') => byLabel<HTMLInputElement>(el, name);
  const gender = (value: 'male' | 'female') => byLabel<HTMLInputElement>(byRole(el, 'radiogroup', { name: 'gender' }), value);
  // Returns the text of every alert line, including the empty ones, so a position in the list
  // stands for a field.
  const errors = () => allByRole(el, 'alert').map((line) => textOf(line));
  // Named by its row title and the date it shows.
  const birthdayButton = () => byRole<HTMLButtonElement>(el, 'button', { name: /^birthday / });
  const birthdayText = () => textOf(birthdayButton());
  const nextButton = () => byRole<HTMLButtonElement>(el, 'button', { name: 'next' });
  // Gives null instead of insisting on a match, because the button is absent when the
  // questionnaire is required.
  const skipButton = () => queryByRole<HTMLButtonElement>(el, 'button', { name: 'skip' });

  async function type(name: 'name' | 'surname', value: string) {
    field(name).value = value;
    // Setting value from code fires no event, so the form learns of the text through 'input' and
    // counts the field as touched through 'blur'.
    field(name).dispatchEvent(new Event('input'));
    field(name).dispatchEvent(new Event('blur'));
    await settle();
  }

  // Leaves the save pending: the test still has to answer it through replies.
  async function submit() {
    nextButton().click();
    await settle();
  }

  // Valid in all four fields. Tests start from it and spoil one field, so that field alone can be
  // what blocks the save.
  const complete = { name: 'Olena', surname: 'Koval', birthday: '1990-04-12', gender: 'female' as const };

  describe('filling', () => {
    it('takes the four fields from the account, absent ones as empty', async () => {
      // Removes the two keys altogether rather than blanking them, to cover a profile that lacks
      // them.
      const { surname: _s, gender: _g, ...rest } = account({ name: 'Olena', birthday: '1990-04-12' }).profile;
      await open({ account: { ...account(), profile: rest as Account['profile'] } });
      expect(field('name').value).toBe('Olena');
      expect(field('surname').value).toBe('');
      expect(gender('male').checked || gender('female').checked).toBe(false);
      expect(birthdayText()).toBe('12 April 1990');
      const raised = (name: 'name' | 'surname') => FormGroupHarness.around(field(name)).isRaised();
      // The label is raised over the filled name and stays down over the empty surname.
      expect([raised('name'), raised('surname')]).toEqual([true, false]);
    });

    it('waits for an account, then follows each one', async () => {
      await open({ account: null });
      expect(field('name').value).toBe('');
      expect(birthdayText()).toBe('not specified');

      // A second emission on the same stream must refill the form that was rendered empty.
      account$.next(account({ name: 'Ivan', gender: 'male' }));
      await settle();
      expect(field('name').value).toBe('Ivan');
      expect(gender('male').checked).toBe(true);
    });
  });

  describe('validation', () => {
    it('shows no texts before a field is touched', async () => {
      await open();
      expect(errors().every((text) => text === '')).toBe(true);
    });

    it('blocks the save of an empty form and shows every required text', async () => {
      await open();
      await submit();
      expect(setAccount).not.toHaveBeenCalled();
      // The blank second entry is the surname, the one field that may be left empty.
      expect(errors()).toEqual(['Required field', '', 'Required field', 'Required field']);
    });

    // Lengths 1 and 33 sit just outside the accepted 2 to 32. Three blanks would pass the minimum
    // length of 2, yet the expected text is the required one, so blanks count as no name.
    it.each([
      ['a name of blanks', 'name', '   ', 'Required field'],
      ['a one-letter name', 'name', 'O', 'Minimum field length 2 characters.'],
      ['a 33-character name', 'name', 'O'.repeat(33), 'Maximum field length 32 characters.'],
      ['a one-letter surname', 'surname', 'K', 'Minimum field length 2 characters.'],
      ['a 33-character surname', 'surname', 'K'.repeat(33), 'Maximum field length 32 characters.'],
    ] as const)('%s blocks the save', async (_case, name, value, text) => {
      await open({ account: account(complete) });
      await type(name, value);
      await submit();
      expect(setAccount).not.toHaveBeenCalled();
      expect(FormGroupHarness.around(field(name)).error()).toBe(text);
    });

    // The accepted edges: 2 and 32 characters, and an empty surname, to which the minimum length
    // does not apply.
    it.each([
      ['an empty surname', ''],
      ['a 2-character surname', 'Ko'],
      ['a 32-character surname', 'K'.repeat(32)],
    ])('%s is accepted', async (_case, surname) => {
      await open({ account: account(complete) });
      await type('surname', surname);
      await submit();
      expect(setAccount).toHaveBeenCalledTimes(1);
    });
  });

  describe('saving', () => {
    it('sends a copy of the whole account with the four fields, then leaves', async () => {
      const original = account({ name: 'Ol' });
      await open({ account: original });
      await type('name', 'Olena');
      await type('surname', 'Koval');
      gender('female').click();
      // The answer has to be set before the click, since the fake picker hands it over once
      // opened.
      picker.answer = '1990-04-12';
      birthdayButton().click();
      await settle();
      await submit();

      // Email, phone, firstLogin, stat and rank must go out as they came; only the four fields
      // differ.
      expect(setAccount).toHaveBeenCalledExactlyOnceWith({ ...account(), profile: { ...account().profile, ...complete } });
      // The emitted account is shared with the stream's other readers, so the page must build a
      // new object and leave this one alone.
      expect(original.profile.name).toBe('Ol');
      // No reply has been sent yet: both buttons are locked against a second save or a skip, and
      // the page has not left.
      expect(nextButton().disabled).toBe(true);
      expect(skipButton()!.disabled).toBe(true);
      expect(navigate).not.toHaveBeenCalled();

      replies[0].next(account(complete));
      replies[0].complete();
      await settle();
      // With replaceUrl the questionnaire's history entry is replaced, so going back does not
      // reopen it.
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/'], { replaceUrl: true, queryParams: {} });
      expect(presentToast).not.toHaveBeenCalled();
    });

    it('does not save before an account has arrived', async () => {
      await open({ account: null });
      // Name, gender and birthday are filled and the surname is optional, so the missing account
      // is the only thing left to stop the save.
      await type('name', 'Olena');
      gender('female').click();
      picker.answer = '1990-04-12';
      birthdayButton().click();
      await settle();
      await submit();
      expect(setAccount).not.toHaveBeenCalled();
      expect(presentToast).toHaveBeenCalledExactlyOnceWith('No internet connection. Please reconnect and try again');
      expect(navigate).not.toHaveBeenCalled();
    });

    it('tells of a failed save and stays with the values kept and the buttons usable', async () => {
      await open({ account: account(complete) });
      await submit();
      // An error ends this Subject for good; the retry below works because setAccount hands out a
      // new one.
      replies[0].error(new Error('offline'));
      await settle();

      expect(presentToast).toHaveBeenCalledExactlyOnceWith('No internet connection. Please reconnect and try again');
      expect(navigate).not.toHaveBeenCalled();
      expect(field('name').value).toBe('Olena');
      expect(nextButton().disabled).toBe(false);
      expect(skipButton()!.disabled).toBe(false);

      await submit();
      expect(setAccount).toHaveBeenCalledTimes(2);
    });
  });

  describe('birthday', () => {
    // Months count from zero, so this is 5 March 2026, 23:30 local time. So late in the day, a
    // date taken in UTC would already be the 6th in zones west of it. Only Date is faked: real
    // timers keep settle() working.
    beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 5, 23, 30), toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    it.each([
      ['starts on today without a birthday', '', '2026-03-05'],
      ['starts on the chosen birthday', '1990-04-12', '1990-04-12'],
    ])('%s and never offers a later date than today', async (_case, birthday, start) => {
      await open({ account: account({ birthday }) });
      birthdayButton().click();
      await settle();
      // The start date is the birthday, or today when there is none, while max is today in both
      // cases.
      expect(picker.requests).toEqual([{ format: 'yyyy-MM-dd', mode: 'date', locale: 'en', date: start, max: '2026-03-05' }]);
    });

    it('takes the picked date and shows it in the long form', async () => {
      await open();
      picker.answer = '1995-07-30';
      birthdayButton().click();
      await settle();
      expect(birthdayText()).toBe('30 July 1995');
      // The form keeps the picker's yyyy-MM-dd value; the long form is for display only.
      expect(fixture.componentInstance.form.controls.birthday.value).toBe('1995-07-30');
    });

    it('keeps the value when the picker is closed without a date', async () => {
      await open({ account: account({ birthday: '1990-04-12' }) });
      // Null stands for a picker closed without a choice and must not clear the birthday.
      picker.answer = null;
      birthdayButton().click();
      await settle();
      expect(birthdayText()).toBe('12 April 1990');
    });
  });

  describe('leaving', () => {
    // The two flags are opposites: a required questionnaire offers no way to skip it.
    it.each([
      [false, true],
      [true, false],
    ])('with questionnaireRequired %s the skip button shows: %s', async (required, shown) => {
      await open({ questionnaireRequired: required });
      expect(!!skipButton()).toBe(shown);
    });

    // The page goes to '/' in each case and passes the address along as a query parameter instead
    // of opening it. A refused address leaves the parameters empty, and the page is left all the
    // same.
    it.each([
      ['an address of the app', '/offers', { returnUrl: '/offers' }],
      ['one with its query', '/offer/12?from=push', { returnUrl: '/offer/12?from=push' }],
      ['another site', 'https://evil.example/x', {}],
      ['a protocol-relative address', '//evil.example', {}],
      ['a script', 'javascript:alert(1)', {}],
    ])('hands on %s only when it is ours', async (_case, returnUrl, queryParams) => {
      await open({ query: { returnUrl } });
      skipButton()!.click();
      await settle();
      expect(setAccount).not.toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/'], { replaceUrl: true, queryParams });
    });

    // Leaving by a save must treat the address just as leaving by the skip button does.
    it('leaves after saving with the same returnUrl', async () => {
      await open({ account: account(complete), query: { returnUrl: '/offers' } });
      await submit();
      replies[0].next(account(complete));
      replies[0].complete();
      await settle();
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/'], { replaceUrl: true, queryParams: { returnUrl: '/offers' } });
    });
  });
});
