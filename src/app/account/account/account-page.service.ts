import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { EMPTY, Observable, catchError, concat, defer, firstValueFrom, from, map, of, switchMap } from 'rxjs';
import { AppConstants } from '../../core/constants/app-constants';
import { City } from '../../core/location/location.models';
import { LocationService } from '../../core/location/location.service';
import { StorageService } from '../../core/storage/storage.service';
import { ALERT_MODAL_ID, AlertModalComponent } from '../../ui/alert-modal/alert-modal.component';
import { ModalOptions } from '../../ui/modal/modal-options';
import { SelectComponent, SelectOption } from '../../ui/select/select.component';
import { AuthService } from '../auth/auth.service';
import { PushSettings, UserSettings } from '../user/user.models';
import { UserService } from '../user/user.service';
import { pushSettingsBody, settingsAfterSave, storedSettingsOf } from './account.rules';

/** A switch change: accepted with the settings now saved, or failed with the settings to turn back to. */
export type PushSave = { saved: true; settings: UserSettings } | { saved: false; settings: UserSettings; error: unknown };

export interface ConfirmRequest {
  title: string;
  /** Translated; may hold simple HTML. */
  message?: string;
  ok: string;
  /** The confirming button does what cannot be undone: it takes the danger colour, not the main action's gradient. */
  destructive?: boolean;
}

/** The requests and dialogs of the account page. */
@Injectable({ providedIn: 'root' })
export class AccountPageService {
  private readonly storage = inject(StorageService);
  private readonly userService = inject(UserService);
  private readonly authService = inject(AuthService);
  private readonly locationService = inject(LocationService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);

  /** The stored settings, then the back end's; each one that can be shown. Fails with the request. */
  settings(): Observable<UserSettings> {
    const stored = defer(() => from(this.storage.get(AppConstants.STORAGE_SETTINGS))).pipe(
      map(storedSettingsOf),
      catchError((error) => {
        this.errorHandler.handleError(error);
        return of(null);
      }),
      switchMap((settings) => (settings ? of(settings) : EMPTY)),
    );
    return concat(stored, this.userService.getSettings());
  }

  /**
   * Saves the switches over the shown settings. Any 2xx reply is accepted; on a failure the
   * shown settings are the ones to turn back to, since the back end keeps them.
   */
  savePushSettings(shown: UserSettings, push: Pick<PushSettings, 'favorites' | 'service'>): Observable<PushSave> {
    const body = pushSettingsBody(shown.lang, push);
    return this.userService.setSettings(body).pipe(
      map((reply): PushSave => ({ saved: true, settings: settingsAfterSave(shown, body.push_settings, reply) })),
      catchError((error: unknown) => of<PushSave>({ saved: false, settings: shown, error })),
    );
  }

  /** The alert modal with an ok and a cancel button: true only for ok. */
  async confirm({ title, message, ok, destructive }: ConfirmRequest): Promise<boolean> {
    const modalOptions: ModalOptions = {
      title,
      buttons: [
        { role: 'ok', title: ok, cssClass: destructive ? 'qx-button_background_danger' : 'qx-button_background_gradient' },
        { role: 'cancel', title: 'cancel', cssClass: 'qx-button_background_transparent' },
      ],
    };
    const modal = await this.modalController.create({
      component: AlertModalComponent,
      id: ALERT_MODAL_ID,
      cssClass: 'part-screen-modal',
      componentProps: { modalOptions, message: message ?? null },
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<boolean>();
    return role === 'ok' && data === true;
  }

  /** The city the shopper picks from the directory; one city is taken without asking; null for none. */
  async presentSelectCityModal(): Promise<City | null> {
    const cities = await firstValueFrom(this.locationService.getCities(), { defaultValue: [] as City[] });
    if (cities.length === 0) return null;
    if (cities.length === 1) return cities[0];
    const modal = await this.modalController.create({
      component: SelectComponent,
      componentProps: {
        modalOptions: {
          title: 'select_city',
          buttons: [{ role: 'cancel', title: 'cancel', cssClass: 'qx-button qx-button_background_transparent' }],
        },
        options: cities.map((city) => ({ key: city.uuid, value: city.name })),
        type: 'cities',
      },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<SelectOption>();
    return (data && cities.find((city) => city.uuid === data.key)) || null;
  }

  /** Chooses a city; the current one changes nothing. Fails with the directory request. */
  async selectCity(current: { id: string } | null | undefined): Promise<void> {
    const city = await this.presentSelectCityModal();
    if (city && city.uuid !== current?.id) this.locationService.setLocation({ city: { id: city.uuid, title: city.name } });
  }

  /** To the login page, replacing the history; once there, the shopper is forgotten. */
  async signOut(): Promise<void> {
    try {
      await this.router.navigate(['/login'], { replaceUrl: true });
    } finally {
      await this.authService.logOut();
    }
  }

  /** Deletes the account at the back end; fails with the request. */
  async deleteAccount(): Promise<void> {
    await firstValueFrom(this.userService.deleteAccount(), { defaultValue: undefined });
  }
}
