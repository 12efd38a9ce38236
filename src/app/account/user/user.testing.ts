import { HttpErrorResponse } from '@angular/common/http';
import { BehaviorSubject, Observable, Subject, of, tap } from 'rxjs';
import { MemoryStorage } from '../../core/storage/storage.testing';
import { Account, DeliveryAddress, UserSettings } from './user.models';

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

/**
 * In place of `UserService` for pages: the account stream, and each request kept with a subject
 * that answers it when the test says (loads, settings reads and saves, account saves).
 */
export class FakeUserService {
  readonly account$ = new BehaviorSubject<Account | null>(null);
  /** Every account published through `account`, in order. */
  readonly published: (Account | null)[] = [];
  readonly loads: Subject<Account>[] = [];
  readonly settingsReplies: Subject<UserSettings>[] = [];
  readonly settingsSaves: { body: Partial<UserSettings>; reply: Subject<UserSettings | null> }[] = [];
  readonly accountSaves: { account: Account; reply: Subject<Account> }[] = [];
  deleteReply: Observable<unknown> = of({ status: 200, message: 'ok' });

  set account(value: Account | null) {
    this.published.push(value);
    this.account$.next(value);
  }

  getAccount(): Observable<Account> {
    const reply = new Subject<Account>();
    this.loads.push(reply);
    return reply;
  }

  getSettings(): Observable<UserSettings> {
    const reply = new Subject<UserSettings>();
    this.settingsReplies.push(reply);
    return reply;
  }

  setSettings(body: Partial<UserSettings>): Observable<UserSettings | null> {
    const reply = new Subject<UserSettings | null>();
    this.settingsSaves.push({ body, reply });
    return reply;
  }

  /** Kept as sent (a copy); once answered, the saved account is published. */
  setAccount(edited: Account): Observable<Account> {
    const reply = new Subject<Account>();
    this.accountSaves.push({ account: structuredClone(edited), reply });
    return reply.pipe(tap((saved) => (this.account = saved)));
  }

  /** The back end accepts an account save (the last one by default) as it was sent. */
  acceptSave(index = this.accountSaves.length - 1): void {
    const { account, reply } = this.accountSaves[index];
    reply.next(account);
    reply.complete();
  }

  refuseSave(index = this.accountSaves.length - 1, error: unknown = new HttpErrorResponse({ status: 500 })): void {
    this.accountSaves[index].reply.error(error);
  }

  deleteAccount(): Observable<unknown> {
    return this.deleteReply;
  }
}
