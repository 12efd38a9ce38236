/*
 * Fakes that implement the maps interfaces in memory, without drawing or network. Code under test
 * gets the API from the fake loader and creates maps, markers and the rest through it, and each
 * created object is kept in an array of the API in order of creation. A test sets the answers by
 * replacing the API's answer functions, causes taps with the click methods, and then reads the
 * objects' fields and the recorded requests. The loader and the clusterer can be told to fail.
 */
import {
  AppCircle,
  AppClusterer,
  AppInfoWindow,
  AppMap,
  AppMapOptions,
  AppMarker,
  AutocompleteLookup,
  CircleOptions,
  Geocoding,
  LatLngLiteral,
  MapTypeStyle,
  MapsApi,
  MapsLoader,
  MapsUnavailableError,
  MarkerIcon,
  MarkerOptions,
  PlacePrediction,
  PlaceResult,
  PlacesLookup,
  SessionToken,
} from './maps.models';

export class FakeMap implements AppMap {
  styles: MapTypeStyle[];
  center: LatLngLiteral | undefined;
  zoom: number;
  /**
   * Filled by panTo but not by setCenter, so a test can tell the two moves apart although both
   * change the centre.
   */
  readonly pans: LatLngLiteral[] = [];
  /** The points of every fitBounds call. */
  readonly fits: LatLngLiteral[][] = [];
  private readonly clickHandlers = new Set<(point: LatLngLiteral) => void>();

  constructor(
    readonly element: HTMLElement,
    readonly options: AppMapOptions,
  ) {
    this.styles = options.styles ?? [];
    // Stays undefined until setCenter or panTo; fitBounds records its points and leaves centre and
    // zoom as they were.
    this.center = options.center;
    this.zoom = options.zoom;
  }

  setStyles(styles: MapTypeStyle[]): void {
    this.styles = styles;
  }
  setCenter(point: LatLngLiteral): void {
    this.center = point;
  }
  panTo(point: LatLngLiteral): void {
    this.pans.push(point);
    this.center = point;
  }
  setZoom(zoom: number): void {
    this.zoom = zoom;
  }
  fitBounds(points: LatLngLiteral[]): void {
    // A copy, so the record keeps the points of this call even if the caller changes its array
    // later.
    this.fits.push([...points]);
  }
  onClick(handler: (point: LatLngLiteral) => void) {
    // A set holds a handler once: the same function added twice is called once per tap, and one
    // unlisten removes it.
    this.clickHandlers.add(handler);
    return () => void this.clickHandlers.delete(handler);
  }
  /** A tap on the map at the point. */
  click(point: LatLngLiteral): void {
    // Runs over a copy, so a handler that adds or removes listeners does not change who hears this
    // tap.
    for (const handler of [...this.clickHandlers]) handler(point);
  }
}

export class FakeMarker implements AppMarker {
  /**
   * True from the start, since a created marker is already on its map; remove clears it and
   * nothing sets it again.
   */
  onMap = true;
  private readonly clickHandlers = new Set<() => void>();

  constructor(
    public position: LatLngLiteral,
    readonly icon?: MarkerIcon,
    readonly options: MarkerOptions = {},
  ) {}
  setPosition(point: LatLngLiteral): void {
    this.position = point;
  }
  remove(): void {
    this.onMap = false;
  }
  onClick(handler: () => void) {
    this.clickHandlers.add(handler);
    return () => void this.clickHandlers.delete(handler);
  }
  /** A tap on the marker. */
  click(): void {
    for (const handler of [...this.clickHandlers]) handler();
  }
}

export class FakeInfoWindow implements AppInfoWindow {
  /** The marker it is open at, or null while closed. */
  openAt: AppMarker | null = null;
  constructor(readonly content: HTMLElement) {}
  open(_map: AppMap, anchor: AppMarker): void {
    this.openAt = anchor;
  }
  close(): void {
    this.openAt = null;
  }
}

export class FakeClusterer implements AppClusterer {
  markers: AppMarker[] = [];
  setMarkers(markers: AppMarker[]): void {
    // Only markers missing from the new list leave the map: going from [a, b] to [b, c] removes a
    // and leaves b untouched.
    for (const marker of this.markers) if (!markers.includes(marker)) marker.remove();
    this.markers = [...markers];
  }
}

export class FakeCircle implements AppCircle {
  /**
   * Keeps the marker itself, not a copy of its position, so a test can check which marker the
   * circle follows.
   */
  centerOf: AppMarker | null = null;
  radius: number;
  private readonly clickHandlers = new Set<(point: LatLngLiteral) => void>();

  constructor(readonly options: CircleOptions) {
    this.radius = options.radius;
  }
  setRadius(metres: number): void {
    this.radius = metres;
  }
  bindCenterTo(marker: AppMarker): void {
    this.centerOf = marker;
  }
  onClick(handler: (point: LatLngLiteral) => void) {
    this.clickHandlers.add(handler);
    return () => void this.clickHandlers.delete(handler);
  }
  click(point: LatLngLiteral): void {
    for (const handler of [...this.clickHandlers]) handler(point);
  }
}

/** A maps API in memory: the test sets the answers and reads what was asked and drawn. */
export class FakeMapsApi implements MapsApi {
  /**
   * These arrays only grow. A removed marker stays in its list with onMap false, and the index
   * tells which one was created first.
   */
  readonly maps: FakeMap[] = [];
  readonly markers: FakeMarker[] = [];
  readonly circles: FakeCircle[] = [];
  readonly infoWindows: FakeInfoWindow[] = [];
  readonly clusterers: FakeClusterer[] = [];
  /** The clustering library cannot be had. */
  clustererFails = false;
  readonly tokens: SessionToken[] = [];
  /**
   * The token is kept with each request, so a test can check that the predictions and the
   * following details used the same session.
   */
  readonly predictionRequests: { input: string; token: SessionToken }[] = [];
  readonly detailsRequests: { placeId: string; token: SessionToken; fields: string[] }[] = [];
  readonly geocodeRequests: LatLngLiteral[] = [];

  /** Suggestions for a text. */
  predictions: (input: string) => PlacePrediction[] | Promise<PlacePrediction[]> = () => [];
  /** Details of a place id. */
  details: (placeId: string) => PlaceResult | null = () => null;
  /** Reverse-geocoding results for a point. */
  geocode: (point: LatLngLiteral) => PlaceResult[] | Promise<PlaceResult[]> = () => [];

  createMap(element: HTMLElement, options: AppMapOptions): AppMap {
    const map = new FakeMap(element, options);
    this.maps.push(map);
    return map;
  }
  /**
   * The map is ignored: markers of all maps share one list.
   */
  createMarker(_map: AppMap, position: LatLngLiteral, icon?: MarkerIcon, options?: MarkerOptions): AppMarker {
    const marker = new FakeMarker(position, icon, options);
    this.markers.push(marker);
    return marker;
  }
  createInfoWindow(content: HTMLElement): AppInfoWindow {
    const window = new FakeInfoWindow(content);
    this.infoWindows.push(window);
    return window;
  }
  async createClusterer(_map: AppMap): Promise<AppClusterer> {
    // Thrown inside an async method, so the caller sees a rejected promise; no clusterer is
    // recorded.
    if (this.clustererFails) throw new Error('The clustering library could not load');
    const clusterer = new FakeClusterer();
    this.clusterers.push(clusterer);
    return clusterer;
  }
  createCircle(_map: AppMap, options: CircleOptions): AppCircle {
    const circle = new FakeCircle(options);
    this.circles.push(circle);
    return circle;
  }
  createAutocomplete(): AutocompleteLookup {
    return {
      getPlacePredictions: async (input, token) => {
        // Recorded before the answer is made, so a request whose answer fails or is still pending
        // is seen too.
        this.predictionRequests.push({ input, token });
        // Looked up at each call, so a test may replace the function after the lookup was created,
        // or return a promise it settles later.
        return this.predictions(input);
      },
    };
  }
  createPlaces(_map: AppMap): PlacesLookup {
    return {
      getDetails: async (placeId, token, fields) => {
        this.detailsRequests.push({ placeId, token, fields });
        return this.details(placeId);
      },
    };
  }
  createGeocoder(): Geocoding {
    return {
      reverse: async (point) => {
        this.geocodeRequests.push(point);
        return this.geocode(point);
      },
    };
  }
  createSessionToken(): SessionToken {
    // Numbered from 1, so the first token is { session: 1 } and the second { session: 2 }; they
    // differ even when compared by content.
    const token = { session: this.tokens.length + 1 };
    this.tokens.push(token);
    return token;
  }

  /**
   * Worked out on each read, so it follows later removals.
   */
  get shownMarkers(): FakeMarker[] {
    return this.markers.filter((m) => m.onMap);
  }
}

/** Gives the fake API, or refuses as a build without a key or an offline device does. */
export class FakeMapsLoader implements MapsLoader {
  readonly api = new FakeMapsApi();
  /**
   * Checked on each load, so a test can let the first load fail and the next one succeed.
   */
  fails = false;
  readonly languages: string[] = [];

  async load(language: string): Promise<MapsApi> {
    // Every call is noted, refused ones included, so the list also counts the attempts.
    this.languages.push(language);
    if (this.fails) throw new MapsUnavailableError('The maps API could not load');
    return this.api;
  }
}
