/*
 * Drives the shops page with a fake shop service, place and query, so that each test decides when
 * a reply arrives and in what order. `open` has to run first: it makes the subjects, configures
 * the test bed and creates the page. The page asks for nothing until `place` sends a place,
 * because it combines the place with the query. Each `getShops` call is then kept in `requests`,
 * and `reply(n)` answers the one at index n, counted from 0 in the order asked. The helpers that
 * change something settle the fixture before they return, so expectations read the updated DOM.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { PlaceParam } from '../../core/location/location.models';
import { LocationService } from '../../core/location/location.service';
import { settle } from '../../core/testing/settle.testing';
import { MapComponent } from '../map/map.component';
import { Shop, ShopsQuery } from '../services/shop.models';
import { ShopService } from '../services/shop.service';
import { ShopsPage } from './shops.page';
import { PageHeaderHarness } from '../../ui/page-header/page-header.testing';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';

/**
 * Has the selector `app-map`, so the page's template fills these inputs and a test can read back
 * what the map was given.
 */
@Component({ selector: 'app-map', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeMap {
  readonly shops = input<Shop[] | null>();
  readonly newShops = input<string>();
}

/**
 * `extra` is spread last, so a test can replace any default. The bonuses are set so that a card
 * has something to show or hide.
 */
const shop = (id: string, extra: Partial<Shop> = {}): Shop => ({
  id,
  customerId: 'cu1',
  title: `Shop ${id}`,
  address: { formatted: `Street ${id}` },
  bonuses: 5,
  ...extra,
});
/**
 * `from` shifts the ids to keep pages apart: `shops(100)` gives s0 to s99, and `shops(50, 100)`
 * gives s100 to s149.
 */
const shops = (n: number, from = 0) => Array.from({ length: n }, (_, i) => shop(`s${from + i}`));

describe('ShopsPage', () => {
  let fixture: ComponentFixture<ShopsPage>;
  let requests: { query: ShopsQuery; reply: Subject<Shop[]> }[];
  // A plain subject replays nothing, so a place reaches the page only if it is sent after `open`
  // has created it.
  let place$: Subject<PlaceParam>;
  // Holds a current value, so the page has its query from the start and the place is the only
  // thing it waits for.
  let query$: BehaviorSubject<ParamMap>;

  async function open(query: Record<string, string> = {}, customer: string | null = null) {
    requests = [];
    place$ = new Subject<PlaceParam>();
    query$ = new BehaviorSubject(convertToParamMap(query));
    // Each call gets its own subject, so an older request can be answered after a newer one, or
    // never.
    const getShops = vi.fn((q: ShopsQuery) => {
      const reply = new Subject<Shop[]>();
      requests.push({ query: q, reply });
      return reply;
    });
    // The page reads `settings.customer` once, while it is constructed, so the chain has to be set
    // here and cannot change later in a test.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ActivatedRoute, useValue: { queryParamMap: query$ } },
        { provide: ShopService, useValue: { getShops } },
        { provide: LocationService, useValue: { selectedPlaceParam$: place$ } },
        { provide: ConfigService, useValue: { project: 'demo', settings: { ...defaultSettings(), customer } } },
      ],
    });
    // Must come before the first `inject`, since the test bed refuses overrides once it is
    // instantiated. The page imports its map itself, so the swap is made on the component.
    TestBed.overrideComponent(ShopsPage, { remove: { imports: [MapComponent] }, add: { imports: [FakeMap] } });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      shop_nearby: 'Places nearby',
      no_shops_founded: 'No shops founded',
      shops_on_map: 'Places on the map',
      shops_as_list: 'Places as a list',
      bonuses: 'bonuses',
      try_again: 'Try again',
    });
    translate.use('en');
    fixture = TestBed.createComponent(ShopsPage);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // An `Error` fails the request; a list is sent and the request then completed, as the subject
  // would otherwise stay open.
  const reply = async (n: number, value: Shop[] | Error) => {
    if (value instanceof Error) requests[n].reply.error(value);
    else {
      requests[n].reply.next(value);
      requests[n].reply.complete();
    }
    await settle(fixture);
  };
  const place = async (value: PlaceParam) => {
    place$.next(value);
    await settle(fixture);
  };
  const links = () => [...el().querySelectorAll<HTMLAnchorElement>('li a')].map((a) => a.getAttribute('href'));
  const title = () => PageHeaderHarness.in(el()).title();
  // Matches the label of either state, so null means that there is no toggle at all, not that it
  // shows the other view.
  const toggle = () => PageHeaderHarness.in(el()).button(/^Places (on the map|as a list)$/);
  const label = (button: HTMLElement | null) => button?.getAttribute('aria-label');
  // Gives undefined while the list is shown, because the query then finds no element to read an
  // instance from.
  const map = () => fixture.debugElement.query((d) => d.componentInstance instanceof FakeMap)?.componentInstance as FakeMap | undefined;
  const scroll = () => el().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  // The event is dispatched on the scroll element itself because `loadData` calls `complete` on
  // the event's target. The spy is set before that, so it catches the call made when the request
  // ends.
  const scrollOn = async () => {
    const complete = vi.spyOn(scroll(), 'complete').mockResolvedValue(undefined);
    scroll().dispatchEvent(new CustomEvent('ionInfinite'));
    await settle(fixture);
    return complete;
  };

  it('waits for the place, then lists the shops of the city and the query, each opening its page', async () => {
    await open({ categoryId: 'sc1' });
    // The query is already there, but without a place the combined stream has not emitted.
    expect(requests).toHaveLength(0);
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    expect(toggle()).toBeNull();

    await place({ city: 'c1' });
    expect(requests[0].query).toEqual({ page: 1, onPage: 100, customer: null, category: 'sc1', city: 'c1' });
    await reply(0, [shop('a', { category: { title: 'Pharmacies' } }), shop('b')]);

    expect(links()).toEqual(['/shop/a', '/shop/b']);
    expect(el().querySelector('li')!.textContent).toContain('bonuses');
    // The query names a category, so the first shop's category title becomes the page title; the
    // second shop has none, which does not matter.
    expect(title()).toBe('Pharmacies');
    expect(label(toggle())).toBe('Places on the map');
  });

  it('says when there are no shops, and still offers the map', async () => {
    await open();
    await place({ shopId: 's1' });
    // A place given by shop has no `city` key, so the list is not narrowed by place.
    expect(requests[0].query.city).toBeNull();
    await reply(0, []);
    expect(el().textContent).toContain('No shops founded');
    // An empty reply has no first shop to name the list, so the page's own title stays.
    expect(title()).toBe('Places nearby');
    expect(toggle()).not.toBeNull();
  });

  it('hides the bonuses in a single-chain project', async () => {
    await open({}, 'cu1');
    await place({ city: 'c1' });
    await reply(0, [shop('a')]);
    expect(el().querySelector('li')!.textContent).not.toContain('bonuses');
  });

  it('a failed first page offers a retry, and the page keeps watching its place', async () => {
    await open();
    await place({ city: 'c1' });
    await reply(0, new Error('offline'));
    expect(LoadErrorHarness.query(el())).not.toBeNull();
    expect(el().querySelector('ion-spinner')).toBeNull();

    LoadErrorHarness.in(el()).retry();
    await settle(fixture);
    // The retry repeats page 1 for the same place, with no new place sent.
    expect(requests[1].query).toMatchObject({ page: 1, city: 'c1' });
    await reply(1, new Error('offline again'));

    // Two failures in a row must not end the stream of places: the new city still makes a request
    // of its own.
    await place({ city: 'c2' });
    expect(requests[2].query).toMatchObject({ page: 1, city: 'c2' });
    await reply(2, [shop('a')]);
    expect(links()).toEqual(['/shop/a']);
    expect(LoadErrorHarness.query(el())).toBeNull();
  });

  // Each row holds a change to the page's place or query and the fields the request after it must
  // carry. The changes are functions because the subjects exist only once `open` has run.
  it.each([
    ['a new city', async () => place({ city: 'c2' }), { city: 'c2', category: null }],
    ['a new category', async () => {
      query$.next(convertToParamMap({ categoryId: 'sc2' }));
      await settle(fixture);
    }, { city: 'c1', category: 'sc2' }],
  ])('a failed reload for %s drops the list shown before and offers a retry', async (_, change, asked) => {
    await open();
    await place({ city: 'c1' });
    await reply(0, [shop('a', { category: { title: 'Pharmacies' } }), shop('b')]);
    await change();
    await reply(1, new Error('offline'));
    expect(links()).toEqual([]);
    // The first query names no category and the second request brings no reply, so nothing
    // replaces the page's own title.
    expect(title()).toBe('Places nearby');
    expect(LoadErrorHarness.query(el())).not.toBeNull();

    LoadErrorHarness.in(el()).retry();
    await settle(fixture);
    expect(requests[2].query).toMatchObject({ page: 1, ...asked });
    await reply(2, [shop('c')]);
    expect(links()).toEqual(['/shop/c']);
    expect(LoadErrorHarness.query(el())).toBeNull();
  });

  it('a new city reloads page 1 and replaces the list; the older reply is dropped', async () => {
    await open();
    await place({ city: 'c1' });
    await reply(0, [shop('a')]);
    await place({ city: 'c2' });
    await place({ city: 'c3' });
    // Request 1 was for c2, and c3 has been asked for since, so its late answer must not appear.
    await reply(1, [shop('old')]);
    await reply(2, [shop('c')]);
    expect(links()).toEqual(['/shop/c']);
    expect(requests.map((r) => r.query.city)).toEqual(['c1', 'c2', 'c3']);
  });

  it('pages on with the first page\'s query; a failed page keeps the list; a short page ends paging', async () => {
    await open({ customerId: 'cu1' });
    await place({ city: 'c1' });
    await reply(0, shops(100));
    // A reply of 100 shops fills the page size, so there may be more and scrolling stays on.
    expect(scroll().disabled).toBe(false);

    let complete = await scrollOn();
    expect(requests[1].query).toEqual({ page: 2, onPage: 100, customer: 'cu1', category: null, city: 'c1' });
    await reply(1, new Error('offline'));
    // The scroll element is told to finish after a failure too; otherwise its spinner would stay.
    expect(complete).toHaveBeenCalled();
    expect(links()).toHaveLength(100);

    complete = await scrollOn();
    // The failed page was not counted, so page 2 is asked for again, not page 3.
    expect(requests[2].query.page).toBe(2);
    await reply(2, shops(50, 100));
    expect(complete).toHaveBeenCalled();
    expect(links()).toHaveLength(150);
    // 50 shops are fewer than the page size of 100, so this was the last page.
    expect(scroll().disabled).toBe(true);
  });

  it('a later page of a list that was reloaded meanwhile is dropped', async () => {
    await open();
    await place({ city: 'c1' });
    await reply(0, shops(100));
    await scrollOn();
    await place({ city: 'c2' });
    // Request 1 is page 2 of c1 and request 2 is page 1 of c2. They are answered in reverse, so
    // the old page arrives when the new list is already shown.
    await reply(2, [shop('new')]);
    await reply(1, shops(100, 100));
    expect(links()).toEqual(['/shop/new']);
  });

  it('opens on the map with view=map; the toggle shows the list without changing the query', async () => {
    await open({ view: 'map' });
    await place({ city: 'c1' });
    await reply(0, [shop('a'), shop('b')]);
    expect(map()!.shops()!.map((s) => s.id)).toEqual(['a', 'b']);
    expect(map()!.newShops()).toBe('add');
    expect(links()).toEqual([]);
    expect(label(toggle())).toBe('Places as a list');

    toggle()!.click();
    await settle(fixture);
    expect(map()).toBeUndefined();
    expect(links()).toEqual(['/shop/a', '/shop/b']);
    // The toggle changes only the page's own signal: the address keeps `view=map` and no second
    // request is made.
    expect(query$.value.get('view')).toBe('map');
    expect(requests).toHaveLength(1);
  });

  it('a new list draws a new map, without the pins of the one before', async () => {
    await open({ view: 'map' });
    await place({ city: 'c1' });
    await reply(0, [shop('a')]);
    const first = map();
    await place({ city: 'c2' });
    await reply(1, [shop('b')]);
    // Compares instances: each first page taken raises the page's counter, and the map is created
    // anew for it rather than given other shops.
    expect(map()).not.toBe(first);
    expect(map()!.shops()!.map((s) => s.id)).toEqual(['b']);
  });
});
