import { HttpClient } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { BehaviorSubject, Observable, defer, from, map, of, switchMap, tap } from 'rxjs';
import { AppConstants } from '../../core/constants/app-constants';
import { ApiResponse } from '../../core/http/api-response';
import { fields, records } from '../../core/http/normalize';
import { SessionService } from '../../core/session/session.service';
import { StorageService } from '../../core/storage/storage.service';
import { AccountActions } from '../../core/store/user/user.actions';
import { Account, DeliveryAddress, UserSettings } from './user.models';

const ACCOUNT_PATH = '/api/user/account';
const SETTINGS_PATH = '/api/v2/user/settings';
const ADDRESS_PATH = '/api/delivery-address';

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
        .get<Account>(AppConstants.STORAGE_ACCOUNT)
        .then((stored) => {
          if (stored && current()) this.account = stored;
        })
        .catch(report);
      this.getAccount().subscribe({
        next: (account) => {
          if (account) this.account = account;
        },
        error: report,
      });
    }
    this.getAddresses().subscribe({
      next: (addresses) => this.store.dispatch(AccountActions.setAddresses({ addresses })),
      error: report,
    });
    this.storage
      .get<DeliveryAddress>(AppConstants.STORAGE_CURRENT_ADDRESS)
      .then((address) => {
        if (current()) this.store.dispatch(AccountActions.setCurrentAddress({ address }));
      })
      .catch(report);
    this.syncUnsavedAddress().pipe(this.session.untilEnded()).subscribe({ error: report });
  }

  /** The back end's account; also stored, but neither dispatched nor published. */
  getAccount(): Observable<Account> {
    return this.http.get<ApiResponse<Account>>(ACCOUNT_PATH).pipe(
      map((reply) => accountOf(reply?.message)),
      switchMap((account) => from(this.storage.set(AppConstants.STORAGE_ACCOUNT, account)).pipe(map(() => account))),
    );
  }

  /** Saves the whole account; the reply's account goes through the setter. */
  setAccount(account: Account): Observable<Account> {
    return this.http.put<ApiResponse<Account>>(ACCOUNT_PATH, { account }).pipe(
      map((reply) => accountOf(reply?.message)),
      tap((saved) => (this.account = saved)),
    );
  }

  deleteAccount(): Observable<ApiResponse> {
    return this.http.delete<ApiResponse>(ACCOUNT_PATH);
  }

  /** The user settings; completes empty while signed out. */
  getSettings(): Observable<UserSettings> {
    return this.http.get<ApiResponse<UserSettings>>(SETTINGS_PATH).pipe(map((reply) => reply.message));
  }

  /** Saves the user settings ({lang} alone or the whole record); the saved record. Sends nothing while signed out. */
  setSettings(body: Partial<UserSettings>): Observable<UserSettings> {
    return this.http.post<ApiResponse<UserSettings>>(SETTINGS_PATH, body).pipe(map((reply) => reply.message));
  }

  getAddresses(): Observable<DeliveryAddress[]> {
    return this.http.get<ApiResponse<DeliveryAddress[]>>(ADDRESS_PATH).pipe(map((reply) => records(reply?.message, addressOf)));
  }

  createAddress(address: DeliveryAddress): Observable<DeliveryAddress> {
    return this.http.post<ApiResponse<DeliveryAddress>>(ADDRESS_PATH, address).pipe(map((reply) => addressOf(reply?.message)));
  }

  setAddress(address: DeliveryAddress): Observable<DeliveryAddress> {
    return this.http.put<ApiResponse<DeliveryAddress>>(ADDRESS_PATH, address).pipe(map((reply) => addressOf(reply?.message)));
  }

  deleteAddress(id: string): Observable<ApiResponse> {
    return this.http
      .delete<ApiResponse>(ADDRESS_PATH, { params: { id } })
      .pipe(tap(() => this.store.dispatch(AccountActions.deleteAddress({ id }))));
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
            from(this.storage.get<DeliveryAddress>(AppConstants.STORAGE_CURRENT_ADDRESS)).pipe(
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

/** The account with its bonus figures and rank bounds as numbers; anything else as it is. */
function accountOf(value: unknown): Account {
  return fields(value as Account, {
    nested: {
      stat: (stat) =>
        fields(stat, {
          numbers: ['bonusTotalEarned'],
          nested: { byGroup: (group) => fields(group, { numbers: ['totalInAccount', 'availableInAccount'] }) },
        }),
      rank: (rank) => fields(rank, { numbers: ['level', 'begin', 'end'] }),
    },
  });
}

/** The address with its coordinates as numbers; its other fields go back to the back end as they came. */
function addressOf(value: unknown): DeliveryAddress {
  return fields(value as DeliveryAddress, {
    nested: { location: (location) => fields(location, { numbers: ['latitude', 'longitude'] }) },
  });
}
