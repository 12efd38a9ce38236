/*
 * Covers the shop map component and two helpers: one builds the directions link, the other picks
 * the shops that still need a pin. The component runs against a fake maps loader whose api records
 * maps, markers, cards and clusterers, so tests read what was drawn from plain objects. open()
 * starts fake timers, builds the module and puts the element into the document; setShops() then
 * changes the list and moves the clock on so that the delayed redraw runs. Cleanup removes the
 * element and brings real timers back.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { CommonService } from '../../core/common/common.service';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../../core/config/build-settings';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { Theme } from '../../core/constants/enums';
import { MAPS_LOADER } from '../../core/maps';
import { FakeMapsApi, FakeMapsLoader, FakeMarker } from '../../core/maps/maps.testing';
import { settleFakeTimers } from '../../core/testing/settle.testing';
import { Shop } from '../services/shop.models';
import { MapComponent } from './map.component';
import { AMBRISSEL_PIN, SHOP_MAP_BASE_STYLE, SHOP_MAP_DARK_STYLE, directionsUrl, shopsWithoutPin } from './shop-map';

/**
 * The default position is a valid one, so a shop gets a pin unless a test says otherwise. `extra`
 * is spread last and can replace any default, such as the title or the address.
 */
const shop = (id: string, lat = 50.4, lng = 30.5, extra: Partial<Shop> = {}): Shop => ({
  id,
  customerId: 'cu1',
  title: `Shop ${id}`,
  logotype: `https://img.example/${id}.png`,
  address: { formatted: `Street ${id}` },
  location: { latitude: lat, longitude: lng },
  ...extra,
});

describe('directionsUrl', () => {
  // The parameters are unknown so that a case can pass text such as '50' where the Shop type wants
  // numbers.
  const at = (latitude: unknown, longitude: unknown) => ({ location: { latitude, longitude } }) as Pick<Shop, 'location'>;

  // %2C is the encoded comma between latitude and longitude. The longitude 0 is a real position
  // and must give a link, so a plain truthiness test on the coordinates would be wrong. Input that
  // cannot give a link is expected to return null, not to throw.
  it.each([
    ['the default host', 'https://www.google.com/maps', at(50.45, 30.52), 'https://www.google.com/maps/dir/?api=1&destination=50.45%2C30.52'],
    ['a host with a trailing slash', 'https://maps.example/', at(-1.5, 0), 'https://maps.example/dir/?api=1&destination=-1.5%2C0'],
    ['NaN', 'https://www.google.com/maps', at(Number.NaN, 30), null],
    ['Infinity', 'https://www.google.com/maps', at(50, Number.POSITIVE_INFINITY), null],
    ['numbers as text', 'https://www.google.com/maps', at('50', '30'), null],
    ['a latitude beyond the pole', 'https://www.google.com/maps', at(91, 30), null],
    ['no location', 'https://www.google.com/maps', {} as Pick<Shop, 'location'>, null],
    ['a javascript: host', 'javascript:alert(1)//', at(50, 30), null],
    ['an empty host', '', at(50, 30), null],
  ])('%s', (_case, host, where, expected) => {
    expect(directionsUrl(host, where)).toBe(expected);
  });

  // Parsing turns %2C back into a comma and shows that the query holds these two parameters and
  // nothing else.
  it('the destination reads back as latitude,longitude', () => {
    const url = new URL(directionsUrl('https://www.google.com/maps', at(50.45, 30.52))!);
    expect([...url.searchParams]).toEqual([
      ['api', '1'],
      ['destination', '50.45,30.52'],
    ]);
  });
});

describe('shopsWithoutPin', () => {
  // The columns are the case, the shops, the ids that already have a pin, and the ids expected
  // back. In the last case the empty id and the NaN latitude each rule a shop out, which leaves y.
  it.each([
    ['every new shop, in list order', [shop('a'), shop('b')], [], ['a', 'b']],
    ['not the shops that have a pin', [shop('a'), shop('b'), shop('c')], ['a', 'c'], ['b']],
    ['a shop listed twice, once', [shop('a'), shop('a'), shop('b')], [], ['a', 'b']],
    ['no shop without an id or a real position', [shop(''), shop('x', Number.NaN, 30), shop('y')], [], ['y']],
  ])('%s', (_case, shops, pinned, expected) => {
    expect(shopsWithoutPin(shops, new Set(pinned)).map((s) => s.id)).toEqual(expected);
  });
});

describe('MapComponent', () => {
  let fixture: ComponentFixture<MapComponent>;
  let loader: FakeMapsLoader;
  let api: FakeMapsApi;
  let navigate: ReturnType<typeof vi.fn>;

  // With nothing set, the component gets no inputs and runs in the light theme of the veldor
  // project, with maps and clustering both working.
  interface Setup {
    shops?: Shop[];
    newShops?: string;
    fullScreen?: boolean;
    mapsFail?: boolean;
    clustererFails?: boolean;
    project?: string;
    dark?: boolean;
  }

  // Fake timers and the loader's failure flags are set before the component exists, so that
  // whatever it starts or loads at creation already meets them.
  async function open(setup: Setup = {}) {
    vi.useFakeTimers();
    loader = new FakeMapsLoader();
    loader.fails = !!setup.mapsFail;
    api = loader.api;
    api.clustererFails = !!setup.clustererFails;
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: MAPS_LOADER, useValue: loader },
        { provide: CommonService, useValue: { getTheme: () => (setup.dark ? Theme.Dark : Theme.Light) } },
        { provide: ConfigService, useValue: { project: setup.project ?? 'veldor', settings: defaultSettings() } },
        { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, mapsWebUrl: 'https://www.google.com/maps' } },
        { provide: Router, useValue: { navigate } },
      ],
    });
    fixture = TestBed.createComponent(MapComponent);
    // Inputs are set only when a test asks for them, so the component's own defaults apply
    // otherwise.
    if (setup.shops) fixture.componentRef.setInput('shops', setup.shops);
    if (setup.newShops) fixture.componentRef.setInput('newShops', setup.newShops);
    if (setup.fullScreen) fixture.componentRef.setInput('fullScreen', true);
    document.body.appendChild(fixture.nativeElement);
    await settleFakeTimers(fixture);
  }

  afterEach(() => {
    // The fixture can be undefined when open() failed before creating it; the timers still have to
    // be restored then.
    fixture?.nativeElement.remove();
    vi.useRealTimers();
  });

  // The first settle lets the component see the new list and start its delay; the second moves the
  // clock 500 ms on, enough for the redraw to happen.
  async function setShops(shops: Shop[]) {
    fixture.componentRef.setInput('shops', shops);
    await settleFakeTimers(fixture);
    await settleFakeTimers(fixture, 500);
  }

  const map = () => api.maps[0];
  const pinsAt = (markers: FakeMarker[]) => markers.map((m) => [m.position.lat, m.position.lng]);
  // Reads the first clusterer. A count above the number of pins shown means that some pin was
  // added to it twice.
  const clustered = () => api.clusterers[0].markers.length;

  it('creates the map as asked and fits it to the pins, one pin per shop', async () => {
    await open({ shops: [shop('a', 50.1, 30.1), shop('b', 50.2, 30.2)] });

    expect(map().options).toEqual({
      zoom: 10,
      maxZoom: 20,
      mapTypeId: 'roadmap',
      disableDefaultUI: true,
      fullscreenControl: false,
      styles: SHOP_MAP_BASE_STYLE,
    });
    expect(pinsAt(api.shownMarkers)).toEqual([
      [50.1, 30.1],
      [50.2, 30.2],
    ]);
    expect(api.markers.every((m) => m.options.drop && !m.icon)).toBe(true);
    expect(clustered()).toBe(2);
    // One fit that holds both positions: the view is fitted to the whole list at once, not pin by
    // pin.
    expect(map().fits).toEqual([
      [
        { lat: 50.1, lng: 30.1 },
        { lat: 50.2, lng: 30.2 },
      ],
    ]);
  });

  // The dark styles must follow the base ones, because Google Maps applies style rules in order
  // and a later rule overrides an earlier one.
  it.each([
    ['dark theme, full screen', { dark: true, fullScreen: true }, [...SHOP_MAP_BASE_STYLE, ...SHOP_MAP_DARK_STYLE], true],
    ['light theme', {}, SHOP_MAP_BASE_STYLE, false],
  ])('%s', async (_case, setup, styles, fullscreenControl) => {
    await open({ shops: [shop('a')], ...setup });
    expect(map().options.styles).toEqual(styles);
    expect(map().options.fullscreenControl).toBe(fullscreenControl);
  });

  it('an empty or absent list draws nothing and sets no centre', async () => {
    await open({ shops: [] });
    expect(api.markers).toEqual([]);
    expect(map().fits).toEqual([]);
    expect(map().center).toBeUndefined();
  });

  it('"add" adds pins only for shops without one: no second pin, no inflated cluster count', async () => {
    await open({ shops: [shop('a', 50.1, 30.1), shop('b', 50.2, 30.2)], newShops: 'add' });

    // The shops page passes its growing list.
    await setShops([shop('a', 50.1, 30.1), shop('b', 50.2, 30.2), shop('c', 50.3, 30.3), shop('c', 50.3, 30.3)]);

    // Four entries came in, but a and b have pins already and c is listed twice, so one pin is
    // new: 2 + 1 = 3.
    expect(api.markers).toHaveLength(3);
    expect(api.shownMarkers).toHaveLength(3);
    expect(clustered()).toBe(3);
    expect(api.infoWindows).toHaveLength(3);
  });

  it('"replace" shows only the new list\'s pins', async () => {
    await open({ shops: [shop('a', 50.1, 30.1), shop('b', 50.2, 30.2)], newShops: 'replace' });

    await setShops([shop('b', 50.2, 30.2), shop('c', 50.3, 30.3)]);

    expect(pinsAt(api.shownMarkers)).toEqual([
      [50.2, 30.2],
      [50.3, 30.3],
    ]);
    // b is in both lists and counts once. The old pins have to leave the clusterer as well as the
    // map, or the count would be 4.
    expect(clustered()).toBe(2);
  });

  it('two changes within the delay both redraw, each with the list of its own time, without doubling pins', async () => {
    await open({ shops: [shop('a')], newShops: 'add' });
    fixture.componentRef.setInput('shops', [shop('a'), shop('b', 50.2, 30.2)]);
    await settleFakeTimers(fixture, 200);
    fixture.componentRef.setInput('shops', [shop('a'), shop('b', 50.2, 30.2), shop('c', 50.3, 30.3)]);
    await settleFakeTimers(fixture, 200);
    // The clock stands 400 ms after the first change and 200 ms after the second, and neither
    // redraw has run: a's pin is still the only one.
    expect(api.markers).toHaveLength(1);

    // At 700 ms both redraws have run. The first adds b; the second finds a and b pinned and adds
    // only c. Drawing each list in full would have made 1 + 2 + 3 = 6 pins.
    await settleFakeTimers(fixture, 300);
    expect(api.markers).toHaveLength(3);
    expect(clustered()).toBe(3);
  });

  it('a tap on a pin closes the other cards and opens its own', async () => {
    await open({ shops: [shop('a', 50.1, 30.1), shop('b', 50.2, 30.2)] });
    // Markers and cards are created in step, so the same index in both arrays belongs to the same
    // shop.
    const [first, second] = api.markers;
    const [firstCard, secondCard] = api.infoWindows;

    first.click();
    expect(firstCard.openAt).toBe(first);
    second.click();
    expect(firstCard.openAt).toBeNull();
    expect(secondCard.openAt).toBe(second);
  });

  it('fills a card with the shop\'s texts as text, never as markup', async () => {
    // Parsed as HTML, this title would create an image that fails to load, and its onerror handler
    // would set the window flag checked at the end.
    const title = '<img src=x onerror="window.__mapHacked=1"><b>Bold</b> & Co';
    await open({ shops: [shop('a', 50.45, 30.52, { title, address: { formatted: '<script>alert(1)</script>' } })] });
    const card = api.infoWindows[0].content;

    expect(card.textContent).toContain(title);
    expect(card.textContent).toContain('<script>alert(1)</script>');
    expect(card.querySelector('b, script, img[onerror]')).toBeNull();
    // The shop's logo and the directions icon, in that order; an image made from the title would
    // show up as an extra entry.
    expect([...card.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://img.example/a.png',
      'assets/icons/directions.svg',
    ]);
    const link = card.querySelector('a')!;
    // No translations are loaded in this test module, so the translation key itself is shown.
    expect(link.textContent).toBe('get_directions');
    expect(link.href).toBe('https://www.google.com/maps/dir/?api=1&destination=50.45%2C30.52');
    expect(link.target).toBe('_blank');
    expect((window as { __mapHacked?: number }).__mapHacked).toBeUndefined();
  });

  it('a tap on the card opens the shop page; a tap on the directions link does not', async () => {
    await open({ shops: [shop('a')] });
    const card = api.infoWindows[0].content;
    const link = card.querySelector('a')!;
    // Keeps the test from following the link. The click still bubbles up to the card, which is the
    // path being tested.
    link.addEventListener('click', (event) => event.preventDefault());

    // Both clicks land on children of the link, so the event's target is not the link itself, and
    // the card must still recognise them as link taps.
    link.querySelector('span')!.click();
    link.querySelector('img')!.click();
    await settleFakeTimers(fixture);
    expect(navigate).not.toHaveBeenCalled();

    card.querySelector('div')!.click();
    await settleFakeTimers(fixture);
    expect(navigate).toHaveBeenCalledWith(['/shop', 'a']);
  });

  it('in full screen a card tap leaves full screen first, and opens the shop also when that fails', async () => {
    await open({ shops: [shop('a')], fullScreen: true });
    const order: string[] = [];
    // An own property on the document hides the inherited read-only one. It is configurable so
    // that the delete at the end can remove it and uncover the inherited one again.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => document.body });
    // Notes the call before rejecting, so the order is recorded even though leaving full screen
    // fails.
    document.exitFullscreen = vi.fn(async () => {
      order.push('exit');
      throw new Error('not allowed');
    });
    navigate.mockImplementation(async () => order.push('navigate'));

    api.infoWindows[0].content.click();
    await settleFakeTimers(fixture);

    // The exit comes first, and its rejection must be handled, or the navigation would never be
    // reached.
    expect(order).toEqual(['exit', 'navigate']);
    delete (document as { fullscreenElement?: unknown }).fullscreenElement;
  });

  it('a shop without a real position gets no pin and stays out of the fitted view', async () => {
    await open({ shops: [shop('a', Number.NaN, 30), shop('b')] });
    expect(api.markers).toHaveLength(1);
    expect(map().fits).toEqual([[{ lat: 50.4, lng: 30.5 }]]);
  });

  // For veldor no icon is expected at all, which leaves the choice of pin to the maps library.
  it.each([
    ['ambrissel', AMBRISSEL_PIN],
    ['veldor', undefined],
  ])('the %s project\'s pin icon', async (project, icon) => {
    await open({ shops: [shop('a')], project });
    expect(api.markers[0].icon).toEqual(icon);
  });

  it('without the clustering library the pins still show', async () => {
    await open({ shops: [shop('a'), shop('b', 50.2, 30.2)], clustererFails: true });
    expect(api.shownMarkers).toHaveLength(2);
  });

  it('says so when the map cannot be had, and draws nothing', async () => {
    await open({ shops: [shop('a')], mapsFail: true });
    const notice = fixture.nativeElement.querySelector('[role="status"]');
    // The text is again the bare translation key.
    expect(notice?.textContent.trim()).toBe('map_unavailable');
    expect(api.maps).toEqual([]);
  });
});
