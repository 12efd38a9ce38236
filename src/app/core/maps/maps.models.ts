/** A point as plain numbers. */
export interface LatLngLiteral {
  lat: number;
  lng: number;
}

/** A point as the provider may give it: plain numbers, or accessor calls. */
export interface LatLngLike {
  lat: number | (() => number);
  lng: number | (() => number);
}

/** One address component of the provider, kept and sent as it is. */
export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
  [key: string]: unknown;
}

/** A place with its address: a geocoder result or the details of a suggestion. */
export interface PlaceResult {
  address_components?: AddressComponent[];
  formatted_address?: string;
  geometry?: { location?: LatLngLike | null };
}

/** One suggestion of the places autocomplete. */
export interface PlacePrediction {
  place_id: string;
  description: string;
  [key: string]: unknown;
}

export interface MapTypeStyle {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number | boolean>[];
}

export interface AppMapOptions {
  /** Without a centre the map shows nothing until it is centred or fitted. */
  center?: LatLngLiteral;
  zoom: number;
  maxZoom?: number;
  mapTypeId?: 'roadmap' | 'satellite' | 'hybrid' | 'terrain';
  disableDefaultUI?: boolean;
  fullscreenControl?: boolean;
  styles?: MapTypeStyle[];
}

export type Unlisten = () => void;

export interface AppMap {
  setStyles(styles: MapTypeStyle[]): void;
  setCenter(point: LatLngLiteral): void;
  panTo(point: LatLngLiteral): void;
  setZoom(zoom: number): void;
  /** Shows every point, as close as the view allows. */
  fitBounds(points: LatLngLiteral[]): void;
  /** Taps on the map itself; the handler gets the tapped point. */
  onClick(handler: (point: LatLngLiteral) => void): Unlisten;
}

export interface MarkerIcon {
  url: string;
  /** Shown size in pixels. */
  size: { width: number; height: number };
  /** The pixel of the picture that sits on the point. */
  anchor: { x: number; y: number };
}

export interface MarkerOptions {
  /** Falls onto its place when it first shows. */
  drop?: boolean;
}

export interface AppMarker {
  setPosition(point: LatLngLiteral): void;
  /** Takes the marker off its map. */
  remove(): void;
  onClick(handler: () => void): Unlisten;
}

/** A small card over the map, its content an element built by the caller. */
export interface AppInfoWindow {
  open(map: AppMap, anchor: AppMarker): void;
  close(): void;
}

/** Groups nearby markers of one map into clusters. */
export interface AppClusterer {
  /** The markers it groups from now on; the ones before are taken off the map. */
  setMarkers(markers: AppMarker[]): void;
}

export interface CircleOptions {
  radius: number;
  strokeColor: string;
  strokeOpacity: number;
  strokeWeight: number;
  fillColor: string;
  fillOpacity: number;
}

export interface AppCircle {
  setRadius(metres: number): void;
  /** The circle's centre follows the marker's position. */
  bindCenterTo(marker: AppMarker): void;
  onClick(handler: (point: LatLngLiteral) => void): Unlisten;
}

/** An autocomplete session: suggestions and the details of the chosen one are billed together. */
export type SessionToken = object;

export interface AutocompleteLookup {
  /** The suggestions for the text; an empty list when the provider has none. */
  getPlacePredictions(input: string, sessionToken: SessionToken): Promise<PlacePrediction[]>;
}

export interface PlacesLookup {
  /** The place of a suggestion with the asked fields; null when the provider has none. */
  getDetails(placeId: string, sessionToken: SessionToken, fields: string[]): Promise<PlaceResult | null>;
}

export interface Geocoding {
  /** The addresses at the point, best first; an empty list when there are none. */
  reverse(point: LatLngLiteral): Promise<PlaceResult[]>;
}

/** The loaded maps API. */
export interface MapsApi {
  createMap(element: HTMLElement, options: AppMapOptions): AppMap;
  /** A standard marker, or one with the given picture. */
  createMarker(map: AppMap, position: LatLngLiteral, icon?: MarkerIcon, options?: MarkerOptions): AppMarker;
  createInfoWindow(content: HTMLElement): AppInfoWindow;
  /** The clustering library is loaded on first use. */
  createClusterer(map: AppMap): Promise<AppClusterer>;
  createCircle(map: AppMap, options: CircleOptions): AppCircle;
  createAutocomplete(): AutocompleteLookup;
  createPlaces(map: AppMap): PlacesLookup;
  createGeocoder(): Geocoding;
  createSessionToken(): SessionToken;
}

/** Loads the maps API once per run; rejects when it cannot be had (no key, no network). */
export interface MapsLoader {
  load(language: string): Promise<MapsApi>;
}

/** The maps API is switched off in this build or could not be loaded. */
export class MapsUnavailableError extends Error {
  constructor(message = 'The maps API is not available') {
    super(message);
    this.name = 'MapsUnavailableError';
  }
}

/** The numbers of a point that may give them as values or through accessor calls. */
export function readLatLng(point: LatLngLike): LatLngLiteral {
  const lat = typeof point.lat === 'function' ? point.lat() : point.lat;
  const lng = typeof point.lng === 'function' ? point.lng() : point.lng;
  return { lat, lng };
}
