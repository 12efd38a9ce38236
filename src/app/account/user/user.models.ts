import { LanguageCode } from '../../core/constants/enums';

/** The push switches of the user settings. */
export interface PushSettings {
  favorites: boolean;
  /** Not shown; always sent equal to `favorites`. */
  promotions: boolean;
  service: boolean;
}

/** The back end's user settings record. */
export interface UserSettings {
  /** Absent until a language was sent. */
  lang?: LanguageCode;
  push_settings: PushSettings;
}

/** The signed-in shopper's account as the back end gives it; only the fields the app reads or writes are typed. */
export interface Account {
  profile: {
    name: string;
    surname: string;
    /** yyyy-MM-dd. */
    birthday: string;
    gender: 'male' | 'female' | '';
    email: string;
    /** Digits only, no "+". */
    phone: string;
    /** Picture address or a data URL; absent or empty means the default picture. */
    avatar?: string;
    firstLogin?: { currentApp: boolean };
  };
  stat: {
    byGroup: { totalInAccount: number; availableInAccount: number } | null;
    bonusTotalEarned: number;
  };
  /** Absent for a shopper without a loyalty level. */
  rank?: {
    img: string;
    title: string;
    level: number;
    begin: number;
    end: number;
  };
}

/** A delivery address of the shopper; extra fields from the back end stay with the record. */
export interface DeliveryAddress {
  /** Given by the back end; empty text while the address is not created. */
  id: string;
  title: string;
  address: string;
  location: { latitude: number; longitude: number };
  entrance: string;
  floor: string;
  apartment: string;
  comment: string;
  /** The map provider's address components, kept and sent as they are. */
  components: unknown[];
}

// The store's slices hold these records as they are.
declare module '../../core/store/records' {
  interface StoreRecords {
    account: Account;
    deliveryAddress: DeliveryAddress;
  }
}
