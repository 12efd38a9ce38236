import { Injectable, inject } from '@angular/core';
import { Drivers } from '@ionic/storage';
import { Storage } from '@ionic/storage-angular';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import { AppConstants } from '../constants/app-constants';

/** The driver order of the local store: the device's SQLite, else IndexedDB, else local storage. */
export const STORAGE_DRIVER_ORDER = [CordovaSQLiteDriver._driver, Drivers.IndexedDB, Drivers.LocalStorage];

/**
 * The single gate to the local key-value store. Every operation waits for the
 * same readiness, so calls made before the store is ready run once it is, in order.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly storage = inject(Storage);
  private store: Storage | null = null;

  readonly isInitialized: Promise<void> = this.create();

  async create(): Promise<void> {
    await this.storage.defineDriver(CordovaSQLiteDriver);
    this.store = await this.storage.create();
  }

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
