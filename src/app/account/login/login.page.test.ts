import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { Store } from '@ngrx/store';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { BRANCH_SDK } from '../../core/branch/branch-sdk';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { ProjectSettings, defaultSettings } from '../../core/config/project-settings';
import { LanguageCode } from '../../core/constants/enums';
import { LocalizationService } from '../../core/localization/localization.service';
import { FixedPlatform, PlatformService } from '../../core/platform/platform.service';
import { StorageService } from '../../core/storage/storage.service';
import { settleFakeTimers } from '../../core/testing/settle.testing';
import { EXTERNAL_BROWSER } from '../../ui/directives/route-transformer/external-browser';
import { ChatsService } from '../../support/services/chats.service';
import { Account } from '../user/user.models';
import { UserService } from '../user/user.service';
import { AccountStorage, account } from '../user/user.testing';
import { CAPTCHA } from './captcha/captcha';
import { FakeCaptcha } from './captcha/captcha.testing';
import { loadPhoneLibrary } from './login-phone';
import { LoginPage, needsQuestionnaire } from './login.page';
import { accessibleName, allByRole, allByText, byRole, queryByRole, textOf } from '../../ui/testing/dom-queries.testing';

const EN = {
  for_sing_up_enter_mobile_phone: 'Enter your phone number to log in',
  wrong_phone_format: 'Invalid format of number',
  captcha_must_be_passed: 'Please pass the check that you are not a robot',
  to_many_tries: 'Too many attempts. Try again through',
  get_code: 'Get code',
  skip: 'Skip',
  user_agreements: 'I accept the <a href="{{privacyPolicy}}" target="_blank">privacy policy</a> and <a href="{{eula}}" target="_blank">terms</a>',
  enter_code_from_sms: 'Enter the code from the SMS',
  enter_code_from_call: 'Enter the last 4 digits of the calling number',
  wrong_code: 'Invalid code',
  next: 'Next',
  resend: 'Resend',
  change_number: 'Change number',
  send_code_again: 'Did not receive the code? Request a new or change number via',
  error_try_again: 'An unknown error has occurred.',
  no_connection: 'No internet connection.',
};

const PHONE = '380501234567';
const LOGIN_REPLY = { token: 'tok', qr_key: 'qr', user_bar_code: 'bar' };
const SETTINGS = { lang: LanguageCode.Ukrainian, push_settings: { favorites: true, promotions: true, service: true } };

interface Setup {
  settings?: Partial<ProjectSettings>;
  query?: Record<string, string>;
}

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let el: HTMLElement;
  let http: HttpTestingController;
  let storage: AccountStorage;
  let captcha: FakeCaptcha;
  let common: { darkThemeShown$: BehaviorSubject<boolean>; presentToast: ReturnType<typeof vi.fn>; initiate: ReturnType<typeof vi.fn>; secondsToTime: (s: number) => string };
  let analytics: { logEvent: ReturnType<typeof vi.fn> };
  let browser: { open: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.spyOn>;

  // the page fetches the phone library after it is drawn; here it is in before the first test
  beforeAll(() => loadPhoneLibrary());
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    http?.verify();
    fixture?.destroy();
    vi.useRealTimers();
  });

  async function open({ settings = {}, query = {} }: Setup = {}) {
    storage = new AccountStorage({ lang: 'en' });
    captcha = new FakeCaptcha();
    common = {
      darkThemeShown$: new BehaviorSubject(false),
      presentToast: vi.fn(async () => undefined),
      initiate: vi.fn(async () => undefined),
      secondsToTime: (s: number) => `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`,
    };
    analytics = { logEvent: vi.fn() };
    browser = { open: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'en' }),
        { provide: ConfigService, useValue: { project: 'veldor', settings: { ...defaultSettings(), ...settings } } },
        { provide: StorageService, useValue: storage },
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: CommonService, useValue: common },
        { provide: AnalyticsService, useValue: analytics },
        {
          provide: LocalizationService,
          useValue: { language$: new BehaviorSubject({ title: 'English', code: 'en' }), presentChangeLanguageModal: vi.fn() },
        },
        { provide: CAPTCHA, useValue: captcha },
        { provide: EXTERNAL_BROWSER, useValue: browser },
        { provide: PlatformService, useValue: new FixedPlatform('web') },
        { provide: BRANCH_SDK, useValue: { setIdentity: vi.fn(async () => undefined) } },
        { provide: Store, useValue: { dispatch: vi.fn() } },
        { provide: ChatsService, useValue: { close: vi.fn() } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', EN);
    http = TestBed.inject(HttpTestingController);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(LoginPage);
    el = fixture.nativeElement;
    await settle();
  }

  const settle = (ms = 0) => settleFakeTimers(fixture, ms);

  const page = () => fixture.componentInstance;
  /** The text of the line that starts with `start`, null when none is shown. */
  const line = (start: string) => {
    const found = allByText(el, (text: string) => text.startsWith(start));
    return found.length ? textOf(found[0]) : null;
  };
  /** The number as it is shown while typed or under the code's title. */
  const shownPhone = () => line('+');
  const button = (name: string) => queryByRole<HTMLButtonElement>(el, 'button', { name });
  const toasts = () => common.presentToast.mock.calls.map(([t]) => t);
  const events = () => analytics.logEvent.mock.calls.map(([e]) => e.name);

  /** Types into the form's one field: the phone number, or the code once it was asked for. */
  async function type(value: string) {
    const field = byRole<HTMLInputElement>(el, 'textbox');
    field.value = value;
    field.dispatchEvent(new Event('input'));
    await settle();
  }

  async function askForCode(phone = PHONE) {
    await type(phone);
    button(EN.get_code)!.click();
    await settle();
  }

  async function reachCodeState(settings: Partial<ProjectSettings> = { useCaptcha: false }, query: Record<string, string> = {}) {
    await open({ settings, query });
    await askForCode();
    http.expectOne('/api/v2/get_code').flush({ status: 200, message: { authType: 'sms' } });
    await settle();
    expect(page().formState()).toBe('code');
  }

  /** Types the code; the sign-in request goes out by itself. */
  async function enterCode(code = '1234'): Promise<TestRequest> {
    await type(code);
    return http.expectOne('/api/user/login');
  }

  /** Answers the sign-in and lets the account and settings requests go out. */
  async function acceptCode(request: TestRequest) {
    request.flush({ status: 200, message: LOGIN_REPLY });
    await settle();
  }

  describe('phone form', () => {
    it('starts with the default calling code shown with a plus and sends nothing for an invalid number', async () => {
      await open({ settings: { useCaptcha: false } });
      expect(shownPhone()).toBe('+380');
      expect(line(EN.wrong_phone_format)).toBeNull();

      await askForCode('38050123');
      expect(line(EN.wrong_phone_format)).toBe('Invalid format of number');
      http.expectNone(() => true);
      expect(captcha.actions).toEqual([]);
    });

    it.each([PHONE, '+380 (50) 123-45-67'])('formats %s as it is typed; the captcha script loads when the page is created', async (typed) => {
      await open();
      await type(typed);
      expect(shownPhone()).toBe('+380 50 123 4567');
      expect(captcha.loads).toBe(1);
    });

    it.each([
      { case: 'with a captcha token', useCaptcha: true, token: 'tok-1', url: '/api/v4/get_code', body: { phone: PHONE, captcha: 'tok-1' } },
      { case: 'when the build has no captcha key', useCaptcha: true, token: null, url: '/api/v2/get_code', body: { phone: PHONE } },
      { case: 'with the captcha off', useCaptcha: false, token: 'unused', url: '/api/v2/get_code', body: { phone: PHONE } },
    ])('asks for the code $case', async ({ useCaptcha, token, url, body }) => {
      await open({ settings: { useCaptcha } });
      captcha.token = token;
      await askForCode();
      const request = http.expectOne(url);
      expect(request.request.body).toEqual(body);
      expect(captcha.actions).toEqual(useCaptcha ? ['login'] : []);
      expect(button(EN.get_code)!.disabled).toBe(true);
      request.flush({ status: 200, message: { authType: 'call' } });
      await settle();
      expect(accessibleName(byRole(el, 'textbox'))).toBe(EN.enter_code_from_call);
      expect(events()).toContain('phone_number_entered');
    });

    it('a captcha that did not load or was refused shows its text and sends nothing', async () => {
      await open();
      captcha.fails = true;
      await askForCode();
      expect(line(EN.captcha_must_be_passed)).toBe(EN.captcha_must_be_passed);
      expect(page().phoneLoading()).toBe(false);
      http.expectNone(() => true);
    });

    it.each([
      { case: 'a reply with another status', flush: [{ status: 500, message: 'x' }, {}], toast: EN.error_try_again },
      { case: 'a failure without a 400 body', flush: ['down', { status: 502, statusText: 'Bad Gateway' }], toast: EN.no_connection },
    ])('$case shows a toast and keeps the phone form', async ({ flush, toast }) => {
      await open({ settings: { useCaptcha: false } });
      await askForCode();
      http.expectOne('/api/v2/get_code').flush(flush[0], flush[1] as object);
      await settle();
      expect(toasts()).toEqual([toast]);
      expect(page().formState()).toBe('phone');
      expect(page().phoneLoading()).toBe(false);
    });

    it('a page left while the captcha runs asks for no code', async () => {
      await open();
      let release!: (token: string) => void;
      captcha.execute = () => new Promise<string>((resolve) => (release = resolve));
      await askForCode();
      fixture.destroy();
      release('captcha-token');
      await settle();
      http.expectNone(() => true);
    });

    it('a page left during the code request drops the request and leaves no timers', async () => {
      await open({ settings: { useCaptcha: false } });
      await askForCode();
      const request = http.expectOne('/api/v2/get_code');
      fixture.destroy();
      expect(request.cancelled).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a 400 refusal starts the countdown, and a second one leaves it running from where it was', async () => {
      await open({ settings: { useCaptcha: false } });
      await askForCode();
      const refuse = () =>
        http.expectOne('/api/v2/get_code').flush({ status: 400, message: 'too many requests' }, { status: 400, statusText: 'Bad Request' });
      refuse();
      await settle();
      expect(line(EN.to_many_tries)).toBe(`${EN.to_many_tries} 00:59`);

      await settle(10_000);
      expect(line(EN.to_many_tries)).toBe(`${EN.to_many_tries} 00:49`);
      // get_code stays usable during the countdown
      button(EN.get_code)!.click();
      await settle();
      refuse();
      await settle(1000);
      expect(line(EN.to_many_tries)).toBe(`${EN.to_many_tries} 00:48`);
    });
  });

  describe('code form', () => {
    it('counts down 59 s before resend and change number are offered', async () => {
      await reachCodeState();
      expect(line(EN.send_code_again)).toBe(`${EN.send_code_again} 00:59`);
      expect(button(EN.resend)).toBeNull();

      await settle(58_000);
      expect(line(EN.send_code_again)).toBe(`${EN.send_code_again} 00:01`);
      await settle(1000);
      expect(line(EN.send_code_again)).toBeNull();
      expect(button(EN.resend)).not.toBeNull();
      expect(button(EN.change_number)).not.toBeNull();
      // the countdown has stopped
      await settle(5000);
      expect(page().timer()).toBe(0);

      button(EN.resend)!.click();
      await settle();
      http.expectOne('/api/v2/get_code').flush({ status: 200, message: { authType: 'sms' } });
      await settle();
      expect(page().timer()).toBe(59);
    });

    it('three digits keep next disabled and send nothing; the fourth sends the code', async () => {
      await reachCodeState();
      await type('123');
      expect(button(EN.next)!.disabled).toBe(true);
      http.expectNone('/api/user/login');

      const request = await enterCode('1234');
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ code: '1234', phone: PHONE });
      expect(events()).toContain('sms_code_entered');
      request.flush({ status: 400, message: 'wrong code' }, { status: 400, statusText: 'Bad Request' });
      await settle();
    });

    it('a wrong code shows "Invalid code" until the number is changed; a later valid code sends again', async () => {
      await reachCodeState();
      (await enterCode('1111')).flush({ status: 400, message: 'Invalid code' }, { status: 400, statusText: 'Bad Request' });
      await settle();
      expect(line(EN.wrong_code)).toBe('Invalid code');
      expect(events()).toContain('sms_code_incorrect');
      expect(page().formState()).toBe('code');
      expect(navigate).not.toHaveBeenCalled();
      expect(storage.values.has('token')).toBe(false);

      const again = await enterCode('1234');
      again.flush({ status: 400, message: 'Invalid code' }, { status: 400, statusText: 'Bad Request' });
      await settle(59_000);
      button(EN.change_number)!.click();
      await settle();
      expect(page().formState()).toBe('phone');
      expect(page().wrongCode()).toBe(false);
      expect(shownPhone()).toBe('+380');
    });

    it('a sign-in failing without a 400 body shows no_connection, not the wrong code', async () => {
      await reachCodeState();
      (await enterCode()).flush('down', { status: 0, statusText: 'Unknown Error' });
      await settle();
      expect(toasts()).toEqual([EN.no_connection]);
      expect(line(EN.wrong_code)).toBeNull();
    });
  });

  describe('signing in', () => {
    async function signIn(profile: Partial<Account['profile']> = {}) {
      await acceptCode(await enterCode());
      // the keys are written before the account and settings are asked for
      expect(storage.values.get('qr_key')).toBe('qr');
      http.expectOne('/api/user/account').flush({ status: 200, message: account(profile) });
      http.expectOne('/api/v2/user/settings').flush({ status: 200, message: SETTINGS });
      await settle();
    }

    it('stores the keys, hands the account on, goes to the root and starts the signed-in services', async () => {
      await reachCodeState();
      const published: unknown[] = [];
      TestBed.inject(UserService).account$.subscribe((a) => published.push(a));
      await signIn();

      expect(Object.fromEntries(['qr_key', 'token', 'phone', 'barcode', 'settings', 'auth_skipped'].map((k) => [k, storage.values.get(k)]))).toEqual({
        qr_key: 'qr',
        token: 'tok',
        phone: PHONE,
        barcode: 'bar',
        settings: SETTINGS,
        auth_skipped: false,
      });
      expect(published.at(-1)).toEqual(account());
      expect(events()).toContain('sms_code_correct');
      expect(navigate).toHaveBeenCalledWith(['/'], { replaceUrl: true, queryParams: {} });
      expect(common.initiate).toHaveBeenCalledWith({ skipUser: true });
      expect(page().codeLoading()).toBe(false);
    });

    it.each([
      { returnUrl: '/tabs/card', passed: { returnUrl: '/tabs/card' } },
      { returnUrl: '/offer/12?from=push', passed: { returnUrl: '/offer/12?from=push' } },
      { returnUrl: '//evil.example', passed: {} },
      { returnUrl: 'https://x', passed: {} },
      { returnUrl: 'javascript:alert(1)', passed: {} },
      { returnUrl: '/javascript:alert(1)', passed: {} },
    ])('passes on the returnUrl $returnUrl only when it is a path of this app', async ({ returnUrl, passed }) => {
      await reachCodeState({ useCaptcha: false }, { returnUrl });
      await signIn();
      expect(navigate).toHaveBeenCalledWith(['/'], { replaceUrl: true, queryParams: passed });
    });

    it('an incomplete profile on its first login goes to the questionnaire with the returnUrl', async () => {
      await reachCodeState({ useCaptcha: false, questionnaire: true }, { returnUrl: '/tabs/card' });
      await signIn({ firstLogin: { currentApp: true } });
      expect(navigate).toHaveBeenCalledWith(['/user-questionnaire'], { replaceUrl: true, queryParams: { returnUrl: '/tabs/card' } });
    });

    it('a failed account request after a good code shows the connection failure and signs nobody in', async () => {
      await reachCodeState();
      await acceptCode(await enterCode());
      http.expectOne('/api/user/account').flush('down', { status: 503, statusText: 'Unavailable' });
      http.match('/api/v2/user/settings');
      await settle();

      expect(storage.filledKeys()).toEqual(['lang']);
      expect(toasts()).toEqual([EN.no_connection]);
      expect(line(EN.wrong_code)).toBeNull();
      expect(page().codeLoading()).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
      expect(common.initiate).not.toHaveBeenCalled();
    });
  });

  describe('needsQuestionnaire', () => {
    const complete = { name: 'Olena', birthday: '1990-01-01', gender: 'female' as const };
    it.each([
      { case: 'a complete profile', s: { questionnaire: true, questionnaireRequired: true }, p: complete, expected: false },
      { case: 'the questionnaire off', s: { questionnaire: false, questionnaireRequired: true }, p: {}, expected: false },
      { case: 'required and incomplete', s: { questionnaire: true, questionnaireRequired: true }, p: { birthday: '' }, expected: true },
      { case: 'first login, not required', s: { questionnaire: true, questionnaireRequired: false }, p: { firstLogin: { currentApp: true } }, expected: true },
      { case: 'not the first login', s: { questionnaire: true, questionnaireRequired: false }, p: { firstLogin: { currentApp: false } }, expected: false },
      { case: 'no firstLogin', s: { questionnaire: true, questionnaireRequired: false }, p: {}, expected: false },
    ])('$case: $expected', ({ s, p, expected }) => {
      expect(needsQuestionnaire(account(p), s)).toBe(expected);
    });
  });

  describe('screen', () => {
    it('skip stores auth_skipped and goes to the root without a query', async () => {
      await open({ settings: { authOptional: true }, query: { returnUrl: '/tabs/card' } });
      button(EN.skip)!.click();
      await settle();
      expect(storage.values.get('auth_skipped')).toBe(true);
      expect(navigate).toHaveBeenCalledWith(['/'], { replaceUrl: true });
    });

    it.each([
      { case: 'a project with skipping and languages', settings: { authOptional: true }, query: {}, back: false, skip: true, language: true },
      { case: 'opened from the placeholder', settings: { authOptional: true }, query: { userInitiated: 'true' }, back: true, skip: false, language: false },
      { case: 'a project with one language', settings: { languages: [LanguageCode.Ukrainian] }, query: {}, back: false, skip: false, language: false },
    ])('$case', async ({ settings, query, back, skip, language }) => {
      await open({ settings, query: query as Record<string, string> });
      expect(!!el.querySelector('ion-back-button')).toBe(back);
      expect(!!button(EN.skip)).toBe(skip);
      expect(!!button('English')).toBe(language);
      if (language) expect(textOf(button('English'))).toBe('English');
    });

    it('opens the legal links and the captcha pages outside the app', async () => {
      await open({ settings: { privacyPolicyUrl: 'https://shop.example/privacy', eulaUrl: 'https://shop.example/eula' } });
      const links = allByRole(el, 'link');
      links.forEach((link) => link.click());
      expect(browser.open.mock.calls.map(([url]) => url)).toEqual([
        'https://shop.example/privacy',
        'https://shop.example/eula',
        'https://policies.google.com/privacy',
        'https://policies.google.com/terms',
      ]);
    });

    it('shows the dark logo while dark mode is on', async () => {
      await open();
      expect(el.querySelector('img')!.getAttribute('src')).toBe('/assets/images/app/login_logo.png');
      common.darkThemeShown$.next(true);
      await settle();
      expect(el.querySelector('img')!.getAttribute('src')).toBe('/assets/images/app/login_logo_dark.png');
    });
  });
});
