import { InjectionToken, inject } from '@angular/core';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { PlatformService } from '../platform/platform.service';

/** A position fix in degrees, with its accuracy in metres. */
export interface GeoFix {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/** How a fix is asked for; left out, the platform's defaults (default accuracy). */
export interface GeolocationOptions {
  enableHighAccuracy?: boolean;
  /** Milliseconds a cached fix may be old; 0 asks for a fresh one. */
  maximumAge?: number;
  /** Milliseconds to wait for a fix. */
  timeout?: number;
}

/** The device's current position. A failure rejects with an error whose message tells why. */
export interface Geolocation {
  getCurrentPosition(options?: GeolocationOptions): Promise<GeoFix>;
}

/** The browser's POSITION_UNAVAILABLE, told in the words a device uses for a switched-off location service. */
export const LOCATION_UNAVAILABLE = 'location unavailable';

const BROWSER_DEFAULTS: PositionOptions = { enableHighAccuracy: false, timeout: 10_000, maximumAge: 0 };

const toFix = (coords: { latitude: number; longitude: number; accuracy: number }): GeoFix => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: coords.accuracy,
});

/** The plugin's codes for a switched-off location service, and for a refused request to switch it on. */
const SERVICE_OFF_CODES = ['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009'];

type PositionPlugin = Pick<GeolocationPlugin, 'getCurrentPosition'>;

// The plugin is a proxy that answers `then` too, so a promise must not resolve to it: wrap its call.
const loadPlugin = (): Promise<PositionPlugin> =>
  import('@capacitor/geolocation').then(({ Geolocation }) => ({
    getCurrentPosition: (options) => Geolocation.getCurrentPosition(options),
  }));

/** @capacitor/geolocation, on a phone. */
export class DeviceGeolocation implements Geolocation {
  constructor(private readonly load: () => Promise<PositionPlugin> = loadPlugin) {}

  getCurrentPosition(options?: GeolocationOptions): Promise<GeoFix> {
    return this.load().then((plugin) =>
      plugin.getCurrentPosition(options).then(
        (position) => toFix(position.coords),
        (error: unknown) => {
          const code = (error as { code?: unknown } | null | undefined)?.code;
          throw typeof code === 'string' && SERVICE_OFF_CODES.includes(code) ? new Error(LOCATION_UNAVAILABLE) : error;
        },
      ),
    );
  }
}

/** `navigator.geolocation`, in the browser. */
export class BrowserGeolocation implements Geolocation {
  constructor(private readonly source: globalThis.Geolocation | undefined = globalThis.navigator?.geolocation) {}

  getCurrentPosition(options?: GeolocationOptions): Promise<GeoFix> {
    const source = this.source;
    if (!source) return Promise.reject(new Error('geolocation is not supported'));
    return new Promise((resolve, reject) =>
      source.getCurrentPosition(
        (position) => resolve(toFix(position.coords)),
        (error) => {
          // 2: POSITION_UNAVAILABLE.
          reject(new Error(error.code === 2 ? LOCATION_UNAVAILABLE : error.message || 'geolocation failed'));
        },
        { ...BROWSER_DEFAULTS, ...options },
      ),
    );
  }
}

export const GEOLOCATION = new InjectionToken<Geolocation>('GEOLOCATION', {
  providedIn: 'root',
  factory: () => (inject(PlatformService).isDevice() ? new DeviceGeolocation() : new BrowserGeolocation()),
});

/** The failure's message, or '' when it has none. */
function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * Whether a failed position request means that the device's location service is off ("location
 * unavailable", "error 0"); any other failure means that the permission is missing.
 */
export function isLocationServiceOff(error: unknown): boolean {
  const message = messageOf(error).toLowerCase();
  return message.includes(LOCATION_UNAVAILABLE) || message.includes('error 0');
}
