import { InjectionToken, Injector, inject } from '@angular/core';
import { PlatformService } from '../platform/platform.service';

// Capacitor plugins are proxies that answer every property, `then` included: the loaders below call
// the plugin inside the module's `then` and never resolve a promise to the plugin itself.

/** A short notice with an already translated text. */
export interface AppToast {
  show(text: string): Promise<void>;
}

/** The camera barcode scanner: permission, the code event and the camera scan behind the web view. */
export interface BarcodeScannerFacility {
  /** "granted", "denied" or another permission state ("prompt", "limited" ...). */
  checkPermission(): Promise<string>;
  requestPermission(): Promise<string>;
  /** The "barcodeScanned" event: every code seen, as its display value. */
  addScannedListener(listener: (code: string) => void): Promise<ScannerListener>;
  startScan(): Promise<void>;
  stopScan(): Promise<void>;
}

export interface ScannerListener {
  remove(): Promise<void>;
}

/** Where a photo comes from; the values are those of the camera plugin. */
export enum PhotoSource {
  Camera = 'CAMERA',
  Photos = 'PHOTOS',
}

/** Camera and photo gallery: one JPEG photo as a data URL. */
export interface PhotoCamera {
  getPhoto(source: PhotoSource, quality: number): Promise<string>;
}

export interface DeviceDetails {
  operatingSystem: string;
  osVersion: string;
  webViewVersion: string;
  manufacturer: string;
  name?: string;
  model: string;
  memUsed?: number | null;
  /** Bytes; null where the platform does not tell. */
  diskFree?: number | null;
  diskTotal?: number | null;
}

/** Device information, identifier and the app's version; device only. */
export interface DeviceInfoFacility {
  getInfo(): Promise<DeviceDetails>;
  getId(): Promise<string>;
  getAppVersion(): Promise<string>;
}

export class NativeToast implements AppToast {
  async show(text: string): Promise<void> {
    await import('@capacitor/toast').then(({ Toast }) => Toast.show({ text }));
  }
}

/** The browser has no native toast: an Ionic toast, loaded with the first one. */
export class BrowserToast implements AppToast {
  constructor(private readonly injector: Injector) {}

  async show(text: string): Promise<void> {
    const { showIonicToast } = await import('./ionic-toast');
    await showIonicToast(this.injector, text);
  }
}

type ScannerModule = typeof import('@capacitor-mlkit/barcode-scanning');
const scanner = <T>(call: (module: ScannerModule) => Promise<T>): Promise<T> =>
  import('@capacitor-mlkit/barcode-scanning').then(call);

/** ML Kit barcode scanning (@capacitor-mlkit/barcode-scanning); the picture shows behind the web view. */
export class MlKitBarcodeScanner implements BarcodeScannerFacility {
  checkPermission(): Promise<string> {
    return scanner(async ({ BarcodeScanner }) => (await BarcodeScanner.checkPermissions()).camera);
  }

  requestPermission(): Promise<string> {
    return scanner(async ({ BarcodeScanner }) => (await BarcodeScanner.requestPermissions()).camera);
  }

  addScannedListener(listener: (code: string) => void): Promise<ScannerListener> {
    return scanner(async ({ BarcodeScanner }) => {
      const handle = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        const code = barcodes?.[0]?.displayValue;
        if (typeof code === 'string') listener(code);
      });
      return { remove: () => handle.remove() };
    });
  }

  startScan(): Promise<void> {
    return scanner(({ BarcodeScanner }) => BarcodeScanner.startScan());
  }

  stopScan(): Promise<void> {
    return scanner(({ BarcodeScanner }) => BarcodeScanner.stopScan());
  }
}

/** A browser has no camera behind the web view: the camera counts as not permitted. */
export class NoBarcodeScanner implements BarcodeScannerFacility {
  async checkPermission(): Promise<string> {
    return 'denied';
  }
  async requestPermission(): Promise<string> {
    return 'denied';
  }
  async addScannedListener(): Promise<ScannerListener> {
    return { remove: async () => undefined };
  }
  async startScan(): Promise<void> {
    throw new Error('Barcode scanning is not available in a browser');
  }
  async stopScan(): Promise<void> {}
}

/** @capacitor/camera; in a browser its own web part (a file picker or the camera of the browser). */
export class CapacitorPhotoCamera implements PhotoCamera {
  getPhoto(source: PhotoSource, quality: number): Promise<string> {
    return import('@capacitor/camera').then(async ({ Camera, CameraResultType, CameraSource }) => {
      const photo = await Camera.getPhoto({
        quality,
        resultType: CameraResultType.DataUrl,
        source: source === PhotoSource.Photos ? CameraSource.Photos : CameraSource.Camera,
        // In a browser the gallery is a file picker; the camera is the camera web element.
        webUseInput: source === PhotoSource.Photos,
      });
      return photo.dataUrl ?? '';
    });
  }
}

/** @capacitor/device and @capacitor/app. */
export class CapacitorDeviceInfo implements DeviceInfoFacility {
  getInfo(): Promise<DeviceDetails> {
    return import('@capacitor/device').then(async ({ Device }) => {
      const info = await Device.getInfo();
      // The plugin no longer tells the disk space.
      return { ...info, diskFree: null, diskTotal: null };
    });
  }

  getId(): Promise<string> {
    return import('@capacitor/device').then(async ({ Device }) => (await Device.getId()).identifier);
  }

  getAppVersion(): Promise<string> {
    return import('@capacitor/app').then(async ({ App }) => (await App.getInfo()).version);
  }
}

const onDevice = <T>(device: () => T, browser: () => T) => () =>
  inject(PlatformService).isDevice() ? device() : browser();

export const APP_TOAST = new InjectionToken<AppToast>('APP_TOAST', {
  providedIn: 'root',
  factory: onDevice<AppToast>(() => new NativeToast(), () => new BrowserToast(inject(Injector))),
});

export const BARCODE_SCANNER = new InjectionToken<BarcodeScannerFacility>('BARCODE_SCANNER', {
  providedIn: 'root',
  factory: onDevice<BarcodeScannerFacility>(() => new MlKitBarcodeScanner(), () => new NoBarcodeScanner()),
});

export const PHOTO_CAMERA = new InjectionToken<PhotoCamera>('PHOTO_CAMERA', {
  providedIn: 'root',
  factory: () => new CapacitorPhotoCamera(),
});

/** Read only on a device. */
export const DEVICE_INFO = new InjectionToken<DeviceInfoFacility>('DEVICE_INFO', {
  providedIn: 'root',
  factory: () => new CapacitorDeviceInfo(),
});
