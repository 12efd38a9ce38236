import { createLocalStore, STORAGE_DRIVER_ORDER } from './local-store';

let drivers = 0;

/** A SQLite stand-in whose support check answers when `answer` is called, as the real one does at deviceready. */
function laterSqlite() {
  let answer!: (supported: boolean) => void;
  const support = new Promise<boolean>((resolve) => (answer = resolve));
  const data = new Map<string, unknown>();
  const driver = {
    _driver: `laterSqlite${++drivers}`,
    _support: () => support,
    _initStorage: async () => undefined,
    getItem: async (key: string) => (data.has(key) ? data.get(key) : null),
    setItem: async (key: string, value: unknown) => (data.set(key, value), value),
    removeItem: async (key: string) => void data.delete(key),
    clear: async () => data.clear(),
    length: async () => data.size,
    key: async (index: number) => [...data.keys()][index],
    keys: async () => [...data.keys()],
    iterate: async () => undefined,
    dropInstance: async () => undefined,
  } as unknown as LocalForageDriver;
  return { driver, answer, data };
}

describe('local store', () => {
  it('prefers SQLite, then IndexedDB, then local storage', () => {
    expect(STORAGE_DRIVER_ORDER).toEqual(['cordovaSQLiteDriver', 'asyncStorage', 'localStorageWrapper']);
  });

  it('takes SQLite when the plugin answers only after the store began to open', async () => {
    const sqlite = laterSqlite();
    const opening = createLocalStore('later-sqlite', sqlite.driver, false);
    // The pause lets the opening reach the support question while it has no answer yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    sqlite.answer(true);
    const store = await opening;
    await store.set('lang', 'uk');
    expect(store.driver).toBe(sqlite.driver._driver);
    expect(sqlite.data.get('lang')).toBe('uk');
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('on a device with SQLite supported %s, says %i time(s) that the store is elsewhere', async (supported, errors) => {
    const sqlite = laterSqlite();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sqlite.answer(supported);
    const store = await createLocalStore(`device-${supported}`, sqlite.driver, true);
    expect(store.driver === sqlite.driver._driver).toBe(supported);
    expect(error).toHaveBeenCalledTimes(errors);
    error.mockRestore();
  });
});
