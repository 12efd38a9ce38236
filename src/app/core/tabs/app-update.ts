import { Injectable, InjectionToken, inject } from '@angular/core';
import { ToastController } from '@ionic-standalone/providers/toast-controller';

export type InstallState = 'pending' | 'downloading' | 'downloaded' | 'other';

export interface InstallStateChange {
  state: InstallState;
  /** Only while downloading. */
  bytesDownloaded?: number;
  /** Only while downloading; may be 0 while the size is not known. */
  totalBytesToDownload?: number;
}

export interface UpdateInfo {
  available: boolean;
  /** Android only: the update may run in the background. */
  flexibleAllowed: boolean;
}

/** The platform's in-app update facility (device only). */
export interface AppUpdateFacility {
  getUpdateInfo(): Promise<UpdateInfo>;
  /** Starts a background update; true when the user accepted it and it started. */
  startFlexibleUpdate(): Promise<boolean>;
  onInstallStateChange(listener: (change: InstallStateChange) => void): Promise<void>;
  /** Installs the downloaded update (restarts the app). */
  completeFlexibleUpdate(): Promise<void>;
  /** The store page of this app; on iOS the plugin needs the app's store id. */
  openAppStore(appId?: string): Promise<void>;
}

type AppUpdateModule = typeof import('@capawesome/capacitor-app-update');

/** @capawesome/capacitor-app-update, loaded on first use. */
export class CapacitorAppUpdate implements AppUpdateFacility {
  private module?: Promise<AppUpdateModule>;

  private load(): Promise<AppUpdateModule> {
    this.module ??= import('@capawesome/capacitor-app-update');
    return this.module;
  }

  async getUpdateInfo(): Promise<UpdateInfo> {
    const { AppUpdate, AppUpdateAvailability } = await this.load();
    const info = await AppUpdate.getAppUpdateInfo();
    return {
      available: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
      flexibleAllowed: info.flexibleUpdateAllowed === true,
    };
  }

  async startFlexibleUpdate(): Promise<boolean> {
    const { AppUpdate, AppUpdateResultCode } = await this.load();
    const result = await AppUpdate.startFlexibleUpdate();
    return result.code === AppUpdateResultCode.OK;
  }

  async onInstallStateChange(listener: (change: InstallStateChange) => void): Promise<void> {
    const { AppUpdate, FlexibleUpdateInstallStatus: Status } = await this.load();
    const states: Partial<Record<number, InstallState>> = {
      [Status.PENDING]: 'pending',
      [Status.DOWNLOADING]: 'downloading',
      [Status.DOWNLOADED]: 'downloaded',
    };
    await AppUpdate.addListener('onFlexibleUpdateStateChange', (event) =>
      listener({
        state: states[event.installStatus] ?? 'other',
        bytesDownloaded: event.bytesDownloaded,
        totalBytesToDownload: event.totalBytesToDownload,
      }),
    );
  }

  async completeFlexibleUpdate(): Promise<void> {
    const { AppUpdate } = await this.load();
    await AppUpdate.completeFlexibleUpdate();
  }

  async openAppStore(appId?: string): Promise<void> {
    const { AppUpdate } = await this.load();
    await AppUpdate.openAppStore(appId ? { appId } : undefined);
  }
}

export const APP_UPDATE = new InjectionToken<AppUpdateFacility>('APP_UPDATE', {
  providedIn: 'root',
  factory: () => new CapacitorAppUpdate(),
});

export interface ConfirmOptions {
  title: string;
  message: string;
  okButtonTitle: string;
  cancelButtonTitle: string;
}

/** A native confirm dialog; true when confirmed. */
export interface NativeConfirm {
  confirm(options: ConfirmOptions): Promise<boolean>;
}

export class CapacitorConfirm implements NativeConfirm {
  async confirm(options: ConfirmOptions): Promise<boolean> {
    const { Dialog } = await import('@capacitor/dialog');
    return (await Dialog.confirm(options)).value;
  }
}

export const NATIVE_CONFIRM = new InjectionToken<NativeConfirm>('NATIVE_CONFIRM', {
  providedIn: 'root',
  factory: () => new CapacitorConfirm(),
});

export interface ToastButton {
  text: string;
  handler: () => void;
}

export interface ButtonToastOptions {
  id: string;
  message: string;
  /** Shown at the end side. */
  button: ToastButton;
}

/** Toasts with one button that stay until dismissed. */
export interface ButtonToasts {
  /** Replaces the text and button of a shown toast with the same id, else shows a new one. */
  present(options: ButtonToastOptions): Promise<void>;
  dismiss(id: string): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class IonicButtonToasts implements ButtonToasts {
  private readonly controller = inject(ToastController);
  private readonly shown = new Map<string, HTMLIonToastElement>();
  // One change at a time, so that two quick presents make one toast.
  private queue: Promise<unknown> = Promise.resolve();

  present(options: ButtonToastOptions): Promise<void> {
    return this.enqueue(() => this.show(options));
  }

  dismiss(id: string): Promise<void> {
    return this.enqueue(async () => {
      this.shown.delete(id);
      // Rejects when no toast with that id is shown.
      await this.controller.dismiss(undefined, undefined, id).catch(() => undefined);
    });
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async show({ id, message, button }: ButtonToastOptions): Promise<void> {
    const buttons = [
      {
        text: button.text,
        side: 'end' as const,
        handler: () => {
          button.handler();
          // The handler decides whether the toast closes.
          return false;
        },
      },
    ];
    const current = this.shown.get(id);
    if (current) {
      current.message = message;
      current.buttons = buttons;
      return;
    }
    const toast = await this.controller.create({ id, message, buttons });
    this.shown.set(id, toast);
    void toast.onDidDismiss().then(() => {
      if (this.shown.get(id) === toast) this.shown.delete(id);
    });
    await toast.present();
  }
}

export const BUTTON_TOASTS = new InjectionToken<ButtonToasts>('BUTTON_TOASTS', {
  providedIn: 'root',
  factory: () => inject(IonicButtonToasts),
});
