import { Injectable, InjectionToken, inject } from '@angular/core';
import { Device } from '@capacitor/device';

/** The language the device is set to; only asked on a device. */
export interface DeviceLanguage {
  /** A two-letter code such as "uk", or null when the device cannot tell. */
  getLanguageCode(): Promise<string | null>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorDeviceLanguage implements DeviceLanguage {
  async getLanguageCode(): Promise<string | null> {
    try {
      const { value } = await Device.getLanguageCode();
      return value || null;
    } catch {
      return null;
    }
  }
}

export const DEVICE_LANGUAGE = new InjectionToken<DeviceLanguage>('DEVICE_LANGUAGE', {
  providedIn: 'root',
  factory: () => inject(CapacitorDeviceLanguage),
});
