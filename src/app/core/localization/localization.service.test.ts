/*
 * Runs the localization service against the real translation files, with storage, platform, device
 * language, settings request and modals replaced by fakes. The `setup` function builds these for a
 * test and lets several of them write to one log, so the order of loading, storing, publishing and
 * sending can be compared as a list. The tests follow a language from its choice at start, through
 * applying and syncing it, to the picker, and end with validation and plural texts. Storage writes
 * and the settings request are not awaited by the service, so tests that look at them first let a
 * macrotask pass.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/standalone';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateCompiler,
  provideTranslateService,
} from '@ngx-translate/core';
import { TranslateMessageFormatCompiler } from 'ngx-translate-messageformat-compiler';
import { EMPTY, Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import ru from '../../../assets/i18n/ru.json';
import uk from '../../../assets/i18n/uk.json';
import { SelectComponent } from '../../ui/select/select.component';
import { ConfigService } from '../config/config.service';
import { defaultSettings } from '../config/project-settings';
import { LanguageCode } from '../constants/enums';
import { FixedPlatform, PlatformService } from '../platform/platform.service';
import { StorageService } from '../storage/storage.service';
import { MemoryStorage } from '../storage/storage.testing';
import { nextMacrotask } from '../testing/settle.testing';
import { DEVICE_LANGUAGE } from './device-language';
import { LocalizationService } from './localization.service';
import { LANGUAGE_SETTING } from './language-setting';

const { Ukrainian: UK, Russian: RU, English: EN } = LanguageCode;
/**
 * These are the shipped texts, so changing a wording used below in the asset files also changes
 * what the tests must expect.
 */
const FILES: Record<string, TranslationObject> = { en, uk, ru };

/** The local store in memory; every read and write is written to the log. */
class LoggedStorage extends MemoryStorage {
  constructor(
    private readonly log: string[],
    initial: Record<string, unknown> = {},
  ) {
    super(initial);
  }
  override get<T = unknown>(key: string): Promise<T | null> {
    this.log.push(`get ${key}`);
    return super.get<T>(key);
  }
  override set(key: string, value: unknown): Promise<void> {
    // Logged when the write is asked for, not when it is done. Strings keep their JSON quotes, so
    // storing en reads `set lang="en"`.
    this.log.push(`set ${key}=${JSON.stringify(value)}`);
    return super.set(key, value);
  }
}

/**
 * An option left out takes the default in `setup`: three languages with Ukrainian as the default
 * one, empty storage, a browser, and a device that cannot tell its language.
 */
interface Options {
  languages?: LanguageCode[];
  defaultLanguage?: LanguageCode;
  stored?: Record<string, unknown>;
  platform?: 'android' | 'ios' | 'web';
  device?: () => Promise<string | null>;
  /** The reply of the settings request. */
  reply?: () => Observable<unknown>;
  /** What the picker closes with. */
  picked?: { data?: unknown; role?: string };
}

/**
 * Builds the service with its fakes and hands them back for checking. It configures the TestBed,
 * so it has to run before anything is injected in a test.
 */
function setup(options: Options = {}) {
  const log: string[] = [];
  const storage = new LoggedStorage(log, options.stored);
  const deviceLanguage = { getLanguageCode: vi.fn(options.device ?? (async () => null)) };
  const userService = {
    setSettings: vi.fn((body: unknown) => {
      log.push(`settings ${JSON.stringify(body)}`);
      // The default reply emits once, which the service takes as success and answers by storing
      // `lang_synced` as true. Tests of a slow, failing or empty reply pass their own.
      return options.reply ? options.reply() : of(body);
    }),
  };
  const errorHandler = { handleError: vi.fn() };
  // Opens at once and closes with whatever the test picked; an empty object stands for closing
  // without a choice.
  const modal = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(async () => options.picked ?? {}),
  };
  const modalController = { create: vi.fn(async (_: unknown) => modal) };
  const loader: TranslateLoader = {
    getTranslation: (lang: string) => {
      log.push(`load ${lang}`);
      // An unknown code such as "de" loads an empty set of texts rather than failing, so
      // `setLanguage` can run to its end with it.
      return of(FILES[lang] ?? {});
    },
  };
  const settings = {
    ...defaultSettings(),
    languages: options.languages ?? [UK, EN, RU],
    defaultLanguage: options.defaultLanguage ?? UK,
  };

  // The eager ICU compiler is used here instead of the lazy one, so plurals are ready as soon as a
  // language has loaded.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        loader: { provide: TranslateLoader, useValue: loader },
        compiler: provideTranslateCompiler(TranslateMessageFormatCompiler),
      }),
      { provide: StorageService, useValue: storage },
      { provide: ConfigService, useValue: { project: 'brivelo', settings } },
      { provide: PlatformService, useValue: new FixedPlatform(options.platform ?? 'web') },
      { provide: DEVICE_LANGUAGE, useValue: deviceLanguage },
      { provide: LANGUAGE_SETTING, useValue: (lang: string) => userService.setSettings({ lang }) },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: ModalController, useValue: modalController },
    ],
  });
  const service = TestBed.inject(LocalizationService);
  const translate = TestBed.inject(TranslateService);
  // `language$` replays its current null on subscribing; the guard keeps that, and a later null,
  // out of the log.
  service.language$.subscribe((entry) => entry && log.push(`language$ ${entry.code}`));
  return { service, translate, storage, log, deviceLanguage, userService, errorHandler, modalController, modal };
}

/** Lets the requests and storage writes that are not waited for finish. */

describe('LocalizationService', () => {
  // `setLanguage` writes to the page's root element, which outlives the TestBed, so the attribute
  // would otherwise carry over into the next test.
  afterEach(() => document.documentElement.removeAttribute('lang'));

  describe('language at start', () => {
    const device = (code: string | null) => async () => code;
    // Rows without `defaultLanguage` fall back to Ukrainian. Take stored English with Ukrainian
    // and Russian offered on a Russian iOS device: English is not offered, Russian is offered but
    // never taken from the device, so the default, Ukrainian, is expected.
    it.each([
      { name: 'the stored language when offered', stored: RU, languages: [UK, RU], platform: 'web', expected: RU },
      { name: 'a stored language the project does not offer, on a browser', stored: EN, languages: [UK, RU], defaultLanguage: RU, platform: 'web', expected: RU },
      { name: 'a Russian device gives the default, even when Russian is offered', languages: [UK, RU, EN], defaultLanguage: EN, platform: 'android', device: device('ru'), expected: EN },
      { name: 'a stored language not offered, then a Russian device', stored: EN, languages: [UK, RU], platform: 'ios', device: device('ru'), expected: UK },
      { name: 'an offered device language', languages: [UK, EN], platform: 'ios', device: device('en'), expected: EN },
      { name: 'a device language the project does not offer', languages: [UK, EN], defaultLanguage: EN, platform: 'android', device: device('de'), expected: EN },
      { name: 'a device that cannot tell its language', languages: [UK, EN], defaultLanguage: EN, platform: 'android', device: device(null), expected: EN },
      { name: 'a device whose language query fails', languages: [UK, EN], defaultLanguage: EN, platform: 'android', device: () => Promise.reject(new Error('no plugin')), expected: EN },
    ] as const)('$name', async ({ stored, languages, defaultLanguage, platform, device: deviceCode, expected }) => {
      const { service } = setup({
        stored: stored ? { lang: stored } : {},
        languages: [...languages],
        defaultLanguage,
        platform,
        device: deviceCode,
      });
      expect(await service.getLanguage()).toBe(expected);
    });

    it('does not ask a browser for its language', async () => {
      // The device would answer with the offered Ukrainian, so getting English shows that the
      // answer was not used on a browser.
      const { service, deviceLanguage } = setup({ languages: [UK, EN], defaultLanguage: EN, device: device('uk') });
      expect(await service.getLanguage()).toBe(EN);
      expect(deviceLanguage.getLanguageCode).not.toHaveBeenCalled();
    });

    it('initLocale applies the chosen language', async () => {
      const { service, translate, storage } = setup({ stored: { lang: RU } });
      await service.initLocale();
      expect(translate.getCurrentLang()).toBe(RU);
      expect(service.language$.value).toEqual({ title: 'Русский', code: RU });
      // `initLocale` resolves without waiting for the write of `lang`, hence the pause before
      // storage is read.
      await nextMacrotask();
      expect(storage.values.get('lang')).toBe(RU);
    });
  });

  describe('applying a language', () => {
    it('loads the texts, stores the code, publishes the entry, then sends it without waiting for the reply', async () => {
      // A subject that has not emitted keeps the request open, so the `await` on `setLanguage`
      // below could not finish if the service waited for the reply.
      const reply = new Subject<unknown>();
      const { service, translate, storage, log } = setup({ reply: () => reply });

      await service.setLanguage(EN);
      expect(translate.instant('cancel')).toBe('Cancel');
      expect(document.documentElement.lang).toBe(EN);
      await nextMacrotask();
      // The texts come first, so whoever hears `language$` can already translate. The request
      // comes last, as it depends on the `lang_synced` read before it.
      expect(log).toEqual(['load en', 'set lang="en"', 'language$ en', 'get lang_synced', 'settings {"lang":"en"}']);
      expect(storage.values.has('lang_synced')).toBe(false);

      // Only an emitted reply marks the language as sent; until here the key is absent from
      // storage.
      reply.next({ lang: EN });
      await nextMacrotask();
      expect(storage.values.get('lang_synced')).toBe(true);
    });

    it('publishes null for a code that is not in the list', async () => {
      const { service } = setup();
      // The code is still applied and stored; only the lookup in the entry list finds nothing,
      // which gives null.
      await service.setLanguage('de');
      expect(service.language$.value).toBeNull();
    });

    // Only a stored true holds the request back. False and an absent key both lead to sending, so
    // a language that was never confirmed is tried again.
    it.each([
      { synced: true, sends: false },
      { synced: false, sends: true },
      { synced: undefined, sends: true },
    ])('with lang_synced $synced the request is sent: $sends', async ({ synced, sends }) => {
      const { service, userService } = setup({ stored: synced === undefined ? {} : { lang_synced: synced } });
      await service.setLanguage(UK);
      await nextMacrotask();
      expect(userService.setSettings).toHaveBeenCalledTimes(sends ? 1 : 0);
    });

    it('leaves lang_synced unset when the request fails, and hands the failure to the error handler', async () => {
      const failure = new Error('offline');
      // The reply fails after `setLanguage` has resolved, so the caller sees no rejection and the
      // error handler is the only place the failure shows up.
      const { service, storage, errorHandler } = setup({ reply: () => throwError(() => failure) });
      await service.setLanguage(UK);
      await nextMacrotask();
      expect(storage.values.has('lang_synced')).toBe(false);
      expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
    });

    it('while signed out the request completes empty: lang_synced stays unset, no error, tried again next time', async () => {
      // An empty completion calls neither `next` nor `error` in the service, so there is nothing
      // to store and nothing to report.
      const { service, storage, errorHandler, userService } = setup({ reply: () => EMPTY });
      await service.setLanguage(UK);
      await nextMacrotask();
      expect(storage.values.has('lang_synced')).toBe(false);
      expect(errorHandler.handleError).not.toHaveBeenCalled();

      await service.setLanguage(EN);
      await nextMacrotask();
      // One request for each language applied: the first left no mark behind, so the second was
      // not held back.
      expect(userService.setSettings).toHaveBeenCalledTimes(2);
    });

    it('changeLanguage stores lang_synced false before applying, so the new language is sent', async () => {
      // Starts out synced, the case where applying alone would send nothing: `syncLanguage`
      // returns early on a stored true.
      const { service, storage, log } = setup({ stored: { lang: UK, lang_synced: true } });
      await service.changeLanguage(RU);
      await nextMacrotask();
      // The reset must be the first entry. Were it written after the language was applied, the
      // sync could still read the old true and skip the request.
      expect(log.slice(0, 2)).toEqual(['set lang_synced=false', 'load ru']);
      expect(log).toContain('settings {"lang":"ru"}');
      expect(storage.values.get('lang')).toBe(RU);
      // True again because the default reply emitted, so the reset lasts only until the new
      // language is confirmed.
      expect(storage.values.get('lang_synced')).toBe(true);
    });
  });

  describe('language picker', () => {
    it('opens the select modal with the offered languages in picker order', async () => {
      // The project lists English before Ukrainian, yet the options below come in the order of
      // `LANGUAGES`, with Russian filtered out because it is not offered.
      const { service, modalController, modal } = setup({
        stored: { lang: EN, lang_synced: true },
        languages: [EN, UK],
      });
      // Loads the English texts first; the modal's title and button are translated when it is
      // created, and without them their keys would be shown.
      await service.initLocale();
      await service.presentChangeLanguageModal();

      expect(modalController.create).toHaveBeenCalledWith({
        component: SelectComponent,
        cssClass: 'part-screen-modal',
        componentProps: {
          modalOptions: {
            title: 'Change language',
            buttons: [{ role: 'cancel', title: 'Cancel', cssClass: 'qx-button qx-button_background_transparent' }],
          },
          options: [
            { key: UK, value: 'Українська' },
            { key: EN, value: 'English' },
          ],
        },
      });
      expect(modal.present).toHaveBeenCalled();
    });

    // A change needs data with a string key that differs from the stored code. Cancelling and
    // closing bring no data, and picking Ukrainian matches what is stored.
    it.each([
      { name: 'the stored language', picked: { data: { key: UK, value: 'Українська' } }, changes: false },
      { name: 'cancel', picked: { role: 'cancel' }, changes: false },
      { name: 'closing without a choice', picked: {}, changes: false },
      { name: 'another language', picked: { data: { key: EN, value: 'English' } }, changes: true },
    ])('$name changes the language: $changes', async ({ picked, changes }) => {
      // No language is applied here, so `language$` is still null; the picker compares the choice
      // with the stored code, not with the published entry.
      const { service, userService, storage } = setup({ stored: { lang: UK, lang_synced: true }, picked });
      // The spy still calls the real method, so the storage and `language$` checks below see an
      // actual change.
      const change = vi.spyOn(service, 'changeLanguage');
      await service.presentChangeLanguageModal();
      await nextMacrotask();

      if (changes) {
        expect(change).toHaveBeenCalledWith(EN);
        expect(storage.values.get('lang')).toBe(EN);
        expect(service.language$.value?.code).toBe(EN);
      } else {
        expect(change).not.toHaveBeenCalled();
        // With `changeLanguage` skipped, the picker has no other way to reach the settings
        // request.
        expect(userService.setSettings).not.toHaveBeenCalled();
        expect(storage.values.get('lang')).toBe(UK);
      }
    });
  });

  describe('standard validation texts', () => {
    // Puts the errors on the control directly, with no validators, so a row can combine errors
    // freely. Touching it is needed because the service gives null for an untouched control.
    const touched = (errors: Record<string, unknown> | null) => {
      const control = new FormControl('');
      control.setErrors(errors);
      control.markAsTouched();
      return control;
    };

    // The order in the service's table decides, not the order of keys in the error object:
    // `minlength` is written first here, yet "required" wins. For `max` the limit 100 is passed
    // under the name `min`, since the text's placeholder has that name.
    it.each([
      { name: 'required wins over minlength', errors: { minlength: { requiredLength: 2, actualLength: 1 }, required: true }, text: 'Required field' },
      { name: 'min', errors: { min: { min: 5, actual: 1 } }, text: 'Minimum value 5' },
      { name: 'max passes its value as min', errors: { max: { max: 100, actual: 101 } }, text: 'Maximum value 100' },
      { name: 'min wins over email', errors: { email: true, min: { min: 0, actual: -1 } }, text: 'Minimum value 0' },
      { name: 'maxlength', errors: { maxlength: { requiredLength: 64, actualLength: 65 } }, text: 'Maximum field length 64 characters.' },
      { name: 'minlength', errors: { minlength: { requiredLength: 2, actualLength: 1 } }, text: 'Minimum field length 2 characters.' },
      { name: 'email', errors: { email: true }, text: 'Value must be an email' },
      { name: 'other errors only', errors: { pattern: { requiredPattern: '^a$' } }, text: null },
      { name: 'no errors', errors: null, text: null },
    ])('$name', async ({ errors, text }) => {
      const { service, translate } = setup();
      // The texts must be loaded before `instant` is called, which does not wait for them and
      // would give back the key.
      await firstValueFrom(translate.use(EN));
      expect(service.getStandardValidationErrorText(touched(errors))).toBe(text);
    });

    it('gives nothing for a control that was not touched', async () => {
      const { service, translate } = setup();
      await firstValueFrom(translate.use(EN));
      const control = new FormControl('');
      // The error is one the table knows, so the null can only come from the control being
      // untouched.
      control.setErrors({ required: true });
      expect(service.getStandardValidationErrorText(control)).toBeNull();
    });

    // Angular's length validators ignore an empty value, so '' gives only "required". One
    // character is below 2 and 65 are above 64, while "Home" with 4 passes.
    it.each([
      { value: '', text: 'Required field' },
      { value: 'A', text: 'Minimum field length 2 characters.' },
      { value: 'A'.repeat(65), text: 'Maximum field length 64 characters.' },
      { value: 'Home', text: null },
    ])('reads the errors of Angular\'s own validators ("$value")', async ({ value, text }) => {
      const { service, translate } = setup();
      await firstValueFrom(translate.use(EN));
      const control = new FormControl(value, [Validators.required, Validators.minLength(2), Validators.maxLength(64)]);
      control.markAsTouched();
      expect(service.getStandardValidationErrorText(control)).toBe(text);
    });
  });

  describe('plural texts', () => {
    // In Ukrainian and Russian the last digits choose the form: 21 goes with 1, 22 goes with 2,
    // but 11 goes with 5. Fractions take a form of their own and are written with a decimal comma,
    // so 1.5 gives "1,5 товару". The English row with 0 expects a sentence of its own instead of a
    // count.
    it.each([
      { lang: EN, key: 'n_products', amount: 1, text: '1 product' },
      { lang: EN, key: 'n_products', amount: 5, text: '5 products' },
      { lang: EN, key: 'founded_n_products', amount: 0, text: 'Products is`t found' },
      { lang: UK, key: 'n_products', amount: 1, text: '1 товар' },
      { lang: UK, key: 'n_products', amount: 2, text: '2 товари' },
      { lang: UK, key: 'n_products', amount: 3, text: '3 товари' },
      { lang: UK, key: 'n_products', amount: 4, text: '4 товари' },
      { lang: UK, key: 'n_products', amount: 5, text: '5 товарів' },
      { lang: UK, key: 'n_products', amount: 21, text: '21 товар' },
      { lang: RU, key: 'founded_n_products', amount: 22, text: 'Найдено 22 товара' },
      { lang: RU, key: 'founded_n_products', amount: 11, text: 'Найдено 11 товаров' },
      { lang: UK, key: 'n_products', amount: 11, text: '11 товарів' },
      { lang: UK, key: 'n_products', amount: 1.5, text: '1,5 товару' },
      { lang: RU, key: 'n_products', amount: 2.5, text: '2,5 товара' },
    ])('$lang $key with $amount: "$text"', async ({ lang, key, amount, text }) => {
      const { translate } = setup();
      await firstValueFrom(translate.use(lang));
      expect(translate.instant(key, { amount })).toBe(text);
    });
  });
});
