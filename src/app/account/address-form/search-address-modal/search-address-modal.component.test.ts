/*
 * Checks the postal code removal and then the map picker as a whole, from opening to the value it
 * closes with. Maps, geolocation, toasts and modals are replaced by fakes that record their calls.
 * Each picker test calls `open`, which chooses how the fakes answer, then acts through the page or
 * the fake map and compares the records. Timers are faked, so delays pass only when `settle` moves
 * the clock and can be checked to the millisecond.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { CommonService } from '../../../core/common/common.service';
import { ConfigService } from '../../../core/config/config.service';
import { defaultSettings } from '../../../core/config/project-settings';
import { GEOLOCATION } from '../../../core/geolocation';
import { FakeGeolocation } from '../../../core/geolocation/geolocation.testing';
import { AddressComponent, MAPS_LOADER, PlaceResult } from '../../../core/maps';
import { FakeMapsApi, FakeMapsLoader } from '../../../core/maps/maps.testing';
import { settleFakeTimers } from '../../../core/testing/settle.testing';
import { ALERT_MODAL_ID } from '../../../ui/alert-modal/alert-modal.component';
import { ModalButton } from '../../../ui/modal/modal-options';
import { removePostalCode } from '../address-models';
import { BASE_MAP_STYLE, NIGHT_MAP_STYLE } from '../map-styles';
import { allByRole, byRole, queryByRole, queryByText } from '../../../ui/testing/dom-queries.testing';
import { SEARCH_ADDRESS_MODAL_ID, SearchAddressModalComponent } from './search-address-modal.component';

/**
 * Covers just the parts of the alert's options that the tests read.
 */
type AlertCall = { id?: string; cssClass?: string; componentProps: { modalOptions: { title?: string; buttons: ModalButton[] }; message?: string } };

/**
 * Uses one text for both names and takes the types as a list, so `component('Kyiv', 'locality',
 * 'political')` has two types.
 */
const component = (short_name: string, ...types: string[]): AddressComponent => ({ long_name: short_name, short_name, types });

/**
 * Has a house number, so submitting asks no question, and a postal code, so "01001" is dropped
 * from the formatted text.
 */
const KHRESHCHATYK: AddressComponent[] = [
  component('22', 'street_number'),
  component('Khreshchatyk St', 'route'),
  component('Kyiv', 'locality', 'political'),
  component('01001', 'postal_code'),
];
/**
 * Has neither a house number nor a postal code: submitting raises the question, and the formatted
 * text stays as it is.
 */
const NO_NUMBER: AddressComponent[] = [component('Khreshchatyk St', 'route'), component('Kyiv', 'locality')];

/**
 * Latitude and longitude are functions, as on the map library's own position objects. Tests pass
 * other numbers here to tell the geocoder's position from the point that was asked for.
 */
const place = (formatted: string, components = KHRESHCHATYK, lat = 50.4474, lng = 30.5225): PlaceResult => ({
  formatted_address: formatted,
  address_components: components,
  geometry: { location: { lat: () => lat, lng: () => lng } },
});

describe('removePostalCode', () => {
  // The text is split at ", " and a part must equal the code exactly. "Kyiv 01001" is therefore
  // kept, and of "01001, Kyiv, 01001" only the part at index 0 goes, leaving "Kyiv, 01001".
  it.each([
    ['a part of its own between separators', 'Khreshchatyk St, 22, Kyiv, 01001, Ukraine', 'Khreshchatyk St, 22, Kyiv, Ukraine'],
    ['the last part', 'Khreshchatyk St, 22, Kyiv, 01001', 'Khreshchatyk St, 22, Kyiv'],
    ['shares a part with the town', 'Khreshchatyk St, 22, Kyiv 01001, Ukraine', 'Khreshchatyk St, 22, Kyiv 01001, Ukraine'],
    ['twice: only the first goes', '01001, Kyiv, 01001', 'Kyiv, 01001'],
  ])('postal code as %s', (_case, formatted, expected) => {
    expect(removePostalCode(KHRESHCHATYK, formatted)).toBe(expected);
  });

  // The text does contain "01001", but without a component to name it as the postal code nothing
  // is removed.
  it('leaves the text alone without a postal-code component', () => {
    expect(removePostalCode(NO_NUMBER, 'Khreshchatyk St, Kyiv, 01001')).toBe('Khreshchatyk St, Kyiv, 01001');
  });
});

describe('SearchAddressModalComponent', () => {
  let fixture: ComponentFixture<SearchAddressModalComponent>;
  let picker: SearchAddressModalComponent;
  let el: HTMLElement;
  let loader: FakeMapsLoader;
  let api: FakeMapsApi;
  let geolocation: FakeGeolocation;
  let darkMode: BehaviorSubject<boolean>;
  let toasts: string[];
  let errors: unknown[];
  let dismiss: ReturnType<typeof vi.fn>;
  let alerts: { options: AlertCall; answer: boolean | undefined }[];
  // The answer the next alert will give. `open` resets it, so a test must set it after opening and
  // before the action that raises the alert.
  let alertAnswer: boolean | undefined;

  interface Setup {
    mapsFail?: boolean;
    geolocation?: FakeGeolocation;
    geocode?: (point: { lat: number; lng: number }) => PlaceResult[];
    dark?: boolean;
  }

  async function open(setup: Setup = {}) {
    loader = new FakeMapsLoader();
    loader.fails = !!setup.mapsFail;
    api = loader.api;
    // Set before the component exists, because opening already geocodes the device position. With
    // the default of no results, the picker opens with a known position but no chosen address.
    api.geocode = setup.geocode ?? (() => []);
    // Latitude 50.45 marks the device position throughout; several geocode stubs test for it to
    // tell the opening request from a later tap.
    geolocation = setup.geolocation ?? FakeGeolocation.at(50.45, 30.52, 35);
    darkMode = new BehaviorSubject(!!setup.dark);
    toasts = [];
    errors = [];
    alerts = [];
    alertAnswer = undefined;
    dismiss = vi.fn().mockResolvedValue(true);
    const create = vi.fn(async (options: AlertCall) => {
      // The answer is copied when the alert is created, so a later change to `alertAnswer` cannot
      // alter an alert that is already open.
      const entry = { options, answer: alertAnswer };
      alerts.push(entry);
      return {
        present: vi.fn().mockResolvedValue(undefined),
        onDidDismiss: vi.fn().mockResolvedValue({ data: entry.answer }),
      };
    });
    // No translations are supplied, so texts appear as their keys and the tests can look for names
    // such as "ready" or "back".
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: MAPS_LOADER, useValue: loader },
        { provide: GEOLOCATION, useValue: geolocation },
        {
          provide: CommonService,
          useValue: { darkThemeShown$: darkMode, presentToast: async (text: string) => void toasts.push(text) },
        },
        { provide: ModalController, useValue: { dismiss, create } },
        { provide: ConfigService, useValue: { project: 'veldor', settings: defaultSettings() } },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      ],
    });
    fixture = TestBed.createComponent(SearchAddressModalComponent);
    picker = fixture.componentInstance;
    el = fixture.nativeElement;
    // Only an element attached to the document can take the focus, and several tests read
    // `document.activeElement`.
    document.body.appendChild(el);
    await settle();
  }

  // The waits add up on the fake clock: 499 followed by 1 reaches a delay of 500.
  const settle = (ms = 0) => settleFakeTimers(fixture, ms);

  const search = () => el.querySelector<HTMLInputElement>('input[type="search"]')!;
  const readyButton = () => byRole<HTMLButtonElement>(el, 'button', { name: 'ready' });
  // Each suggestion is a list item with its button.
  const suggestions = () => allByRole(el, 'listitem').map((item) => byRole<HTMLButtonElement>(item, 'button'));
  // A function, because `open` replaces the fake API for each test and the map exists only after
  // that.
  const map = () => api.maps[0];

  // Replaces the whole text instead of adding to it. The default wait equals the delay before
  // suggestions are requested; pass a smaller one to look at the state before that.
  async function type(text: string, wait = 500) {
    search().value = text;
    search().dispatchEvent(new Event('input'));
    await settle(wait);
  }

  // Must run before `open`, so that the timers the component starts are already on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // `open` attaches the element by hand, so it is taken out by hand. The optional call covers an
    // `open` that failed before the element was first set.
    el?.remove();
    vi.useRealTimers();
  });

  describe('opening', () => {
    it('loads the maps in the interface language and shows the country with points of interest hidden', async () => {
      await open();
      expect(loader.languages).toEqual(['en']);
      expect(map().options).toMatchObject({
        center: { lat: 49.0383781, lng: 31.4512913 },
        zoom: 5,
        maxZoom: 20,
        mapTypeId: 'roadmap',
        disableDefaultUI: true,
        fullscreenControl: false,
      });
      expect(map().styles).toEqual(BASE_MAP_STYLE);
      // The first session token exists as soon as the picker is open, before anything is typed.
      expect(api.tokens).toHaveLength(1);
    });

    // The order matters, since later style rules override earlier ones. Leaving dark mode while
    // the picker is open must bring the base style back on the same map.
    it('follows dark mode with the night style after the base style', async () => {
      await open({ dark: true });
      expect(map().styles).toEqual([...BASE_MAP_STYLE, ...NIGHT_MAP_STYLE]);
      darkMode.next(false);
      expect(map().styles).toEqual(BASE_MAP_STYLE);
    });

    it('puts the focus into the search input 500 ms after it is shown', async () => {
      await open();
      // 400 ms is still too early; the further 100 ms reach the 500 ms at which the focus moves.
      await settle(400);
      expect(document.activeElement).not.toBe(search());
      await settle(100);
      expect(document.activeElement).toBe(search());
    });
  });

  describe('the device position', () => {
    it('asks for a fresh high-accuracy fix and chooses its address, at the device position', async () => {
      // The geocoder deliberately answers with 50.4, 30.4. The chosen location must still be the
      // device's 50.45, 30.52, with only the text and components taken from the result.
      await open({ geocode: () => [place('Khreshchatyk St, 22, Kyiv, 01001, Ukraine', KHRESHCHATYK, 50.4, 30.4)] });
      expect(geolocation.calls).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
      expect(api.geocodeRequests).toEqual([{ lat: 50.45, lng: 30.52 }]);
      expect(picker.address()).toEqual({
        formatted: 'Khreshchatyk St, 22, Kyiv, Ukraine',
        components: KHRESHCHATYK,
        location: { latitude: 50.45, longitude: 30.52 },
      });
      expect(search().value).toBe('Khreshchatyk St, 22, Kyiv, Ukraine');
      expect(picker.geoLoading()).toBe(false);
      expect(readyButton().disabled).toBe(false);
    });

    it('marks the position with the user marker and an accuracy circle; a later fix moves them and centres the map', async () => {
      await open();
      const [userMarker] = api.markers;
      const [circle] = api.circles;
      // The anchor of 11, 11 is the middle of the 22 by 22 image, so its centre lies on the
      // position.
      expect(userMarker.icon).toEqual({
        url: '/assets/images/common/user_marker.png',
        size: { width: 22, height: 22 },
        anchor: { x: 11, y: 11 },
      });
      expect(circle.options).toEqual({
        radius: 35,
        strokeColor: '#4383fe',
        strokeOpacity: 0.5,
        strokeWeight: 0.5,
        fillColor: '#4383fe',
        fillOpacity: 0.15,
      });
      // The circle takes its centre from the marker, so after a later fix it is enough to check
      // the marker's position and the circle's radius.
      expect(circle.centerOf).toBe(userMarker);
      expect(map().zoom).toBe(5);

      // The fix found on opening left the zoom at 5. Asking again must reuse the one marker and
      // move the map to zoom 17, even though the geocoder still finds no address.
      geolocation.fix = { latitude: 50.46, longitude: 30.53, accuracy: 12 };
      await picker.setAddressFromLocation();
      expect(api.markers).toHaveLength(1);
      expect(userMarker.position).toEqual({ lat: 50.46, lng: 30.53 });
      expect(circle.radius).toBe(12);
      expect(map().zoom).toBe(17);
      expect(map().center).toEqual({ lat: 50.46, lng: 30.53 });
    });

    // The error's message picks the toast: an unavailable location or error 0 of the device reads
    // as disabled. Other failures, including a plain string that has no message, read as denied.
    it.each([
      ['location unavailable', new Error('location unavailable'), 'geolocation_is_disabled'],
      ['error 0 of the device', new Error('The operation couldn’t be completed. (kCLErrorDomain error 0.)'), 'geolocation_is_disabled'],
      ['a refused permission', new Error('User denied Geolocation'), 'geolocation_is_denied'],
      ['a failure without a message', 'denied', 'geolocation_is_denied'],
    ])('no position (%s): a toast, the map stays at its start view', async (_case, failure, toast) => {
      await open({ geolocation: FakeGeolocation.failing(failure) });
      expect(toasts).toEqual([toast]);
      expect(picker.geoLoading()).toBe(false);
      expect(api.geocodeRequests).toEqual([]);
      expect(map().zoom).toBe(5);
      expect(readyButton().disabled).toBe(true);
    });

    // The user marker depends on the position and not on the geocoder, so it is shown although no
    // address was found.
    it('no geocoding result changes nothing', async () => {
      await open({ geocode: () => [] });
      expect(picker.address()).toBeNull();
      expect(picker.geoLoading()).toBe(false);
      expect(api.shownMarkers).toHaveLength(1); // the user marker only
    });

    // The geocoder's answer for the device position is held back while a tap is answered at once.
    // When the late answer arrives, the tapped place must stay and the loading flag must still be
    // cleared.
    it('a place chosen while the position is sought is not overwritten by it', async () => {
      let answer!: (results: PlaceResult[]) => void;
      await open({ geocode: () => [] });
      api.geocode = (point) =>
        point.lat === 50.45 ? new Promise((resolve) => (answer = resolve)) : [place('Volodymyrska St, 1, Kyiv', KHRESHCHATYK)];
      const pending = picker.setAddressFromLocation();
      // Lets the call get as far as the geocoder, which assigns `answer`; calling it earlier would
      // fail.
      await settle();
      await picker.mapClickHandler({ lat: 50.44, lng: 30.51 });
      answer([place('Khreshchatyk St, 22, Kyiv')]);
      await pending;
      expect(picker.address()?.formatted).toBe('Volodymyrska St, 1, Kyiv');
      expect(picker.geoLoading()).toBe(false);
    });
  });

  describe('a tap on the map', () => {
    it('chooses the found address at the tapped point, not at the geocoder position', async () => {
      // The device position gets no result, so the address can only come from the tap. The
      // geocoder's own position of 1, 2 must not appear in it.
      await open({ geocode: (p) => (p.lat === 50.45 ? [] : [place('Khreshchatyk St, 22, Kyiv, 01001', KHRESHCHATYK, 1, 2)]) });
      // Focused first, so that the check below shows that the tap took the focus away.
      search().focus();
      map().click({ lat: 50.44, lng: 30.51 });
      await settle();
      expect(document.activeElement).not.toBe(search());
      expect(picker.address()).toEqual({
        formatted: 'Khreshchatyk St, 22, Kyiv',
        components: KHRESHCHATYK,
        location: { latitude: 50.44, longitude: 30.51 },
      });
      // The user marker has an icon and the marker of the chosen place has none, which is how the
      // tests tell them apart.
      const chosen = api.shownMarkers.filter((m) => !m.icon);
      expect(chosen.map((m) => m.position)).toEqual([{ lat: 50.44, lng: 30.51 }]);
      expect(map().pans.at(-1)).toEqual({ lat: 50.44, lng: 30.51 });
      expect(map().zoom).toBe(17);
    });

    it('keeps the last tapped point when the answers come back in the other order', async () => {
      await open();
      const answers = new Map<number, (results: PlaceResult[]) => void>();
      // Keeps each request open under its latitude, so the test decides the order of the answers.
      api.geocode = (p) => new Promise((resolve) => answers.set(p.lat, resolve));
      map().click({ lat: 50.1, lng: 30.1 });
      map().click({ lat: 50.2, lng: 30.2 });
      await settle();
      // The second tap is answered first. The answer for 50.1 that follows belongs to an older tap
      // and must be dropped, which leaves "B St" chosen.
      answers.get(50.2)!([place('B St, 2, Kyiv', KHRESHCHATYK)]);
      await settle();
      answers.get(50.1)!([place('A St, 1, Kyiv', KHRESHCHATYK)]);
      await settle();
      expect(picker.address()).toMatchObject({ formatted: 'B St, 2, Kyiv', location: { latitude: 50.2, longitude: 30.2 } });
    });

    it('a tap on the accuracy circle acts as a tap on the map; the previous place marker goes', async () => {
      // This geocoder also answers for the device position, so a place is already chosen on
      // opening. After the tap, just one marker without an icon may be left, at the new point.
      await open({ geocode: (p) => [place(`Point ${p.lat}`, KHRESHCHATYK)] });
      api.circles[0].click({ lat: 50.451, lng: 30.521 });
      await settle();
      expect(picker.address()?.location).toEqual({ latitude: 50.451, longitude: 30.521 });
      expect(api.shownMarkers.filter((m) => !m.icon).map((m) => m.position)).toEqual([{ lat: 50.451, lng: 30.521 }]);
    });

    it('without a result changes nothing', async () => {
      await open({ geocode: (p) => (p.lat === 50.45 ? [place('Khreshchatyk St, 22, Kyiv')] : []) });
      const before = picker.address();
      map().click({ lat: 10, lng: 10 });
      await settle();
      // Compares the object itself, not its contents: a tap without a result must not even replace
      // the address with an equal copy.
      expect(picker.address()).toBe(before);
    });
  });

  describe('search with suggestions', () => {
    const prediction = (id: string) => ({ place_id: id, description: `Suggestion ${id}` });

    it('asks 500 ms after typing with the session token and lists the suggestions while the input has focus', async () => {
      await open();
      api.predictions = (text) => (text === 'Khresh' ? [prediction('a'), prediction('b')] : []);
      search().focus();
      // The list is shown only while the input has focus, so the focus event is sent explicitly,
      // and the blur event further down hides the list again.
      search().dispatchEvent(new Event('focus'));
      // The second text restarts the delay. At 499 ms after it, which is 599 ms after the first,
      // nothing has been asked; one more millisecond sends a single request, for "Khresh" alone.
      await type('Khr', 100);
      await type('Khresh', 499);
      expect(api.predictionRequests).toEqual([]);
      await settle(1);
      expect(api.predictionRequests).toEqual([{ input: 'Khresh', token: api.tokens[0] }]);
      expect(suggestions().map((s) => s.textContent?.trim())).toEqual(['Suggestion a', 'Suggestion b']);

      // The list outlives the blur briefly: it is still there after 5 ms and gone after 10.
      search().dispatchEvent(new Event('blur'));
      await settle(5);
      expect(suggestions()).toHaveLength(2);
      await settle(5);
      expect(suggestions()).toHaveLength(0);
    });

    it('clearing the text hides the suggestions without a request', async () => {
      await open();
      api.predictions = () => [prediction('a')];
      search().dispatchEvent(new Event('focus'));
      await type('Khresh');
      expect(suggestions()).toHaveLength(1);
      byRole(el, 'button', { name: 'clear' }).click();
      // Waits out the full delay, so a request caused by the clearing would have been sent by now.
      // The count of one is the request for "Khresh".
      await settle(500);
      expect(api.predictionRequests).toHaveLength(1);
      expect(picker.autocompleteOptions()).toBeNull();
      expect(search().value).toBe('');
      expect(queryByRole(el, 'button', { name: 'clear' })).toBeNull();
    });

    it('a chosen suggestion asks for its details with the same token; the next typing starts a new session', async () => {
      await open();
      api.predictions = () => [prediction('p1')];
      api.details = (id) => (id === 'p1' ? place('Khreshchatyk St, 22, Kyiv, 01001, Ukraine') : null);
      search().dispatchEvent(new Event('focus'));
      await type('Khresh');
      suggestions()[0].click();
      await settle();

      // The details request must carry the token of the suggestions it came from, so that both
      // belong to one session.
      expect(api.detailsRequests).toEqual([
        { placeId: 'p1', token: api.tokens[0], fields: ['address_components', 'formatted_address', 'geometry'] },
      ]);
      // Here the point does come from the place itself, since a suggestion has no tapped or
      // measured position to use instead.
      expect(picker.address()).toEqual({
        formatted: 'Khreshchatyk St, 22, Kyiv, Ukraine',
        components: KHRESHCHATYK,
        location: { latitude: 50.4474, longitude: 30.5225 },
      });
      expect(search().value).toBe('Khreshchatyk St, 22, Kyiv, Ukraine');

      // The details request ended the first session, so typing again must create a second token
      // and send that one.
      await type('Volodymyrska');
      expect(api.tokens).toHaveLength(2);
      expect(api.predictionRequests.at(-1)).toEqual({ input: 'Volodymyrska', token: api.tokens[1] });
    });
  });

  describe('submit', () => {
    it('closes with an address that has a house number', async () => {
      await open({ geocode: () => [place('Khreshchatyk St, 22, Kyiv')] });
      readyButton().click();
      await settle();
      expect(alerts).toEqual([]);
      // The arguments are the data, the role and the modal's id. Without an id, Ionic would close
      // whichever modal is on top.
      expect(dismiss).toHaveBeenCalledWith(picker.address(), undefined, SEARCH_ADDRESS_MODAL_ID);
    });

    // Only an answer of true closes the picker. False and undefined both leave it open with the
    // address still chosen, so the user can correct it.
    it.each([
      ['confirmed: closes with the address', true, true],
      ['cancelled: stays open with the address chosen', false, false],
      ['closed otherwise: stays open', undefined, false],
    ])('without a house number asks first; %s', async (_case, answer, closed) => {
      // The angle brackets check that the text comes through the question unchanged and is not
      // treated as markup.
      await open({ geocode: () => [place('Khreshchatyk St, <Kyiv>', NO_NUMBER)] });
      alertAnswer = answer;
      readyButton().click();
      await settle();

      const [{ options }] = alerts;
      expect(options.id).toBe(ALERT_MODAL_ID);
      expect(options.cssClass).toBe('part-screen-modal');
      expect(options.componentProps.modalOptions.title).toBe('incomplete_address');
      expect(options.componentProps.modalOptions.buttons.map((b: ModalButton) => [b.role, b.title])).toEqual([
        ['ok', 'continue'],
        ['cancel', 'cancel'],
      ]);
      expect(options.componentProps.modalOptions.buttons[0].cssClass).toContain('qx-button_background_gradient');
      expect(dismiss).toHaveBeenCalledTimes(closed ? 1 : 0);
      if (closed) expect(dismiss).toHaveBeenCalledWith(picker.address(), undefined, SEARCH_ADDRESS_MODAL_ID);
      expect(picker.address()?.formatted).toBe('Khreshchatyk St, <Kyiv>');
    });

    // Null tells the caller that nothing was chosen, as opposed to an address object.
    it('the back arrow closes with null', async () => {
      await open();
      byRole(el, 'button', { name: 'back' }).click();
      expect(dismiss).toHaveBeenCalledWith(null, undefined, SEARCH_ADDRESS_MODAL_ID);
    });
  });

  describe('maps that cannot load', () => {
    const HERE = { latitude: 50.45, longitude: 30.52 };

    // The columns are the device, the answer to the question, whether it is asked, and the
    // expected point. The last row sets the answer to true although no question may appear, so a
    // point cannot slip in without a device position.
    it.each([
      ['the shopper is there: the device position is its point', FakeGeolocation.at(50.45, 30.52, 35), true, true, HERE],
      ['the shopper is elsewhere: no point', FakeGeolocation.at(50.45, 30.52, 35), false, true, null],
      ['the question closed otherwise: no point', FakeGeolocation.at(50.45, 30.52, 35), undefined, true, null],
      ['no device position: no question and no point', FakeGeolocation.failing(new Error('User denied Geolocation')), true, false, null],
    ])('the address is typed; %s', async (_case, device, answer, asked, location) => {
      await open({ mapsFail: true, geolocation: device });
      expect(picker.mapsAvailable()).toBe(false);
      expect(queryByText(el, 'map_unavailable_type_address')).not.toBeNull();
      expect(readyButton().disabled).toBe(true);
      // No wait is needed, because without maps no suggestions are requested. The blanks around
      // the text must be gone from the address handed back.
      await type('  Khreshchatyk St, 22, <Kyiv> ', 0);
      expect(readyButton().disabled).toBe(false);
      alertAnswer = answer;
      readyButton().click();
      await settle();

      // At most one alert appears, so the empty components of a typed address do not raise the
      // house number question as well.
      expect(alerts.length).toBe(asked ? 1 : 0);
      if (asked) {
        const { modalOptions, message } = alerts[0].options.componentProps;
        expect(modalOptions.title).toBe('use_my_location_for_address');
        expect(modalOptions.buttons.map((b: ModalButton) => [b.role, b.title])).toEqual([
          ['ok', 'yes_i_am_here'],
          ['cancel', 'no'],
        ]);
        expect(message).toBe('typed_address_location_question');
      }
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(
        { formatted: 'Khreshchatyk St, 22, <Kyiv>', components: [], location },
        undefined,
        SEARCH_ADDRESS_MODAL_ID,
      );
      expect(api.geocodeRequests).toEqual([]);
      expect(api.predictionRequests).toEqual([]);
    });

    it('Done while the position is still sought waits for it before asking', async () => {
      const slow = new FakeGeolocation();
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      // Keeps the fake's own method, bound to its object, before the next statement replaces it
      // with one that waits at the gate.
      const answer = slow.getCurrentPosition.bind(slow);
      slow.getCurrentPosition = async (options) => {
        await gate;
        return answer(options);
      };
      // Opening completes although the position is still outstanding, so the address can be typed
      // in the meantime.
      await open({ mapsFail: true, geolocation: slow });
      await type('Khreshchatyk St, 22', 0);
      alertAnswer = true;
      readyButton().click();
      await settle();
      // With the gate closed, neither the question nor the closing may happen: whether to ask
      // depends on having a position.
      expect(alerts).toEqual([]);
      expect(dismiss).not.toHaveBeenCalled();
      // Once the position arrives, the tap made earlier carries on by itself: the question is
      // asked, answered with true, and the picker closes with the device's point.
      release();
      await settle();
      expect(dismiss).toHaveBeenCalledWith(
        { formatted: 'Khreshchatyk St, 22', components: [], location: HERE },
        undefined,
        SEARCH_ADDRESS_MODAL_ID,
      );
    });
  });
});
