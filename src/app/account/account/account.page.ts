/*
 * Drives the signed-in shopper's account screen: account, language and location streams become
 * signals for the template, and injected services do the requests. The push switches live in two
 * places, a form for the tapped values and settingsLoad for the last known server state.
 * followSettings fills both when a shopper signs in or a retry is asked for, and savePushChanges
 * sends taps and writes the result back to both. Form writes made by code pass emitEvent: false,
 * so that only taps start a save. Sign-out and deletion share the leaving flag, and an avatar save
 * checks the session generation before it stores its result.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonBadge, IonButton, IonContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { IonToggle } from '@ionic-standalone/directives/toggle';
import { LoadingController } from '@ionic-standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  cameraOutline,
  imagesOutline,
  informationCircleOutline,
  notificationsOutline,
  pencil,
  settingsOutline,
} from 'ionicons/icons';
import { EMPTY, Subject, catchError, concat, defer, distinctUntilChanged, firstValueFrom, map, merge, of, switchMap } from 'rxjs';
import { CommonService } from '../../core/common/common.service';
import { DEVICE_INFO } from '../../core/common/device-facilities';
import { ConfigService } from '../../core/config/config.service';
import { LocalizationService } from '../../core/localization/localization.service';
import { LocationService } from '../../core/location/location.service';
import { PlatformService } from '../../core/platform/platform.service';
import { SessionService } from '../../core/session/session.service';
import { selectChatsUnread, selectNotificationsUnread } from '../../core/store';
import { ButtonRoleDirective } from '../../ui/directives/button-role/button-role.directive';
import { AltImageOnErrorDirective } from '../../ui/directives/image-fallback/alt-image-on-error.directive';
import { EXTERNAL_BROWSER } from '../../ui/directives/route-transformer/external-browser';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { loadErrorText } from '../../ui/load-error/load-error';
import { SettingsGroupComponent } from '../../ui/settings/settings-group.component';
import { SettingsItemComponent } from '../../ui/settings/settings-item.component';
import { UnauthPlaceholderComponent } from '../unauth-placeholder/component/unauth-placeholder.component';
import { Account, UserSettings } from '../user/user.models';
import { UserService } from '../user/user.service';
import { AccountPageService } from './account-page.service';
import { PLATFORM_SITE_URL, RouteRow, failureMessage, otherRows, profileDetails, sectionRows } from './account.rules';
import { formatAppDate } from '../../ui/pipes/date/date.pipe';
import { PhotoPicker } from '../../core/common/photo-picker';

export const DEFAULT_AVATAR = '/assets/icons/user.svg';

/** What the settings group shows of the push switches. */
type SettingsLoad = { settings: UserSettings | null; failure: unknown };

/** The shopper's account tab: profile head, sections, settings, links, sign-out and deletion. */
@Component({
  selector: 'app-user',
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ButtonRoleDirective,
    IonContent,
    IonButton,
    IonIcon,
    IonBadge,
    IonToggle,
    IonSpinner,
    ReactiveFormsModule,
    TranslatePipe,
    SettingsGroupComponent,
    SettingsItemComponent,
    UnauthPlaceholderComponent,
    LoadErrorComponent,
    AltImageOnErrorDirective,
  ],
})
export class AccountPage {
  private readonly page = inject(AccountPageService);
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);
  private readonly localization = inject(LocalizationService);
  private readonly locationService = inject(LocationService);
  private readonly config = inject(ConfigService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly photos = inject(PhotoPicker);
  private readonly loadings = inject(LoadingController);
  private readonly browser = inject(EXTERNAL_BROWSER);
  private readonly session = inject(SessionService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly store = inject(Store);
  private readonly platform = inject(PlatformService);
  private readonly deviceInfo = inject(DEVICE_INFO);

  private readonly settingsRetry = new Subject<void>();

  /**
   * FormGroup.setValue throws on a missing or extra key, so these three names must match the keys
   * of push_settings exactly.
   */
  readonly pushSettingsForm = new FormGroup({
    favorites: new FormControl(false, { nonNullable: true }),
    promotions: new FormControl(false, { nonNullable: true }),
    service: new FormControl(false, { nonNullable: true }),
  });

  /**
   * Null stands both for "nothing emitted yet" and for signed out.
   */
  protected readonly account = toSignal(this.userService.account$, { initialValue: null });
  /** A reply may come without a profile. */
  protected readonly profile = computed<Partial<Account['profile']> | null>(() => this.account()?.profile ?? null);
  protected readonly unreadChats = this.store.selectSignal(selectChatsUnread);
  protected readonly unreadNotifications = this.store.selectSignal(selectNotificationsUnread);
  protected readonly language = toSignal(this.localization.language$, { initialValue: null });
  protected readonly location = toSignal(this.locationService.location$, { initialValue: null });
  protected readonly appVersion = signal('');
  /** The settings load: null while it runs. */
  private readonly settingsLoad = signal<SettingsLoad | null>({ settings: null, failure: null });
  protected readonly settings = computed(() => this.settingsLoad()?.settings ?? null);
  /** Shown in place of the switches when nothing could be loaded. */
  protected readonly settingsFailure = computed(() => {
    // Three states are told apart here. While the load is null there is no failure; with settings
    // present a failed reload stays hidden behind the switches; only { settings: null, failure:
    // error } yields the error.
    const load = this.settingsLoad();
    return load && !load.settings ? load.failure : null;
  });
  /**
   * Null alone means loading. The starting value { settings: null, failure: null } is an object,
   * so before the first load there is neither a spinner nor an error.
   */
  protected readonly settingsLoading = computed(() => this.settingsLoad() === null);

  /**
   * Read once at construction and not as signals, so the configuration must already be loaded when
   * the page is created.
   */
  protected readonly sections = sectionRows(this.config.settings.accountPageSections);
  protected readonly otherRows = otherRows(this.config.project, this.config.settings);
  /**
   * With a single language there is nothing to switch to.
   */
  protected readonly showLanguage = this.config.settings.languages.length > 1;
  protected readonly privacyPolicyUrl = this.config.settings.privacyPolicyUrl;
  protected readonly eulaUrl = this.config.settings.eulaUrl;
  protected readonly platformSiteUrl = PLATFORM_SITE_URL;
  /**
   * A template reaches class members only, so the module constants are exposed through fields such
   * as this one.
   */
  protected readonly defaultAvatar = DEFAULT_AVATAR;

  /**
   * Reading language() and profile() inside the computed rebuilds the line when either changes.
   * The two callbacks keep date formatting and translation out of profileDetails, which can then
   * be tested with plain functions.
   */
  protected readonly details = computed(() => {
    const language = this.language()?.code ?? this.translate.getCurrentLang() ?? 'uk';
    return profileDetails(
      this.profile(),
      (birthday) => this.formatBirthday(birthday, language),
      (gender) => this.translate.instant(gender),
    );
  });

  /** A deletion or sign-out is under way. */
  private leaving = false;

  /**
   * followSettings and savePushChanges must be called from here: takeUntilDestroyed() without an
   * argument works only in an injection context and throws when called later.
   */
  constructor() {
    addIcons({ notificationsOutline, settingsOutline, pencil, cameraOutline, imagesOutline, informationCircleOutline });
    this.followSettings();
    this.savePushChanges();
    this.readAppVersion();
  }

  // ---- settings ----

  /** Loads the settings for each signed-in shopper; a sign-out empties them. */
  private followSettings(): void {
    // Reduced to a boolean so that a changed account, such as one with a new avatar, does not load
    // the settings again; only a move between signed in and signed out passes.
    const signedIn$ = this.userService.account$.pipe(
      map((account) => !!account),
      distinctUntilChanged(),
    );
    // A retry counts as "signed in" and takes the same path, and switchMap drops a load still
    // running when either source emits.
    merge(signedIn$, this.settingsRetry.pipe(map(() => true)))
      .pipe(
        switchMap((signedIn) => {
          if (!signedIn) return of<SettingsLoad>({ settings: null, failure: null });
          const shown = this.settings();
          // last and failure collect the outcome for the closing step. defer reads them only after
          // loads has ended; built directly, that object would hold the starting values. Example:
          // nothing shown and the request fails gives null, then { settings: null, failure: error
          // }. With settings already shown, the same failure keeps them and no spinner appears.
          let last = shown;
          let failure: unknown = null;
          const loads = this.page.settings().pipe(
            map((settings): SettingsLoad => {
              last = settings;
              // Without emitEvent: false the loaded values would count as a tap and be saved
              // straight back.
              this.pushSettingsForm.setValue({ ...settings.push_settings }, { emitEvent: false });
              return { settings, failure: null };
            }),
            catchError((error) => {
              // The error is reported and swallowed here: passed on, it would end the outer
              // stream, and later sign-ins and retries would load nothing.
              this.errorHandler.handleError(error);
              failure = error;
              return EMPTY;
            }),
          );
          // The last step ends the spinner also when the request gives nothing (held back while signed out).
          return concat(shown ? EMPTY : of(null), loads, defer(() => of<SettingsLoad>({ settings: last, failure })));
        }),
        takeUntilDestroyed(),
      )
      .subscribe((load) => this.settingsLoad.set(load));
    // The end of a session empties the settings by itself, whatever account$ emits at that point.
    this.session.ended$.pipe(takeUntilDestroyed()).subscribe(() => this.settingsLoad.set({ settings: null, failure: null }));
  }

  protected retrySettings(): void {
    this.settingsRetry.next();
  }

  /** Each switch tap saves the whole state; a newer tap replaces a save still on its way. */
  private savePushChanges(): void {
    // A failed save has to arrive as a result with saved set to false, since an error in the
    // stream would end this subscription and later taps would no longer be saved.
    this.pushSettingsForm.valueChanges
      .pipe(
        switchMap(() => {
          // The settings as last loaded or saved, not the tapped values, are handed over as the
          // base of the save.
          const shown = this.settings();
          if (!shown) return EMPTY;
          const { favorites, service } = this.pushSettingsForm.getRawValue();
          // Promotions follow favorites: switching favorites off also switches promotions off,
          // whatever that control held. The write is silent, otherwise it would start a second
          // save.
          this.pushSettingsForm.controls.promotions.setValue(favorites, { emitEvent: false });
          return this.page.savePushSettings(shown, { favorites, service });
        }),
        takeUntilDestroyed(),
      )
      .subscribe((result) => {
        // A failed save turns the switches back to what the back end still holds.
        this.pushSettingsForm.setValue({ ...result.settings.push_settings }, { emitEvent: false });
        // Also makes this result the base for the next tap.
        this.settingsLoad.set({ settings: result.settings, failure: null });
        void this.toast(result.saved ? 'changes_saved' : loadErrorText(result.error));
      });
  }

  /**
   * Outside a device the version stays empty. The promise cannot be cancelled, so the destroyed
   * check keeps a late answer from writing to a page that is gone.
   */
  private readAppVersion(): void {
    if (!this.platform.isDevice()) return;
    this.deviceInfo
      .getAppVersion()
      .then((version) => {
        if (!this.destroyRef.destroyed) this.appVersion.set(version);
      })
      .catch((error) => this.errorHandler.handleError(error));
  }

  // ---- rows ----

  protected open(row: RouteRow): void {
    void this.navController.navigateForward(row.route, row.queryParams ? { queryParams: row.queryParams } : {});
  }

  protected openPath(path: string): void {
    void this.navController.navigateForward(path);
  }

  protected changeLanguage(): void {
    this.localization.presentChangeLanguageModal().catch((error) => this.errorHandler.handleError(error));
  }

  /**
   * Failures end here: they are reported and shown as a toast, so the caller gets no rejection.
   */
  async selectCity(current: { id: string }): Promise<void> {
    try {
      await this.page.selectCity(current);
    } catch (error) {
      this.errorHandler.handleError(error);
      await this.toast(loadErrorText(error));
    }
  }

  protected openPlatformSite(event: Event): void {
    // Stops the link's own navigation, leaving the opening to the injected browser.
    event.preventDefault();
    this.browser.open(this.platformSiteUrl).catch((error) => this.errorHandler.handleError(error));
  }

  // ---- avatar ----

  async changeAvatar(event: Event, account: Account): Promise<void> {
    // Without a picture the account stays untouched and no request is sent.
    const picture = await this.photos.pick(event);
    if (picture) await this.saveAvatar(picture, account);
  }

  /** Saves the account with the new picture; the edited copy stays as the account once saved. */
  async saveAvatar(picture: string, account: Account): Promise<void> {
    // The account passed in is the object on display, so the change goes into a deep copy; a
    // failed save then leaves nothing to undo. Spreading the profile also works when there is
    // none.
    const copy = structuredClone(account);
    copy.profile = { ...copy.profile, avatar: picture };
    // Taken before the first await, so that a session change during the spinner or the request is
    // noticed afterwards.
    const generation = this.session.generation;
    const loading = await this.loadings.create({ cssClass: 'qx-loading', message: this.translate.instant('downloading') });
    await loading.present();
    try {
      // The default turns a stream that completes without a value into null, where firstValueFrom
      // would otherwise reject.
      const saved = await firstValueFrom(this.userService.setAccount(copy), { defaultValue: null });
      // A reply that belongs to an earlier session must not put that shopper's account into the
      // current one. The finally block still removes the spinner on this return.
      if (!saved || !this.session.isCurrent(generation)) return;
      this.userService.account = copy;
      await this.toast('changes_saved');
    } catch (error) {
      await this.toast(loadErrorText(error));
    } finally {
      await loading.dismiss().catch(() => false);
    }
  }

  // ---- leaving ----

  async logOut(): Promise<void> {
    if (this.leaving) return;
    const confirmed = await this.page.confirm({
      title: 'logout_from_app',
      message: this.translate.instant('logout_from_app_description'),
      ok: 'logout',
    });
    // Checked again because leaving is set only after the confirmation: two dialogs can be open at
    // once, and the second one confirmed must not start another run.
    if (!confirmed || this.leaving) return;
    this.leaving = true;
    try {
      await this.page.signOut();
    } finally {
      // Cleared after a failure too, so the shopper can try again; the error itself goes on to the
      // caller.
      this.leaving = false;
    }
  }

  async deleteAccount(): Promise<void> {
    if (this.leaving) return;
    const confirmed = await this.page.confirm({
      title: 'delete_account',
      message: this.translate.instant('delete_account_description'),
      ok: 'delete',
      destructive: true,
    });
    if (!confirmed || this.leaving) return;
    this.leaving = true;
    try {
      // The inner try covers the deletion alone. When it fails, the return skips the sign-out and
      // the shopper stays signed in; an error from signOut is not reported as a failed deletion.
      try {
        await this.page.deleteAccount();
      } catch (error) {
        // Goes to the toast service directly because the text is already composed, for example
        // ending in - "Account is locked".
        await this.commonService.presentToast(`${this.translate.instant('an_error_occurred')} - "${failureMessage(error)}"`);
        return;
      }
      await this.page.signOut();
    } finally {
      this.leaving = false;
    }
  }

  private formatBirthday(birthday: string, language: string): string {
    return formatAppDate(birthday, 'date', language);
  }

  /**
   * Expects a translation key; the results of loadErrorText pass through the translation as well.
   */
  private toast(key: string): Promise<void> {
    return this.commonService.presentToast(this.translate.instant(key));
  }
}
