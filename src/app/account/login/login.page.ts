import { AsyncPipe } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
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
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic-standalone/directives/proxies';
import { IonBackButton } from '@ionic-standalone/navigation/back-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, forkJoin } from 'rxjs';
import { AnalyticsEventName, AnalyticsService } from '../../core/analytics/analytics.service';
import { BRANCH_SDK } from '../../core/branch/branch-sdk';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { AppConstants } from '../../core/constants/app-constants';
import { LocalizationService } from '../../core/localization/localization.service';
import { PlatformService } from '../../core/platform/platform.service';
import { isAppPath } from '../../core/routing/app-path';
import { StorageService } from '../../core/storage/storage.service';
import { ButtonComponent } from '../../ui/button/button.component';
import { AltImageOnErrorDirective } from '../../ui/directives/image-fallback/alt-image-on-error.directive';
import { EXTERNAL_BROWSER } from '../../ui/directives/route-transformer/external-browser';
import { RouteTransformerDirective } from '../../ui/directives/route-transformer/route-transformer.directive';
import { escapeHtml } from '../../ui/html/escape-html';
import { AuthType, LoginReply } from '../auth/auth.models';
import { AuthService } from '../auth/auth.service';
import { Account, UserSettings } from '../user/user.models';
import { UserService } from '../user/user.service';
import { CAPTCHA, CAPTCHA_PRIVACY_URL, CAPTCHA_TERMS_URL } from './captcha/captcha';
import { LoginPhoneFormatter, phoneDigits } from './login-phone';

export type LoginFormState = 'phone' | 'code';

export const RESEND_SECONDS = 59;
export const LOGO = '/assets/images/app/login_logo.png';
export const LOGO_DARK = '/assets/images/app/login_logo_dark.png';
const FOCUS_ON_ENTRY_MS = 1000;
const FOCUS_AFTER_SWITCH_MS = 1;

/** The keys a sign-in writes before it loads the account; taken back when that load fails. */
const SIGN_IN_KEYS = [AppConstants.STORAGE_QR, AppConstants.STORAGE_TOKEN, AppConstants.STORAGE_PHONE, AppConstants.STORAGE_BARCODE];

/** Whether the signed-in profile still has to go through the questionnaire. */
export function needsQuestionnaire(
  account: Account,
  settings: { questionnaire: boolean; questionnaireRequired: boolean },
): boolean {
  const profile = account?.profile;
  const incomplete = !profile?.name || !profile?.birthday || !profile?.gender;
  return settings.questionnaire && incomplete && (settings.questionnaireRequired || profile?.firstLogin?.currentApp === true);
}

const bodyStatus = (error: unknown): unknown =>
  error instanceof HttpErrorResponse && error.error && typeof error.error === 'object' ? error.error.status : undefined;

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
  private readonly userService = inject(UserService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly common = inject(CommonService);
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly captcha = inject(CAPTCHA);
  private readonly browser = inject(EXTERNAL_BROWSER);
  private readonly platform = inject(PlatformService);
  private readonly branch = inject(BRANCH_SDK);
  private readonly errorHandler = inject(ErrorHandler);
  protected readonly localization = inject(LocalizationService);

  private readonly settings = this.config.settings;
  private readonly formatter = new LoginPhoneFormatter();
  private readonly query = this.route.snapshot.queryParamMap;

  readonly userInitiated: string | null = this.query.get('userInitiated') || null;
  readonly returnUrl: string | null = this.query.get('returnUrl');
  protected readonly showLanguage = this.settings.languages.length > 1 && !this.userInitiated;
  protected readonly showSkip = this.settings.authOptional && !this.userInitiated;
  protected readonly darkModeOn$ = this.common.darkModeOn$;
  protected readonly logo = LOGO;
  protected readonly logoDark = LOGO_DARK;

  readonly formState = signal<LoginFormState>('phone');
  readonly phone = signal('');
  readonly timer = signal(0);
  readonly isValidPhone = signal<boolean | null>(null);
  readonly phoneLoading = signal(false);
  readonly codeLoading = signal(false);
  readonly authType = signal<AuthType>('sms');
  readonly wrongCode = signal(false);
  readonly captchaError = signal(false);

  readonly phoneForm = new FormGroup({ phone: new FormControl(this.settings.defaultPhoneCode, { nonNullable: true }) });
  readonly codeForm = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern('[0-9]{4}')] }),
  });
  private readonly code = signal('');
  protected readonly codeValid = signal(false);
  protected readonly boxes = computed(() => {
    const code = this.code();
    return [0, 1, 2, 3].map((i) => ({ digit: code[i] ?? '', cursor: i === code.length }));
  });
  protected readonly remaining = computed(() => this.common.secondsToTime(this.timer()));
  private readonly language = signal<unknown>(null);
  protected readonly agreements = computed(() => {
    this.language();
    return this.translate.instant('user_agreements', {
      privacyPolicy: escapeHtml(this.settings.privacyPolicyUrl),
      eula: escapeHtml(this.settings.eulaUrl),
    });
  });

  private readonly phoneInput = viewChild<ElementRef<HTMLInputElement>>('phoneInput');
  private readonly codeInput = viewChild<ElementRef<HTMLInputElement>>('codeInput');
  private countdown: ReturnType<typeof setInterval> | null = null;
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    this.captcha.load();
    this.phone.set(this.formatter.format(this.phoneForm.controls.phone.value));
    void this.formatter.ready.then(() => this.phone.set(this.formatter.format(this.phoneForm.controls.phone.value)));
    this.phoneForm.controls.phone.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((text) => this.phone.set(this.formatter.format(text)));
    this.codeForm.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      this.code.set(this.codeForm.controls.code.value);
      this.codeValid.set(this.codeForm.valid);
      if (this.codeForm.valid) void this.sendCode();
    });
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe((change) => this.language.set(change.lang));
    this.later(() => this.focus(this.formState() === 'phone' ? this.phoneInput() : this.codeInput()), FOCUS_ON_ENTRY_MS);

    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopTimer();
      for (const timeout of this.timeouts) clearTimeout(timeout);
    });
  }

  checkPhoneValidation(): boolean {
    this.formatter.format(this.phoneForm.controls.phone.value);
    const valid = this.formatter.isValid();
    this.isValidPhone.set(valid);
    return valid;
  }

  /** Asks for a code: checks the number, then gets a captcha token where the project uses one. */
  getCodeClick(): void {
    if (!this.formatter.settled) {
      // the phone library is still on its way: the number is checked once it is in
      void this.formatter.ready.then(() => {
        if (!this.destroyed) this.getCodeClick();
      });
      return;
    }
    if (this.phoneLoading() || !this.checkPhoneValidation()) return;
    this.captchaError.set(false);
    this.phoneLoading.set(true);
    if (!this.settings.useCaptcha) {
      this.getCode(null);
      return;
    }
    this.captcha.execute('login').then(
      // null: the captcha cannot run here (no key or no script), so the code is asked for without it;
      // a page left while the captcha ran asks for nothing
      (token) => {
        if (!this.destroyed) this.getCode(token);
      },
      () => {
        this.captchaError.set(true);
        this.phoneLoading.set(false);
      },
    );
  }

  getCode(token: string | null): void {
    this.analytics.logEvent({ name: AnalyticsEventName.PHONE_NUMBER_ENTERED });
    const useCaptcha = this.settings.useCaptcha && token !== null;
    this.authService.getCode(phoneDigits(this.phone()), token, useCaptcha).subscribe({
      next: (reply) => {
        this.phoneLoading.set(false);
        if (reply?.status !== 200) {
          void this.toast('error_try_again');
          return;
        }
        this.formState.set('code');
        this.authType.set(reply.message?.authType === 'call' ? 'call' : 'sms');
        this.later(() => this.focus(this.codeInput()), FOCUS_AFTER_SWITCH_MS);
        this.startTimer();
      },
      error: (error: unknown) => {
        this.phoneLoading.set(false);
        if (bodyStatus(error) === 400) {
          if (this.timer() === 0) this.startTimer();
        } else {
          void this.toast('no_connection');
        }
      },
    });
  }

  startTimer(): void {
    this.stopTimer();
    if (this.destroyed) return;
    this.timer.set(RESEND_SECONDS);
    this.countdown = setInterval(() => {
      const left = this.timer() - 1;
      this.timer.set(Math.max(left, 0));
      if (left <= 0) this.stopTimer();
    }, 1000);
  }

  /** Signs in with the code; the user is signed in only once the account and settings have loaded. */
  async sendCode(): Promise<void> {
    if (this.codeLoading() || !this.codeForm.valid) return;
    this.analytics.logEvent({ name: AnalyticsEventName.SMS_CODE_ENTERED });
    this.codeLoading.set(true);
    const phone = phoneDigits(this.phone());

    let reply: LoginReply;
    try {
      reply = await firstValueFrom(this.authService.sendCode(this.codeForm.controls.code.value, phone));
    } catch (error) {
      this.codeLoading.set(false);
      if (bodyStatus(error) === 400) {
        this.analytics.logEvent({ name: AnalyticsEventName.SMS_CODE_INCORRECT });
        this.wrongCode.set(true);
      } else {
        await this.toast('no_connection');
      }
      return;
    }

    let account: Account;
    let settings: UserSettings;
    try {
      await Promise.all([
        this.storage.set(AppConstants.STORAGE_QR, reply.qr_key),
        this.storage.set(AppConstants.STORAGE_TOKEN, reply.token),
        this.storage.set(AppConstants.STORAGE_PHONE, phone),
        this.storage.set(AppConstants.STORAGE_BARCODE, reply.user_bar_code),
      ]);
      [account, settings] = await firstValueFrom(forkJoin([this.userService.getAccount(), this.userService.getSettings()]));
    } catch {
      // The code was right, but without the account the user is not signed in: take the keys back.
      await this.undoSignIn();
      this.codeLoading.set(false);
      await this.toast('no_connection');
      return;
    }
    this.codeLoading.set(false);

    if (this.platform.isDevice() && account?.profile?.phone) {
      this.branch.setIdentity(account.profile.phone).catch((error) => this.errorHandler.handleError(error));
    }
    this.analytics.logEvent({ name: AnalyticsEventName.SMS_CODE_CORRECT });
    const report = (error: unknown) => this.errorHandler.handleError(error);
    this.storage.set(AppConstants.STORAGE_SETTINGS, settings).catch(report);
    this.storage.set(AppConstants.STORAGE_AUTH_SKIPPED, false).catch(report);
    this.userService.account = account;

    const target = needsQuestionnaire(account, this.settings) ? '/user-questionnaire' : '/';
    // Only a path of this app is passed on; anything else ends on the start-up page's own default.
    const queryParams = isAppPath(this.returnUrl) ? { returnUrl: this.returnUrl } : {};
    void this.router.navigate([target], { replaceUrl: true, queryParams });
    this.common.initiate({ skipUser: true }).catch(report);
  }

  async skipAuth(): Promise<void> {
    await this.storage.set(AppConstants.STORAGE_AUTH_SKIPPED, true);
    await this.router.navigate(['/'], { replaceUrl: true });
  }

  changeNumber(): void {
    this.phoneForm.controls.phone.setValue(this.settings.defaultPhoneCode);
    this.formState.set('phone');
    this.wrongCode.set(false);
    this.later(() => this.focus(this.phoneInput()), FOCUS_AFTER_SWITCH_MS);
  }

  protected openCaptchaPage(event: Event, page: 'privacy' | 'terms'): void {
    event.preventDefault();
    void this.browser.open(page === 'privacy' ? CAPTCHA_PRIVACY_URL : CAPTCHA_TERMS_URL);
  }

  private async undoSignIn(): Promise<void> {
    await Promise.all(
      [...SIGN_IN_KEYS, AppConstants.STORAGE_ACCOUNT].map((key) => this.storage.set(key, null).catch(() => undefined)),
    );
  }

  private stopTimer(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  private later(run: () => void, ms: number): void {
    if (this.destroyed) return;
    const timeout = setTimeout(() => {
      this.timeouts.delete(timeout);
      run();
    }, ms);
    this.timeouts.add(timeout);
  }

  private focus(input: ElementRef<HTMLInputElement> | undefined): void {
    input?.nativeElement.focus();
  }

  private toast(key: string): Promise<void> {
    return this.common.presentToast(this.translate.instant(key));
  }
}
