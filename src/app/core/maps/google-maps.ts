/// <reference types="google.maps" />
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
  Unlisten,
} from './maps.models';

/** The part of @googlemaps/js-api-loader used here. */
export interface JsApiLoader {
  /**
   * Must be called before the first importLibrary; start keeps that order.
   */
  setOptions(options: { key: string; v: string; libraries: string[]; language: string }): void;
  importLibrary(name: 'core'): Promise<google.maps.CoreLibrary>;
  importLibrary(name: 'maps'): Promise<google.maps.MapsLibrary>;
  importLibrary(name: 'marker'): Promise<google.maps.MarkerLibrary>;
  importLibrary(name: 'places'): Promise<google.maps.PlacesLibrary>;
  importLibrary(name: 'geocoding'): Promise<google.maps.GeocodingLibrary>;
}

/**
 * Dynamic imports, so neither package is fetched until the loader starts or a clusterer is asked
 * for. The cast narrows the package to the few calls declared above.
 */
const importJsApiLoader = (): Promise<JsApiLoader> => import('@googlemaps/js-api-loader') as Promise<JsApiLoader>;
const importClusterer = () => import('@googlemaps/markerclusterer');

/**
 * Loads the Google Maps API with the build's key, version "quarterly", the places library and the
 * language of the first load (the API takes its options once per page). A failed load may be tried
 * again; an empty key never loads anything.
 */
export class GoogleMapsLoader implements MapsLoader {
  /**
   * Shared by all callers while it is pending or fulfilled; null before the first load and again
   * after a failed one.
   */
  private loading: Promise<MapsApi> | null = null;
  /**
   * Stays true when a library import fails afterwards: if load('uk') gets that far and fails, a
   * retry with load('en') skips setOptions and still runs with 'uk'.
   */
  private optionsSet = false;

  constructor(
    private readonly key: string,
    private readonly importLoader: () => Promise<JsApiLoader> = importJsApiLoader,
  ) {}

  load(language: string): Promise<MapsApi> {
    // Refused before the shared promise is touched, so nothing is imported or remembered.
    if (!this.key) return Promise.reject(new MapsUnavailableError('No maps key in this build'));
    // The assignment happens before anything is awaited, so two calls in a row share one start.
    // The catch belongs to the stored promise, so every waiting caller gets the same
    // MapsUnavailableError.
    this.loading ??= this.start(language).catch((error) => {
      // Without this reset the rejected promise would be handed out for the rest of the run.
      this.loading = null;
      // Any other error keeps only its text: Error('down') becomes a MapsUnavailableError with the
      // message 'down', and a thrown string becomes the message itself.
      throw error instanceof MapsUnavailableError ? error : new MapsUnavailableError(String(error?.message ?? error));
    });
    return this.loading;
  }

  private async start(language: string): Promise<MapsApi> {
    const loader = await this.importLoader();
    if (!this.optionsSet) {
      loader.setOptions({ key: this.key, v: 'quarterly', libraries: ['places'], language });
      this.optionsSet = true;
    }
    // One failed library rejects the whole load, so a GoogleMapsApi never exists with a part
    // missing.
    const [core, maps, marker, places, geocoding] = await Promise.all([
      loader.importLibrary('core'),
      loader.importLibrary('maps'),
      loader.importLibrary('marker'),
      loader.importLibrary('places'),
      loader.importLibrary('geocoding'),
    ]);
    return new GoogleMapsApi(core, maps, marker, places, geocoding);
  }
}

/** "No result" is an answer, not a failure. */
const isZeroResults = (error: unknown): boolean =>
  (error as { code?: string } | null)?.code === 'ZERO_RESULTS' || String((error as Error)?.message ?? '').includes('ZERO_RESULTS');

/**
 * The provider's point gives its numbers through calls; handlers get a plain object instead.
 */
const literal = (point: google.maps.LatLng): LatLngLiteral => ({ lat: point.lat(), lng: point.lng() });

/**
 * The map is public because GoogleMapsApi and GoogleInfoWindow cast an AppMap back to this class
 * to reach it. The cast is not checked at run time, so only maps made by createMap may be passed
 * to them.
 */
class GoogleMap implements AppMap {
  constructor(
    readonly map: google.maps.Map,
    private readonly core: google.maps.CoreLibrary,
  ) {}

  setStyles(styles: MapTypeStyle[]): void {
    this.map.setOptions({ styles: styles as google.maps.MapTypeStyle[] });
  }
  setCenter(point: LatLngLiteral): void {
    this.map.setCenter(point);
  }
  panTo(point: LatLngLiteral): void {
    this.map.panTo(point);
  }
  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }
  fitBounds(points: LatLngLiteral[]): void {
    // The bounds start empty and grow with each point: (50, 30) and (49, 24) give the corners (49,
    // 24) and (50, 30), in whichever order they come.
    const bounds = new this.core.LatLngBounds();
    for (const point of points) bounds.extend(point);
    this.map.fitBounds(bounds);
  }
  onClick(handler: (point: LatLngLiteral) => void): Unlisten {
    const listener = this.map.addListener('click', (event: google.maps.MapMouseEvent) => {
      // An event without a position is dropped, so the handler never has to deal with null.
      if (event.latLng) handler(literal(event.latLng));
    });
    return () => listener.remove();
  }
}

/**
 * The marker is public for the same reason as the map above: the info window, the circle and the
 * clusterer need the provider's own object.
 */
class GoogleMarker implements AppMarker {
  constructor(readonly marker: google.maps.Marker) {}

  setPosition(point: LatLngLiteral): void {
    this.marker.setPosition(point);
  }
  remove(): void {
    this.marker.setMap(null);
  }
  onClick(handler: () => void): Unlisten {
    const listener = this.marker.addListener('click', handler);
    return () => listener.remove();
  }
}

class GoogleInfoWindow implements AppInfoWindow {
  constructor(private readonly window: google.maps.InfoWindow) {}

  open(map: AppMap, anchor: AppMarker): void {
    this.window.open({ map: (map as GoogleMap).map, anchor: (anchor as GoogleMarker).marker });
  }
  close(): void {
    this.window.close();
  }
}

class GoogleCircle implements AppCircle {
  constructor(private readonly circle: google.maps.Circle) {}

  setRadius(metres: number): void {
    this.circle.setRadius(metres);
  }
  bindCenterTo(marker: AppMarker): void {
    // A live binding of properties: each later setPosition on the marker moves the circle without
    // another call. CircleOptions has no centre, so this is where the circle gets its place.
    this.circle.bindTo('center', (marker as GoogleMarker).marker, 'position');
  }
  onClick(handler: (point: LatLngLiteral) => void): Unlisten {
    const listener = this.circle.addListener('click', (event: google.maps.MapMouseEvent) => {
      if (event.latLng) handler(literal(event.latLng));
    });
    return () => listener.remove();
  }
}

class GoogleMapsApi implements MapsApi {
  constructor(
    private readonly core: google.maps.CoreLibrary,
    private readonly maps: google.maps.MapsLibrary,
    private readonly markers: google.maps.MarkerLibrary,
    private readonly places: google.maps.PlacesLibrary,
    private readonly geocoding: google.maps.GeocodingLibrary,
  ) {}

  createMap(element: HTMLElement, options: AppMapOptions): AppMap {
    // The options are passed on under their own names, so a field added to AppMapOptions must be
    // named as in the provider's map options.
    return new GoogleMap(
      new this.maps.Map(element, { ...options, styles: options.styles as google.maps.MapTypeStyle[] }),
      this.core,
    );
  }

  createMarker(map: AppMap, position: LatLngLiteral, icon?: MarkerIcon, extra: MarkerOptions = {}): AppMarker {
    const options: google.maps.MarkerOptions = { map: (map as GoogleMap).map, position };
    if (extra.drop) options.animation = this.markers.Animation.DROP;
    if (icon) {
      // The anchor counts in pixels of the scaled picture: with a size of 40 by 48, an anchor of
      // (20, 48) puts the middle of the bottom edge on the point. Without an icon this stays unset
      // and the standard marker is drawn.
      options.icon = {
        url: icon.url,
        scaledSize: new this.core.Size(icon.size.width, icon.size.height),
        anchor: new this.core.Point(icon.anchor.x, icon.anchor.y),
      };
    }
    return new GoogleMarker(new this.markers.Marker(options));
  }

  createInfoWindow(content: HTMLElement): AppInfoWindow {
    return new GoogleInfoWindow(new this.maps.InfoWindow({ content }));
  }

  async createClusterer(map: AppMap): Promise<AppClusterer> {
    // A failed import rejects only this call; the map and its markers go on working without
    // clusters.
    const { MarkerClusterer } = await importClusterer();
    const clusterer = new MarkerClusterer({ map: (map as GoogleMap).map });
    return {
      setMarkers: (markers) => {
        // The true skips the redraw after clearing, so the map is drawn once, by addMarkers, with
        // the new set.
        clusterer.clearMarkers(true);
        clusterer.addMarkers(markers.map((marker) => (marker as GoogleMarker).marker));
      },
    };
  }

  createCircle(map: AppMap, options: CircleOptions): AppCircle {
    return new GoogleCircle(new this.maps.Circle({ ...options, map: (map as GoogleMap).map }));
  }

  createAutocomplete(): AutocompleteLookup {
    const service = new this.places.AutocompleteService();
    return {
      getPlacePredictions: async (input, sessionToken) => {
        try {
          // Called without a callback, the service answers through a promise and reports an empty
          // result as a rejection, which the catch turns back into an empty list.
          const reply = await service.getPlacePredictions({
            input,
            sessionToken: sessionToken as google.maps.places.AutocompleteSessionToken,
          });
          return (reply?.predictions ?? []) as unknown as PlacePrediction[];
        } catch (error) {
          if (isZeroResults(error)) return [];
          throw error;
        }
      },
    };
  }

  createPlaces(map: AppMap): PlacesLookup {
    // The places service is built on a map or an element, where it can show its attributions.
    const service = new this.places.PlacesService((map as GoogleMap).map);
    return {
      getDetails: (placeId, sessionToken, fields) =>
        new Promise<PlaceResult | null>((resolve, reject) => {
          // This call answers through a callback, so it is wrapped in a promise and settled by the
          // status.
          service.getDetails(
            { placeId, fields, sessionToken: sessionToken as google.maps.places.AutocompleteSessionToken },
            (place, status) => {
              // 'OK' without a place also resolves to null. A status such as 'OVER_QUERY_LIMIT'
              // rejects with 'Place details failed: OVER_QUERY_LIMIT'.
              if (status === 'OK') resolve((place ?? null) as PlaceResult | null);
              else if (status === 'ZERO_RESULTS' || status === 'NOT_FOUND') resolve(null);
              else reject(new Error(`Place details failed: ${status}`));
            },
          );
        }),
    };
  }

  createGeocoder(): Geocoding {
    const geocoder = new this.geocoding.Geocoder();
    return {
      reverse: async (location) => {
        try {
          const reply = await geocoder.geocode({ location });
          return (reply?.results ?? []) as unknown as PlaceResult[];
        } catch (error) {
          // A point without addresses gives an empty list; other failures reach the caller.
          if (isZeroResults(error)) return [];
          throw error;
        }
      },
    };
  }

  createSessionToken(): SessionToken {
    // Opaque to callers, who pass the same object to the predictions and then to the details; both
    // lookups cast it back.
    return new this.places.AutocompleteSessionToken();
  }
}
