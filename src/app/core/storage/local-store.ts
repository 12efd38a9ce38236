import { Capacitor } from '@capacitor/core';
import { Drivers } from '@ionic/storage';
import { Storage } from '@ionic/storage-angular';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';

/** The drivers of the local store, best first: the device's SQLite, else IndexedDB, else local storage. */
const driverOrder = (sqlite: LocalForageDriver) => [sqlite._driver, Drivers.IndexedDB, Drivers.LocalStorage];

export const STORAGE_DRIVER_ORDER = driverOrder(CordovaSQLiteDriver);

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

/**
 * A local store on the first driver of the order that works here. On a device the SQLite
 * driver answers whether it works only once Cordova's deviceready has come (the plugin's script is
 * in place by then), so the store is created only after that answer.
 */
export async function createLocalStore(name: string, sqlite: LocalForageDriver = CordovaSQLiteDriver, onDevice = Capacitor.isNativePlatform()): Promise<Storage> {
  const storage = new Storage({ name, driverOrder: driverOrder(sqlite) });
  await storage.defineDriver(sqlite);
  await storage.create();
  if (onDevice) {
    // The first operation opens the driver, and a SQLite that fails to open gives way to the next
    // driver without a word: say so, since the system may clear the web view's storage.
    await storage.length();
    if (storage.driver !== sqlite._driver) console.error(`The local store could not open SQLite and keeps its data in ${storage.driver}`);
  }
  return storage;
}

/** The local store, opened once per run, after the look for an existing one. */
export function openLocalStore(): Promise<Storage> {
  return (opening ??= localStoreIsNew().then(() => createLocalStore(DATABASE)));
}
