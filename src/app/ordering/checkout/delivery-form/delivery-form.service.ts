import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { Observable, filter, map, switchMap, take } from 'rxjs';
import { Account, DeliveryAddress } from '../../../account/user/user.models';
import { UserService } from '../../../account/user/user.service';
import { ShopService } from '../../../catalog/services/shop.service';
import { ANALYTICS } from '../../../core/analytics/analytics-port';
import { AnalyticsEventName } from '../../../core/analytics/analytics-event';
import { ConfigService } from '../../../core/config/config.service';
import { AppConstants } from '../../../core/constants/app-constants';
import { marker } from '../../../core/localization/marker';
import { StorageService } from '../../../core/storage/storage.service';
import { selectAddresses } from '../../../core/store/user/user.selectors';
import { DeliveryMethod, DeliveryOptions, DraftOrder } from '../../services/order.models';
import { OrdersService } from '../../services/orders.service';
import { NpWarehouse } from '../nova-poshta/nova-poshta.rules';
import { SearchNpWarehousesModalComponent } from '../nova-poshta/search-np-warehouses-modal.component';
import { BookingPeriod, BookingPeriodModalComponent } from './booking-period-modal.component';

const read = <T>(value: unknown): T | null => (value === undefined ? null : (value as T));

/** The delivery form's requests and sequences: the draft in the cart, the stored choices, the dialogs and the save. */
@Injectable({ providedIn: 'root' })
export class DeliveryFormService {
  private readonly orders = inject(OrdersService);
  private readonly shops = inject(ShopService);
  private readonly storage = inject(StorageService);
  private readonly store = inject(Store);
  private readonly users = inject(UserService);
  private readonly modals = inject(ModalController);
  private readonly analytics = inject(ANALYTICS);
  private readonly config = inject(ConfigService);

  get reloadsMethodsForAddress(): boolean {
    return !!this.config.settings.refreshDeliveryMethodsOnAddressChange;
  }

  get hidesDetails(): boolean {
    return !!this.config.settings.hideDeliveryDetailsInForm;
  }

  /** Every version of the cart's draft with this id; versions without it are skipped. */
  order$(id: string): Observable<DraftOrder> {
    return this.orders.cart$.pipe(
      map((cart) => cart?.find((order) => order.id === id)),
      filter((order): order is DraftOrder => !!order),
    );
  }

  readonly addresses$: Observable<DeliveryAddress[]> = this.store.select(selectAddresses);

  get account$(): Observable<Account | null> {
    return this.users.account$;
  }

  async storedMethod(): Promise<DeliveryMethod | null> {
    return read<DeliveryMethod>(await this.storage.get(AppConstants.STORAGE_DELIVERY_METHOD));
  }

  async storedAddress(): Promise<DeliveryAddress | null> {
    return read<DeliveryAddress>(await this.storage.get(AppConstants.STORAGE_CURRENT_ADDRESS));
  }

  /** The methods for the order's shop, the chosen address and the current pickup point. */
  methodsForAddress(order: DraftOrder, addressId: string): Observable<DeliveryMethod[]> {
    return this.shops.currentPickupPoint$.pipe(
      take(1),
      switchMap((point) => this.orders.getDeliveryMethods({ shopId: order.shop?.id ?? null, addressId, pickupPointId: point?.id ?? null })),
    );
  }

  /** The cart's current version of the draft. */
  current(id: string): DraftOrder | null {
    return this.orders.cart$.value?.find((order) => order.id === id) ?? null;
  }

  /** Writes a draft into the cart as it stands (the methods reloaded for an address). */
  write(order: DraftOrder): void {
    this.orders.updateCart(order);
  }

  /** Works the amounts out again, puts the draft into the cart and records the shipping choice. */
  save(order: DraftOrder, before: DraftOrder): void {
    this.orders.updateCart(this.orders.recalculateOrder(order));
    this.analytics.logEvent({
      name: AnalyticsEventName.ADD_SHIPPING_INFO,
      params: {
        value: before.amount?.value,
        currency: before.amount?.currency,
        shipping_tier: order.deliveryMethod?.type,
        items: order.products.map((line) => ({ item_id: line.id, item_name: line.title, price: line.amount, quantity: line.quantity })),
      },
    });
  }

  /** The Nova Poshta search; the chosen warehouse, or none when it was cancelled. */
  async pickWarehouse(method: DeliveryMethod): Promise<NpWarehouse | undefined> {
    const modal = await this.modals.create({
      component: SearchNpWarehousesModalComponent,
      cssClass: 'part-screen-modal',
      componentProps: {
        warehouseTypes: method.options?.warehouseTypes,
        modalOptions: {
          title: marker('select_np_warehouse'),
          buttons: [{ role: 'cancel', title: marker('cancel'), cssClass: 'qx-button_background_transparent' }],
        },
      },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<NpWarehouse>();
    return data ?? undefined;
  }

  /** The booking period dialog; the chosen start and end, or none when it was closed. */
  async pickBookingPeriod(options: DeliveryOptions | null | undefined, start?: string, end?: string): Promise<BookingPeriod | undefined> {
    const modal = await this.modals.create({
      component: BookingPeriodModalComponent,
      cssClass: 'part-screen-modal',
      componentProps: { start: start ?? '', end: end ?? '', closedDays: (options?.daysConfig ?? []).map((entry) => entry?.date).filter(Boolean) },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<BookingPeriod>();
    return data ?? undefined;
  }
}
