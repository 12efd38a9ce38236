/*
 * Provides the test bench for the loyalty widgets. `mountWidget` builds fake services around
 * subjects, renders the widget and returns handles to them, so a test can push an account or
 * location and answer requests when it chooses. Requests go through `Calls`, which records each
 * one as an `Asked` that stays pending until `answer` or `fail`. After any such change the test
 * must await `settle` before reading the DOM; `tap` does this itself, and `textOf` reads the
 * result.
 */
import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateCompiler, provideTranslateService } from '@ngx-translate/core';
import { TranslateMessageFormatCompiler } from 'ngx-translate-messageformat-compiler';
import { BehaviorSubject, EMPTY, Observable, Subject, concat, of, tap as touch } from 'rxjs';
import { Account } from '../../../account/user/user.models';
import { UserService } from '../../../account/user/user.service';
import { FavoriteCustomer, Shop, ShopCategory, ShopsQuery } from '../../../catalog/services/shop.models';
import { ShopService } from '../../../catalog/services/shop.service';
import { ConfigService } from '../../../core/config/config.service';
import { ProjectSettings, defaultSettings } from '../../../core/config/project-settings';
import { LocationService } from '../../../core/location/location.service';
import { SelectedLocation } from '../../../core/location/location.models';
import { MAPS_LOADER } from '../../../core/maps';
import { SessionService } from '../../../core/session/session.service';
import { StorageService } from '../../../core/storage/storage.service';
import { MemoryStorage } from '../../../core/storage/storage.testing';
import { settle } from '../../../core/testing/settle.testing';

/**
 * Real message syntax, compiled by the MessageFormat compiler: `n_bonuses` gives "1 bonus" for a
 * count of 1 and "10 bonuses" for 10.
 */
export const EN_TEXTS = {
  welcome: 'Welcome!',
  welcome_username: 'Welcome, {username}!',
  earned: 'Earned',
  available: 'Available',
  favorite_customers: 'Favorite networks',
  see_more: 'More',
  add_favorites_description: 'Add your favorite networks to follow their news and promotions',
  add_chains: 'Add Networks',
  bonuses: 'bonuses',
  n_bonuses: '{ count, plural, one {# bonus} other {# bonuses} }',
  categories: 'Categories',
  view_all: 'View all',
  no_data: 'No data available',
  shops: 'Places',
  news: 'News',
  retry: 'Please try again',
  error_try_again: 'Something went wrong',
  no_connection: 'No connection',
};

/** One request the fake services were asked for, with a subject that answers it. */
export class Asked<T> {
  readonly reply = new Subject<T>();
  done = false;
  constructor(readonly args: unknown[]) {}
  /**
   * `done` is set before emitting, because completion runs the teardown in `Calls.call` at once,
   * and an unfinished request would be counted as dropped there.
   */
  answer(value: T): void {
    this.done = true;
    this.reply.next(value);
    this.reply.complete();
  }
  /**
   * An error ends the subject, so a retry needs a new `Asked` and can't reuse this one.
   */
  fail(error: unknown = new Error('down')): void {
    this.done = true;
    this.reply.error(error);
  }
}

/** Records each call and hands back a reply the test gives later. */
export class Calls<T> {
  readonly asked: Asked<T>[] = [];
  /** Unsubscribed calls, dropped by a newer one. */
  readonly dropped: Asked<T>[] = [];
  /**
   * The request is recorded when the method is called, not when the result is subscribed to, so
   * `asked` counts calls. The wrapper around the subject exists to notice an unsubscribe that
   * comes before the answer.
   */
  call(...args: unknown[]): Observable<T> {
    const asked = new Asked<T>(args);
    this.asked.push(asked);
    return new Observable<T>((subscriber) => {
      const subscription = asked.reply.subscribe(subscriber);
      return () => {
        if (!asked.done) this.dropped.push(asked);
        subscription.unsubscribe();
      };
    });
  }
  /**
   * Undefined at run time when nothing was asked, despite the type; tests that expect no request
   * look at the length of `asked`.
   */
  get last(): Asked<T> {
    return this.asked[this.asked.length - 1];
  }
}

export class FakeShopService {
  readonly currentShop$ = new BehaviorSubject<Shop | null>(null);
  readonly favoriteShops$ = new BehaviorSubject<FavoriteCustomer[] | null>(null);
  readonly favorites = new Calls<FavoriteCustomer[]>();
  readonly categories = new Calls<ShopCategory[]>();
  readonly shops = new Calls<Shop[]>();
  /** What `loadShopCategories` gives before the city's reply, as the stored copy. */
  storedCategories: ShopCategory[] | null = null;
  getFavoriteShops(location: unknown) {
    return this.favorites.call(location);
  }
  loadFavoriteShops(location: unknown) {
    // Answers are written to the shared subject before they reach the subscriber. Without a
    // location nothing is recorded and the stream completes without a value, leaving the shared
    // list as it was.
    return (location ? this.favorites.call(location) : EMPTY).pipe(touch((list) => this.favoriteShops$.next(list)));
  }
  getShopCategories(city: unknown) {
    return this.categories.call(city);
  }
  loadShopCategories(city: string | null) {
    // The stored copy comes first and the city's reply second. `concat` gets both streams ready
    // made, so the request is already in `asked` while the stored copy is being delivered. With
    // neither a copy nor a city the stream just completes.
    return concat(this.storedCategories ? of(this.storedCategories) : EMPTY, city ? this.categories.call(city) : EMPTY);
  }
  getShops(query?: ShopsQuery) {
    return this.shops.call(query);
  }
}

export interface WidgetSetup {
  settings?: Partial<ProjectSettings>;
  stored?: Record<string, unknown>;
  account?: Account | null;
  location?: SelectedLocation | null;
  providers?: unknown[];
  /** Runs before the widget is created. */
  before?: (shops: FakeShopService) => void;
}

/**
 * Target of the catch-all route: any address a widget navigates to resolves, so tests can compare
 * the router's url without the real pages.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

/**
 * The subjects are the same instances the widget listens to, so `next` on them acts as a sign-in,
 * a sign-out or a change of city.
 */
export interface MountedWidget<C> {
  fixture: ComponentFixture<C>;
  el: HTMLElement;
  shops: FakeShopService;
  account$: BehaviorSubject<Account | null>;
  location$: BehaviorSubject<SelectedLocation | null>;
  storage: MemoryStorage;
  session: SessionService;
  router: Router;
  translate: TranslateService;
  settle(): Promise<void>;
}

/** Mounts a widget over fake shop, user and location services, a store in memory and English texts. */
export async function mountWidget<C>(component: Type<C>, setup: WidgetSetup = {}): Promise<MountedWidget<C>> {
  const shops = new FakeShopService();
  const account$ = new BehaviorSubject<Account | null>(setup.account ?? null);
  const location$ = new BehaviorSubject<SelectedLocation | null>(setup.location ?? null);
  const storage = new MemoryStorage(setup.stored ?? {});
  // A shallow merge: a nested object in `setup.settings` replaces the default one as a whole.
  const settings = { ...defaultSettings(), ...setup.settings } as ProjectSettings;
  // Has to precede the first `inject`, after which the testing module can no longer be configured.
  // Providers from the setup come last and so override the defaults listed above them.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankPage }]),
      provideTranslateService({ compiler: provideTranslateCompiler(TranslateMessageFormatCompiler) }),
      { provide: ShopService, useValue: shops },
      { provide: UserService, useValue: { account$ } },
      { provide: LocationService, useValue: { location$ } },
      { provide: StorageService, useValue: storage },
      { provide: ConfigService, useValue: { project: 'test', settings } },
      { provide: MAPS_LOADER, useValue: { load: () => Promise.reject(new Error('no maps in tests')) } },
      ...((setup.providers ?? []) as never[]),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN_TEXTS);
  translate.use('en');
  // Runs before creation so that state seeded here, such as a shared favorites list, is what the
  // widget sees in its constructor.
  setup.before?.(shops);
  const fixture = TestBed.createComponent(component);
  await settle(fixture);
  return {
    fixture,
    el: fixture.nativeElement as HTMLElement,
    shops,
    account$,
    location$,
    storage,
    session: TestBed.inject(SessionService),
    router: TestBed.inject(Router),
    translate,
    settle: () => settle(fixture),
  };
}

/** Clicks the element and waits for the navigation it starts. */
export async function tap(widget: MountedWidget<unknown>, element: Element | null | undefined): Promise<string> {
  // Fails with a clear message when a selector found nothing, so callers can pass a
  // `querySelector` result unchecked.
  if (!element) throw new Error('nothing to tap');
  (element as HTMLElement).click();
  await widget.settle();
  // The url after settling; if the click led nowhere it is simply the address from before.
  return widget.router.url;
}

export const KYIV: SelectedLocation = { city: { id: 'c1', title: 'Kyiv' } };
export const LVIV: SelectedLocation = { city: { id: 'c2', title: 'Lviv' } };

/**
 * Fields in `over` win over the defaults, as they are spread last.
 */
export const shop = (id: string, over: Partial<Shop> = {}): Shop => ({
  id,
  customerId: 'cu1',
  title: `Shop ${id}`,
  address: { formatted: `Street ${id}` },
  bonuses: 5,
  ...over,
});

/** The texts of the element's text nodes, one space between them. */
export function textOf(element: Element | null | undefined): string {
  if (!element) return '';
  // Text nodes are walked one by one because `textContent` would join neighbours without a gap:
  // two adjacent spans "10" and "bonuses" read as "10 bonuses" here, not "10bonuses".
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) parts.push(node.textContent ?? '');
  // Runs of whitespace, including template line breaks, shrink to one space, so layout changes in
  // a template don't break comparisons.
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}
