/*
 * Shows the shopper's profile as rows and runs the edit of one field at a time. The editor service
 * supplies the account as a loading, ready or failed view, and the signals here derive the rows,
 * the error and the birthday text from it. An edit runs the other way: setInfo() admits one at a
 * time, edit() copies the account and asks for the value in a modal or the date picker, and
 * setProfile() hands the copy and the untouched original to the editor. Cancelled or invalid input
 * ends the edit before anything is saved.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ConfigService } from '../../core/config/config.service';
import { LocalizationService } from '../../core/localization/localization.service';
import { AlertInput } from '../../ui/alert-modal/alert-input';
import { ALERT_MODAL_ID, AlertModalComponent } from '../../ui/alert-modal/alert-modal.component';
import { ButtonRoleDirective } from '../../ui/directives/button-role/button-role.directive';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { ModalOptions } from '../../ui/modal/modal-options';
import { SettingsGroupComponent } from '../../ui/settings/settings-group.component';
import { SettingsItemComponent } from '../../ui/settings/settings-item.component';
import { DATE_PICKER, localDateText } from '../date-picker/date-picker';
import { Account } from '../user/user.models';
import { AccountView, ProfileEditorService } from './profile-editor.service';
import { formatAppDate } from '../../ui/pipes/date/date.pipe';
import {
  Gender,
  ProfileField,
  birthdayOf,
  dayMonthYear,
  editedValue,
  genderEdit,
  isTextField,
  profileRows,
  textEdit,
  yearsBefore,
} from './profile.rules';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** The alert modal's result: the form's value after a valid submit, false after cancel, nothing when closed. */
export type InputModalResult = Record<string, unknown> | false | undefined;

/** The shopper's personal data: name, surname, e-mail and gender at any time, the birthday once. */
@Component({
  selector: 'app-profile-settings',
  templateUrl: './profile-settings.page.html',
  styleUrl: './profile-settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    ButtonRoleDirective,
    IonContent,
    IonSpinner,
    TranslatePipe,
    LoadErrorComponent,
    SettingsGroupComponent,
    SettingsItemComponent,
  ],
})
export class ProfileSettingsPage {
  private readonly editor = inject(ProfileEditorService);
  private readonly modalController = inject(ModalController);
  private readonly datePicker = inject(DATE_PICKER);
  private readonly translate = inject(TranslateService);
  private readonly config = inject(ConfigService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Has to be declared before view: field initialisers run in order, and accountView() receives
   * this subject.
   */
  private readonly retries = new Subject<void>();
  /**
   * The initial value covers the time before the stream's first emission, so the template has a
   * state to show from the start.
   */
  protected readonly view = toSignal(this.editor.accountView(this.retries), { initialValue: { state: 'loading' } as AccountView });
  /**
   * Null while loading and after a failure, so what is derived from it falls back to the unset
   * values.
   */
  protected readonly account = computed(() => {
    const view = this.view();
    return view.state === 'ready' ? view.account : null;
  });
  protected readonly failure = computed(() => {
    const view = this.view();
    return view.state === 'failed' ? view.error : null;
  });
  /**
   * Null until the language stream emits; birthday then falls back to currentLanguage().
   */
  private readonly language = toSignal(inject(LocalizationService).language$, { initialValue: null });
  /**
   * The editor's own signal, so a save that is still pending from an earlier visit to the page
   * blocks edits here too.
   */
  protected readonly saving = this.editor.saving;
  protected readonly profile = computed<Partial<Account['profile']> | null>(() => this.account()?.profile ?? null);

  /** The birthday in the current language's long form; empty when none is set. */
  protected readonly birthday = computed(() => {
    // Reading language() below makes the text follow a language switch. If the date cannot be
    // formatted, the stored text is shown instead: an empty result would make profileRows()
    // present a set birthday as unset.
    const birthday = this.profile()?.birthday;
    if (!birthday) return '';
    return formatAppDate(birthday, 'date', this.language()?.code ?? this.currentLanguage()) || birthday;
  });
  protected readonly rows = computed(() => profileRows(this.profile(), this.birthday()));

  /** A modal or the picker is open: a second tap opens nothing. */
  private editing = false;

  protected retry(): void {
    this.retries.next();
  }

  /** Runs the edit of one field on a copy of the account. */
  async setInfo(field: ProfileField, account: Account): Promise<void> {
    // No await stands between this check and setting the flag, so two quick taps cannot both get
    // through. The editing flag covers the open modal or picker, saving() the request.
    if (this.editing || this.editor.saving()) return;
    // A set birthday is changed through support only.
    if (field === 'birthday' && account.profile?.birthday) return;
    this.editing = true;
    try {
      // The await keeps the flag set until the edit is over; without it, finally would run while
      // the modal is still open and catch would miss a rejection.
      await this.edit(field, account);
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.editing = false;
    }
  }

  private async edit(field: ProfileField, account: Account): Promise<void> {
    // A deep copy, so changing it leaves the original as it was for the rollback. The spread below
    // turns a missing profile into an empty object that can take the new value.
    const copy = structuredClone(account);
    copy.profile = { ...copy.profile };
    if (field === 'birthday') {
      // Taken once and used as both the picker's limit and the bound in birthdayOf(), so the two
      // agree even if midnight passes while the picker is open.
      const today = localDateText(new Date());
      const picked = await this.datePicker.present({
        format: 'yyyy-MM-dd',
        mode: 'date',
        locale: this.currentLanguage(),
        date: yearsBefore(new Date()),
        max: today,
      });
      // The picker's answer is checked again instead of relying on max: a closed picker, an
      // impossible date or a later day gives null.
      const birthday = birthdayOf(picked, today);
      // The page may have been left while the picker was open; no confirmation is then opened over
      // another page.
      if (birthday && !this.destroyRef.destroyed) await this.presentConfirmBirthdayModal(birthday, copy, account);
      return;
    }
    if (field === 'gender') {
      const { title, inputs } = genderEdit(copy.profile);
      const gender = editedValue('gender', await this.presentInputModal(title, inputs));
      if (!gender) return;
      // The cast holds because editedValue() returns nothing but 'male', 'female' or null for this
      // field.
      copy.profile.gender = gender as Gender;
      await this.setProfile(copy, account);
      return;
    }
    // Narrows the field to the text fields, which is what allows a plain string to be assigned to
    // copy.profile[field].
    if (isTextField(field)) {
      const { title, inputs } = textEdit(field, copy.profile);
      const value = editedValue(field, await this.presentInputModal(title, inputs));
      if (value === null) return;
      copy.profile[field] = value;
      await this.setProfile(copy, account);
    }
  }

  /**
   * Opens the alert modal with a form and returns the data it closes with. The role is not passed
   * on, so callers tell a cancel from a submit by the data alone.
   */
  async presentInputModal(title: string, inputs: AlertInput[]): Promise<InputModalResult> {
    const modalOptions: ModalOptions = {
      title,
      buttons: [
        { role: 'submit', title: 'ready', cssClass: 'qx-button_background_gradient' },
        { role: 'cancel', title: 'cancel', cssClass: 'qx-button_background_transparent' },
      ],
    };
    const modal = await this.modalController.create({
      component: AlertModalComponent,
      id: ALERT_MODAL_ID,
      cssClass: 'part-screen-modal',
      componentProps: { modalOptions, inputs },
    });
    await modal.present();
    // Resolves when the modal starts to close, so the new value can show before the closing
    // animation has ended.
    const { data } = await modal.onWillDismiss<InputModalResult>();
    return data;
  }

  /** Asks to confirm the birthday (yyyy-MM-dd), shown as day.month.year, then saves it. */
  async presentConfirmBirthdayModal(birthday: string, copy: Account, original: Account): Promise<void> {
    const modalOptions: ModalOptions = {
      title: 'caution',
      buttons: [
        { role: 'ok', title: 'continue', cssClass: 'qx-button_background_gradient' },
        { role: 'cancel', title: 'cancel', cssClass: 'qx-button_background_transparent' },
      ],
    };
    // The message is translated here because it needs the date filled in, 1990-04-12 becoming
    // 12.04.1990, whereas the titles go to the modal as keys.
    const modal = await this.modalController.create({
      component: AlertModalComponent,
      id: ALERT_MODAL_ID,
      cssClass: 'part-screen-modal',
      componentProps: {
        modalOptions,
        message: this.translate.instant('check_birthday_message', { date: dayMonthYear(birthday) }),
      },
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<boolean>();
    // Closing the modal in another way than 'ok' leaves the copy without a birthday and saves
    // nothing. This matters because a saved birthday cannot be changed on this page.
    if (role !== 'ok' || data !== true) return;
    copy.profile.birthday = birthday;
    await this.setProfile(copy, original);
  }

  /** Shows the edit at once and saves it; a refused save shows the account as it was. */
  async setProfile(copy: Account, original: Account): Promise<void> {
    await this.editor.save(copy, original);
  }

  private currentLanguage(): string {
    // An empty or missing current language falls back to the project's default.
    return this.translate.getCurrentLang() || this.config.settings.defaultLanguage;
  }
}
