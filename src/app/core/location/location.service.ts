import { HttpClient } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, filter, map } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { AppConstants } from '../constants/app-constants';
import { SelectLocation } from '../constants/enums';
import { Schema, filled, listOf, looseRecord, message, num, opt } from '../http/schema';
import { SessionService } from '../session/session.service';
import { StorageService } from '../storage/storage.service';
import { getDistanceFromCoords } from './distance';
import { City, PlaceParam, SelectedLocation } from './location.models';
import { CURRENT_SHOP, CurrentShopRef } from './current-shop';

const isSet = (id: unknown): boolean => id !== null && id !== undefined && id !== '';

/** Pickers key a city by its uuid and show its name, so both are needed; coordinates that are no number are left out. */
export const citySchema: Schema<City> = looseRecord({
  uuid: filled,
  name: filled,
  latitude: opt(num),
  longitude: opt(num),
});

export const citiesReply = listOf(citySchema);

/** The cities nearest to the point first; equal distances keep their order, a city without coordinates goes last. */
export function citiesByDistance(cities: City[], latitude: number, longitude: number): City[] {
  const distances = new Map(
    cities.map((city) => {
      const distance = getDistanceFromCoords(latitude, longitude, city.latitude ?? NaN, city.longitude ?? NaN);
      return [city, Number.isNaN(distance) ? Infinity : distance];
    }),
  );
  return cities.sort((a, b) => {
    const [da, db] = [distances.get(a)!, distances.get(b)!];
    return da === db ? 0 : da < db ? -1 : 1;
  });
}

/** The place for which the app shows shops, catalog and prices: a chosen city, or the current shop. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly config = inject(ConfigService);
  private readonly translate = inject(TranslateService);
  private readonly currentShop$ = inject(CURRENT_SHOP);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly session = inject(SessionService);

  private readonly shopMode = this.config.settings.selectLocation === SelectLocation.Shop;

  /** The chosen city; null until one is restored or set. Stays null in shop mode. */
  readonly location$ = new BehaviorSubject<SelectedLocation | null>(null);

  /** The place parameter; a new watcher gets the current place at once, nothing while none is chosen. */
  readonly selectedPlaceParam$: Observable<PlaceParam> = this.shopMode
    ? this.currentShop$.pipe(
        filter((shop): shop is CurrentShopRef & { id: string } => !!shop && isSet(shop.id)),
        map((shop) => ({ shopId: shop.id })),
      )
    : this.location$.pipe(
        filter((location): location is SelectedLocation => !!location && isSet(location.city?.id)),
        map((location) => ({ city: String(location.city.id) })),
      );

  constructor() {
    // Sign-out empties the stored city; the chosen one in memory follows.
    this.session.ended$.subscribe(() => this.location$.next(null));
  }

  /** City mode: restores the stored city. */
  async init(): Promise<void> {
    if (this.shopMode) return;
    const generation = this.session.generation;
    const stored = await this.storedLocation();
    if (stored && this.session.isCurrent(generation)) this.location$.next(stored);
  }

  /** The city chosen last, as stored; it may not have reached `location$` yet. */
  storedLocation(): Promise<SelectedLocation | null> {
    return this.storage.get<SelectedLocation>(AppConstants.STORAGE_LOCATION);
  }

  /** The city record chosen on the veldor start-up page; only that page reads it back. */
  currentCity(): Promise<City | null> {
    return this.storage.get<City>(AppConstants.STORAGE_CURRENT_CITY);
  }

  /** Stores the city without waiting for the write. */
  saveCurrentCity(city: City): void {
    this.storage.set(AppConstants.STORAGE_CURRENT_CITY, city).catch((error) => this.errorHandler.handleError(error));
  }

  setLocation(location: SelectedLocation): void {
    this.storage.set(AppConstants.STORAGE_LOCATION, location).catch((error) => this.errorHandler.handleError(error));
    this.location$.next(location);
  }

  /** The whole city directory, nearest to the point first; equal distances keep the back end's order. */
  getCities(latitude = 0, longitude = 0): Observable<City[]> {
    const params = { page: '1', all_cities: 'true', language: this.translate.getCurrentLang() ?? '' };
    return this.http.get('/api/store/cities', { params }).pipe(
      message(citiesReply),
      map((cities) => citiesByDistance(cities, latitude, longitude)),
    );
  }

  /** Great-circle distance in whole metres. */
  getDistanceFromCoords(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return getDistanceFromCoords(lat1, lon1, lat2, lon2);
  }
}
