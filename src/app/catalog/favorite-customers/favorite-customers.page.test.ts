/*
 * Drives the favourite chains page through its DOM, with a fake shop service whose replies stay
 * open until a test answers them. This makes the moments between request and reply visible: the
 * spinner, a heart already flipped, a reply that comes too late. `mount` builds a fresh fake,
 * location stream and toast list for each test, and the helpers read the fixture it leaves behind.
 * The tests go from loading and missing cities through paging to the hearts.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { ConfigService } from '../../core/config/config.service';
import { SelectLocation } from '../../core/constants/enums';
import { defaultSettings } from '../../core/config/project-settings';
import { SelectedLocation } from '../../core/location/location.models';
import { LocationService } from '../../core/location/location.service';
import { settle } from '../../core/testing/settle.testing';
import { CATALOG_TOAST } from '../services/catalog.tokens';
import { RecommendedCustomer } from '../services/shop.models';
import { ShopService } from '../services/shop.service';
import { FavoriteCustomersPage } from './favorite-customers.page';

const KYIV: SelectedLocation = { city: { id: 'c1', title: 'Kyiv' } };
const LVIV: SelectedLocation = { city: { id: 'c2', title: 'Lviv' } };

const chain = (id: string, isFavorite = false): RecommendedCustomer => ({ id, title: `Chain ${id}`, isFavorite, store_id: `s-${id}` });
/**
 * `from` shifts the ids so that a second page doesn't repeat the first: `chains(3, 20)` gives
 * cu20, cu21 and cu22.
 */
const chains = (count: number, from = 0) => Array.from({ length: count }, (_, i) => chain(`cu${from + i}`));

/** The shop service's chain requests, each answered by the test. */
class FakeShops {
  /**
   * One entry for each request in the order made, so an index picks the request to answer. A retry
   * adds a new entry and doesn't reuse the old one.
   */
  readonly pages: { city: unknown; page: unknown; reply: Subject<RecommendedCustomer[]> }[] = [];
  readonly changes: { kind: string; id: string; reply: Subject<unknown> }[] = [];

  /**
   * The page also passes a page size, which the fake leaves out of its record.
   */
  getCustomersForFavorites(location: SelectedLocation, page: number) {
    const reply = new Subject<RecommendedCustomer[]>();
    this.pages.push({ city: location.city.id, page, reply });
    return reply;
  }
  addToFavorites(customer: RecommendedCustomer) {
    return this.change('add', customer.id);
  }
  removeFromFavorites(id: string) {
    return this.change('remove', id);
  }
  /**
   * Records the change and leaves it pending, so a test can look at the heart before the back end
   * has accepted or refused it.
   */
  private change(kind: string, id: string) {
    const reply = new Subject<unknown>();
    this.changes.push({ kind, id, reply });
    return reply;
  }
}

describe('FavoriteCustomersPage', () => {
  let fixture: ComponentFixture<FavoriteCustomersPage>;
  let shops: FakeShops;
  let location$: BehaviorSubject<SelectedLocation | null>;
  let toasts: string[];

  // `location` is what the service streams now and `stored` is what its store would return.
  // Passing null for `location` really means no city, since a default only replaces undefined.
  async function mount({ location = KYIV as SelectedLocation | null, mode = SelectLocation.City, stored = null as SelectedLocation | null } = {}) {
    shops = new FakeShops();
    location$ = new BehaviorSubject(location);
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ShopService, useValue: shops },
        { provide: LocationService, useValue: { location$, storedLocation: async () => stored } },
        { provide: ConfigService, useValue: { project: 'brivelo', settings: { ...defaultSettings(), selectLocation: mode } } },
        { provide: CATALOG_TOAST, useValue: { presentToast: (text: string) => void toasts.push(text) } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      no_chains_in_city: 'There are no networks in this city yet',
      choose_city_to_see_customers: 'Choose a city',
      favorite: 'Favorite',
      customer_added_to_favorite: 'Added',
      customer_removed_from_favorite: 'Removed',
      error_try_again: 'Try again later',
      retry: 'Retry',
    });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(FavoriteCustomersPage);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  const rows = () => [...el().querySelectorAll('li')].map((row) => row.textContent!.trim());
  // Looks the button up again at each call, so a redraw between two taps can't leave a stale
  // element.
  const heart = (index: number) => el().querySelectorAll<HTMLButtonElement>('li button[aria-label="Favorite"]')[index];
  const pressed = () => [...el().querySelectorAll('li button')].map((button) => button.getAttribute('aria-pressed'));
  // Completes after the value, as an HTTP request does, and then lets the page redraw.
  const answer = async <T,>(reply: Subject<T>, value: T = 'ok' as T) => {
    reply.next(value);
    reply.complete();
    await settle(fixture);
  };
  const scroll = async () => {
    const loader = el().querySelector('ion-infinite-scroll') as HTMLElement & { complete: () => void; disabled: boolean };
    // The mock must be set before the event, since the page calls `complete` on the event's
    // target. Each scroll gets a new mock, so a call left from an earlier scroll can't satisfy a
    // later check.
    loader.complete = vi.fn();
    loader.dispatchEvent(new CustomEvent('ionInfinite'));
    await settle(fixture);
    return loader;
  };

  it('lists the chains of the city with their hearts', async () => {
    await mount();
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    expect(shops.pages.map((p) => [p.city, p.page])).toEqual([['c1', 1]]);
    await answer(shops.pages[0].reply, [chain('cu1', true), chain('cu2')]);
    expect(rows()).toEqual(['Chain cu1', 'Chain cu2']);
    expect(pressed()).toEqual(['true', 'false']);
  });

  it('says so when the city has no chains', async () => {
    await mount();
    await answer(shops.pages[0].reply, []);
    expect(text()).toContain('There are no networks in this city yet');
  });

  // The last row stores a location object with an empty city id, so the page must test for a city
  // and not merely for an object.
  it.each<[string, SelectLocation, SelectedLocation | null]>([
    ['a project that chooses a shop', SelectLocation.Shop, KYIV],
    ['city mode with no city chosen', SelectLocation.City, null],
    ['city mode with a stored place that names no city', SelectLocation.City, { city: { id: '', title: '' } }],
  ])('without a city, %s says so and asks nothing', async (_name, mode, stored) => {
    await mount({ location: null, mode, stored });
    expect(text()).toContain('Choose a city');
    expect(el().querySelector('ion-spinner')).toBeNull();
    expect(shops.pages).toEqual([]);
  });

  it('waits for a stored city that the location service has not given yet', async () => {
    // The stream holds null while the store already names Kyiv, so the page keeps its spinner and
    // doesn't ask for a choice.
    await mount({ location: null, stored: KYIV });
    expect(text()).not.toContain('Choose a city');
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    location$.next(KYIV);
    await settle(fixture);
    expect(shops.pages).toHaveLength(1);
  });

  it('a failed first page offers a retry that loads it', async () => {
    await mount();
    // Only the first request fails; the retry must ask for page 1 again and not move on to page 2.
    shops.pages[0].reply.error({ status: 500 });
    await settle(fixture);
    expect(el().querySelector('app-load-error')).not.toBeNull();
    (el().querySelector('app-load-error button') as HTMLButtonElement).click();
    await settle(fixture);
    expect(shops.pages.map((p) => [p.city, p.page])).toEqual([
      ['c1', 1],
      ['c1', 1],
    ]);
    await answer(shops.pages[1].reply, [chain('cu1')]);
    expect(rows()).toEqual(['Chain cu1']);
  });

  it('another city replaces the list, and a late reply of the old city is dropped', async () => {
    await mount();
    await answer(shops.pages[0].reply, [chain('cu1')]);
    location$.next(LVIV);
    await settle(fixture);
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    // Going back to Kyiv before Lviv has answered leaves three requests: 0 for Kyiv, 1 for Lviv
    // and 2 for Kyiv again.
    location$.next(KYIV);
    await settle(fixture);
    // Lviv is no longer the chosen city, so its reply must not fill the list, which stays empty
    // until request 2 answers.
    await answer(shops.pages[1].reply, [chain('lviv')]);
    expect(rows()).toEqual([]);
    await answer(shops.pages[2].reply, [chain('cu9')]);
    expect(rows()).toEqual(['Chain cu9']);
  });

  it('a full page lets the scroll append the next one; a failed step keeps the list and says so', async () => {
    await mount();
    // Twenty rows fill a page, so the list expects that more may follow.
    await answer(shops.pages[0].reply, chains(20));
    let loader = await scroll();
    expect(shops.pages.map((p) => p.page)).toEqual([1, 2]);
    shops.pages[1].reply.error({ status: 500 });
    await settle(fixture);
    // The loader must be released after a failure too, or the scroll could not be used again.
    expect(loader.complete).toHaveBeenCalled();
    expect(rows()).toHaveLength(20);
    expect(toasts).toEqual(['Try again later']);

    // The failed page was not added, so a second scroll can still ask for more.
    loader = await scroll();
    await answer(shops.pages[2].reply, chains(3, 20));
    expect(rows()).toHaveLength(23);
    expect(loader.complete).toHaveBeenCalled();
    // Three rows are fewer than a full page, so the end is reached with 23 and the scroll is
    // switched off.
    expect(loader.disabled).toBe(true);
  });

  it('the heart flips at once and keeps the state the back end accepted', async () => {
    await mount();
    await answer(shops.pages[0].reply, [chain('cu1'), chain('cu2', true)]);
    heart(0).click();
    await settle(fixture);
    // The request is still open here, so the pressed state comes from the page alone.
    expect(pressed()).toEqual(['true', 'true']);
    expect(shops.changes.map((c) => [c.kind, c.id])).toEqual([['add', 'cu1']]);
    await answer(shops.changes[0].reply);
    expect(pressed()).toEqual(['true', 'true']);
    expect(toasts).toEqual(['Added']);
  });

  it('a refused heart turns back and says so', async () => {
    await mount();
    await answer(shops.pages[0].reply, [chain('cu2', true)]);
    heart(0).click();
    await settle(fixture);
    expect(pressed()).toEqual(['false']);
    // The heart was shown as off before the reply; the refusal must bring back the favourite state
    // the list came with.
    shops.changes[0].reply.error({ status: 500 });
    await settle(fixture);
    expect(pressed()).toEqual(['true']);
    expect(toasts).toEqual(['Try again later']);
  });

  it('two quick taps send an add and then a removal, each with its toast', async () => {
    await mount();
    await answer(shops.pages[0].reply, [chain('cu1')]);
    heart(0).click();
    // There is no settling between the taps, so the second handler runs before a redraw. It must
    // read the state set by the first: off to on, then on to off.
    heart(0).click();
    await settle(fixture);
    expect(pressed()).toEqual(['false']);
    // The removal waits while the add is open, so the back end receives the two changes in the
    // order of the taps.
    expect(shops.changes.map((c) => c.kind)).toEqual(['add']);
    await answer(shops.changes[0].reply);
    expect(shops.changes.map((c) => c.kind)).toEqual(['add', 'remove']);
    // The accepted add must not turn the heart on again, because the later tap has already
    // switched it off.
    expect(pressed()).toEqual(['false']);
    await answer(shops.changes[1].reply);
    expect(pressed()).toEqual(['false']);
    expect(toasts).toEqual(['Added', 'Removed']);
  });
});
