/*
 * Shows the current shop and lets the shopper pick another in a searchable modal. The stored
 * device position is read once at construction, and that one promise feeds both the distance
 * signal and the shop request. A tap runs `selectShop`, which fetches the options unless they are
 * kept, presents the modal, loads the chosen shop again and makes it current. Each wait may
 * outlive the widget, so the destroyed state is checked before a modal or a toast opens and before
 * a choice is used.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonRippleEffect, IonSpinner } from '@ionic-standalone/directives/proxies';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Shop } from '../../../catalog/services/shop.models';
import { ShopService } from '../../../catalog/services/shop.service';
import { CommonService } from '../../../core/common/common.service';
import { ConfigService } from '../../../core/config/config.service';
import { DevicePositionService } from '../../../core/geolocation/device-position.service';
import { GeoPoint } from '../../../core/location/location.models';
import { LocationService } from '../../../core/location/location.service';
import { marker } from '../../../core/localization/marker';
import { ModalOptions } from '../../../ui/modal/modal-options';
import { SelectButton, SelectComponent, SelectOption } from '../../../ui/select/select.component';
import { TodayHours, shopDistanceKm, sortByDistance, todayHours, usableCoordinates } from '../header-widgets.rules';

/** The current shop with its distance and today's hours; a tap lets the shopper choose another. */
@Component({
  selector: 'app-select-shop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSpinner, IonRippleEffect, TranslatePipe],
  templateUrl: './select-shop.component.html',
  styleUrl: './select-shop.component.scss',
})
export class SelectShopComponent {
  private readonly shopService = inject(ShopService);
  private readonly location = inject(LocationService);
  private readonly modalController = inject(ModalController);
  private readonly common = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly settings = inject(ConfigService).settings;

  protected readonly shop = toSignal(this.shopService.currentShop$, { initialValue: null });
  protected readonly loading = signal(false);
  /** Read once, when the widget is created. */
  private readonly coordinates = signal<GeoPoint | null>(null);
  /**
   * A failed read is turned into null, so awaiting this promise does not throw and the shop list
   * still loads without a position.
   */
  private coordinatesRead: Promise<GeoPoint | null>;
  /** Fetched at the first tap, then kept. */
  private shops: SelectOption[] | null = null;

  /**
   * Both settings must be on. The arrow function keeps `getDistanceFromCoords` called on its
   * service.
   */
  protected readonly distance = computed(() =>
    this.settings.useGeoHelp && this.settings.showShopDistance
      ? shopDistanceKm(this.shop(), this.coordinates(), (a, b, c, d) => this.location.getDistanceFromCoords(a, b, c, d))
      : null,
  );
  protected readonly hours = computed<TodayHours>(() => todayHours(this.shop(), new Date()));

  constructor() {
    addIcons({ locationOutline });
    this.coordinatesRead = inject(DevicePositionService)
      .lastPosition()
      .then((stored) => usableCoordinates(stored), () => null);
    // Until the read settles the signal holds null, and so does the distance.
    void this.coordinatesRead.then((point) => this.coordinates.set(point));
  }

  async selectShop(): Promise<void> {
    // `loading` is true only while the list is being fetched, so a second tap does not start a
    // second request.
    if (this.loading()) return;
    // Null means not fetched yet or a failed fetch, so the next tap asks again. A fetched list of
    // one shop or none is kept too, and later taps then end without a request.
    if (!this.shops) {
      const fetched = await this.fetchShops();
      if (!fetched) return;
      this.shops = fetched;
    } else if (this.shops.length <= 1) {
      return;
    }
    // With a single shop there is nothing to choose.
    if (this.shops.length <= 1 || this.destroyRef.destroyed) return;
    const chosen = await this.presentSelectModal(this.shops);
    const shop = chosen?.value as Shop | undefined;
    // Closing the modal without a choice ends here and leaves the current shop alone.
    if (!shop?.id) return;
    try {
      // Only the id of the kept option is used, because the list may date from a much earlier tap.
      // The new shop becomes current only after this request succeeds.
      const fresh = await firstValueFrom(this.shopService.getShop(shop.id));
      await this.shopService.setCurrentShop(fresh);
    } catch (error) {
      // The current shop stays as it was.
      this.errorHandler.handleError(error);
    }
  }

  async presentSelectModal(options: SelectOption[]): Promise<SelectOption | undefined> {
    const modalOptions: ModalOptions<SelectButton> = {
      title: marker('select_shop'),
      buttons: [{ role: 'cancel', title: marker('cancel'), cssClass: 'qx-button_background_transparent' }],
    };
    const modal = await this.modalController.create({
      component: SelectComponent,
      componentProps: { modalOptions, useSearch: true, type: 'shops', options },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<SelectOption>();
    // Undefined makes `selectShop` stop, so a widget that is gone does not change the current
    // shop.
    return this.destroyRef.destroyed ? undefined : data;
  }

  private async fetchShops(): Promise<SelectOption[] | null> {
    this.loading.set(true);
    try {
      // Waits for the read begun in the constructor, so an early tap still gets its list sorted by
      // distance when a position exists.
      const point = await this.coordinatesRead;
      const list = await firstValueFrom(
        this.shopService.getShops(point ? { latitude: point.latitude, longitude: point.longitude } : {}),
      );
      // Without a position the order of the service is kept. The whole shop travels as the
      // option's value, which `selectShop` reads back.
      return (point ? sortByDistance(list) : list).map((shop) => ({ key: shop.id, value: shop }));
    } catch {
      // The failure ends as a toast and a null result, so the caller needs no catch of its own.
      if (!this.destroyRef.destroyed) void this.common.presentToast(this.translate.instant('no_connection'));
      return null;
    } finally {
      this.loading.set(false);
    }
  }
}
