/*
 * Runs StorageService against real stores, and once against a store that never opens. Each case
 * builds a new injector, so the service starts with its written flag unset, and the two helpers
 * differ in what they put behind the storage tokens. The cases cover the wait for the store, the
 * order of early calls, what a sign-out keeps and the shortcut for reads on a first start. The
 * last group checks the helpers and the palette of the app constants.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { AppConstants, avatarColor, productsWidgetKey, socketGroup } from '../constants/app-constants';
import { LOCAL_STORE, LOCAL_STORE_IS_NEW, STORAGE_DRIVER_ORDER, StorageService } from './storage.service';

/**
 * The store has the same name in every case that uses this helper, so local storage is emptied
 * first; values left there by an earlier case would otherwise be read back.
 */
function freshStorage(): StorageService {
  localStorage.clear();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: LOCAL_STORE, useFactory: () => new Storage({ name: 'test', driverOrder: STORAGE_DRIVER_ORDER }).create() }],
  });
  return TestBed.inject(StorageService);
}

describe('StorageService', () => {
  it('reads an unwritten key as null and a stored false as false', async () => {
    const storage = freshStorage();
    expect(await storage.get('never_written')).toBeNull();
    await storage.set(AppConstants.STORAGE_AUTH_SKIPPED, false);
    expect(await storage.get(AppConstants.STORAGE_AUTH_SKIPPED)).toBe(false);
  });

  it('holds calls made before the store is ready and runs them in order', async () => {
    const storage = freshStorage();
    const writes = [storage.set('k', 1), storage.set('k', 2)];
    // The first set marks the service as written before it waits, so this read cannot take the
    // first-start shortcut. It waits behind both writes and finds 2, not null or 1.
    const read = storage.get('k');
    await Promise.all(writes);
    expect(await read).toBe(2);
  });

  it('clears every key; sign-out keeps only the language', async () => {
    const storage = freshStorage();
    await storage.set(AppConstants.STORAGE_LANG, 'en');
    await storage.set(AppConstants.STORAGE_TOKEN, 't');
    // Only the language itself is written back after the clear, so the flag stored beside it has
    // to be gone.
    await storage.set(AppConstants.STORAGE_LANG_SYNCED, true);
    await storage.clearAllButLanguage();
    expect(await storage.get(AppConstants.STORAGE_LANG)).toBe('en');
    expect(await storage.get(AppConstants.STORAGE_TOKEN)).toBeNull();
    expect(await storage.get(AppConstants.STORAGE_LANG_SYNCED)).toBeNull();
    await storage.clear();
    expect(await storage.get(AppConstants.STORAGE_LANG)).toBeNull();
  });

  it('keeps records whole', async () => {
    const storage = freshStorage();
    const shop = { id: '7', title: 'Shop', address: { formatted: 'Main st. 1' }, tags: [1, 2] };
    await storage.set(AppConstants.STORAGE_CURRENT_SHOP, shop);
    expect(await storage.get(AppConstants.STORAGE_CURRENT_SHOP)).toEqual(shop);
  });
});

describe('StorageService on a first start', () => {
  function firstStart(store: Promise<Storage>): StorageService {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCAL_STORE, useValue: store },
        { provide: LOCAL_STORE_IS_NEW, useValue: Promise.resolve(true) },
      ],
    });
    return TestBed.inject(StorageService);
  }

  it('reads nothing without waiting for the store to open', async () => {
    // This promise never settles: a read that waited for the store would hang until the test timed
    // out.
    const storage = firstStart(new Promise<Storage>(() => undefined));
    expect(await storage.get(AppConstants.STORAGE_TOKEN)).toBeNull();
  });

  it('once something is written, reads go to the store', async () => {
    localStorage.clear();
    // The injected answer stays true after the write, so only the written flag can send the read
    // to the store; without it the result would be null.
    const storage = firstStart(new Storage({ name: 'first-start', driverOrder: STORAGE_DRIVER_ORDER }).create());
    await storage.set(AppConstants.STORAGE_LANG, 'en');
    expect(await storage.get(AppConstants.STORAGE_LANG)).toBe('en');
  });
});

describe('AppConstants helpers', () => {
  // An empty name has no first letter and gets the same colour as P.
  it.each([
    ['A', '#F44336'],
    ['P', '#8D6E63'],
    ['', '#8D6E63'],
  ])('avatar colour of %j is %s', (name, colour) => {
    expect(avatarColor(name)).toBe(colour);
  });

  it('names a product-list widget key and the socket groups', () => {
    expect(productsWidgetKey('mostBoughtWidget')).toBe('products_list_widget_mostBoughtWidget');
    expect(socketGroup('veldor')).toBe('veldormarketplace');
    expect(socketGroup('veldortest')).toBe('veldormarketplace_test');
    expect(socketGroup('orun')).toBe('orun');
  });

  it('has 16 palette colours', () => {
    expect(AppConstants.COLOR_PALETTE).toHaveLength(16);
  });
});
