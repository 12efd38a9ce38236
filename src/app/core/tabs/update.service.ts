import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AnalyticsEventName, AnalyticsService } from '../analytics/analytics.service';
import { ConfigService } from '../config/config.service';
import { PlatformService } from '../platform/platform.service';
import { APP_UPDATE, BUTTON_TOASTS, InstallStateChange, NATIVE_CONFIRM } from './app-update';

/** Every toast of the background update uses this id. */
export const UPDATE_TOAST_ID = '1';

/** Whole per cent, rounded down; null while the size is not known. */
export function downloadedPercent(bytesDownloaded = 0, totalBytesToDownload = 0): number | null {
  if (!(totalBytesToDownload > 0)) return null;
  return Math.min(100, Math.floor((bytesDownloaded / totalBytesToDownload) * 100));
}

/** The in-app update check of the tab shell. */
@Injectable({ providedIn: 'root' })
export class UpdateService {
  private readonly platform = inject(PlatformService);
  private readonly updates = inject(APP_UPDATE);
  private readonly dialog = inject(NATIVE_CONFIRM);
  private readonly toasts = inject(BUTTON_TOASTS);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly config = inject(ConfigService);

  /** Set by the toasts' hide button: no more progress toasts. */
  private hidden = false;
  private listening = false;

  /** Device only; any failure ends the check silently. */
  async checkUpdates(): Promise<void> {
    if (!this.platform.isDevice()) return;
    try {
      await this.check();
    } catch {
      // The check is a courtesy: nothing to tell the user.
    }
  }

  async showUpdateAvailabilityAlert(): Promise<void> {
    const [title, message, okButtonTitle, cancelButtonTitle] = await Promise.all(
      ['new_version_available', 'new_version_available_text', 'update', 'not_now'].map((key) => this.text(key)),
    );
    const confirmed = await this.dialog.confirm({ title, message, okButtonTitle, cancelButtonTitle });
    if (confirmed) {
      // Recorded first: the store page may fail to open (on iOS without the app's store id).
      this.log(AnalyticsEventName.USER_CHOOSE_TO_UPDATE);
      await this.updates.openAppStore(this.config.settings.appId);
    } else {
      this.log(AnalyticsEventName.USER_CHOOSE_DONT_UPDATE);
    }
  }

  private async check(): Promise<void> {
    const info = await this.updates.getUpdateInfo();
    if (!info.available) return;
    this.log(AnalyticsEventName.UPDATE_ALERT_SHOWN);

    if (this.platform.isIos()) {
      await this.showUpdateAvailabilityAlert();
      return;
    }
    if (!this.platform.isAndroid()) return;
    if (!info.flexibleAllowed) {
      await this.showUpdateAvailabilityAlert();
      return;
    }

    // Listen before starting: the first state may come before the start's result.
    await this.listenToInstallState();
    if (await this.updates.startFlexibleUpdate()) {
      this.log(AnalyticsEventName.USER_CHOOSE_TO_UPDATE);
      this.hidden = false;
    } else {
      this.log(AnalyticsEventName.USER_CHOOSE_DONT_UPDATE);
    }
  }

  /** Once per run: the listener stays. */
  private async listenToInstallState(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    try {
      await this.updates.onInstallStateChange((change) => void this.onInstallState(change).catch(() => undefined));
    } catch (error) {
      this.listening = false;
      throw error;
    }
  }

  private async onInstallState(change: InstallStateChange): Promise<void> {
    switch (change.state) {
      case 'pending':
        await this.presentHideable(await this.text('waiting_for_downloading'), await this.text('hide'));
        return;
      case 'downloading': {
        if (this.hidden) return;
        const percent = downloadedPercent(change.bytesDownloaded, change.totalBytesToDownload);
        const [label, hide] = await Promise.all([this.text('downloading'), this.text('hide')]);
        // Hide may have been tapped while the texts were looked up.
        if (this.hidden) return;
        await this.presentHideable(percent === null ? `${label}...` : `${label}... ${percent}%`, hide);
        return;
      }
      case 'downloaded':
        await this.toasts.present({
          id: UPDATE_TOAST_ID,
          message: await this.text('update_downloaded'),
          button: {
            text: await this.text('install'),
            handler: () => void this.updates.completeFlexibleUpdate().catch(() => undefined),
          },
        });
        return;
      default:
        return;
    }
  }

  private presentHideable(message: string, hideText: string): Promise<void> {
    return this.toasts.present({ id: UPDATE_TOAST_ID, message, button: { text: hideText, handler: () => this.hide() } });
  }

  private hide(): void {
    this.hidden = true;
    void this.toasts.dismiss(UPDATE_TOAST_ID).catch(() => undefined);
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }

  private log(name: AnalyticsEventName): void {
    this.analytics.logEvent({ name });
  }
}
