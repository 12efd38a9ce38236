import type {
  AppUpdateFacility,
  ButtonToastOptions,
  ButtonToasts,
  ConfirmOptions,
  InstallStateChange,
  NativeConfirm,
  UpdateInfo,
} from './app-update';

/** Test double of the in-app update facility; `emit` plays an install-state change. */
export class FakeAppUpdate implements AppUpdateFacility {
  info: UpdateInfo = { available: false, flexibleAllowed: false };
  accepts = true;
  /** Makes every call reject. */
  failure: unknown = null;
  readonly calls: string[] = [];
  private readonly listeners: ((change: InstallStateChange) => void)[] = [];

  async getUpdateInfo(): Promise<UpdateInfo> {
    this.record('getUpdateInfo');
    return this.info;
  }

  async startFlexibleUpdate(): Promise<boolean> {
    this.record('startFlexibleUpdate');
    return this.accepts;
  }

  async onInstallStateChange(listener: (change: InstallStateChange) => void): Promise<void> {
    this.record('onInstallStateChange');
    this.listeners.push(listener);
  }

  async completeFlexibleUpdate(): Promise<void> {
    this.record('completeFlexibleUpdate');
  }

  openedAppId?: string;

  async openAppStore(appId?: string): Promise<void> {
    this.openedAppId = appId;
    this.record('openAppStore');
  }

  emit(change: InstallStateChange): void {
    this.listeners.forEach((listener) => listener(change));
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  private record(call: string): void {
    this.calls.push(call);
    if (this.failure) throw this.failure;
  }
}

/** Test double of the native confirm dialog: answers `answer`. */
export class FakeConfirm implements NativeConfirm {
  answer = false;
  readonly asked: ConfirmOptions[] = [];

  async confirm(options: ConfirmOptions): Promise<boolean> {
    this.asked.push(options);
    return this.answer;
  }
}

/** Test double of the button toasts: keeps the shown toast per id and every present. */
export class FakeButtonToasts implements ButtonToasts {
  readonly presented: ButtonToastOptions[] = [];
  readonly shown = new Map<string, ButtonToastOptions>();

  async present(options: ButtonToastOptions): Promise<void> {
    this.presented.push(options);
    this.shown.set(options.id, options);
  }

  async dismiss(id: string): Promise<void> {
    this.shown.delete(id);
  }

  /** Taps the button of the toast shown with the id. */
  tap(id: string): void {
    const toast = this.shown.get(id);
    if (!toast) throw new Error(`no toast ${id} is shown`);
    toast.button.handler();
  }
}
