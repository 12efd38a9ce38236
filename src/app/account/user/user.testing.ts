import { Account, DeliveryAddress } from './user.models';

/** A local store in memory, with the keys `clearAllButLanguage` keeps. */
export class MemoryStorage {
  readonly values = new Map<string, unknown>();
  readonly writes: [string, unknown][] = [];
  readonly isInitialized = Promise.resolve();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  async get(key: string): Promise<unknown> {
    return this.values.has(key) ? this.values.get(key) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
  async clearAllButLanguage(): Promise<void> {
    const lang = this.values.get('lang');
    this.values.clear();
    if (lang !== undefined && lang !== null) this.values.set('lang', lang);
  }
  /** Keys that hold a value (null counts as none). */
  filledKeys(): string[] {
    return [...this.values].filter(([, value]) => value !== null && value !== undefined).map(([key]) => key);
  }
}

export function account(profile: Partial<Account['profile']> = {}): Account {
  return {
    profile: {
      name: 'Olena',
      surname: 'Koval',
      birthday: '',
      gender: '',
      email: '',
      phone: '380501234567',
      ...profile,
    },
    stat: { byGroup: null, bonusTotalEarned: 0 },
    rank: { img: '', title: '', level: 1, begin: 0, end: 1000 },
  };
}

export function deliveryAddress(id: string, title = `Home ${id}`): DeliveryAddress {
  return {
    id,
    title,
    address: 'Khreshchatyk St, 1, Kyiv',
    location: { latitude: 50.45, longitude: 30.52 },
    entrance: '',
    floor: '',
    apartment: '',
    comment: '',
    components: [],
  };
}
