import { Drivers } from '@ionic/storage';
import { Storage } from '@ionic/storage-angular';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';

/** The driver order of the local store: the device's SQLite, else IndexedDB, else local storage. */
export const STORAGE_DRIVER_ORDER = [CordovaSQLiteDriver._driver, Drivers.IndexedDB, Drivers.LocalStorage];

let opening: Promise<Storage> | null = null;

/** The local store, opened once per run. */
export function openLocalStore(): Promise<Storage> {
  return (opening ??= (async () => {
    const storage = new Storage({ driverOrder: STORAGE_DRIVER_ORDER });
    await storage.defineDriver(CordovaSQLiteDriver);
    return storage.create();
  })());
}
