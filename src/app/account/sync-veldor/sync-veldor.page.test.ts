/*
 * Drives the start-up page from entry to leaving and checks what the user sees and which choices
 * are stored. `open` replaces the services with fakes, creates the page and lets it settle; the
 * tests then tap rows, change segments or call page methods. The fakes that set the address, shop,
 * pickup point and method share one `log` with the router, so its order shows in which order the
 * page stores a choice and leaves. Choices from an earlier visit are seeded in `kept`, which the
 * fakes read back.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController, provideIonicAngular } from '@ionic/angular/standalone';
import { Store, provideStore } from '@ngrx/store';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { PickupPoint, Shop } from '../../catalog/services/shop.models';
import { ShopService } from '../../catalog/services/shop.service';
import { City, LocationService } from '../../core/location';
import { AccountActions, reducers } from '../../core/store';
import { settle } from '../../core/testing/settle.testing';
import { DeliveryMethod, DeliveryType } from '../../ordering/services/order.models';
import { OrdersService } from '../../ordering/services/orders.service';
import { AlertModalComponent } from '../../ui/alert-modal/alert-modal.component';
import { AddressFormComponent } from '../address-form/address-form.component';
import { DeliveryAddress } from '../user/user.models';
import { UserService } from '../user/user.service';
import { NOVA_POSHTA_SHOP_ID } from './nova-poshta-shop';
import type { Mock } from 'vitest';
import { SyncVeldorPage } from './sync-veldor.page';
import { PageHeaderHarness } from '../../ui/page-header/page-header.testing';
import { accessibleName, allByRole, byRole, queryByRole } from '../../ui/testing/dom-queries.testing';

/**
 * Has the selector that `addressForm` looks for but none of the real form's content or
 * dependencies. Tests of a new address therefore call `page.saveNewAddress` directly.
 */
@Component({ selector: 'app-address-form', template: '<form></form>', changeDetection: ChangeDetectionStrategy.OnPush })
class StubAddressForm {
  readonly save = output<DeliveryAddress>();
}

/**
 * Target of the catch-all route in `open`, so that every URL matches a route.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Blank {}

// ---- demo data: Kyiv, a courier zone around its centre, three shops ----

const KYIV_ZONE = JSON.stringify([
  [
    [30.4, 50.4],
    [30.7, 50.4],
    [30.7, 50.55],
    [30.4, 50.55],
    [30.4, 50.4],
  ],
]);

/**
 * The zone spans longitude 30.4 to 30.7 and latitude 50.4 to 50.55, so the point 30.52, 50.45 lies
 * inside and 24.03, 49.84 outside.
 */
const courier: DeliveryMethod = { id: 'dm1', type: DeliveryType.Courier, zones: [{ title: 'Centre', geo: KYIV_ZONE }] };
const pickup: DeliveryMethod = { id: 'dm2', type: DeliveryType.Pickup };
const novaPoshta: DeliveryMethod = { id: 'dm3', type: DeliveryType.NovaPoshta };

const kyiv: City = { uuid: 'c1', name: 'Kyiv', latitude: 50.45, longitude: 30.52 };
const lviv: City = { uuid: 'c2', name: 'Lviv', latitude: 49.84, longitude: 24.03 };

/**
 * `methods` fills the shop's own settings, which decide whether it counts as a courier or pickup
 * shop. The method objects come from a separate fake request, so the ids here and in
 * `DEFAULT_METHODS` have to agree unless a test wants them apart. `extra` is spread last and can
 * replace any field.
 */
const shop = (id: string, methods: string[], distance: number, extra: Partial<Shop> = {}): Shop =>
  ({
    id,
    customerId: 'veldor',
    title: `Shop ${id}`,
    address: { formatted: `Street ${id}` },
    distance,
    orderSettings: { deliveryMethods: methods },
    ...extra,
  }) as Shop;

// s2 is nearest; s1 offers courier and pickup, s2 pickup only, s3 courier only.
const s1 = shop('s1', ['dm1', 'dm2'], 2.5);
const s2 = shop('s2', ['dm2'], 0.8);
const s3 = shop('s3', ['dm1'], 4);
/**
 * Not among the shops of a city by default; the page gets it by id through `getShop`.
 */
const np = shop('np', ['dm3'], 0, { title: 'Nova Poshta', isOnline: true });
const pp1: PickupPoint = { id: 'pp1', title: 'Locker 1', address: { formatted: 'Square 4' }, storeId: 's2' };
/**
 * Has a `name` instead of a title and no address, so its row must fall back to the bare name.
 */
const pp2: PickupPoint = { id: 'pp2', name: 'Desk 2', storeId: 's1' };

/**
 * Title and text are built from the id, which makes the accessible name predictable: a1 reads
 * "Address a1 Text a1".
 */
const address = (id: string, latitude: number, longitude: number): DeliveryAddress => ({
  id,
  title: `Address ${id}`,
  address: `Text ${id}`,
  location: { latitude, longitude },
  entrance: '',
  floor: '',
  apartment: '',
  comment: '',
  components: [],
});
const inZone = address('a1', 50.45, 30.52);
const outOfZone = address('a2', 49.84, 24.03);

/**
 * What a test can vary about the page's surroundings; a field left out takes the default set in
 * `open`.
 */
interface Setup {
  /** The stored choices the services give, by their store keys. */
  stored?: Record<string, unknown>;
  /**
   * Query parameters of the route, such as `change` and `returnUrl`.
   */
  query?: Record<string, string>;
  cities?: City[];
  /**
   * Left out, the token gets an empty id, which means that no Nova Poshta shop is offered.
   */
  npShopId?: string;
  /**
   * Shops by city uuid. It replaces the default map, so `{}` leaves Kyiv without shops; a city
   * that has no entry gets an empty list.
   */
  shopsOf?: Record<string, Shop[]>;
  /**
   * The same points are given for whichever city is asked.
   */
  points?: PickupPoint[];
  /**
   * Replaces the default map as a whole; to alter one entry, spread `DEFAULT_METHODS` first.
   */
  methodsOf?: Record<string, DeliveryMethod[]>;
  /**
   * These go into the store, not into the fake user service.
   */
  addresses?: DeliveryAddress[];
  /** The shops that `getShop` finds. */
  shops?: Shop[];
  /** Runs before the page is created, e.g. to make a first request fail. */
  arm?: (fakes: { location: { getCities: Mock } }) => void;
}

/**
 * An id outside this list makes the default `getShop` fail, which is how a test gets a failed Nova
 * Poshta request.
 */
const ALL_SHOPS = [s1, s2, s3, np];
/** The delivery methods by shop id, and by pickup point id. */
const DEFAULT_METHODS: Record<string, DeliveryMethod[]> = {
  s1: [courier, pickup],
  s2: [pickup],
  s3: [courier],
  np: [novaPoshta],
  pp1: [pickup],
  pp2: [pickup],
};

/**
 * The order of the steps matters. Providers and the import override must be in place before the
 * first `inject`, which fixes the test module; texts and addresses must be there before the page
 * is created; `arm` runs last so that it can still change the page's first request.
 */
async function open(setup: Setup = {}) {
  const log: string[] = [];
  // Copied because `saveCurrentCity` writes into it and must not change the object that the test
  // passed in.
  const kept: Record<string, unknown> = structuredClone(setup.stored ?? {});
  // Looks the key up when the fake is called, not when it is built, so a city saved meanwhile is
  // found. A key that was not stored gives null.
  const keptAs = <T>(key: string) => vi.fn(async () => (kept[key] ?? null) as T | null);
  const methodsOf = setup.methodsOf ?? DEFAULT_METHODS;
  // The replies are fresh copies, so the page cannot alter the shared constants, and tests have to
  // compare by value rather than by identity.
  const location = {
    getCities: vi.fn(() => of(structuredClone(setup.cities ?? [kyiv, lviv]))),
    currentCity: keptAs<City>('current_city'),
    saveCurrentCity: vi.fn((city: City) => void (kept['current_city'] = city)),
  };
  // The setters only write to `log` and leave `kept` as it was, so the stored shop and point read
  // back stay those the test began with.
  const shops = {
    getShop: vi.fn((id: string): Observable<Shop> => {
      const found = (setup.shops ?? ALL_SHOPS).find((s) => s.id === id);
      return found ? of(structuredClone(found)) : throwError(() => new Error('Shop not found'));
    }),
    getShops: vi.fn(({ city }: { city: string }) => of(structuredClone((setup.shopsOf ?? { c1: [s1, s2, s3] })[city] ?? []))),
    getPickupPoints: vi.fn(() => of(structuredClone(setup.points ?? [pp1, pp2]))),
    setCurrentShop: vi.fn(async (s: Shop) => void log.push(`shop ${s.id}`)),
    setPickupPoint: vi.fn(async (p: PickupPoint | null) => void log.push(`point ${p?.id ?? null}`)),
    storedShop: keptAs<Shop>('current_shop'),
    storedPickupPoint: keptAs<PickupPoint>('current_pickup_point'),
  };
  // A pickup point id wins over a shop id, and an id without an entry gives an empty list, not an
  // error.
  const orders = {
    getDeliveryMethods: vi.fn(({ shopId, pickupPointId }: { shopId?: string; pickupPointId?: string }) =>
      of(structuredClone(methodsOf[(pickupPointId ?? shopId)!] ?? [])),
    ),
    setCurrentDeliveryMethod: vi.fn(async (m: DeliveryMethod) => void log.push(`method ${m?.id}`)),
    storedDeliveryMethod: keptAs<DeliveryMethod>('current_delivery_method'),
  };
  // An address that has an id keeps it; one without gets `a-new`, so a test can tell the saved
  // address from the entered one.
  const user = {
    saveAddress: vi.fn((a: DeliveryAddress) => of({ ...a, id: a.id || 'a-new' })),
    setCurrentAddress: vi.fn((a: DeliveryAddress | null) => void log.push(`address ${a?.id ?? null}`)),
    storedCurrentAddress: keptAs<DeliveryAddress>('current_address'),
  };
  // The modal reports its dismissal at once, so page code that waits for it goes on without a
  // click. The options are kept in `opened` for the tests to compare.
  const modals = {
    opened: [] as Record<string, unknown>[],
    create: vi.fn(async (options: Record<string, unknown>) => {
      modals.opened.push(options);
      return { present: async () => undefined, onWillDismiss: async () => ({ data: true }), dismiss: async () => true };
    }),
  };
  // Catches what the page reports, so tests can tell a reported failure from one that is passed
  // over in silence.
  const errors = { handleError: vi.fn() };

  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      // before the route of the page, which replaces the router's own
      provideRouter([{ path: '**', component: Blank }]),
      provideStore(reducers),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: LocationService, useValue: location },
      { provide: ShopService, useValue: shops },
      { provide: OrdersService, useValue: orders },
      { provide: UserService, useValue: user },
      { provide: ModalController, useValue: modals },
      { provide: NOVA_POSHTA_SHOP_ID, useValue: setup.npShopId ?? '' },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(setup.query ?? {}) } } },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  // Swaps the form in the page's own imports, because a standalone component takes its child
  // components from there and not from the test module.
  TestBed.overrideComponent(SyncVeldorPage, { remove: { imports: [AddressFormComponent] }, add: { imports: [StubAddressForm] } });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    select_city: 'Choose a city',
    select_delivery_method: 'Choose delivery method',
    select_another_city: 'Select another city',
    select_delivery_address: 'Enter the delivery address',
    add_new_address: 'Add new address',
    cancel: 'Cancel',
    address_isnt_in_delivery_zone: 'Not in our delivery areas',
    no_shops_in_city: 'No places in this city',
    no_cities_yet: 'No cities are available yet',
    no_connection: 'No internet connection',
    error_try_again: 'Something went wrong',
    retry: 'Please try again',
    delivery: { courier: 'Courier', pickupPoint: 'Pick up point', pickup: 'Pickup' },
  });
  translate.use('en');
  // The fake user service has no address list, so the store is where the page finds the user's
  // addresses.
  TestBed.inject(Store).dispatch(AccountActions.setAddresses({ addresses: setup.addresses ?? [] }));

  const router = TestBed.inject(Router);
  // Nothing is really navigated: the URL joins the log and the answer is true. An entry `go /tabs`
  // at the end proves that the choices were stored before leaving.
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => (log.push(`go ${url}`), true));

  // Later than this is too late for the entry requests, which start with the page.
  setup.arm?.({ location });
  const fixture: ComponentFixture<SyncVeldorPage> = TestBed.createComponent(SyncVeldorPage);
  fixture.autoDetectChanges();
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, el, log, kept, location, shops, orders, user, modals, router, errors };
}

/**
 * Accessible names of the lists in the English test texts; they must match the translations set in
 * `open`.
 */
const LISTS = { cities: 'Choose a city', 'pickup-points': 'Pick up point', 'pickup-shops': 'Pickup' } as const;
type ListName = keyof typeof LISTS;
/**
 * A list that is not shown gives an empty array, so a missing list and a list without rows look
 * the same to a test.
 */
const rows = (el: HTMLElement, list: ListName) => {
  const shown = queryByRole(el, 'list', { name: LISTS[list] });
  return shown ? allByRole(shown, 'listitem') : [];
};
const rowTexts = (el: HTMLElement, list: ListName) => rows(el, list).map((row) => accessibleName(row));
const button = (el: HTMLElement, name: string) => queryByRole(el, 'button', { name });
const addressForm = (el: HTMLElement) => el.querySelector('app-address-form');
/** The texts of the parts, joined by a space. */
const joinedText = (root: Element, parts: string) =>
  Array.from(root.querySelectorAll(parts), (part) => part.textContent!.trim()).join(' ');
/**
 * Null without an alert. Otherwise message and button are joined in document order, so one
 * comparison covers both, as in "No internet connection Please try again".
 */
const alertText = (el: HTMLElement) => {
  const alert = el.querySelector('[role="alert"]');
  return alert ? joinedText(alert, 'p, button') : null;
};
const title = (el: HTMLElement) => PageHeaderHarness.find(el) && PageHeaderHarness.in(el).title();
const segmentButtons = (el: HTMLElement) => Array.from(el.querySelectorAll<HTMLElement>('ion-segment-button'));
/**
 * Sends the event that an Ionic segment emits on a choice, so the tests do not depend on the web
 * component's own click handling.
 */
const ionChange = (target: Element, value: unknown) =>
  target.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));

/**
 * The check comes first so that `rows(...)[0]` of an empty list fails as a missing row and not as
 * a TypeError on `click`.
 */
async function tap(fixture: ComponentFixture<unknown>, row: HTMLElement | undefined) {
  expect(row).toBeDefined();
  row!.click();
  await settle(fixture);
}

describe('SyncVeldorPage on entry', () => {
  it('hands a stored shop, method and pickup point to their services again and leaves at once', async () => {
    const stored = { current_shop: s1, current_delivery_method: pickup, current_pickup_point: pp2 };
    const { log, location, shops } = await open({ stored });
    // No address is set on this path, unlike a choice from the lists, whose log begins with an
    // `address` entry.
    expect(log).toEqual(['shop s1', 'point pp2', 'method dm2', 'go /tabs']);
    expect(location.getCities).not.toHaveBeenCalled();
    expect(shops.getShops).not.toHaveBeenCalled();
  });

  it.each([
    ['only a shop', { current_shop: s1 }],
    ['only a delivery method', { current_delivery_method: pickup }],
    ['a shop and a pickup point but no method', { current_shop: s2, current_pickup_point: pp1 }],
  ])('with %s stored, the lists are offered and nothing half-chosen is kept', async (_name, stored) => {
    const { log, el, location } = await open({ stored });
    // Leaving at once takes both a shop and a method; a stored pickup point does not make up for a
    // missing method.
    expect(log).toEqual([]);
    expect(location.getCities).toHaveBeenCalledWith();
    expect(rowTexts(el, 'cities')).toEqual(['Kyiv', 'Lviv']);
  });

  it.each([
    ['without a stored city: the city list', null, 'Choose a city'],
    ['with a stored city: its delivery choice', kyiv, 'Choose delivery method'],
  ])('a stored address without id drops the stored choice; %s', async (_name, city, heading) => {
    // Shop and method are both stored, so it is the address without an id that keeps the page from
    // leaving at once.
    const stored = {
      current_shop: s1,
      current_delivery_method: courier,
      current_address: { ...inZone, id: '' },
      current_city: city,
    };
    const { log, el, page } = await open({ stored });
    expect(log).toEqual([]);
    expect(page.currentAddress()).toBeNull();
    expect(title(el)).toBe(heading);
  });

  it('with change and a stored city opens on its delivery choice, with a back button', async () => {
    const stored = { current_shop: s1, current_delivery_method: courier, current_city: kyiv };
    // Shop and method are stored, which would otherwise lead straight to `/tabs`; `change` keeps
    // the page open.
    const { el, log, shops } = await open({ stored, query: { change: 'true' } });
    expect(log).toEqual([]);
    expect(title(el)).toBe('Choose delivery method');
    expect(PageHeaderHarness.in(el).backButton()).not.toBeNull();
    expect(shops.getShops).toHaveBeenCalledWith({ city: 'c1', format: 'full' });
  });

  it('without change there is no back button', async () => {
    const { el } = await open();
    expect(PageHeaderHarness.in(el).backButton()).toBeNull();
  });

  it('one city and no Nova Poshta shop: its delivery choice at once, the city not stored', async () => {
    const { el, location, fixture } = await open({ cities: [kyiv] });
    expect(title(el)).toBe('Choose delivery method');
    // A tapped city is saved, but this one was opened by the page itself without a choice of the
    // user.
    expect(location.saveCurrentCity).not.toHaveBeenCalled();

    // "Select another city" shows that one city again rather than an empty page.
    await tap(fixture, byRole(el, 'button', { name: 'Select another city' }));
    expect(rowTexts(el, 'cities')).toEqual(['Kyiv']);
  });

  it('no city but a Nova Poshta shop: chosen with its first method and no current address', async () => {
    const { log, shops } = await open({ cities: [], npShopId: 'np' });
    expect(shops.getShop).toHaveBeenCalledWith('np');
    // `address null` and `point null` clear what an earlier choice may have left, so the Nova
    // Poshta shop is not combined with an old address or pickup point.
    expect(log).toEqual(['address null', 'shop np', 'point null', 'method dm3', 'go /tabs']);
  });

  it.each([
    ['the Nova Poshta shop has no delivery method', { cities: [] as City[], npShopId: 'np', methodsOf: { np: [] } }],
    ['no city and no Nova Poshta shop', { cities: [] as City[] }],
  ])('%s: nothing is chosen and the page does not hang', async (_name, setup) => {
    const { log, page, errors } = await open(setup);
    expect(log).toEqual([]);
    // No navigation ends these two cases, so the page has to clear `loading` itself.
    expect(page.loading()).toBe(false);
    expect(errors.handleError).not.toHaveBeenCalled();
  });

  it.each([
    ['online: without address', true, 'Nova Poshta'],
    ['with a visiting address', false, 'Nova Poshta Street np'],
  ])('the Nova Poshta row follows the cities (%s)', async (_name, isOnline, text) => {
    // Replaces `np` in the list that `getShop` searches, so both cases differ in `isOnline` alone.
    const { el } = await open({ npShopId: 'np', shops: [s1, s2, s3, { ...np, isOnline }] });
    expect(rowTexts(el, 'cities')).toEqual(['Kyiv', 'Lviv', text]);
  });

  it('a failed Nova Poshta request only removes its row', async () => {
    const { el, errors } = await open({ npShopId: 'missing' });
    expect(rowTexts(el, 'cities')).toEqual(['Kyiv', 'Lviv']);
    // The cities can still be chosen, so this failure is not even reported.
    expect(errors.handleError).not.toHaveBeenCalled();
  });

  it('a failed city request shows the error with a retry that fetches the cities again', async () => {
    const { el, fixture, errors, location, page } = await open({
      // Only the first request fails, and the retry below gets the normal cities again. Status 0
      // is what Angular gives when no response arrived, hence the text about the connection; a
      // plain Error leads to the general text in later tests.
      arm: ({ location }) => location.getCities.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 0 }))),
    });
    expect(errors.handleError).toHaveBeenCalledTimes(1);
    expect(page.loading()).toBe(false);
    expect(title(el)).toBe('Choose a city');
    expect(alertText(el)).toBe('No internet connection Please try again');

    await tap(fixture, el.querySelector<HTMLElement>('[role="alert"] button')!);
    expect(location.getCities).toHaveBeenCalledTimes(2);
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(rowTexts(el, 'cities')).toEqual(['Kyiv', 'Lviv']);
  });
});

describe('SyncVeldorPage delivery choice', () => {
  // Kyiv is the first row because the cities are sorted by name. The tap needs the city list, so
  // at least two cities are required: a single one without a Nova Poshta shop is opened at once.
  // It also saves the city, as a user's tap would.
  async function openKyiv(setup: Setup = {}) {
    const opened = await open(setup);
    await tap(opened.fixture, rows(opened.el, 'cities')[0]);
    return opened;
  }

  it('a tapped city is stored; its shops, points and every shop`s methods give the segments in order', async () => {
    const { el, page, location, shops, orders } = await openKyiv();
    expect(location.saveCurrentCity).toHaveBeenCalledExactlyOnceWith(kyiv);
    expect(shops.getShops).toHaveBeenCalledWith({ city: 'c1', format: 'full' });
    expect(shops.getPickupPoints).toHaveBeenCalledWith({ city: 'c1' });
    // The requests follow the distance, not the order of the reply: s2 (0.8), s1 (2.5), s3 (4).
    expect(orders.getDeliveryMethods.mock.calls.map(([q]) => q)).toEqual([{ shopId: 's2' }, { shopId: 's1' }, { shopId: 's3' }]);
    expect(page.segments()).toEqual(['courier', 'pickupPoint', 'pickup']);
    expect(page.selectedSegment()).toBe('courier');
    // s1 lists both dm1 and dm2 and so appears in both shop lists, each of which stays nearest
    // first.
    expect(page.courierShops().map((s) => s.id)).toEqual(['s1', 's3']);
    expect(page.pickupShops().map((s) => s.id)).toEqual(['s2', 's1']);
    expect(segmentButtons(el).map((b) => [b.dataset['segment'], b.textContent?.trim()])).toEqual([
      ['courier', 'Courier'],
      ['pickupPoint', 'Pick up point'],
      ['pickup', 'Pickup'],
    ]);
    expect(segmentButtons(el).map((b) => b.querySelector('ion-icon')?.getAttribute('name'))).toEqual([
      'car-outline',
      'business-outline',
      'storefront-outline',
    ]);
  });

  it('a city whose shops only deliver by courier shows no segment bar and opens the courier block', async () => {
    // s3 lists only dm1 and there are no points, so one segment remains. It is still in `segments`
    // and opens its block; only the bar is left out.
    const { el, page } = await openKyiv({ shopsOf: { c1: [s3] }, points: [] });
    expect(page.segments()).toEqual(['courier']);
    expect(segmentButtons(el)).toEqual([]);
    expect(addressForm(el)).not.toBeNull();
  });

  it('a city without shops says so and does not hang; another city can be chosen', async () => {
    const { el, page, orders, fixture } = await openKyiv({ shopsOf: {} });
    expect(page.loading()).toBe(false);
    expect(page.segments()).toEqual([]);
    expect(el.querySelector('app-empty-note')?.textContent?.trim()).toBe('No places in this city');
    // A city without shops is answered before any method request is made.
    expect(orders.getDeliveryMethods).not.toHaveBeenCalled();
    expect(title(el)).toBe('Choose delivery method');
    await tap(fixture, byRole(el, 'button', { name: 'Select another city' }));
    expect(rowTexts(el, 'cities')).toEqual(['Kyiv', 'Lviv']);
  });

  it('no cities and no Nova Poshta shop: says so with a retry, which lists the cities that came since', async () => {
    const { el, fixture, location } = await open({ cities: [] });
    expect(el.querySelector('app-empty-note')?.textContent?.trim()).toBe('No cities are available yet');
    // The entry request has already been answered with an empty list, so this reply goes to the
    // retry.
    location.getCities.mockReturnValueOnce(of([kyiv, lviv]));
    const retry = [...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('Please try again'))!;
    await tap(fixture, retry);
    expect(el.querySelector('app-empty-note')).toBeNull();
    expect(rowTexts(el, 'cities')).toEqual(['Kyiv', 'Lviv']);
  });

  it('shops without any delivery method offer only the pickup points', async () => {
    // The shops still name dm1 and dm2 in their settings, but without method objects of these ids
    // there is nothing to match. Pickup points do not depend on the shops' methods and stay.
    const { page } = await openKyiv({ methodsOf: { s1: [], s2: [], s3: [], pp1: [pickup] } });
    expect(page.segments()).toEqual(['pickupPoint']);
  });

  it.each([
    ['shops', (shops: { getShops: Mock }) => shops.getShops.mockReturnValueOnce(throwError(() => new Error('500')))],
    ['delivery methods', (_: unknown, orders: { getDeliveryMethods: Mock }) =>
      orders.getDeliveryMethods.mockReturnValueOnce(throwError(() => new Error('500')))],
  ])('failed %s: the error with a retry instead of a heading over nothing', async (_case, fail) => {
    const setup = await open();
    // Armed after entry, so that the tap on the city meets the failure. Of the three method
    // requests only the first, for s2, fails, and that is enough to fail the whole offer.
    fail(setup.shops, setup.orders);
    await tap(setup.fixture, rows(setup.el, 'cities')[0]);
    const { el, fixture, errors, page } = setup;
    expect(errors.handleError).toHaveBeenCalledWith(new Error('500'));
    expect(page.loading()).toBe(false);
    expect(alertText(el)).toBe('Something went wrong Please try again');
    // A failed offer leaves no segments either, so the page must tell it from a city without
    // places.
    expect(el.querySelector('app-empty-note')).toBeNull();

    await tap(fixture, el.querySelector<HTMLElement>('[role="alert"] button')!);
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(page.segments()).toEqual(['courier', 'pickupPoint', 'pickup']);
  });

  it('failed pickup points of a city whose shops offer nothing: the error, not "no places"', async () => {
    // With no method for any shop and no points, the segments are empty just as for a city without
    // places. The failure carried in the offer is what tells the two apart.
    const setup = await open({ methodsOf: { s1: [], s2: [], s3: [] } });
    setup.shops.getPickupPoints.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 0 })));
    await tap(setup.fixture, rows(setup.el, 'cities')[0]);
    expect(alertText(setup.el)).toBe('No internet connection Please try again');
    expect(setup.el.querySelector('app-empty-note')).toBeNull();
  });

  it('failed pickup points keep the shops` segments and offer a retry for the points', async () => {
    const setup = await open();
    setup.shops.getPickupPoints.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 0 })));
    await tap(setup.fixture, rows(setup.el, 'cities')[0]);
    const { el, fixture, page, errors } = setup;
    // The shops' part of the offer stands, so the user can go on with courier or pickup while the
    // alert offers the retry.
    expect(page.segments()).toEqual(['courier', 'pickup']);
    expect(segmentButtons(el)).toHaveLength(2);
    expect(errors.handleError).toHaveBeenCalledTimes(1);
    expect(alertText(el)).toBe('No internet connection Please try again');

    await tap(fixture, el.querySelector<HTMLElement>('[role="alert"] button')!);
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(page.segments()).toEqual(['courier', 'pickupPoint', 'pickup']);
  });

  it('a user without addresses in the zones sees the address form at once, without cancel', async () => {
    // The only address lies outside the zone and is filtered out, so a cancel would lead back to
    // an empty list.
    const { el } = await openKyiv({ addresses: [outOfZone] });
    expect(addressForm(el)).not.toBeNull();
    expect(button(el, 'Cancel')).toBeNull();
  });

  it.each([
    { marked: 'none', stored: {} },
    { marked: 'the same one', stored: { current_address: inZone } },
  ])('lists only the addresses inside a courier zone; tapping one stores its shop and method (marked: $marked)', async ({ stored }) => {
    // The second case stores an address alone, without shop or method, so the page must not leave
    // early and the tap must work the same on an address that is already current.
    const { el, log, fixture, user } = await openKyiv({ addresses: [outOfZone, inZone], stored });
    const options = allByRole(el, 'radio');
    expect(options.map((o) => accessibleName(o))).toEqual([
      'Address a1 Text a1',
    ]);
    await tap(fixture, options[0]);
    expect(user.setCurrentAddress).toHaveBeenCalledWith(inZone);
    // The address lies in the zone of dm1. s2 is nearer but does not list dm1, so s1 at 2.5 is
    // taken before s3 at 4.
    expect(log).toEqual(['address a1', 'shop s1', 'point null', 'method dm1', 'go /tabs']);
  });

  it('"Add new address" shows the form with a cancel back to the list', async () => {
    const { el, fixture } = await openKyiv({ addresses: [inZone] });
    expect(addressForm(el)).toBeNull();
    await tap(fixture, byRole(el, 'button', { name: 'Add new address' }));
    expect(addressForm(el)).not.toBeNull();
    await tap(fixture, byRole(el, 'button', { name: 'Cancel' }));
    expect(addressForm(el)).toBeNull();
  });

  it('a new address outside the zones shows the alert and saves nothing', async () => {
    const { page, modals, user, log, fixture } = await openKyiv();
    page.saveNewAddress({ ...outOfZone, id: '' });
    await settle(fixture);
    // The zone is checked before saving, so the rejected address does not end up among the user's
    // addresses.
    expect(user.saveAddress).not.toHaveBeenCalled();
    expect(log).toEqual([]);
    expect(modals.opened).toHaveLength(1);
    // `clearly` has no entry in the test translations, so it appears as the bare key.
    expect(modals.opened[0]).toEqual({
      component: AlertModalComponent,
      id: 'alert',
      cssClass: 'part-screen-modal',
      componentProps: {
        modalOptions: { title: '', buttons: [{ role: 'ok', title: 'clearly', cssClass: 'qx-button_background_gradient' }] },
        message: 'Not in our delivery areas',
      },
    });
  });

  it('a new address inside a zone is saved and becomes current with the id the back end gave', async () => {
    const { page, user, log, fixture } = await openKyiv();
    const entered = { ...inZone, id: '' };
    page.saveNewAddress(entered);
    await settle(fixture);
    expect(user.saveAddress).toHaveBeenCalledWith(entered);
    // The entered address has no id. The page has to take the reply of the save, because an
    // address without an id would make the next visit drop the stored choice.
    expect(user.setCurrentAddress).toHaveBeenCalledWith({ ...entered, id: 'a-new' });
    expect(log).toEqual(['address a-new', 'shop s1', 'point null', 'method dm1', 'go /tabs']);
  });

  it('a failed save goes to the error handler and the page stays', async () => {
    const { page, user, log, errors, fixture } = await openKyiv();
    user.saveAddress.mockReturnValue(throwError(() => new Error('save failed')));
    page.saveNewAddress({ ...inZone, id: '' });
    await settle(fixture);
    expect(errors.handleError).toHaveBeenCalledWith(new Error('save failed'));
    // Shop, method and address are set only after the save has succeeded, so a failure leaves no
    // part of the choice behind.
    expect(log).toEqual([]);
  });

  it('a pickup point: its shop in full, its first method, the point itself; no current address', async () => {
    const { el, fixture, shops, orders, log } = await openKyiv();
    ionChange(el.querySelector('ion-segment')!, 'pickupPoint');
    await settle(fixture);
    expect(rowTexts(el, 'pickup-points')).toEqual(['Locker 1 Square 4', 'Desk 2']);
    await tap(fixture, rows(el, 'pickup-points')[0]);
    // pp1 belongs to s2 through its `storeId`. Its shop is fetched again by that id, and the last
    // call is checked.
    expect(shops.getShop).toHaveBeenLastCalledWith('s2');
    // Asked by the point's id, not its shop's. The city's offer has already made calls by shop id,
    // so only the last one counts here.
    expect(orders.getDeliveryMethods).toHaveBeenLastCalledWith({ pickupPointId: 'pp1' });
    expect(shops.setPickupPoint).toHaveBeenCalledWith(pp1);
    expect(log).toEqual(['address null', 'shop s2', 'point pp1', 'method dm2', 'go /tabs']);
  });

  it('a pickup point without delivery methods chooses nothing and keeps the list', async () => {
    // Only pp1 loses its methods; the other entries stay, so that the city opens with its usual
    // offer.
    const { el, fixture, log, page } = await openKyiv({ methodsOf: { ...DEFAULT_METHODS, pp1: [] } });
    page.selectPickupPoint(pp1);
    await settle(fixture);
    expect(log).toEqual([]);
    expect(page.loading()).toBe(false);
    ionChange(el.querySelector('ion-segment')!, 'pickupPoint');
    await settle(fixture);
    expect(rows(el, 'pickup-points')).toHaveLength(2);
  });

  it('a pickup shop: its first pickup method', async () => {
    const { el, fixture, log } = await openKyiv();
    ionChange(el.querySelector('ion-segment')!, 'pickup');
    await settle(fixture);
    expect(rowTexts(el, 'pickup-shops')).toEqual(['Shop s2 Street s2', 'Shop s1 Street s1']);
    await tap(fixture, rows(el, 'pickup-shops')[1]);
    // s1 gives dm1 and dm2 in this order, so the courier method has to be passed over to reach the
    // first pickup one.
    expect(log).toEqual(['address null', 'shop s1', 'point null', 'method dm2', 'go /tabs']);
  });

  it('the Nova Poshta row chooses that shop with its first method', async () => {
    const { el, fixture, log } = await open({ npShopId: 'np' });
    await tap(fixture, byRole(byRole(el, 'list', { name: 'Choose a city' }), 'listitem', { name: 'Nova Poshta' }));
    // The method is taken whatever its type: dm3 is neither courier nor pickup and would give no
    // segment in a city's offer.
    expect(log).toEqual(['address null', 'shop np', 'point null', 'method dm3', 'go /tabs']);
  });

  it('lists the cities in alphabetical order, whatever order the back end gives', async () => {
    const odesa: City = { uuid: 'c3', name: 'Odesa' };
    const { el } = await open({ cities: [odesa, lviv, kyiv] });
    expect(rowTexts(el, 'cities')).toEqual(['Kyiv', 'Lviv', 'Odesa']);
  });

  // The mark sits on the button inside the row, not on the list item, but the name is read from
  // the whole row.
  const marked = (el: HTMLElement, list: ListName) =>
    rows(el, list)
      .filter((row) => byRole(row, 'button').getAttribute('aria-current') === 'true')
      .map((row) => accessibleName(row));

  it('changing the choice marks the stored city in the city list', async () => {
    const stored = { current_shop: s1, current_delivery_method: courier, current_city: lviv };
    const { el, fixture } = await open({ stored, query: { change: 'true' } });
    // With `change` the page opens on the delivery choice of the stored city, so the city list has
    // to be reached through this button.
    await tap(fixture, byRole(el, 'button', { name: 'Select another city' }));
    expect(marked(el, 'cities')).toEqual(['Lviv']);
  });

  it.each([
    ['a pickup shop', { current_shop: s2, current_delivery_method: pickup }, 'pickup', 'pickup-shops', ['Shop s2 Street s2']],
    ['a pickup point', { current_shop: s2, current_delivery_method: pickup, current_pickup_point: pp1 }, 'pickupPoint', 'pickup-points', ['Locker 1 Square 4']],
    // The shop of a courier choice is not a pickup choice.
    ['a courier shop', { current_shop: s1, current_delivery_method: courier }, 'pickup', 'pickup-shops', []],
  ])('changing the choice marks the stored %s', async (_name, stored, segment, list, expected) => {
    // The city is stored too, because `change` then opens its delivery choice directly, where
    // these lists are found.
    const { el, fixture } = await open({ stored: { ...stored, current_city: kyiv }, query: { change: 'true' } });
    ionChange(el.querySelector('ion-segment')!, segment);
    await settle(fixture);
    expect(marked(el, list as ListName)).toEqual(expected);
  });

  it('"Select another city" resets the choice and keeps the stored city', async () => {
    const { el, fixture, page, kept } = await openKyiv();
    await tap(fixture, byRole(el, 'button', { name: 'Select another city' }));
    expect(page.selectedCity()).toBeNull();
    expect(page.segments()).toEqual([]);
    expect(page.selectedSegment()).toBeNull();
    expect(page.courierShops()).toEqual([]);
    expect(title(el)).toBe('Choose a city');
    expect(button(el, 'Select another city')).toBeNull();
    expect(rowTexts(el, 'cities')).toEqual(['Kyiv', 'Lviv']);
    // The tap on Kyiv saved it. Going back clears the page's own state but not the storage, so a
    // user who leaves here keeps the city.
    expect(kept['current_city']).toEqual(kyiv);
  });

  // Only a path within the app is followed, and the rest end on `/tabs`. The last two begin like
  // local paths, but decoding `%2F%2F` or resolving the `..` parts gives a path that starts with
  // two slashes, which a browser reads as another host.
  it.each([
    ['/offers', '/offers'],
    ['https://evil.example', '/tabs'],
    ['//evil.example/x', '/tabs'],
    ['/%2F%2Fevil.test', '/tabs'],
    ['/tabs/../..//evil.test', '/tabs'],
  ])('returnUrl %j ends on %s', async (returnUrl, target) => {
    // A stored shop and method make the page leave at once, so the target can be checked without
    // choosing anything.
    const { router } = await open({ stored: { current_shop: s1, current_delivery_method: pickup }, query: { returnUrl } });
    // `replaceUrl` puts the target in place of this page in the history, so going back does not
    // open the page again.
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith(target, { replaceUrl: true });
  });
});
