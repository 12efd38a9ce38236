import { Capacitor } from '@capacitor/core';
import { Drivers } from '@ionic/storage';
import { Storage } from '@ionic/storage-angular';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';

/** The driver order of the local store: the device's SQLite, else IndexedDB, else local storage. */
export const STORAGE_DRIVER_ORDER = [CordovaSQLiteDriver._driver, Drivers.IndexedDB, Drivers.LocalStorage];

/** The browser database the store keeps its keys in (the store's default name). */
const DATABASE = '_ionicstorage';

let probe: Promise<boolean> | null = null;
let opening: Promise<Storage> | null = null;

/**
 * Whether the store did not exist when this run began, so that it holds nothing until the app
 * writes. Known only in a browser that lists its databases; elsewhere false.
 */
export function localStoreIsNew(): Promise<boolean> {
  return (probe ??= (async () => {
    if (Capacitor.isNativePlatform() || typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return false;
    try {
      return !(await indexedDB.databases()).some((database) => database.name === DATABASE);
    } catch {
      return false;
    }
  })());
}

/** The local store, opened once per run, after the look for an existing one. */
export function openLocalStore(): Promise<Storage> {
  return (opening ??= (async () => {
    await localStoreIsNew();
    const storage = new Storage({ name: DATABASE, driverOrder: STORAGE_DRIVER_ORDER });
    await storage.defineDriver(CordovaSQLiteDriver);
    return storage.create();
  })());
}
