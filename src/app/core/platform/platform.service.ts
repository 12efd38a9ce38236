import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Where the app runs. Device-only behaviour asks this service, so tests can
 * switch to a fake device by providing another instance.
 */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  /** "android", "ios" or "web". */
  platform(): string {
    return Capacitor.getPlatform();
  }

  /** A phone (native shell), not a browser. */
  isDevice(): boolean {
    return this.platform() !== 'web';
  }

  isAndroid(): boolean {
    return this.platform() === 'android';
  }

  isIos(): boolean {
    return this.platform() === 'ios';
  }
}

/** A platform fixed to one value, for tests. */
export class FixedPlatform extends PlatformService {
  constructor(private readonly name: 'android' | 'ios' | 'web') {
    super();
  }
  override platform(): string {
    return this.name;
  }
}
