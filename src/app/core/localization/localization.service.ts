import { DOCUMENT, ErrorHandler, Injectable, inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import type { SelectOption } from '../../ui/select/select.component';
import { ConfigService } from '../config/config.service';
import { AppConstants } from '../constants/app-constants';
import { LanguageCode } from '../constants/enums';
import { PlatformService } from '../platform/platform.service';
import { SessionService } from '../session/session.service';
import { StorageService } from '../storage/storage.service';
import { DEVICE_LANGUAGE } from './device-language';
import { LANGUAGE_SETTING } from './language-setting';
import { marker } from './marker';
import { MessageFormatLibrary } from './lazy-message-format-compiler';

export interface LanguageEntry {
  title: string;
  code: LanguageCode;
}

/** The picker's entries, in picker order; titles are shown as they stand in every language. */
export const LANGUAGES: readonly LanguageEntry[] = [
  { title: 'Українська', code: LanguageCode.Ukrainian },
  { title: 'Русский', code: LanguageCode.Russian },
  { title: 'English', code: LanguageCode.English },
];

type ErrorParams = (error: Record<string, unknown>) => Record<string, unknown> | undefined;

/** The standard form errors, in the order in which they decide the text. */
const STANDARD_ERRORS: readonly [error: string, key: string, params: ErrorParams][] = [
  ['required', marker('validation_errors.required'), () => undefined],
  ['min', marker('validation_errors.min'), (e) => ({ min: e.min })],
  // The max text names its placeholder "min" in every language.
  ['max', marker('validation_errors.max'), (e) => ({ min: e.max })],
  ['maxlength', marker('validation_errors.maxLength'), (e) => ({ requiredLength: e.requiredLength })],
  ['minlength', marker('validation_errors.minLength'), (e) => ({ requiredLength: e.requiredLength })],
  ['email', marker('validation_errors.email'), () => undefined],
];

/** Chooses, applies and switches the interface language, and tells the back end about it. */
@Injectable({ providedIn: 'root' })
export class LocalizationService {
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly config = inject(ConfigService);
  private readonly platform = inject(PlatformService);
  private readonly deviceLanguage = inject(DEVICE_LANGUAGE);
  private readonly sendLanguage = inject(LANGUAGE_SETTING);
  private readonly modalController = inject(ModalController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly document = inject(DOCUMENT);
  private readonly session = inject(SessionService);

  readonly languages = LANGUAGES;
  /** The entry of the applied language; null until the first one is applied. */
  readonly language$ = new BehaviorSubject<LanguageEntry | null>(null);

  constructor() {
    // A plural shown before the ICU library came is drawn again once it is in.
    inject(MessageFormatLibrary).lateArrival.subscribe(() => {
      const lang = this.translate.getCurrentLang();
      if (lang) this.translate.setCompiledTranslation(lang, this.translate.getTranslations(lang));
    });
  }

  async initLocale(): Promise<void> {
    await this.setLanguage(await this.getLanguage());
  }

  /** The stored language when offered; else, on a device, its language unless Russian; else the default. */
  async getLanguage(): Promise<LanguageCode> {
    const { languages, defaultLanguage } = this.config.settings;
    const offered = (code: string | null): code is LanguageCode => !!code && languages.includes(code as LanguageCode);

    const stored = await this.storage.get<string>(AppConstants.STORAGE_LANG);
    if (offered(stored)) return stored;
    if (!this.platform.isDevice()) return defaultLanguage;

    const device = await this.deviceLanguage.getLanguageCode().catch(() => null);
    // A Russian device language never selects Russian by itself.
    return device !== LanguageCode.Russian && offered(device) ? device : defaultLanguage;
  }

  async setLanguage(code: string): Promise<void> {
    // Angular's date formatting follows the translation's current language; the document follows here.
    this.document.documentElement.lang = code;
    await firstValueFrom(this.translate.use(code));
    this.storage.set(AppConstants.STORAGE_LANG, code).catch((error) => this.errorHandler.handleError(error));
    this.language$.next(this.languages.find((entry) => entry.code === code) ?? null);
    void this.syncLanguage(code);
  }

  async changeLanguage(code: string): Promise<void> {
    await this.storage.set(AppConstants.STORAGE_LANG_SYNCED, false);
    await this.setLanguage(code);
  }

  async presentChangeLanguageModal(): Promise<void> {
    const stored = await this.storage.get<string>(AppConstants.STORAGE_LANG);
    const offered = this.config.settings.languages;
    const options: SelectOption[] = this.languages
      .filter((entry) => offered.includes(entry.code))
      .map((entry) => ({ key: entry.code, value: entry.title }));

    // The picker's modal loads on first use, outside the start-up bundle.
    const { SelectComponent } = await import('../../ui/select/select.component');
    const modal = await this.modalController.create({
      component: SelectComponent,
      cssClass: 'part-screen-modal',
      componentProps: {
        modalOptions: {
          title: this.translate.instant('change_language'),
          buttons: [
            { role: 'cancel', title: this.translate.instant('cancel'), cssClass: 'qx-button qx-button_background_transparent' },
          ],
        },
        options,
      },
    });
    await modal.present();

    const { data } = await modal.onWillDismiss<SelectOption>();
    if (data && typeof data.key === 'string' && data.key !== stored) {
      await this.changeLanguage(data.key);
    }
  }

  /** The text of the control's first standard error once it has been touched; null otherwise. */
  getStandardValidationErrorText(control: AbstractControl): string | null {
    const errors = control.errors;
    if (!control.touched || !errors) return null;
    for (const [error, key, params] of STANDARD_ERRORS) {
      if (errors[error] != null) return this.translate.instant(key, params(errors[error]));
    }
    return null;
  }

  /** Sends the language to the user settings until the back end has taken it once. */
  private async syncLanguage(code: string): Promise<void> {
    // The mark belongs to the sign-in that sent the language; a sign-out in between drops it.
    const generation = this.session.generation;
    try {
      if ((await this.storage.get<boolean>(AppConstants.STORAGE_LANG_SYNCED)) === true) return;
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    if (!this.session.isCurrent(generation)) return;
    // While signed out the request is held back and completes empty: lang_synced stays unset.
    this.sendLanguage(code as LanguageCode).subscribe({
      next: () => {
        if (!this.session.isCurrent(generation)) return;
        this.storage.set(AppConstants.STORAGE_LANG_SYNCED, true).catch((error) => this.errorHandler.handleError(error));
      },
      error: (error) => this.errorHandler.handleError(error),
    });
  }
}
