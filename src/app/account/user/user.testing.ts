import { MemoryStorage } from '../../core/storage/storage.testing';
import { Account, DeliveryAddress } from './user.models';

/** The local store in memory, able to tell which keys still hold a value (as after sign-out). */
export class AccountStorage extends MemoryStorage {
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

export function deliveryAddress(id: string, title = `Home ${id}`, over: Partial<DeliveryAddress> = {}): DeliveryAddress {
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
    ...over,
  };
}
