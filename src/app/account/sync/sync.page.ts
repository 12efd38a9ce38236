import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom, takeUntil } from 'rxjs';
import { Shop } from '../../catalog/services/shop.models';
import { ShopService } from '../../catalog/services/shop.service';
import { ConfigService } from '../../core/config/config.service';
import { AppConstants } from '../../core/constants/app-constants';
import { SelectLocation, SelectLocationMethod } from '../../core/constants/enums';
import { GEOLOCATION, isLocationServiceOff } from '../../core/geolocation';
import { City, LocationService, SelectedLocation } from '../../core/location';
import { StorageService } from '../../core/storage/storage.service';
import { ButtonComponent } from '../../ui/button/button.component';
import { SelectComponent, SelectOption } from '../../ui/select/select.component';
import { startUpTarget } from './start-up-target';

/** The outcome of asking for the device position. */
export type PositionResult =
  | { latitude: number; longitude: number; status: 'granted' }
  | { status: 'disabled' }
  | { status: 'denied' };

type Fix = Extract<PositionResult, { status: 'granted' }>;

/** More cities than this get a search field in the picker. */
const CITY_SEARCH_FROM = 11;

/** Nearest first; shops without a distance keep their order, after those with one. */
function byDistance(a: Shop, b: Shop): number {
  const [da, db] = [a.distance, b.distance].map((d) => (typeof d === 'number' && !Number.isNaN(d) ? d : Infinity));
  return da === db ? 0 : da < db ? -1 : 1;
}

/** Chooses the start-up place (a city, or a shop in shop mode), then goes on to the wanted page. */
@Component({
  selector: 'app-sync',
  templateUrl: './sync.page.html',
  styleUrl: './sync.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSpinner, NgTemplateOutlet, TranslatePipe, ButtonComponent],
})
export class SyncPage implements OnInit {
  private readonly config = inject(ConfigService);
  private readonly storage = inject(StorageService);
  private readonly locationService = inject(LocationService);
  private readonly shopService = inject(ShopService);
  private readonly modalController = inject(ModalController);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);

  private readonly settings = this.config.settings;
  protected readonly shopMode = this.settings.selectLocation === SelectLocation.Shop;
  private readonly closest = this.settings.selectLocationMethod === SelectLocationMethod.Closest;

  /** The stored `use_geo` flag. */
  useGeo: boolean | null = null;
  /** Absent while no position was asked for. */
  position: PositionResult | null = null;

  /** A shop search is running. */
  readonly loading = signal(false);
  /** The device reported its location service as off: the GPS-off view shows. */
  readonly locationIsDisabled = signal(false);
  /** A picker was closed without a choice: the manual button shows, so the page is no dead end. */
  readonly choiceDismissed = signal(false);

  private readonly destroyed$ = new Subject<void>();
  private destroyed = false;
  private openModal: HTMLIonModalElement | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.destroyed$.next();
      this.destroyed$.complete();
      void this.openModal?.dismiss().catch(() => undefined);
    });
  }

  ngOnInit(): void {
    this.run(() => this.start());
  }

  private async start(): Promise<void> {
    if (this.closest || this.settings.useGeoHelp) {
      let useGeo = await this.storage.get<boolean>(AppConstants.STORAGE_USE_GEO);
      if (useGeo === null || useGeo === undefined) {
        useGeo = true;
        await this.storage.set(AppConstants.STORAGE_USE_GEO, true);
      }
      this.useGeo = useGeo;
      if (useGeo === true) this.position = await this.getLocation();
    }
    if (this.destroyed) return;
    await this.selectPlace();
  }

  /** Asks the device for its position; a fix is stored for the home page's shop widget. */
  async getLocation(): Promise<PositionResult> {
    if (this.locationIsDisabled()) this.locationIsDisabled.set(false);
    let fix: { latitude: number; longitude: number };
    try {
      const { latitude, longitude } = await this.geolocation.getCurrentPosition();
      fix = { latitude, longitude };
    } catch (error) {
      if (isLocationServiceOff(error)) {
        this.locationIsDisabled.set(true);
        return { status: 'disabled' };
      }
      this.useGeo = false;
      await this.storage.set(AppConstants.STORAGE_USE_GEO, false);
      return { status: 'denied' };
    }
    this.useGeo = true;
    await Promise.all([
      this.storage.set(AppConstants.STORAGE_USE_GEO, true),
      this.storage.set(AppConstants.STORAGE_USER_COORDINATES, fix),
    ]);
    return { ...fix, status: 'granted' };
  }

  /** The GPS-off view's retry. */
  retryLocation(): void {
    this.run(async () => {
      this.position = await this.getLocation();
      if (!this.destroyed) await this.selectPlace();
    });
  }

  async selectPlace(): Promise<void> {
    if (!this.shopMode) return this.selectCity();
    const stored = await this.storage.get<Shop>(AppConstants.STORAGE_CURRENT_SHOP);
    if (stored) return this.setShop(stored);
    return this.selectShop();
  }

  /** A stored city ends the page at once, unless the list is forced (the manual button). */
  async selectCity(force = false): Promise<void> {
    this.choiceDismissed.set(false);
    const stored = await this.storage.get<SelectedLocation>(AppConstants.STORAGE_LOCATION);
    if (stored?.city && !force) {
      this.locationService.setLocation(stored);
      return this.next();
    }
    const fix = this.fix();
    const cities = await this.take(this.locationService.getCities(fix?.latitude, fix?.longitude));
    if (!cities?.length) return;
    if (cities.length === 1) return this.setCity(cities[0]);
    const picked = await this.presentSelectCityModal(cities);
    const city = picked ? cities.find((c) => c.uuid === picked.key) : undefined;
    if (city) return this.setCity(city);
    if (!this.destroyed) this.choiceDismissed.set(true);
  }

  async setCity(city: City): Promise<void> {
    this.locationService.setLocation({ city: { id: city.uuid, title: city.name } });
    return this.next();
  }

  async selectShop(): Promise<void> {
    this.choiceDismissed.set(false);
    this.loading.set(true);
    try {
      const fix = this.fix();
      const query = fix ? { latitude: fix.latitude, longitude: fix.longitude, onPage: this.closest ? 1 : 1000 } : {};
      const shops = await this.take(this.shopService.getShops(query));
      if (!shops?.length) return;
      const sorted = [...shops].sort(byDistance);
      let id = sorted[0].id;
      if (sorted.length > 1 && !(this.closest && fix)) {
        const picked = await this.presentSelectShopModal(sorted);
        if (!picked) {
          if (!this.destroyed) this.choiceDismissed.set(true);
          return;
        }
        id = String(picked.key);
      }
      const shop = await this.take(this.shopService.getShop(id));
      if (shop) await this.setShop(shop);
    } finally {
      this.loading.set(false);
    }
  }

  async setShop(shop: Shop): Promise<void> {
    await this.shopService.setCurrentShop(shop);
    return this.next();
  }

  /** The manual button of the GPS-off view (and after a closed picker). */
  chooseManually(): void {
    this.run(() => (this.shopMode ? this.selectShop() : this.selectCity(true)));
  }

  async presentSelectCityModal(cities: City[]): Promise<SelectOption | undefined> {
    return this.present({
      modalOptions: { title: 'select_city_to_continue' },
      options: cities.map((city) => ({ key: city.uuid, value: city.name })),
      type: 'cities',
      useSearch: cities.length >= CITY_SEARCH_FROM,
    });
  }

  async presentSelectShopModal(shops: Shop[]): Promise<SelectOption | undefined> {
    return this.present({
      modalOptions: { title: 'select_shop_to_continue' },
      options: shops.map((shop) => ({ key: shop.id, value: shop })),
      type: 'shops',
      useSearch: true,
    });
  }

  async next(): Promise<void> {
    if (this.destroyed) return;
    const target = startUpTarget(this.route.snapshot.queryParamMap.get('returnUrl'));
    await this.router.navigateByUrl(target, { replaceUrl: true });
  }

  private fix(): Fix | null {
    return this.position?.status === 'granted' ? this.position : null;
  }

  /** Full screen: the pickers open without a presentation class. */
  private async present(componentProps: Record<string, unknown>): Promise<SelectOption | undefined> {
    if (this.destroyed) return undefined;
    const modal = await this.modalController.create({ component: SelectComponent, componentProps });
    this.openModal = modal;
    await modal.present();
    const { data } = await modal.onWillDismiss<SelectOption>();
    if (this.openModal === modal) this.openModal = null;
    return this.destroyed ? undefined : data;
  }

  /** The first value, or undefined when the page is removed first. */
  private take<T>(source: Observable<T>): Promise<T | undefined> {
    return firstValueFrom(source.pipe(takeUntil(this.destroyed$)), { defaultValue: undefined });
  }

  /** Failed requests are not shown here: they go to the global error handler and the page stays. */
  private run(task: () => Promise<void>): void {
    task().catch((error) => this.errorHandler.handleError(error));
  }
}
