import { HttpClient } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { BehaviorSubject, Observable, defer, from, map, of, switchMap, tap } from 'rxjs';
import { AppConstants } from '../../core/constants/app-constants';
import { LanguageCode } from '../../core/constants/enums';
import * as v from 'valibot';
import { Schema, accepted, count, filled, flag, listOf, looseRecord, message, num, opt, or, str } from '../../core/http/schema';
import { SessionService } from '../../core/session/session.service';
import { StorageService } from '../../core/storage/storage.service';
import { AccountActions } from '../../core/store/user/user.actions';
import { Account, DeliveryAddress, UserSettings } from './user.models';

const ACCOUNT_PATH = '/api/user/account';
const SETTINGS_PATH = '/api/v2/user/settings';
const ADDRESS_PATH = '/api/delivery-address';

const text = or(str, '');

/**
 * An account needs its profile (a reply without one is no account); every text in it falls back
 * to empty, and the bonus figures to none.
 */
export const accountSchema: Schema<Account> = looseRecord({
  profile: looseRecord({
    name: text,
    surname: text,
    birthday: text,
    gender: or(v.picklist(['male', 'female', '']), ''),
    email: text,
    phone: text,
    avatar: opt(str),
    firstLogin: opt(looseRecord({ currentApp: flag })),
  }),
  stat: v.fallback(
    looseRecord({
      byGroup: v.fallback(v.nullable(looseRecord({ totalInAccount: count, availableInAccount: count })), null),
      bonusTotalEarned: count,
    }),
    () => ({ byGroup: null, bonusTotalEarned: 0 }),
  ),
  // Without a level the screens show none.
  rank: opt(looseRecord({ img: text, title: text, level: count, begin: count, end: count })),
});

/** Settings need their push switches; only `true` switches a push on. A language that is not one of the app's is left out. */
export const userSettingsSchema: Schema<UserSettings> = looseRecord({
  lang: opt(v.enum(LanguageCode)),
  // Exactly the three switches: the page sets its form from them, and other keys would not fit it.
  push_settings: v.pipe(
    v.custom<unknown>((value) => !Array.isArray(value)),
    v.object({ favorites: flag, promotions: flag, service: flag }),
  ),
});

/** A saved settings record, or null when the reply holds none (a write with an empty body is still a success). */
export const savedSettingsReply = v.fallback(v.nullable(userSettingsSchema), null);

/**
 * An address needs its id (the pages link by it) and a point on the map (checkout tests it
 * against delivery zones); the texts fall back to empty, the map components to none.
 */
export const deliveryAddressSchema: Schema<DeliveryAddress> = looseRecord({
  id: filled,
  title: text,
  address: text,
  location: looseRecord({ latitude: num, longitude: num }),
  entrance: text,
  floor: text,
  apartment: text,
  comment: text,
  components: listOf(v.unknown()),
});

export const addressesReply = listOf(deliveryAddressSchema);

/** The signed-in shopper's account, settings and delivery addresses. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly store = inject(Store);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly session = inject(SessionService);

  private readonly accountSubject = new BehaviorSubject<Account | null>(null);

  /** The current account; null until the first account passes the setter, and again after sign-out. */
  readonly account$: Observable<Account | null> = this.accountSubject.asObservable();

  /** The stored card barcode while an account is loaded, else null; read again at each account. */
  readonly cardBarcode$: Observable<string | null> = this.account$.pipe(
    switchMap((account) => (account ? from(this.cardBarcode()) : of(null))),
  );

  /** The loyalty card barcode stored at sign-in. */
  cardBarcode(): Promise<string | null> {
    return this.storage.get<string>(AppConstants.STORAGE_BARCODE);
  }

  /** The user key stored at sign-in. */
  userKey(): Promise<string | null> {
    return this.storage.get<string>(AppConstants.STORAGE_QR);
  }

  /** The delivery address chosen last, as stored. */
  storedCurrentAddress(): Promise<DeliveryAddress | null> {
    return this.storage.get<DeliveryAddress>(AppConstants.STORAGE_CURRENT_ADDRESS);
  }

  /** The account setter: dispatched at once, published once it is stored. */
  set account(account: Account | null) {
    this.store.dispatch(AccountActions.setAccount({ account }));
    this.storage
      .set(AppConstants.STORAGE_ACCOUNT, account)
      .then(() => this.accountSubject.next(account))
      .catch((error) => this.errorHandler.handleError(error));
  }

  /**
   * Starts the service. The steps start one after the other without waiting
   * for each other; failures go to the global error handler.
   */
  init(skipUser: boolean): void {
    const report = (error: unknown) => this.errorHandler.handleError(error);
    // Stored values read before a sign-out belong to the shopper who left.
    const generation = this.session.generation;
    const current = () => this.session.isCurrent(generation);
    if (!skipUser) {
      this.storage
        .get<unknown>(AppConstants.STORAGE_ACCOUNT)
        .then((stored) => {
          // A copy left by an older version may have another shape.
          const read = v.safeParse(accountSchema, stored);
          if (read.success && current()) this.account = read.output;
        })
        .catch(report);
      this.getAccount().subscribe({
        next: (account) => (this.account = account),
        error: report,
      });
    }
    this.getAddresses().subscribe({
      next: (addresses) => this.store.dispatch(AccountActions.setAddresses({ addresses })),
      error: report,
    });
    this.storedCurrentAddress()
      .then((address) => {
        if (current()) this.store.dispatch(AccountActions.setCurrentAddress({ address }));
      })
      .catch(report);
    this.syncUnsavedAddress().pipe(this.session.untilEnded()).subscribe({ error: report });
  }

  /** The back end's account; also stored, but neither dispatched nor published. */
  getAccount(): Observable<Account> {
    return this.http.get(ACCOUNT_PATH).pipe(
      message(accountSchema),
      switchMap((account) => from(this.storage.set(AppConstants.STORAGE_ACCOUNT, account)).pipe(map(() => account))),
    );
  }

  /** Saves the whole account; the reply's account goes through the setter. */
  setAccount(account: Account): Observable<Account> {
    return this.http.put(ACCOUNT_PATH, { account }).pipe(
      message(accountSchema),
      tap((saved) => (this.account = saved)),
    );
  }

  /** Any 2xx reply is success, with or without a body. */
  deleteAccount(): Observable<void> {
    return this.http.delete(ACCOUNT_PATH).pipe(accepted());
  }

  /** The user settings; completes empty while signed out. */
  getSettings(): Observable<UserSettings> {
    return this.http.get(SETTINGS_PATH).pipe(message(userSettingsSchema));
  }

  /**
   * Saves the user settings ({lang} alone or the whole record); any 2xx reply is success. Gives
   * the saved record, or null when the reply holds none. Sends nothing while signed out.
   */
  setSettings(body: Partial<UserSettings>): Observable<UserSettings | null> {
    return this.http.post(SETTINGS_PATH, body).pipe(message(savedSettingsReply));
  }

  getAddresses(): Observable<DeliveryAddress[]> {
    return this.http.get(ADDRESS_PATH).pipe(message(addressesReply));
  }

  createAddress(address: DeliveryAddress): Observable<DeliveryAddress> {
    return this.http.post(ADDRESS_PATH, address).pipe(message(deliveryAddressSchema));
  }

  setAddress(address: DeliveryAddress): Observable<DeliveryAddress> {
    return this.http.put(ADDRESS_PATH, address).pipe(message(deliveryAddressSchema));
  }

  /** Any 2xx reply is success; then the address leaves the slice. */
  deleteAddress(id: string): Observable<void> {
    return this.http.delete(ADDRESS_PATH, { params: { id } }).pipe(
      accepted(),
      tap(() => this.store.dispatch(AccountActions.deleteAddress({ id }))),
    );
  }

  /**
   * Updates an address with an id, else creates it; without an account the new
   * address waits under `unsaved_address` and is given back unchanged.
   */
  saveAddress(address: DeliveryAddress): Observable<DeliveryAddress> {
    return defer(() => {
      if (address.id) return this.setAddress(address);
      if (this.accountSubject.value) return this.createAddress(address);
      return from(this.storage.set(AppConstants.STORAGE_UNSAVED_ADDRESS, address)).pipe(map(() => address));
    }).pipe(tap((saved) => this.store.dispatch(AccountActions.saveAddress({ address: saved }))));
  }

  setCurrentAddress(address: DeliveryAddress | null): void {
    this.storage.set(AppConstants.STORAGE_CURRENT_ADDRESS, address).catch((error) => this.errorHandler.handleError(error));
    this.store.dispatch(AccountActions.setCurrentAddress({ address }));
  }

  /** Creates the address saved while signed out; on failure it waits for the next start. */
  syncUnsavedAddress(): Observable<DeliveryAddress | null> {
    return defer(() => from(this.storage.get<DeliveryAddress>(AppConstants.STORAGE_UNSAVED_ADDRESS))).pipe(
      switchMap((unsaved) => {
        if (!unsaved) return of(null);
        return this.createAddress(unsaved).pipe(
          switchMap((created) => from(this.storage.set(AppConstants.STORAGE_UNSAVED_ADDRESS, null)).pipe(map(() => created))),
          tap((created) => {
            // the waiting copy sits in the slice with an empty id; drop it before the created one goes in
            if (unsaved.id === '') this.store.dispatch(AccountActions.deleteAddress({ id: '' }));
            this.store.dispatch(AccountActions.saveAddress({ address: created }));
          }),
          // The waiting copy may be the current address (the veldor start-up page sets it): use the created one.
          switchMap((created) =>
            from(this.storedCurrentAddress()).pipe(
              map((current) => {
                if (current && !current.id) this.setCurrentAddress(created);
                return created;
              }),
            ),
          ),
        );
      }),
    );
  }
}
