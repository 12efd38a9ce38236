import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonContent, IonFooter, IonLabel, IonRadio, IonSegmentButton, IonSpinner, IonToolbar } from '@ionic-standalone/directives/proxies';
import { IonRadioGroup } from '@ionic-standalone/directives/radio-group';
import { IonSegment } from '@ionic-standalone/directives/segment';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addOutline, businessOutline, carOutline, storefrontOutline } from 'ionicons/icons';
import { EMPTY, Observable, Subject, catchError, defer, finalize, firstValueFrom, forkJoin, of, startWith, switchMap } from 'rxjs';
import { PickupPoint, Shop } from '../../catalog/services/shop.models';
import { ShopService } from '../../catalog/services/shop.service';
import { City, LocationService } from '../../core/location';
import { selectAddresses } from '../../core/store/user/user.selectors';
import { DeliveryMethod, DeliveryType } from '../../ordering/services/order.models';
import { OrdersService } from '../../ordering/services/orders.service';
import { ALERT_MODAL_ID, AlertModalComponent } from '../../ui/alert-modal/alert-modal.component';
import { ButtonComponent } from '../../ui/button/button.component';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { ModalOptions } from '../../ui/modal/modal-options';
import { ShadowToggleDirective } from '../../ui/directives/shadow-toggle/shadow-toggle.directive';
import { AddressFormComponent } from '../address-form/address-form.component';
import { startUpTarget } from '../sync/start-up-target';
import { DeliveryAddress } from '../user/user.models';
import { UserService } from '../user/user.service';
import { CityOffer, NO_OFFER, SyncSegment, courierMethodFor, offerChoice, offersMethod, shopForAddress } from './city-offer';
import { CityOfferService } from './city-offer.service';
import { SyncPageListItemComponent } from './list-item/sync-page-list-item.component';
import { NOVA_POSHTA_SHOP_ID } from './nova-poshta-shop';
import { citiesByName } from '../sync/city-order';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

export type { SyncSegment } from './city-offer';

export const SEGMENT_ICONS: Readonly<Record<SyncSegment, string>> = {
  [DeliveryType.Courier]: 'car-outline',
  [DeliveryType.PickupPoint]: 'business-outline',
  [DeliveryType.Pickup]: 'storefront-outline',
};

/**
 * The veldor projects' start-up page: a city, then a way of delivery (courier to an address, a pickup
 * point or pickup at a shop), then the shop that serves it; the Nova Poshta shop is offered beside the cities.
 */
@Component({
  selector: 'app-sync-veldor',
  templateUrl: './sync-veldor.page.html',
  styleUrl: './sync-veldor.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonIcon,
    IonLabel,
    IonContent,
    IonSpinner,
    IonRadioGroup,
    IonRadio,
    IonFooter,
    TranslatePipe,
    ButtonComponent,
    ShadowToggleDirective,
    AddressFormComponent,
    SyncPageListItemComponent,
    LoadErrorComponent,
    EmptyNoteComponent,
  ],
})
export class SyncVeldorPage implements OnInit {
  private readonly locationService = inject(LocationService);
  private readonly shopService = inject(ShopService);
  private readonly ordersService = inject(OrdersService);
  private readonly cityOfferService = inject(CityOfferService);
  private readonly userService = inject(UserService);
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly novaPoshtaShopId = inject(NOVA_POSHTA_SHOP_ID);

  protected readonly icons = SEGMENT_ICONS;

  /** Opened by the home header to change the choice (query `change`). */
  isChange = false;
  readonly cities = signal<City[] | null>(null);
  readonly selectedCity = signal<City | null>(null);
  readonly veldorNP = signal<Shop | null>(null);
  readonly courierShops = signal<Shop[]>([]);
  readonly pickupShops = signal<Shop[]>([]);
  readonly pickupPoints = signal<PickupPoint[]>([]);
  readonly courierDeliveryMethods = signal<DeliveryMethod[]>([]);
  readonly pickupDeliveryMethods = signal<DeliveryMethod[]>([]);
  readonly segments = signal<SyncSegment[]>([]);
  readonly selectedSegment = signal<SyncSegment | null>(null);
  readonly showAddressForm = signal(false);
  /** The id of the address marked in the address list. */
  readonly currentAddress = signal<string | null>(null);
  /** The choice made before, marked in the lists when the page changes it. */
  readonly current = signal<{ city: string | null; pickupShop: string | null; pickupPoint: string | null }>({
    city: null,
    pickupShop: null,
    pickupPoint: null,
  });
  readonly addresses = toSignal(this.store.select(selectAddresses), { initialValue: [] as DeliveryAddress[] });
  /** The user's addresses that some courier method delivers to. */
  readonly filteredAddresses = computed(() =>
    this.addresses().filter((address) => !!courierMethodFor(address, this.courierDeliveryMethods())),
  );

  private readonly starting = signal(true);
  private readonly citiesLoading = signal(false);
  private readonly offerLoading = signal(false);
  /** A list is being fetched: only a spinner shows. */
  readonly loading = computed(() => this.starting() || this.citiesLoading() || this.offerLoading());

  /** The failure of the cities request, of the chosen city's shops or delivery methods, of its pickup points. */
  readonly citiesFailure = signal<unknown>(null);
  /** No city and no Nova Poshta shop came back: a note says so, with a retry. */
  readonly noCities = signal(false);
  readonly offerFailure = signal<unknown>(null);
  readonly pickupPointsFailure = signal<unknown>(null);
  /** A chosen city whose whole offer arrived without any way of delivery. */
  readonly noOffer = computed(
    () =>
      !!this.selectedCity() &&
      !this.loading() &&
      this.offerFailure() === null &&
      this.pickupPointsFailure() === null &&
      !this.segments().length,
  );

  private readonly city$ = new Subject<City | null>();
  /** A choice is being stored; further taps wait for it. */
  private choosing = false;

  constructor() {
    addIcons({ addOutline, businessOutline, carOutline, storefrontOutline });
  }

  private get destroyed(): boolean {
    return this.destroyRef.destroyed;
  }

  ngOnInit(): void {
    this.run(() => this.start());
  }

  private async start(): Promise<void> {
    this.isChange = !!this.route.snapshot.queryParamMap.get('change');
    const [shop, pickupPoint, deliveryMethod, address, city] = await Promise.all([
      this.shopService.storedShop(),
      this.shopService.storedPickupPoint(),
      this.ordersService.storedDeliveryMethod(),
      this.userService.storedCurrentAddress(),
      this.locationService.currentCity(),
    ]);
    if (this.destroyed) return;
    this.currentAddress.set(address?.id || null);
    this.selectedCity.set(city ?? null);
    this.current.set({
      city: city?.uuid ?? null,
      pickupShop: deliveryMethod?.type === 'pickup' ? (shop?.id ?? null) : null,
      pickupPoint: pickupPoint?.id ?? null,
    });

    // An address without an id was kept while no account was loaded: its choice is asked for again.
    const unsaved = !!address && !address.id;
    const storedShop = unsaved ? null : shop;
    const storedMethod = unsaved ? null : deliveryMethod;

    // Only a whole choice is reused: a shop without its delivery method (or the reverse) is asked for again.
    if (storedShop && storedMethod && !this.isChange) {
      await this.setAll(storedShop, storedMethod, pickupPoint ?? null);
      return;
    }
    this.followCity();
    this.getCities();
    this.starting.set(false);
  }

  /** All cities (ordered from 0, 0) and the Nova Poshta shop, side by side. */
  getCities(): void {
    this.citiesLoading.set(true);
    this.citiesFailure.set(null);
    this.noCities.set(false);
    const id = this.novaPoshtaShopId;
    const novaPoshta$: Observable<Shop | null> = id
      ? this.shopService.getShop(id).pipe(catchError(() => of(null)))
      : of(null);
    forkJoin([this.locationService.getCities(), novaPoshta$])
      .pipe(
        finalize(() => this.citiesLoading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ([cities, novaPoshta]) => {
          // In the alphabet of the shown language: from (0, 0) the distance order means nothing.
          const list = citiesByName(cities ?? [], this.translate.getCurrentLang() || 'uk');
          if (list.length === 1 && !novaPoshta) {
            // Kept (unlike the choice), so that "Select another city" shows the city again, not an empty page.
            this.cities.set(list);
            if (this.selectedCity()?.uuid !== list[0].uuid) this.chooseCity(list[0]);
          } else if (!list.length && novaPoshta) {
            this.run(() => this.selectVeldorNP(novaPoshta));
          } else if (list.length) {
            this.veldorNP.set(novaPoshta);
            this.cities.set(list);
          } else {
            this.noCities.set(true);
          }
        },
        error: (error) => {
          this.errorHandler.handleError(error);
          this.citiesFailure.set(error ?? new Error('request failed'));
        },
      });
  }

  /** A tapped city: chosen and stored. */
  setCity(city: City): void {
    this.chooseCity(city);
    this.current.update((current) => ({ ...current, city: city.uuid }));
    this.locationService.saveCurrentCity(city);
  }

  /** The city's lists and delivery types; each list is replaced only by a non-empty one. */
  setShopsAndPickupPoints(offer: CityOffer): void {
    const choice = offerChoice(offer);
    this.courierDeliveryMethods.set(choice.courierDeliveryMethods);
    this.pickupDeliveryMethods.set(choice.pickupDeliveryMethods);
    if (choice.courierShops.length) this.courierShops.set(choice.courierShops);
    if (choice.pickupPoints.length) this.pickupPoints.set(choice.pickupPoints);
    if (choice.pickupShops.length) this.pickupShops.set(choice.pickupShops);
    if (choice.segments.length) {
      this.segments.set(choice.segments);
      this.selectedSegment.set(choice.segments[0]);
    }
    this.pickupPointsFailure.set(offer.pickupPointsFailure);
    if (offer.pickupPointsFailure !== null) this.errorHandler.handleError(offer.pickupPointsFailure);
  }

  /** The retry after a failed offer or failed pickup points: the chosen city's offer again. */
  retryOffer(): void {
    this.city$.next(this.selectedCity());
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (this.segments().includes(value as SyncSegment)) this.selectedSegment.set(value as SyncSegment);
  }

  /** The shop and courier method that serve the address; null when no courier zone holds it. */
  getShopAndDeliveryMethodFromAddress(address: DeliveryAddress): { shop: Shop; deliveryMethod: DeliveryMethod } | null {
    return shopForAddress(address, this.courierDeliveryMethods(), this.courierShops());
  }

  addressSelected(id: string): void {
    const address = this.filteredAddresses().find((a) => a.id === id);
    if (!address) return;
    this.choose(async () => {
      const found = this.getShopAndDeliveryMethodFromAddress(address);
      if (!found) return;
      this.currentAddress.set(address.id);
      this.userService.setCurrentAddress(address);
      await this.setAll(found.shop, found.deliveryMethod, null);
    });
  }

  /** The address form's save: refused outside the courier zones, else saved and chosen. */
  saveNewAddress(address: DeliveryAddress): void {
    this.choose(async () => {
      const found = this.getShopAndDeliveryMethodFromAddress(address);
      if (!found) {
        await this.presentAlertModal();
        return;
      }
      const saved = await this.take(this.userService.saveAddress(address));
      if (!saved) return;
      this.userService.setCurrentAddress({ ...address, id: saved.id });
      await this.setAll(found.shop, found.deliveryMethod, null);
    });
  }

  selectPickupShop(shop: Shop): void {
    this.choose(async () => {
      const deliveryMethod = this.pickupDeliveryMethods().find((m) => offersMethod(shop, m.id));
      if (!deliveryMethod) return;
      this.userService.setCurrentAddress(null);
      await this.setAll(shop, deliveryMethod, null);
    });
  }

  selectPickupPoint(point: PickupPoint): void {
    this.choose(async () => {
      const result = await this.take(
        forkJoin([
          this.shopService.getShop(point.storeId),
          this.ordersService.getDeliveryMethods({ pickupPointId: point.id }),
        ]),
      );
      const [shop, methods] = result ?? [null, null];
      // A point without a delivery method cannot be chosen: nothing is stored and the lists stay.
      const deliveryMethod = methods?.[0];
      if (!shop || !deliveryMethod) return;
      this.userService.setCurrentAddress(null);
      await this.setAll(shop, deliveryMethod, point);
    });
  }

  /** The Nova Poshta row (or the shop itself when there is no city). */
  selectVeldorNP(shop: Shop): Promise<void> {
    return this.chooseNow(async () => {
      const methods = await this.take(this.ordersService.getDeliveryMethods({ shopId: shop.id }));
      const deliveryMethod = methods?.[0];
      if (!deliveryMethod) return;
      this.userService.setCurrentAddress(null);
      await this.setAll(shop, deliveryMethod, null);
    });
  }

  /** "Select another city": back to the city list; the stored city stays. */
  clearSelection(): void {
    this.chooseCity(null);
    this.courierShops.set([]);
    this.pickupShops.set([]);
    this.pickupPoints.set([]);
    this.segments.set([]);
    this.courierDeliveryMethods.set([]);
    this.selectedSegment.set(null);
    this.showAddressForm.set(false);
    this.offerFailure.set(null);
    this.pickupPointsFailure.set(null);
  }

  /** Stores the shop, the pickup point (or none) and the delivery method, each after the one before, then leaves. */
  async setAll(shop: Shop, deliveryMethod: DeliveryMethod, pickupPoint: PickupPoint | null): Promise<void> {
    await this.shopService.setCurrentShop(shop);
    await this.shopService.setPickupPoint(pickupPoint ?? null);
    await this.ordersService.setCurrentDeliveryMethod(deliveryMethod);
    await this.next();
  }

  async presentAlertModal(): Promise<void> {
    const modalOptions: ModalOptions = {
      title: '',
      buttons: [{ role: 'ok', title: 'clearly', cssClass: 'qx-button_background_gradient' }],
    };
    const alert = await this.modalController.create({
      component: AlertModalComponent,
      id: ALERT_MODAL_ID,
      cssClass: 'part-screen-modal',
      componentProps: { modalOptions, message: this.translate.instant('address_isnt_in_delivery_zone') },
    });
    await alert.present();
    await alert.onWillDismiss();
  }

  async next(): Promise<void> {
    if (this.destroyed) return;
    const target = startUpTarget(this.route.snapshot.queryParamMap.get('returnUrl'));
    await this.router.navigateByUrl(target, { replaceUrl: true });
  }

  private chooseCity(city: City | null): void {
    this.selectedCity.set(city);
    this.city$.next(city);
  }

  /** Follows the chosen city: its offer, a new city replacing a fetch still running. */
  private followCity(): void {
    this.city$
      .pipe(
        startWith(this.selectedCity()),
        switchMap((city) => {
          this.offerFailure.set(null);
          if (!city) {
            this.offerLoading.set(false);
            return of(NO_OFFER);
          }
          return defer(() => {
            this.offerLoading.set(true);
            return this.cityOfferService.cityOffer(city);
          }).pipe(
            catchError((error) => {
              this.errorHandler.handleError(error);
              this.offerFailure.set(error ?? new Error('request failed'));
              return EMPTY;
            }),
            finalize(() => this.offerLoading.set(false)),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((offer) => this.setShopsAndPickupPoints(offer));
  }

  /** Runs a tapped choice unless one is already being stored. */
  private choose(task: () => Promise<void>): void {
    void this.chooseNow(task);
  }

  private async chooseNow(task: () => Promise<void>): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    try {
      await task();
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.choosing = false;
    }
  }

  /** The first value, or undefined when the page is removed first. */
  private take<T>(source: Observable<T>): Promise<T | undefined> {
    return firstValueFrom(source.pipe(takeUntilDestroyed(this.destroyRef)), { defaultValue: undefined });
  }

  /** Failures are not shown here: they go to the global error handler and the page stays as it was. */
  private run(task: () => Promise<void>): void {
    task().catch((error) => this.errorHandler.handleError(error));
  }
}
