/*
 * Exercises the place the app works with, in its two modes, and the city directory with its
 * ordering by distance. `setup` builds the service over an in-memory storage and a shop subject,
 * and the mode must be passed there because the service reads it once, while it is constructed.
 * `watch` records what the place stream emits. The directory cases subscribe first, then answer
 * the pending request through the test backend, and only then await the result.
 */
import { ErrorHandler } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { Shop } from '../../catalog/services/shop.models';
import { CURRENT_SHOP } from './current-shop';
import { ConfigService } from '../config/config.service';
import { defaultSettings } from '../config/project-settings';
import { AppConstants } from '../constants/app-constants';
import { SelectLocation } from '../constants/enums';
import { StorageService } from '../storage/storage.service';
import { MemoryStorage } from '../storage/storage.testing';
import { getDistanceFromCoords } from './distance';
import { City, PlaceParam, SelectedLocation } from './location.models';
import { readMessage } from '../http/schema';
import { assertReadsAnyReply, replyAround } from '../http/schema.testing';
import { LocationService, citiesByDistance, citiesReply } from './location.service';

const kyiv: SelectedLocation = { city: { id: 'c1', title: 'Kyiv' } };

/**
 * Values in `stored` are in storage before the service exists, as after a restart of the app. The
 * shop subject starts with null, so shop mode has no place until a test pushes a shop.
 */
function setup(selectLocation: string = SelectLocation.City, stored?: SelectedLocation) {
  const storage = new MemoryStorage();
  if (stored) storage.values.set(AppConstants.STORAGE_LOCATION, stored);
  const currentShop$ = new BehaviorSubject<Partial<Shop> | null>(null);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      { provide: ConfigService, useValue: { project: 'veldor', settings: { ...defaultSettings(), selectLocation } } },
      { provide: TranslateService, useValue: { getCurrentLang: () => 'en' } },
      { provide: CURRENT_SHOP, useValue: currentShop$ },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  return {
    service: TestBed.inject(LocationService),
    http: TestBed.inject(HttpTestingController),
    storage,
    currentShop$,
  };
}

/**
 * The array is live: it is returned at once and keeps filling as the service emits, so tests
 * compare it again after later steps.
 */
function watch(service: LocationService): PlaceParam[] {
  const seen: PlaceParam[] = [];
  service.selectedPlaceParam$.subscribe((p) => seen.push(p));
  return seen;
}

describe('LocationService in city mode', () => {
  it('gives the city and the veldor page`s city record stored under the keys of earlier versions', async () => {
    const { service, storage } = setup(SelectLocation.City, kyiv);
    const odesa: City = { uuid: 'c3', name: 'Odesa', latitude: 46.48, longitude: 30.72 };
    expect(await service.storedLocation()).toEqual(kyiv);
    // The city record has its own storage key, so a stored location alone does not produce one.
    expect(await service.currentCity()).toBeNull();
    // The key is written out instead of taken from the constant, so a changed constant fails here
    // rather than losing what users have stored.
    storage.values.set('current_city', odesa);
    expect(await service.currentCity()).toEqual(odesa);

    service.saveCurrentCity({ ...odesa, name: 'Odesa 2' });
    service.setLocation({ city: { id: 'c3', title: 'Odesa' } });
    // Both setters start their write and return nothing to await, so the test yields one microtask
    // before it reads back.
    await Promise.resolve();
    expect(await service.currentCity()).toEqual({ ...odesa, name: 'Odesa 2' });
    expect(await service.storedLocation()).toEqual({ city: { id: 'c3', title: 'Odesa' } });
  });

  it('gives no place until a city is set, then the city id as text', () => {
    const { service, storage } = setup();
    const seen = watch(service);
    expect(seen).toEqual([]);

    // The cast lets a numeric id through, as stored data is not checked at run time. The stream
    // gives `String(7)`, while storage keeps the number 7 unchanged.
    service.setLocation({ city: { id: 7 as unknown as string, title: 'Lviv' } });
    expect(seen).toEqual([{ city: '7' }]);
    expect(storage.values.get(AppConstants.STORAGE_LOCATION)).toEqual({ city: { id: 7, title: 'Lviv' } });
  });

  it('restores the stored city on init, and a late watcher gets it at once', async () => {
    const { service } = setup(SelectLocation.City, kyiv);
    // Creating the service reads nothing from storage; only `init` does.
    expect(service.location$.value).toBeNull();
    await service.init();
    expect(service.location$.value).toEqual(kyiv);
    // `location$` is a BehaviorSubject, so subscribing after `init` still delivers the restored
    // city.
    expect(watch(service)).toEqual([{ city: 'c1' }]);
  });

  it('init with nothing stored leaves the location null', async () => {
    const { service } = setup();
    await service.init();
    expect(service.location$.value).toBeNull();
  });

  it('skips a location without a city id and passes an unchanged one again', () => {
    const { service } = setup();
    const seen = watch(service);
    service.setLocation({ city: { id: '', title: 'Nowhere' } });
    service.setLocation(kyiv);
    service.setLocation(kyiv);
    // Two emissions for one city are intended: the stream filters out missing ids but does not
    // drop repeats, so setting the same city again notifies watchers again.
    expect(seen).toEqual([{ city: 'c1' }, { city: 'c1' }]);
  });

  it('does not follow the current shop', () => {
    const { service, currentShop$ } = setup();
    const seen = watch(service);
    currentShop$.next({ id: '42' });
    expect(seen).toEqual([]);
  });
});

describe('LocationService in shop mode', () => {
  it('follows the current shop and skips shops without an id', () => {
    const { service, currentShop$ } = setup(SelectLocation.Shop);
    const seen = watch(service);
    currentShop$.next({ id: '42' });
    // Here `id` is undefined, so the filter drops the shop and watchers keep the last place, 42,
    // until 43 arrives.
    currentShop$.next({ title: 'no id' });
    currentShop$.next({ id: '43' });
    expect(seen).toEqual([{ shopId: '42' }, { shopId: '43' }]);
  });

  it('restores nothing and ignores a chosen city', async () => {
    const { service } = setup(SelectLocation.Shop, kyiv);
    const seen = watch(service);
    await service.init();
    expect(service.location$.value).toBeNull();
    // In this mode the place stream is built from the current shop, which is still null here, so a
    // chosen city cannot reach it.
    service.setLocation(kyiv);
    expect(seen).toEqual([]);
  });
});

describe('getDistanceFromCoords', () => {
  // Half the equator checks the far end of the formula: `a` is 1, the angle is 2 * atan2(1, 0) =
  // π, and 6,371,000 * π rounds to 20,015,087. Pole to pole reaches the same angle through the
  // latitudes alone.
  it.each([
    ['a point to itself', 50.45, 30.52, 50.45, 30.52, 0],
    ['Kyiv to Lviv', 50.45, 30.52, 49.84, 24.03, 467_262],
    ['Kyiv to Odesa', 50.45, 30.52, 46.48, 30.73, 441_715],
    ['Kyiv to Kharkiv', 50.45, 30.52, 49.99, 36.23, 409_353],
    ['Kyiv to Dnipro', 50.45, 30.52, 48.46, 35.04, 394_486],
    ['half the equator', 0, 0, 0, 180, 20_015_087],
    ['pole to pole', 90, 0, -90, 0, 20_015_087],
  ])('%s gives %s m', (_name, lat1, lon1, lat2, lon2, metres) => {
    expect(getDistanceFromCoords(lat1, lon1, lat2, lon2)).toBe(metres);
  });

  it('takes numeric texts', () => {
    // This is the Kyiv to Lviv pair with its ends swapped; the distance is the same in both
    // directions.
    expect(getDistanceFromCoords('49.84', '24.03', '50.45', '30.52')).toBe(467_262);
  });
});

describe('getCities', () => {
  // As the back end sends it: coordinates also as texts.
  const directory = [
    { uuid: 'lviv', name: 'Lviv', latitude: 49.84, longitude: 24.03 },
    { uuid: 'odesa', name: 'Odesa', latitude: '46.48', longitude: '30.73' },
    { uuid: 'kyiv', name: 'Kyiv', latitude: 50.45, longitude: 30.52 },
    { uuid: 'kharkiv', name: 'Kharkiv', latitude: 49.99, longitude: 36.23 },
    { uuid: 'kyiv-2', name: 'Kyiv (again)', latitude: 50.45, longitude: 30.52 },
  ];

  // An empty `point` calls `getCities` without arguments, so its defaults of 0 and 0 apply.
  async function citiesFrom(point: [number, number] | []) {
    const { service, http } = setup();
    const result = firstValueFrom(service.getCities(...point));
    const request = http.expectOne((r) => r.url === '/api/store/cities');
    expect(request.request.params.get('page')).toBe('1');
    expect(request.request.params.get('all_cities')).toBe('true');
    expect(request.request.params.get('language')).toBe('en');
    // `citiesByDistance` sorts the array it is given in place, so each case answers with a copy
    // and the shared directory keeps its order.
    request.flush({ status: 200, message: structuredClone(directory) });
    return (await result).map((c) => c.uuid);
  }

  // From Kyiv the distances are 0, 0, 409, 442 and 467 km. The two Kyiv entries tie, the
  // comparison gives 0, and the stable sort leaves them as they came. From (0, 0) Odesa comes just
  // before Lviv: cos(latitude) * cos(longitude) is about 0.592 against 0.589, and the larger
  // cosine means the smaller angle.
  it.each([
    ['Kyiv', [50.45, 30.52], ['kyiv', 'kyiv-2', 'kharkiv', 'odesa', 'lviv']],
    ['Lviv', [49.84, 24.03], ['lviv', 'kyiv', 'kyiv-2', 'odesa', 'kharkiv']],
    ['Odesa', [46.48, 30.73], ['odesa', 'kyiv', 'kyiv-2', 'kharkiv', 'lviv']],
    ['no point (0, 0)', [], ['odesa', 'lviv', 'kyiv', 'kyiv-2', 'kharkiv']],
  ] as const)('from %s orders nearest first, equal distances in the back end order', async (_name, point, order) => {
    expect(await citiesFrom([...point] as [number, number] | [])).toEqual(order);
  });

  // Unreadable coordinates are left out on reading, become NaN in the distance and then Infinity.
  // Comparing with NaN itself would give the sort no consistent order.
  it('puts a city without usable coordinates last', async () => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getCities(50.45, 30.52));
    http.expectOne((r) => r.url === '/api/store/cities').flush({
      status: 200,
      message: [
        { uuid: 'x', name: 'Unknown', latitude: 'n/a', longitude: null },
        { uuid: 'lviv', name: 'Lviv', latitude: 49.84, longitude: 24.03 },
        { uuid: 'kyiv', name: 'Kyiv', latitude: 50.45, longitude: 30.52 },
      ],
    });
    expect((await result).map((c) => c.uuid)).toEqual(['kyiv', 'lviv', 'x']);
  });

  // A missing uuid or name drops the whole city, while a bad coordinate drops only that field. A
  // numeric uuid is kept as text, so 7 becomes '7'.
  it.each([
    { case: 'a null list', message: null, expected: [] },
    { case: 'a record in place of a list', message: { uuid: 'kyiv' }, expected: [] },
    {
      case: 'a null entry and coordinates as text',
      message: [null, { uuid: 'odesa', name: 'Odesa', latitude: '46.48', longitude: '30.73' }, { uuid: 'x', name: 'X', latitude: 'n/a' }],
      expected: [{ uuid: 'odesa', name: 'Odesa', latitude: 46.48, longitude: 30.73 }, { uuid: 'x', name: 'X' }],
    },
    { case: 'an empty 200 body', body: null, expected: [] },
    { case: 'a body without a message', body: { status: 200 }, expected: [] },
    {
      case: 'cities without a uuid or a name, which a picker could not key or show',
      message: [{ name: 'No id' }, { uuid: '', name: 'Empty id' }, { uuid: 'y' }, { uuid: 'z', name: {} }, { uuid: 7, name: 'Seven', latitude: true }],
      expected: [{ uuid: '7', name: 'Seven' }],
    },
    { case: 'a list as an entry', message: [['kyiv', 'Kyiv']], expected: [] },
  ] as { case: string; message?: unknown; body?: unknown; expected: City[] }[])('with $case', async (row) => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getCities(50.45, 30.52));
    // `in` tells a row that has a null `body` from one that has no `body`; a test for null would
    // wrap the first in a normal reply.
    http.expectOne((r) => r.url === '/api/store/cities').flush(('body' in row ? row.body : { status: 200, message: row.message }) as object | null);
    expect(await result).toEqual(row.expected);
  });

  // Reading and sorting run together without HTTP, since a badly read city could also make the
  // ordering throw.
  it('reads and orders any reply without throwing', () => {
    assertReadsAnyReply(
      replyAround(directory),
      (body) => citiesByDistance(readMessage(citiesReply, body), 50.45, 30.52),
      (cities) => {
        expect(Array.isArray(cities)).toBe(true);
        for (const city of cities) {
          expect(typeof city.uuid).toBe('string');
          expect(typeof city.name).toBe('string');
          // Undefined is allowed because coordinates are optional; a text here would mean the
          // schema let one through.
          expect(['number', 'undefined']).toContain(typeof city.latitude);
          expect(['number', 'undefined']).toContain(typeof city.longitude);
        }
      },
    );
  });
});
