import { Injectable, InjectionToken, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { AppConstants } from '../constants/app-constants';
import { openLocalStore } from './local-store';

export { STORAGE_DRIVER_ORDER } from './local-store';

/** The opened local store; tests give one of their own. */
export const LOCAL_STORE = new InjectionToken<Promise<Storage>>('LOCAL_STORE', { providedIn: 'root', factory: openLocalStore });

/**
 * The single gate to the local key-value store. Every operation waits for the
 * same readiness, so calls made before the store is ready run once it is, in order.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private store: Storage | null = null;

  readonly isInitialized: Promise<void> = inject(LOCAL_STORE).then((store) => {
    this.store = store;
  });

  async get<T = any>(key: string): Promise<T | null> {
    await this.isInitialized;
    const value = await this.store!.get(key);
    return value === undefined ? null : value;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.isInitialized;
    await this.store!.set(key, value);
  }

  async clear(): Promise<void> {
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
