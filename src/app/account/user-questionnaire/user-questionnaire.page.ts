/*
 * Fills a four-field profile form from the published account and saves the edits back through the
 * user service. Accounts arriving on `account$` are cloned into `account` and copied into the
 * form; `submit` validates, merges the form into that clone and sends it, and a successful save
 * goes on to `next`, which leaves the page. The template reads `view`, a computed snapshot that
 * form events renew, and `loading`, which `submit` also uses as its guard against a second send.
 * The birthday is set from the date picker in `changeBirthday`.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, OnInit, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic-standalone/directives/proxies';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, filter, finalize } from 'rxjs';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { LocalizationService } from '../../core/localization/localization.service';
import { isAppPath } from '../../core/routing/app-path';
import { ButtonComponent } from '../../ui/button/button.component';
import { FormGroupComponent } from '../../ui/form-group/form-group.component';
import { AppValidators } from '../../ui/validators';
import { DATE_PICKER, localDateText } from '../date-picker/date-picker';
import { UserService } from '../user/user.service';
import { Account } from '../user/user.models';
import { AppDatePipe } from '../../ui/pipes/date/date.pipe';

/**
 * Angular's `minLength` passes an empty value, so a control with these rules alone is optional: ''
 * is valid, 'A' is not, 'Al' is. The name adds a required rule; the surname does not.
 */
const textRules = [Validators.minLength(2), Validators.maxLength(32)];

/** Asks a signed-in shopper for name, surname, birthday and gender. */
@Component({
  selector: 'app-user-questionnaire',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ReactiveFormsModule, AppDatePipe, TranslatePipe, ButtonComponent, FormGroupComponent],
  templateUrl: './user-questionnaire.page.html',
  styleUrl: './user-questionnaire.page.scss',
})
export class UserQuestionnairePage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);
  private readonly localization = inject(LocalizationService);
  private readonly translate = inject(TranslateService);
  private readonly datePicker = inject(DATE_PICKER);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [AppValidators.required, ...textRules] }),
    surname: new FormControl('', { nonNullable: true, validators: textRules }),
    birthday: new FormControl('', { nonNullable: true, validators: Validators.required }),
    gender: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /**
   * A BehaviorSubject emits on subscription, which `requireSync` below demands, and its `value`
   * gives `submit` a synchronous answer.
   */
  readonly loading$ = new BehaviorSubject<boolean>(false);
  protected readonly loading = toSignal(this.loading$, { requireSync: true });
  private readonly formEvent = toSignal(this.form.events, { initialValue: null });
  /** What the template shows of the form, renewed at every value, status or touched change. */
  protected readonly view = computed(() => {
    // Read for the dependency alone: control values and errors are no signals, so without this
    // call the computed would keep its first result.
    this.formEvent();
    const { name, surname, birthday, gender } = this.form.controls;
    return {
      name: name.value,
      surname: surname.value,
      birthday: birthday.value,
      errors: {
        name: this.errorText(name),
        surname: this.errorText(surname),
        birthday: this.errorText(birthday),
        gender: this.errorText(gender),
      },
    };
  });
  /**
   * Field initialisers run in order, so this has to stand above `skippable`.
   */
  private readonly config = inject(ConfigService);

  readonly skippable = !this.config.settings.questionnaireRequired;

  /** The account being edited: a deep copy of the last one published. */
  private account: Account | null = null;

  ngOnInit(): void {
    this.userService.account$
      .pipe(
        filter((account): account is Account => !!account),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((account) => {
        // `submit` assigns a new profile on this object; the clone keeps that edit out of the
        // published account if the save fails.
        this.account = structuredClone(account);
        // An account without a profile falls back to an empty record, and the four controls then
        // get ''.
        const profile = this.account.profile ?? ({} as Account['profile']);
        // `setValue` throws unless every control gets a key. It runs at each published account, so
        // it replaces whatever the form held.
        this.form.setValue({
          name: profile.name ?? '',
          surname: profile.surname ?? '',
          birthday: profile.birthday ?? '',
          gender: profile.gender ?? '',
        });
      });
  }

  errorText(control: AbstractControl): string | null {
    return this.localization.getStandardValidationErrorText(control);
  }

  async changeBirthday(): Promise<void> {
    const today = localDateText(new Date());
    let picked: string | null;
    try {
      picked = await this.datePicker.present({
        format: 'yyyy-MM-dd',
        mode: 'date',
        locale: this.translate.getCurrentLang() || this.config.settings.defaultLanguage,
        date: this.form.controls.birthday.value || today,
        max: today,
      });
    } catch (error) {
      // A rejected picker is reported and the birthday stays as it was.
      this.errorHandler.handleError(error);
      return;
    }
    if (!picked) return;
    this.form.controls.birthday.setValue(picked);
    // A value set from code does not mark the control as touched, so this is done by hand.
    this.form.controls.birthday.markAsTouched();
  }

  submit(): void {
    this.form.markAllAsTouched();
    // The loading check drops a second tap while a save is still under way.
    if (this.form.invalid || this.loading$.value) return;

    const account = this.account;
    if (!account) {
      // No account has been published yet, so there is nothing to save into.
      void this.commonService.presentToast(this.translate.instant('no_connection'));
      return;
    }
    const { name, surname, birthday, gender } = this.form.getRawValue();
    // The spread keeps fields the form does not show, such as email and phone, because the whole
    // account is sent.
    account.profile = { ...account.profile, name, surname, birthday, gender: gender as Account['profile']['gender'] };

    this.loading$.next(true);
    // `finalize` lowers the flag on success and on failure alike, so after an error the form can
    // be sent again.
    this.userService
      .setAccount(account)
      .pipe(finalize(() => this.loading$.next(false)))
      .subscribe({
        next: () => this.next(),
        error: () => void this.commonService.presentToast(this.translate.instant('no_connection')),
      });
  }

  /** Leaves for the start-up place page, handing on the wanted address when it is one of ours. */
  next(): void {
    const returnUrl = this.route.snapshot.queryParamMap.get('returnUrl');
    // `replaceUrl` takes the questionnaire out of the browser history, so going back does not
    // reopen it. An address that `isAppPath` refuses is dropped.
    void this.router.navigate(['/'], {
      replaceUrl: true,
      queryParams: isAppPath(returnUrl) ? { returnUrl } : {},
    });
  }
}
