import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { Shop } from '../../catalog/services/shop.models';
import { ShopService } from '../../catalog/services/shop.service';
import { ConfigService } from '../../core/config/config.service';
import { SelectLocation, SelectLocationMethod } from '../../core/constants/enums';
import { DevicePositionService, PositionResult } from '../../core/geolocation';
import { City, LocationService } from '../../core/location';
import { marker } from '../../core/localization/marker';
import { ButtonComponent } from '../../ui/button/button.component';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { SelectComponent, SelectOption } from '../../ui/select/select.component';
import { startUpTarget } from './start-up-target';
import { citiesByName } from './city-order';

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
  imports: [IonContent, IonSpinner, NgTemplateOutlet, TranslatePipe, ButtonComponent, LoadErrorComponent, EmptyNoteComponent],
})
export class SyncPage implements OnInit {
  private readonly config = inject(ConfigService);
  private readonly locationService = inject(LocationService);
  private readonly shopService = inject(ShopService);
  private readonly modalController = inject(ModalController);
  private readonly positions = inject(DevicePositionService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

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
  /** A city or shop request failed: its error shows with a retry of the step that failed. */
  readonly failure = signal<unknown>(null);
  /** The cities or shops came back empty: a note says so, with a retry of that step. */
  readonly empty = signal<'no_cities_yet' | 'no_shops_yet' | null>(null);

  private openModal: HTMLIonModalElement | null = null;
  private failedStep: (() => Promise<void>) | null = null;

  constructor() {
    this.destroyRef.onDestroy(() => void this.openModal?.dismiss().catch(() => undefined));
  }

  private get destroyed(): boolean {
    return this.destroyRef.destroyed;
  }

  ngOnInit(): void {
    this.run(() => this.start());
  }

  private async start(): Promise<void> {
    if (this.closest || this.settings.useGeoHelp) {
      this.useGeo = await this.positions.mayAsk();
      if (this.useGeo) this.position = await this.getLocation();
    }
    if (this.destroyed) return;
    await this.selectPlace();
  }

  /** Asks the device for its position; a switched-off location service shows the GPS-off view. */
  async getLocation(): Promise<PositionResult> {
    if (this.locationIsDisabled()) this.locationIsDisabled.set(false);
    const result = await this.positions.locate();
    if (result.status === 'disabled') this.locationIsDisabled.set(true);
    else this.useGeo = result.status === 'granted';
    return result;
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
    const stored = await this.shopService.storedShop();
    if (stored) return this.setShop(stored);
    return this.selectShop();
  }

  /** A stored city ends the page at once, unless the list is forced (the manual button). */
  async selectCity(force = false): Promise<void> {
    this.clearViews();
    const stored = await this.locationService.storedLocation();
    if (stored?.city && !force) {
      this.locationService.setLocation(stored);
      return this.next();
    }
    const fix = this.fix();
    const found = await this.request(this.locationService.getCities(fix?.latitude, fix?.longitude), () =>
      this.selectCity(force),
    );
    if (!found) return;
    // Nearest first with a position; without one the distances from (0, 0) mean nothing to the shopper.
    const cities = fix ? found : citiesByName(found, this.translate.getCurrentLang() || 'uk');
    if (!cities.length) return this.showEmpty(marker('no_cities_yet'), () => this.selectCity(force));
    if (cities.length === 1) return this.setCity(cities[0]);
    const picked = await this.presentSelectCityModal(cities, stored?.city?.id);
    const city = picked ? cities.find((c) => c.uuid === picked.key) : undefined;
    if (city) return this.setCity(city);
    if (!this.destroyed) this.choiceDismissed.set(true);
  }

  async setCity(city: City): Promise<void> {
    this.locationService.setLocation({ city: { id: city.uuid, title: city.name } });
    return this.next();
  }

  async selectShop(): Promise<void> {
    this.clearViews();
    this.loading.set(true);
    try {
      const fix = this.fix();
      const query = fix ? { latitude: fix.latitude, longitude: fix.longitude, onPage: this.closest ? 1 : 1000 } : {};
      const shops = await this.request(this.shopService.getShops(query), () => this.selectShop());
      if (!shops) return;
      if (!shops.length) return this.showEmpty(marker('no_shops_yet'), () => this.selectShop());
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
      const shop = await this.request(this.shopService.getShop(id), () => this.selectShop());
      if (shop) await this.setShop(shop);
    } finally {
      this.loading.set(false);
    }
  }

  async setShop(shop: Shop): Promise<void> {
    await this.shopService.setCurrentShop(shop);
    return this.next();
  }

  /** The retry of the error and empty views: the step that failed or came back empty runs again. */
  retryFailed(): void {
    const step = this.failedStep;
    this.failure.set(null);
    this.empty.set(null);
    this.failedStep = null;
    if (step) this.run(step);
  }

  private clearViews(): void {
    this.choiceDismissed.set(false);
    this.failure.set(null);
    this.empty.set(null);
  }

  private showEmpty(text: 'no_cities_yet' | 'no_shops_yet', retry: () => Promise<void>): void {
    if (this.destroyed) return;
    this.failedStep = retry;
    this.empty.set(text);
  }

  /** The manual button of the GPS-off view (and after a closed picker). */
  chooseManually(): void {
    this.run(() => (this.shopMode ? this.selectShop() : this.selectCity(true)));
  }

  /** `current`: the city chosen before, marked in the list. */
  async presentSelectCityModal(cities: City[], current?: string): Promise<SelectOption | undefined> {
    return this.present({
      modalOptions: { title: 'select_city_to_continue' },
      options: cities.map((city) => ({ key: city.uuid, value: city.name })),
      current,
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
    return firstValueFrom(source.pipe(takeUntilDestroyed(this.destroyRef)), { defaultValue: undefined });
  }

  /**
   * A request of a step: on failure the error view offers `retry` (the step again) and the error
   * still goes to the error handler; the step then ends with undefined.
   */
  private async request<T>(source: Observable<T>, retry: () => Promise<void>): Promise<T | undefined> {
    try {
      return await this.take(source);
    } catch (error) {
      this.errorHandler.handleError(error);
      if (!this.destroyed) {
        this.failedStep = retry;
        this.failure.set(error ?? new Error('request failed'));
      }
      return undefined;
    }
  }

  /** Failures other than the requests' go to the global error handler and the page stays. */
  private run(task: () => Promise<void>): void {
    task().catch((error) => this.errorHandler.handleError(error));
  }
}
