/*
 * In-memory versions of the device facilities and the hardware back button, with no plugin behind
 * them. A test sets the public fields first, runs the code under test, then reads what was
 * recorded: toast texts, scanner calls, photo requests. Scanned codes and back presses come from
 * the test itself, through `emit` and `press`. State lives in the instance, so a shared instance
 * carries its records from one test to the next.
 */
import { Subscription } from 'rxjs';
import {
  AppToast,
  BarcodeScannerFacility,
  DeviceDetails,
  DeviceInfoFacility,
  PhotoCamera,
  PhotoSource,
  ScannerListener,
} from './device-facilities';

/** Keeps the texts it was asked to show. */
export class FakeToast implements AppToast {
  readonly shown: string[] = [];
  async show(text: string): Promise<void> {
    this.shown.push(text);
  }
}

/** A scanner whose codes the test emits; `calls` records what the app asked of it. */
export class FakeBarcodeScanner implements BarcodeScannerFacility {
  permission = 'granted';
  answer = 'granted';
  checkFails = false;
  startFails = false;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(code: string) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async checkPermission(): Promise<string> {
    // Recorded before the possible throw, so a failed check still shows up in `calls`.
    this.calls.push('check');
    if (this.checkFails) throw new Error('permission check failed');
    return this.permission;
  }
  async requestPermission(): Promise<string> {
    this.calls.push('request');
    return this.answer;
  }
  async addScannedListener(listener: (code: string) => void): Promise<ScannerListener> {
    this.calls.push('listen');
    this.listeners.add(listener);
    // Deletes by function identity, so a second `remove` changes nothing.
    return { remove: async () => void this.listeners.delete(listener) };
  }
  async startScan(): Promise<void> {
    this.calls.push('start');
    if (this.startFails) throw new Error('camera busy');
  }
  async stopScan(): Promise<void> {
    this.calls.push('stop');
  }
  emit(code: string): void {
    // Loops over a copy: a listener added while a code is being delivered first hears the next
    // one.
    for (const listener of [...this.listeners]) listener(code);
  }
}

/** Gives `dataUrl`, or rejects with `failure`. */
export class FakePhotoCamera implements PhotoCamera {
  dataUrl = 'data:image/jpeg;base64,AAAA';
  /**
   * Null means success; any other value, even undefined, is thrown as it is.
   */
  failure: unknown = null;
  readonly calls: [PhotoSource, number][] = [];
  async getPhoto(source: PhotoSource, quality: number): Promise<string> {
    this.calls.push([source, quality]);
    if (this.failure !== null) throw this.failure;
    return this.dataUrl;
  }
}

export class FakeDeviceInfo implements DeviceInfoFacility {
  fails = false;
  info: DeviceDetails = {
    operatingSystem: 'android',
    osVersion: '14',
    webViewVersion: '126.0.6478.122',
    manufacturer: 'Google',
    name: 'Pixel 8',
    model: 'GKWS6',
    memUsed: 52_428_800,
    diskFree: null,
    diskTotal: null,
  };
  async getInfo(): Promise<DeviceDetails> {
    if (this.fails) throw new Error('no device info');
    return this.info;
  }
  async getId(): Promise<string> {
    return 'a1b2c3d4e5f60718';
  }
  async getAppVersion(): Promise<string> {
    return '3.2.1';
  }
}

/** The hardware back button: `press()` runs the handler of the highest priority, as the platform does. */
export class FakeBackButton {
  private readonly handlers: { priority: number; handler: () => void; sub: Subscription }[] = [];

  get count(): number {
    return this.handlers.filter((h) => !h.sub.closed).length;
  }

  subscribeWithPriority(priority: number, handler: () => void): Subscription {
    const sub = new Subscription();
    this.handlers.push({ priority, handler, sub });
    return sub;
  }

  press(): void {
    // Closed subscriptions stay in the list and are skipped here. With open priorities -1 and 1,
    // the handler of 1 runs; once that is unsubscribed, the next press reaches -1. Equal
    // priorities go to the earliest registered, as the sort is stable.
    const open = this.handlers.filter((h) => !h.sub.closed).sort((a, b) => b.priority - a.priority);
    open[0]?.handler();
  }
}
