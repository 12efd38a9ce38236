import { AppConstants } from '../constants/app-constants';

/**
 * A local store in memory, in place of `StorageService`. Like the real store it
 * keeps copies: `set` stores a copy of the value and `get` gives a copy back.
 * `values` is the store itself (tests may read and fill it directly) and
 * `writes` records every `set`, in order.
 */
export class MemoryStorage {
  readonly values = new Map<string, unknown>();
  readonly writes: [string, unknown][] = [];
  readonly isInitialized: Promise<void> = Promise.resolve();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    return this.values.has(key) ? structuredClone(this.values.get(key) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    const copy = structuredClone(value);
    this.writes.push([key, copy]);
    this.values.set(key, copy);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }

  /** Every key is removed but the chosen language. */
  async clearAllButLanguage(): Promise<void> {
    const lang = this.values.get(AppConstants.STORAGE_LANG);
    this.values.clear();
    if (lang !== undefined && lang !== null) this.values.set(AppConstants.STORAGE_LANG, lang);
  }
}

/** A store in memory whose reads wait from `hold()` until `release()`, to overlap a read with later work. */
export class HeldStorage extends MemoryStorage {
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open?.();
    this.gate = null;
  }

  override async get<T = unknown>(key: string): Promise<T | null> {
    if (this.gate) await this.gate;
    return super.get<T>(key);
  }
}
