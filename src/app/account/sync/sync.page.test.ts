/*
 * Runs the start-up place page against fakes for the location, shop, modal, router and geolocation
 * services, and checks what it asks for, offers and stores, and where it goes next. `open` builds
 * the fakes from a `Setup`, creates the page and waits until its first run has settled, so most
 * tests only look at the recorded calls. Later steps are driven through the rendered buttons,
 * followed by another `settle`. City mode comes first, then shop mode, failed requests and empty
 * lists.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { Shop } from '../../catalog/services/shop.models';
import { ShopService } from '../../catalog/services/shop.service';
import { ConfigService } from '../../core/config/config.service';
import { ProjectSettings, defaultSettings } from '../../core/config/project-settings';
import { SelectLocation, SelectLocationMethod } from '../../core/constants/enums';
import { GEOLOCATION } from '../../core/geolocation';
import { FakeGeolocation } from '../../core/geolocation/geolocation.testing';
import { City, LocationService, SelectedLocation } from '../../core/location';
import { StorageService } from '../../core/storage/storage.service';
import { MemoryStorage } from '../../core/storage/storage.testing';
import { settle } from '../../core/testing/settle.testing';
import { SelectComponent, SelectOption } from '../../ui/select/select.component';
import { byRole, queryByRole } from '../../ui/testing/dom-queries.testing';
import type { Mock } from 'vitest';
import { SyncPage } from './sync.page';

/** Opens modals that close with what `answer` gives for their options. */
type SelectProps = { options: SelectOption[]; modalOptions: { title?: string } } & Record<string, unknown>;

/**
 * Stands in for the modal controller. Each `create` call records its options in `opened`, in
 * order, so a test can tell the first picker from one opened later by a button.
 */
class FakeModals {
  readonly opened: { component: unknown; cssClass?: string; componentProps: SelectProps }[] = [];
  /**
   * By default the picker closes without a choice, so a test that gives no answer ends with the
   * page still open and the manual button on offer.
   */
  answer: (options: SelectOption[]) => SelectOption | undefined = () => undefined;
  create = vi.fn(async (options: { component: unknown; cssClass?: string; componentProps: SelectProps }) => {
    this.opened.push(options);
    // The answer is worked out when the modal is created, so changing `answer` affects only
    // pickers opened afterwards.
    const data = this.answer(options.componentProps['options']);
    return {
      present: async () => undefined,
      onWillDismiss: async () => ({ data }),
      dismiss: async () => true,
    };
  });
}

/**
 * All cities share the same coordinates, so an order seen in a test can come only from the names
 * or from the list as given.
 */
const city = (uuid: string, name = uuid): City => ({ uuid, name, latitude: 50, longitude: 30 });
const cities = (count: number): City[] => Array.from({ length: count }, (_, i) => city(`c${i + 1}`, `City ${i + 1}`));
/**
 * Without a distance a shop sorts after those that have one, and such shops keep their order among
 * themselves.
 */
const shop = (id: string, distance?: number): Shop => ({ id, customerId: 'ch', title: `Shop ${id}`, distance }) as Shop;
/**
 * The order settings set the full record apart from the list entry, so a test can prove that the
 * page stored what `getShop` returned and not the entry from the list.
 */
const fullShop = (id: string): Shop => ({ ...shop(id), orderSettings: { deliveryMethods: ['dm1'] } }) as Shop;

interface Setup {
  selectLocation?: SelectLocation;
  selectLocationMethod?: SelectLocationMethod;
  useGeoHelp?: boolean;
  /** What the local store holds for the position service (`use_geo`). */
  stored?: Record<string, unknown>;
  storedLocation?: SelectedLocation;
  storedShop?: Partial<Shop>;
  geolocation?: FakeGeolocation;
  cityList?: City[];
  shopList?: Shop[];
  query?: Record<string, string>;
  answer?: (options: SelectOption[]) => SelectOption | undefined;
  /** Runs before the page is created, e.g. to make a first request fail. */
  arm?: (fakes: { location: { getCities: Mock }; shops: { getShops: Mock; getShop: Mock } }) => void;
}

/**
 * Fakes, providers and translations must be ready before the component is created, because its
 * first change detection starts the whole flow. With no setup the page runs in city mode with the
 * closest method, finds two cities and gets no choice from the picker.
 */
async function open(setup: Setup = {}) {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(setup.stored ?? {})) storage.values.set(key, value);
  const geolocation = setup.geolocation ?? new FakeGeolocation();
  const modals = new FakeModals();
  if (setup.answer) modals.answer = setup.answer;
  /** The stored choices the services give; a test may change them as it goes. */
  const kept: { location: SelectedLocation | null } = { location: setup.storedLocation ?? null };
  // The list is cloned for each call, so changes made to one result cannot reach the test's own
  // data or a later answer.
  const location = {
    getCities: vi.fn(() => of(structuredClone(setup.cityList ?? cities(2)))),
    setLocation: vi.fn(),
    storedLocation: vi.fn(async () => kept.location),
  };
  // `getShop` answers any id with a full record, so the id that a test expects in the stored shop
  // shows which one was asked for.
  const shops = {
    storedShop: vi.fn(async () => setup.storedShop ?? null),
    getShops: vi.fn(() => of(structuredClone(setup.shopList ?? [shop('s1')]))),
    getShop: vi.fn((id: string) => of(fullShop(id))),
    setCurrentShop: vi.fn(async () => undefined),
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  // Takes the place of Angular's error handler, so errors the page reports are recorded and can be
  // counted.
  const errors = { handleError: vi.fn() };
  const settings: ProjectSettings = {
    ...defaultSettings(),
    selectLocation: setup.selectLocation ?? SelectLocation.City,
    selectLocationMethod: setup.selectLocationMethod ?? SelectLocationMethod.Closest,
    useGeoHelp: setup.useGeoHelp ?? false,
  };
  // The device position service is not replaced: it works on the fake geolocation and the memory
  // storage, so the stored `use_geo` flag and the error messages take their real path.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: ConfigService, useValue: { project: 'orun', settings } },
      { provide: StorageService, useValue: storage },
      { provide: LocationService, useValue: location },
      { provide: ShopService, useValue: shops },
      { provide: ModalController, useValue: modals },
      { provide: GEOLOCATION, useValue: geolocation },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(setup.query ?? {}) } } },
      { provide: Router, useValue: router },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  // The picker titles have no text here because the page hands the picker the translation key
  // itself, and the tests compare that key.
  TestBed.inject(TranslateService).setTranslation('en', {
    gps_is_disabled: 'GPS is off',
    please_enable_gps_and_try_again: 'Please turn on GPS and try again',
    retry: 'Please try again',
    no_connection: 'No internet connection',
    select_shop_manually: 'Select place',
    select_city_manually: 'Choose a city',
    no_cities_yet: 'No cities are available yet',
    no_shops_yet: 'No places are available yet',
  });
  TestBed.inject(TranslateService).use('en');
  // This has to come before creation: the first requests go out as soon as the page starts, and a
  // one-time failure armed later would hit only a retry.
  setup.arm?.({ location, shops });
  const fixture: ComponentFixture<SyncPage> = TestBed.createComponent(SyncPage);
  // Triggers the first change detection, and with it `ngOnInit`; `settle` then waits for the
  // asynchronous steps that follow.
  fixture.autoDetectChanges();
  await settle(fixture);
  return { fixture, page: fixture.componentInstance, kept, geolocation, modals, location, shops, router, errors };
}

/**
 * Runs of white space become one space, so line breaks in the template cannot split an expected
 * sentence.
 */
const text = (fixture: ComponentFixture<unknown>) =>
  (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ').trim();
/**
 * Matches the label of either mode, since the button reads "Choose a city" in city mode and
 * "Select place" in shop mode.
 */
const manualButton = (fixture: ComponentFixture<unknown>) =>
  queryByRole<HTMLButtonElement>(fixture.nativeElement as HTMLElement, 'button', { name: /^(Choose a city|Select place)$/ });
/**
 * Builds an `answer` that chooses by key. A key that is not in the list gives undefined, which the
 * page treats like a closed picker.
 */
const pick = (key: string) => (options: SelectOption[]) => options.find((o) => o.key === key);

describe('SyncPage in city mode', () => {
  it('closest: asks for the position with default accuracy, stores it and orders the cities from it', async () => {
    const { page, location, geolocation, modals, router } = await open({
      geolocation: FakeGeolocation.at(49.84, 24.03),
      answer: pick('c2'),
    });
    // One call with no options: the single undefined entry is the argument that was left out.
    expect(geolocation.calls).toEqual([undefined]);
    expect(page.useGeo).toBe(true);
    expect(page.position).toEqual({ latitude: 49.84, longitude: 24.03, status: 'granted' });
    expect(location.getCities).toHaveBeenCalledWith(49.84, 24.03);

    const [modal] = modals.opened;
    expect(modal.component).toBe(SelectComponent);
    expect(modal.cssClass).toBeUndefined();
    // `toEqual` ignores keys whose value is undefined, so the `current` that is passed without a
    // stored city is not listed. Two cities are below the limit of 11, hence no search field.
    expect(modal.componentProps).toEqual({
      modalOptions: { title: 'select_city_to_continue' },
      options: [
        { key: 'c1', value: 'City 1' },
        { key: 'c2', value: 'City 2' },
      ],
      type: 'cities',
      useSearch: false,
    });
    expect(location.setLocation).toHaveBeenCalledWith({ city: { id: 'c2', title: 'City 2' } });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs', { replaceUrl: true });
  });

  // The position is asked for when the method is closest or geo help is on, and a stored `use_geo`
  // of false still stops it. The first two columns fill the test title.
  it.each([
    ['manual', false, SelectLocationMethod.Manual, false, {}],
    ['manual with geo help', true, SelectLocationMethod.Manual, true, {}],
    ['closest with use_geo false stored', false, SelectLocationMethod.Closest, false, { use_geo: false }],
    ['closest with use_geo true stored', true, SelectLocationMethod.Closest, false, { use_geo: true }],
  ])('%s: position asked for: %s', async (_name, asked, method, useGeoHelp, stored) => {
    const { geolocation, location } = await open({ selectLocationMethod: method, useGeoHelp, stored });
    expect(geolocation.calls.length).toBe(asked ? 1 : 0);
    // 50.45 and 30.52 are the fake device's default position; when nothing was asked, both
    // arguments are undefined.
    expect(location.getCities).toHaveBeenCalledWith(...(asked ? [50.45, 30.52] : [undefined, undefined]));
  });

  it('manual without geo help does not ask whether the position may be used', async () => {
    const { page } = await open({ selectLocationMethod: SelectLocationMethod.Manual });
    // Null and not false: the question whether the position may be used was never put, so no
    // answer was recorded.
    expect(page.useGeo).toBeNull();
    expect(page.position).toBeNull();
  });

  // The position step comes before the look at the stored city, so closest still asks the device
  // once although the city list is never fetched.
  it.each([
    ['closest', SelectLocationMethod.Closest, 1],
    ['manual', SelectLocationMethod.Manual, 0],
  ])('a stored city (%s) is set again and ends the page with no list', async (_name, method, positions) => {
    const stored = { city: { id: 'c9', title: 'Lviv' } };
    const { location, router, modals, geolocation } = await open({ selectLocationMethod: method, storedLocation: stored });
    expect(geolocation.calls.length).toBe(positions);
    expect(location.setLocation).toHaveBeenCalledWith(stored);
    expect(location.getCities).not.toHaveBeenCalled();
    expect(modals.opened).toEqual([]);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs', { replaceUrl: true });
  });

  it('takes the only city without asking; with none it does nothing', async () => {
    const one = await open({ cityList: [city('c7', 'Kyiv')] });
    expect(one.modals.opened).toEqual([]);
    expect(one.location.setLocation).toHaveBeenCalledWith({ city: { id: 'c7', title: 'Kyiv' } });
    expect(one.router.navigateByUrl).toHaveBeenCalled();

    // `open` configures the test module anew, which TestBed refuses once the first page has been
    // created from it.
    TestBed.resetTestingModule();
    const none = await open({ cityList: [] });
    expect(none.modals.opened).toEqual([]);
    expect(none.location.setLocation).not.toHaveBeenCalled();
    expect(none.router.navigateByUrl).not.toHaveBeenCalled();
  });

  // The two counts sit on either side of the limit: 10 cities get a plain list, 11 get the search
  // field.
  it.each([
    [10, false],
    [11, true],
  ])('%s cities: search field %s', async (count, search) => {
    const { modals } = await open({ cityList: cities(count) });
    expect(modals.opened[0].componentProps['useSearch']).toBe(search);
    expect(modals.opened[0].componentProps['options'].length).toBe(count);
  });

  describe('position failures', () => {
    // The message alone decides the status: the two texts about an unavailable location mean the
    // service is off, and anything else, even an error without a message or a plain object, counts
    // as a refusal.
    it.each([
      ['"location unavailable"', new Error('location unavailable'), 'disabled'],
      ['"error 0"', new Error('The operation couldn’t be completed. (kCLErrorDomain error 0.)'), 'disabled'],
      ['a refused permission', new Error('User denied Geolocation'), 'denied'],
      ['an error without a message', new Error(), 'denied'],
      ['a bare object', {}, 'denied'],
    ])('%s gives %s, and the choice goes on without a fix', async (_name, failure, status) => {
      const { page, location, modals, fixture } = await open({
        geolocation: FakeGeolocation.failing(failure),
        stored: { use_geo: true },
      });
      expect(page.position).toEqual({ status });
      expect(page.locationIsDisabled()).toBe(status === 'disabled');
      // Off leaves the permission as it was; a refusal stops later starts from asking.
      expect(page.useGeo).toBe(status === 'disabled');
      // Neither status carries coordinates, so the request goes out without them, and the picker
      // still opens once.
      expect(location.getCities).toHaveBeenCalledWith(undefined, undefined);
      expect(modals.opened.length).toBe(1);
      if (status === 'disabled') {
        expect(text(fixture)).toContain('GPS is off');
        expect(text(fixture)).toContain('Please turn on GPS and try again');
        expect(manualButton(fixture)?.textContent?.trim()).toBe('Choose a city');
      } else {
        expect(text(fixture)).not.toContain('GPS is off');
      }
    });

    it('retry with the location service back on clears the GPS-off view and orders from the fix', async () => {
      const geolocation = FakeGeolocation.failing(new Error('location unavailable'));
      const { fixture, page, location, router } = await open({ geolocation });
      expect(page.locationIsDisabled()).toBe(true);

      // The same fake now succeeds, as if the shopper had switched the location service on between
      // the two attempts.
      geolocation.failure = null;
      geolocation.fix = { latitude: 46.48, longitude: 30.73, accuracy: 5 };
      byRole(fixture.nativeElement as HTMLElement, 'button', { name: 'Please try again' }).click();
      await settle(fixture);
      expect(page.locationIsDisabled()).toBe(false);
      expect(page.position).toEqual({ latitude: 46.48, longitude: 30.73, status: 'granted' });
      expect(location.getCities).toHaveBeenLastCalledWith(46.48, 30.73);
      // The second picker also closes without a choice, so the page stays even though the position
      // was found.
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(text(fixture)).not.toContain('GPS is off');
    });
  });

  // Both rows get the same list, Odesa, Lviv, Kyiv. After a refusal it is sorted by name; with a
  // fix it must reach the picker untouched, because the page does not sort by distance itself.
  it.each<[string, FakeGeolocation | undefined, string[]]>([
    ['without a position: alphabetical', FakeGeolocation.failing(new Error('User denied Geolocation')), ['Kyiv', 'Lviv', 'Odesa']],
    ['with a position: nearest first, as the back end orders them', FakeGeolocation.at(46.48, 30.72), ['Odesa', 'Lviv', 'Kyiv']],
  ])('the city list %s', async (_name, geolocation, expected) => {
    const cityList = [city('c3', 'Odesa'), city('c2', 'Lviv'), city('c1', 'Kyiv')];
    const { modals } = await open({ geolocation, cityList });
    expect(modals.opened[0].componentProps['options'].map((o: SelectOption) => o.value)).toEqual(expected);
  });

  it('the list forced over a stored city marks that city', async () => {
    const { fixture, modals, kept } = await open();
    // Stored only after the first picker was closed; had it been there from the start, the page
    // would have gone on without a list. The forced run still reads the stored city, but only to
    // mark it.
    kept.location = { city: { id: 'c2', title: 'City 2' } };
    manualButton(fixture)!.click();
    await settle(fixture);
    expect(modals.opened[0].componentProps['current']).toBeUndefined();
    expect(modals.opened[1].componentProps['current']).toBe('c2');
  });

  it('a picker closed without a choice sets nothing and offers the manual button, which forces the list', async () => {
    const stored = { city: { id: 'c9', title: 'Lviv' } };
    const { fixture, location, modals, router, kept } = await open();
    expect(location.setLocation).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();

    // Without forcing, this stored city would end the page at once with `c9`. A second picker and
    // `c1` being set show that the manual button passes over it.
    kept.location = stored;
    modals.answer = pick('c1');
    manualButton(fixture)!.click();
    await settle(fixture);
    expect(modals.opened.length).toBe(2);
    expect(location.setLocation).toHaveBeenCalledWith({ city: { id: 'c1', title: 'City 1' } });
  });

  it.each([
    ['/offers', '/offers'],
    ['/tabs/home?tab=1', '/tabs/home?tab=1'],
    ['https://evil.example/offers', '/tabs'],
    ['//evil.example', '/tabs'],
    ['/%2F%2Fevil.test', '/tabs'],
    ['/tabs/../..//evil.test', '/tabs'],
    ['javascript:alert(1)', '/tabs'],
    ['offers', '/tabs'],
    ['', '/tabs'],
  ])('returnUrl %j ends on %s, replacing the page', async (returnUrl, target) => {
    // A single city is taken without a picker, so every row goes straight to navigation and only
    // the return address differs.
    const { router } = await open({ cityList: [city('c1')], query: { returnUrl } });
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith(target, { replaceUrl: true });
  });
});

describe('SyncPage in shop mode', () => {
  const shopMode = { selectLocation: SelectLocation.Shop };

  // A stored shop goes straight to `setCurrentShop`, passing over both the search and the fetch of
  // the full record.
  it('a stored shop becomes current as it was stored, with no request', async () => {
    const stored = { id: 's5', title: 'Stored', orderSettings: { deliveryMethods: ['x'] } };
    const { shops, router, modals } = await open({ ...shopMode, storedShop: stored });
    expect(shops.setCurrentShop).toHaveBeenCalledWith(stored);
    expect(shops.getShops).not.toHaveBeenCalled();
    expect(shops.getShop).not.toHaveBeenCalled();
    expect(modals.opened).toEqual([]);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs', { replaceUrl: true });
  });

  it('closest with a fix: one shop asked for, its full record taken without asking', async () => {
    const { shops, modals, router } = await open({ ...shopMode, shopList: [shop('s2', 0.4)] });
    // The fix goes along and one result is enough, because with the closest method and a fix the
    // first shop is taken without a picker.
    expect(shops.getShops).toHaveBeenCalledWith({ latitude: 50.45, longitude: 30.52, onPage: 1 });
    expect(shops.getShop).toHaveBeenCalledWith('s2');
    expect(shops.setCurrentShop).toHaveBeenCalledWith(fullShop('s2'));
    expect(modals.opened).toEqual([]);
    expect(router.navigateByUrl).toHaveBeenCalled();
  });

  // Closest takes a shop unasked from several only when there is a fix. Without one the query is
  // empty and three shops come back, so the picker opens and its closing stores nothing.
  it.each([
    ['refused', new Error('denied')],
    ['off', new Error('location unavailable')],
  ])('closest without a fix (%s): the default list in the picker, nothing taken unasked', async (_name, failure) => {
    const { shops, modals } = await open({
      ...shopMode,
      geolocation: FakeGeolocation.failing(failure),
      shopList: [shop('s1'), shop('s2'), shop('s3')],
    });
    expect(shops.getShops).toHaveBeenCalledWith({});
    expect(modals.opened[0].componentProps['type']).toBe('shops');
    expect(modals.opened[0].componentProps['useSearch']).toBe(true);
    expect(modals.opened[0].componentProps['modalOptions']).toEqual({ title: 'select_shop_to_continue' });
    // None of these shops has a distance, so sorting leaves them as they came.
    expect(modals.opened[0].componentProps['options'].map((o: SelectOption) => o.key)).toEqual(['s1', 's2', 's3']);
    expect(shops.setCurrentShop).not.toHaveBeenCalled();
  });

  it('manual with geo help and a fix: up to 1000 shops, nearest first; the pick is fetched whole', async () => {
    const { shops, modals, router } = await open({
      ...shopMode,
      selectLocationMethod: SelectLocationMethod.Manual,
      useGeoHelp: true,
      shopList: [shop('far', 9), shop('near', 0.2), shop('mid', 3)],
      answer: pick('mid'),
    });
    expect(shops.getShops).toHaveBeenCalledWith({ latitude: 50.45, longitude: 30.52, onPage: 1000 });
    const options = modals.opened[0].componentProps['options'] as SelectOption[];
    // The list arrives as 9, 0.2 and 3 and is sorted by the page to 0.2, 3 and 9.
    expect(options.map((o) => o.key)).toEqual(['near', 'mid', 'far']);
    // The option holds the whole list entry, distance included, where a city option holds just the
    // name.
    expect(options[0].value).toEqual(shop('near', 0.2));
    expect(shops.getShop).toHaveBeenCalledWith('mid');
    expect(shops.setCurrentShop).toHaveBeenCalledWith(fullShop('mid'));
    expect(router.navigateByUrl).toHaveBeenCalled();
  });

  // Even the manual method shows no picker for a single shop; its full record is still fetched
  // before it is stored. An empty list stores nothing.
  it.each([
    ['one shop is taken without asking', [shop('only')], 'only'],
    ['no shop chooses nothing', [], null],
  ])('manual: %s', async (_name, list, taken) => {
    const { shops, modals } = await open({ ...shopMode, selectLocationMethod: SelectLocationMethod.Manual, shopList: list });
    expect(modals.opened).toEqual([]);
    if (taken) expect(shops.setCurrentShop).toHaveBeenCalledWith(fullShop(taken));
    else expect(shops.setCurrentShop).not.toHaveBeenCalled();
  });

  it('location off: the GPS-off view offers the shop button, disabled while the search runs', async () => {
    const { fixture, page, modals } = await open({
      ...shopMode,
      geolocation: FakeGeolocation.failing(new Error('location unavailable')),
      shopList: [shop('s1'), shop('s2')],
    });
    expect(manualButton(fixture)?.textContent?.trim()).toBe('Select place');
    expect(page.loading()).toBe(false);

    // Set only when the page starts waiting for the picker to close, so it may be called only
    // after the click has settled.
    let close!: (data: SelectOption | undefined) => void;
    // Replaces the next picker with one that stays open until `close` is called; the usual fake
    // closes at once, and the running state could not be seen.
    modals.create.mockImplementationOnce(async (options) => {
      modals.opened.push(options);
      return {
        present: async () => undefined,
        onWillDismiss: () => new Promise((resolve) => (close = (data) => resolve({ data }))),
        dismiss: async () => true,
      } as never;
    });
    manualButton(fixture)!.click();
    await settle(fixture);
    expect(page.loading()).toBe(true);
    expect(manualButton(fixture)!.disabled).toBe(true);

    // Closing without a choice leaves `selectShop` early, yet `loading` must still drop, or the
    // button would stay disabled for good.
    close(undefined);
    await settle(fixture);
    expect(page.loading()).toBe(false);
    expect(manualButton(fixture)!.disabled).toBe(false);
  });
});

describe('SyncPage when a request fails', () => {
  // Status 0 is how Angular reports a request that got no response. A new observable is made on
  // each call, and it fails on subscription as a real request would.
  const offline = () => throwError(() => new HttpErrorResponse({ status: 0 }));

  // Each mock fails once and then falls back to its normal answer of a single city or shop, so the
  // retry can finish without a picker. When the chosen shop fails, the retry repeats the whole
  // shop step, list included.
  it.each<[string, Setup]>([
    ['the cities', { cityList: [city('c1')], arm: ({ location }) => location.getCities.mockReturnValueOnce(offline() as never) }],
    [
      'the shops',
      { selectLocation: SelectLocation.Shop, arm: ({ shops }) => shops.getShops.mockReturnValueOnce(offline() as never) },
    ],
    [
      'the chosen shop',
      { selectLocation: SelectLocation.Shop, arm: ({ shops }) => shops.getShop.mockReturnValueOnce(offline() as never) },
    ],
  ])('%s: the error with a retry instead of a spinner; the retry goes on', async (_name, setup) => {
    const { fixture, errors, router } = await open(setup);
    const el = fixture.nativeElement as HTMLElement;
    // Showing the error view does not swallow the error: it is reported too, exactly once.
    expect(errors.handleError).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(el.querySelector('[role="alert"]')?.textContent).toContain('No internet connection');

    // The retry inside the alert clears the error and runs the kept step again.
    el.querySelector<HTMLButtonElement>('[role="alert"] button')!.click();
    await settle(fixture);
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/tabs', { replaceUrl: true });
  });
});

describe('SyncPage when the list comes back empty', () => {
  // The first answer is empty and the next holds one entry, so the retry needs no picker. An empty
  // list is not a failure: it gets a note of its own for each mode.
  it.each<[string, Setup, string]>([
    ['no cities', { cityList: [city('c1')], arm: ({ location }) => location.getCities.mockReturnValueOnce(of([]) as never) }, 'No cities are available yet'],
    [
      'no shops',
      { selectLocation: SelectLocation.Shop, shopList: [shop('s1')], arm: ({ shops }) => shops.getShops.mockReturnValueOnce(of([]) as never) },
      'No places are available yet',
    ],
  ])('%s: says so instead of spinning, and its retry goes on', async (_name, setup, note) => {
    const { fixture, router } = await open(setup);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(el.textContent).toContain(note);

    [...el.querySelectorAll('button')].find((b) => b.textContent?.includes('Please try again'))!.click();
    await settle(fixture);
    expect(el.textContent).not.toContain(note);
    // Exactly one navigation in total also proves that the empty first run did not leave the page.
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/tabs', { replaceUrl: true });
  });
});
