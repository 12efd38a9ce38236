import { InjectionToken, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../config/build-settings';
import { GoogleMapsLoader } from './google-maps';
import { MapsLoader } from './maps.models';

/** The one maps loader of the run; with an empty maps key it never loads and always refuses. */
export const MAPS_LOADER = new InjectionToken<MapsLoader>('MAPS_LOADER', {
  providedIn: 'root',
  factory: () => new GoogleMapsLoader(inject(BUILD_SETTINGS).mapsKey),
});
