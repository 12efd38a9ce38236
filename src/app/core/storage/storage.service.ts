import { Injectable, InjectionToken, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { AppConstants } from '../constants/app-constants';
import { localStoreIsNew, openLocalStore } from './local-store';

export { STORAGE_DRIVER_ORDER } from './local-store';

/** The opened local store; tests give one of their own. */
export const LOCAL_STORE = new InjectionToken<Promise<Storage>>('LOCAL_STORE', { providedIn: 'root', factory: openLocalStore });

/** True when the store did not exist as the run began (a first start): reads need not wait for it to open. */
export const LOCAL_STORE_IS_NEW = new InjectionToken<Promise<boolean>>('LOCAL_STORE_IS_NEW', {
  providedIn: 'root',
  factory: localStoreIsNew,
});

/**
 * The single gate to the local key-value store. Every operation waits for the
 * same readiness, so calls made before the store is ready run once it is, in order.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private store: Storage | null = null;
  private readonly isNew = inject(LOCAL_STORE_IS_NEW);
  /** Something was written or cleared in this run: reads go to the store. */
  private written = false;

  readonly isInitialized: Promise<void> = inject(LOCAL_STORE).then((store) => {
    this.store = store;
  });

  async get<T = unknown>(key: string): Promise<T | null> {
    // On a first start nothing is stored until the app writes: the sign-in guard need not wait for the open.
    if (!this.written && (await this.isNew) && !this.written) return null;
    await this.isInitialized;
    const value = await this.store!.get(key);
    return value === undefined ? null : value;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.written = true;
    await this.isInitialized;
    await this.store!.set(key, value);
  }

  async clear(): Promise<void> {
    this.written = true;
    await this.isInitialized;
    await this.store!.clear();
  }

  /** Sign-out: every key is removed but the chosen language. */
  async clearAllButLanguage(): Promise<void> {
    const lang = await this.get(AppConstants.STORAGE_LANG);
    await this.clear();
    if (lang !== null) await this.set(AppConstants.STORAGE_LANG, lang);
  }
}
