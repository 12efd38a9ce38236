/*
 * Runs sign-in in two steps held in formState: a phone number is checked and traded for a code,
 * then the code is traded for an account and the router leaves the page. Typed text flows from the
 * two forms through valueChanges into signals, from which the computed values are derived. The
 * phone step goes through getCodeClick, the captcha where it is configured, and getCode; the code
 * step starts sendCode by itself once four digits are in. Work that finishes late checks
 * destroyRef or is cut off by takeUntilDestroyed, so a page already left starts no new request or
 * timer.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonToolbar } from '../../ui/ionic/frame-elements';
import { IonBackButton } from '@ionic-standalone/navigation/back-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEventName, AnalyticsService } from '../../core/analytics/analytics.service';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { pageTimers } from '../../core/lifecycle/page-timers';
import { LocalizationService } from '../../core/localization/localization.service';
import { isAppPath } from '../../core/routing/app-path';
import { ButtonComponent } from '../../ui/button/button.component';
import { AltImageOnErrorDirective } from '../../ui/directives/image-fallback/alt-image-on-error.directive';
import { EXTERNAL_BROWSER } from '../../ui/directives/route-transformer/external-browser';
import { RouteTransformerDirective } from '../../ui/directives/route-transformer/route-transformer.directive';
import { escapeHtml } from '../../ui/html/escape-html';
import { AuthType } from '../auth/auth.models';
import { AuthService, bodyStatus } from '../auth/auth.service';
import { Account } from '../user/user.models';
import { CAPTCHA, CAPTCHA_PRIVACY_URL, CAPTCHA_TERMS_URL } from './captcha/captcha';
import { LoginPhoneFormatter, phoneDigits } from './login-phone';

export type LoginFormState = 'phone' | 'code';

export const RESEND_SECONDS = 59;
export const LOGO = '/assets/images/app/login_logo.png';
export const LOGO_DARK = '/assets/images/app/login_logo_dark.png';
const FOCUS_ON_ENTRY_MS = 1000;
/**
 * A short wait after changing formState, so the view can switch to the other step before its input
 * is looked up and focused.
 */
const FOCUS_AFTER_SWITCH_MS = 1;

/** Whether the signed-in profile still has to go through the questionnaire. */
export function needsQuestionnaire(
  account: Account,
  settings: { questionnaire: boolean; questionnaireRequired: boolean },
): boolean {
  // A missing account or profile counts as incomplete, just like an empty name, birthday or
  // gender.
  const profile = account?.profile;
  const incomplete = !profile?.name || !profile?.birthday || !profile?.gender;
  // With the questionnaire on but not required, a profile without a birthday is sent there only if
  // firstLogin.currentApp is exactly true; with it required, the missing birthday is enough. With
  // the questionnaire off, the result is false whatever the profile holds.
  return settings.questionnaire && incomplete && (settings.questionnaireRequired || profile?.firstLogin?.currentApp === true);
}

/** Sign-in by phone number and a 4-digit code. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    ButtonComponent,
    AltImageOnErrorDirective,
    RouteTransformerDirective,
  ],
})
export class LoginPage {
  private readonly config = inject(ConfigService);
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly common = inject(CommonService);
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly captcha = inject(CAPTCHA);
  private readonly browser = inject(EXTERNAL_BROWSER);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers(this.destroyRef);
  protected readonly localization = inject(LocalizationService);

  private readonly settings = this.config.settings;
  private readonly formatter = new LoginPhoneFormatter();
  /**
   * A snapshot: the query is read once, when the page is created, and later changes to it are not
   * picked up.
   */
  private readonly query = this.route.snapshot.queryParamMap;

  /**
   * An empty value becomes null here, so the language and skip choices below stay available for
   * it.
   */
  readonly userInitiated: string | null = this.query.get('userInitiated') || null;
  readonly returnUrl: string | null = this.query.get('returnUrl');
  protected readonly showLanguage = this.settings.languages.length > 1 && !this.userInitiated;
  protected readonly showSkip = this.settings.authOptional && !this.userInitiated;
  protected readonly darkModeOn$ = this.common.darkThemeShown$;
  protected readonly logo = LOGO;
  protected readonly logoDark = LOGO_DARK;

  readonly formState = signal<LoginFormState>('phone');
  readonly phone = signal('');
  readonly timer = signal(0);
  /**
   * Null until the first check, which keeps "not checked yet" apart from "invalid".
   */
  readonly isValidPhone = signal<boolean | null>(null);
  readonly phoneLoading = signal(false);
  readonly codeLoading = signal(false);
  readonly authType = signal<AuthType>('sms');
  readonly wrongCode = signal(false);
  readonly captchaError = signal(false);

  readonly phoneForm = new FormGroup({ phone: new FormControl(this.settings.defaultPhoneCode, { nonNullable: true }) });
  /**
   * Angular anchors a pattern given as a string, so exactly four digits pass: "123" and "12345"
   * are both invalid.
   */
  readonly codeForm = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern('[0-9]{4}')] }),
  });
  private readonly code = signal('');
  protected readonly codeValid = signal(false);
  /**
   * For the code "12" the digits are "1", "2", "" and "", with the cursor on the third box. At
   * four digits no box has the cursor, since the length 4 matches no index.
   */
  protected readonly boxes = computed(() => {
    const code = this.code();
    return [0, 1, 2, 3].map((i) => ({ digit: code[i] ?? '', cursor: i === code.length }));
  });
  protected readonly remaining = computed(() => this.common.secondsToTime(this.timer()));
  private readonly language = signal<unknown>(null);
  protected readonly agreements = computed(() => {
    // Read only to register a dependency: translate.instant is not a signal, so without this line
    // the text would stay in the language it was first computed in.
    this.language();
    return this.translate.instant('user_agreements', {
      privacyPolicy: escapeHtml(this.settings.privacyPolicyUrl),
      eula: escapeHtml(this.settings.eulaUrl),
    });
  });

  private readonly phoneInput = viewChild<ElementRef<HTMLInputElement>>('phoneInput');
  private readonly codeInput = viewChild<ElementRef<HTMLInputElement>>('codeInput');
  /**
   * Handle of the running resend interval, or null when none runs.
   */
  private countdown: number | null = null;

  constructor() {
    this.captcha.load();
    // valueChanges does not emit the initial value, so the default code is formatted by hand, and
    // once more when the formatter is ready.
    this.phone.set(this.formatter.format(this.phoneForm.controls.phone.value));
    void this.formatter.ready.then(() => this.phone.set(this.formatter.format(this.phoneForm.controls.phone.value)));
    this.phoneForm.controls.phone.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((text) => this.phone.set(this.formatter.format(text)));
    // Listens to the group rather than the control: a control emits before its parent
    // recalculates, so codeForm.valid would lag one edit behind. A complete code is sent without a
    // button press.
    this.codeForm.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      this.code.set(this.codeForm.controls.code.value);
      this.codeValid.set(this.codeForm.valid);
      if (this.codeForm.valid) void this.sendCode();
    });
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe((change) => this.language.set(change.lang));
    // The step is looked at when the timer fires, not when it is set, so the input of the step
    // then showing gets the focus.
    this.timers.timeout(() => this.focus(this.formState() === 'phone' ? this.phoneInput() : this.codeInput()), FOCUS_ON_ENTRY_MS);
  }

  checkPhoneValidation(): boolean {
    // isValid takes no argument, so the current text goes through the formatter first and the
    // verdict belongs to that number.
    this.formatter.format(this.phoneForm.controls.phone.value);
    const valid = this.formatter.isValid();
    this.isValidPhone.set(valid);
    return valid;
  }

  /** Asks for a code: checks the number, then gets a captcha token where the project uses one. */
  getCodeClick(): void {
    // settled has to be true by the time ready resolves, otherwise the call below would keep
    // queueing itself again.
    if (!this.formatter.settled) {
      // the phone library is still on its way: the number is checked once it is in
      void this.formatter.ready.then(() => {
        if (!this.destroyRef.destroyed) this.getCodeClick();
      });
      return;
    }
    // The loading test comes first, so a second tap during a request neither checks the number
    // again nor sends anything.
    if (this.phoneLoading() || !this.checkPhoneValidation()) return;
    this.captchaError.set(false);
    // Set before the captcha starts, so the guard above covers that wait too. It is cleared by a
    // captcha failure or by either outcome in getCode.
    this.phoneLoading.set(true);
    if (!this.settings.useCaptcha) {
      this.getCode(null);
      return;
    }
    this.captcha.execute('login').then(
      // null: the build has no captcha key, so the code is asked for without a token;
      // a page left while the captcha ran asks for nothing
      (token) => {
        if (!this.destroyRef.destroyed) this.getCode(token);
      },
      () => {
        this.captchaError.set(true);
        this.phoneLoading.set(false);
      },
    );
  }

  getCode(token: string | null): void {
    this.analytics.logEvent({ name: AnalyticsEventName.PHONE_NUMBER_ENTERED });
    // With the captcha configured but a null token, the request goes out flagged as having no
    // captcha.
    const useCaptcha = this.settings.useCaptcha && token !== null;
    // destroyRef is passed explicitly because this runs outside an injection context, where
    // takeUntilDestroyed without an argument throws.
    this.authService.getCode(phoneDigits(this.phone()), token, useCaptcha).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        this.phoneLoading.set(false);
        // A request can succeed while the status in its reply is not 200; the page then stays on
        // the phone step.
        if (reply.status !== 200) {
          void this.toast('error_try_again');
          return;
        }
        this.formState.set('code');
        this.authType.set(reply.message.authType);
        this.timers.timeout(() => this.focus(this.codeInput()), FOCUS_AFTER_SWITCH_MS);
        this.startTimer();
      },
      error: (error: unknown) => {
        this.phoneLoading.set(false);
        // A 400 in the error body starts the countdown without moving to the code step or showing
        // a toast. A countdown already running goes on from where it is.
        if (bodyStatus(error) === 400) {
          if (this.timer() === 0) this.startTimer();
        } else {
          void this.toast('no_connection');
        }
      },
    });
  }

  startTimer(): void {
    // Stopping first keeps a single interval alive; two would take off two seconds per second.
    this.stopTimer();
    if (this.destroyRef.destroyed) return;
    this.timer.set(RESEND_SECONDS);
    this.countdown = this.timers.interval(() => {
      // The first tick, after one second, shows 58. The 59th brings the count to 0 and ends the
      // interval.
      const left = this.timer() - 1;
      this.timer.set(Math.max(left, 0));
      if (left <= 0) this.stopTimer();
    }, 1000);
  }

  /** Signs in with the code; the shopper is signed in only once the account and settings have loaded. */
  async sendCode(): Promise<void> {
    // Each edit that leaves the code valid calls this method, so codeLoading keeps a second
    // sign-in from starting while one is pending.
    if (this.codeLoading() || !this.codeForm.valid) return;
    this.analytics.logEvent({ name: AnalyticsEventName.SMS_CODE_ENTERED });
    this.codeLoading.set(true);
    const result = await this.authService.signIn(this.codeForm.controls.code.value, phoneDigits(this.phone()));
    this.codeLoading.set(false);

    // Failures arrive as a result. A wrong code raises the wrongCode flag, and any other failure
    // shows a toast; both leave the page on the code step.
    if (!result.ok) {
      if (result.failure === 'wrong-code') {
        this.analytics.logEvent({ name: AnalyticsEventName.SMS_CODE_INCORRECT });
        this.wrongCode.set(true);
      } else {
        await this.toast('no_connection');
      }
      return;
    }
    this.analytics.logEvent({ name: AnalyticsEventName.SMS_CODE_CORRECT });

    const target = needsQuestionnaire(result.account, this.settings) ? '/user-questionnaire' : '/';
    // Only a path of this app is passed on; anything else ends on the start-up page's own default.
    const queryParams = isAppPath(this.returnUrl) ? { returnUrl: this.returnUrl } : {};
    // replaceUrl drops the login page from the history, so going back does not return to it.
    void this.router.navigate([target], { replaceUrl: true, queryParams });
    // Not awaited, so it runs alongside the navigation, and a rejection is passed to the error
    // handler rather than lost. The account has already come with the sign-in result, hence
    // skipUser.
    this.common.initiate({ skipUser: true }).catch((error) => this.errorHandler.handleError(error));
  }

  async skipAuth(): Promise<void> {
    // Awaited before navigating: if it rejects, the page stays where it is.
    await this.authService.skipSignIn();
    await this.router.navigate(['/'], { replaceUrl: true });
  }

  changeNumber(): void {
    // setValue emits valueChanges, so the phone signal is reformatted through the constructor's
    // subscription. A running resend countdown is not touched.
    this.phoneForm.controls.phone.setValue(this.settings.defaultPhoneCode);
    this.formState.set('phone');
    this.wrongCode.set(false);
    this.timers.timeout(() => this.focus(this.phoneInput()), FOCUS_AFTER_SWITCH_MS);
  }

  protected openCaptchaPage(event: Event, page: 'privacy' | 'terms'): void {
    // Keeps the link from being followed inside the app, as the page opens in the external browser
    // instead.
    event.preventDefault();
    void this.browser.open(page === 'privacy' ? CAPTCHA_PRIVACY_URL : CAPTCHA_TERMS_URL);
  }

  private stopTimer(): void {
    this.timers.clear(this.countdown);
    this.countdown = null;
  }

  private focus(input: ElementRef<HTMLInputElement> | undefined): void {
    // The input is undefined while it is not in the view, and then nothing happens.
    input?.nativeElement.focus();
  }

  private toast(key: string): Promise<void> {
    return this.common.presentToast(this.translate.instant(key));
  }
}
