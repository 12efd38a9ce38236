import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../constants/app-constants';
import { GeoPoint } from '../location/location.models';
import { StorageService } from '../storage/storage.service';
import { GEOLOCATION, isLocationServiceOff } from './geolocation';

/** The outcome of asking for the device position. */
export type PositionResult =
  | { latitude: number; longitude: number; status: 'granted' }
  | { status: 'disabled' }
  | { status: 'denied' };

/** The device position with the stored permission to ask for it and the last fix. */
@Injectable({ providedIn: 'root' })
export class DevicePositionService {
  private readonly storage = inject(StorageService);
  private readonly geolocation = inject(GEOLOCATION);

  /** Whether the position may be asked for; never decided counts as yes and is stored so. */
  async mayAsk(): Promise<boolean> {
    const stored = await this.storage.get<boolean>(AppConstants.STORAGE_USE_GEO);
    if (stored !== null && stored !== undefined) return stored === true;
    await this.storage.set(AppConstants.STORAGE_USE_GEO, true);
    return true;
  }

  /**
   * Asks the device for its position. A fix is stored and allows later asks; a refusal (any failure
   * but a switched-off location service) stops them until a fix allows them again.
   */
  async locate(): Promise<PositionResult> {
    let fix: GeoPoint;
    try {
      const { latitude, longitude } = await this.geolocation.getCurrentPosition();
      fix = { latitude, longitude };
    } catch (error) {
      if (isLocationServiceOff(error)) return { status: 'disabled' };
      await this.storage.set(AppConstants.STORAGE_USE_GEO, false);
      return { status: 'denied' };
    }
    await Promise.all([
      this.storage.set(AppConstants.STORAGE_USE_GEO, true),
      this.storage.set(AppConstants.STORAGE_USER_COORDINATES, fix),
    ]);
    return { ...fix, status: 'granted' };
  }

  /** The last fix, as stored. */
  lastPosition(): Promise<GeoPoint | null> {
    return this.storage.get<GeoPoint>(AppConstants.STORAGE_USER_COORDINATES);
  }
}
