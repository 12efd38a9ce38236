/** An entry of the city directory, as GET /api/store/cities gives it. */
export interface City {
  uuid: string;
  name: string;
  /** Degrees; left out when the back end sent no number (numeric texts are read as numbers). */
  latitude?: number;
  longitude?: number;
}

/** The chosen city in city mode; stored under `location`. */
export interface SelectedLocation {
  city: {
    /** The city's `uuid`. */
    id: string;
    /** The city's `name`. */
    title: string;
  };
}

/** The query parameters of the place; callers spread them into their request parameters. */
export type PlaceParam = { shopId: string } | { city: string };

/** A point in degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** A location that names a city. */
export function hasCity<L extends { city?: { id?: unknown } | null }>(location: L | null | undefined): location is L {
  const id = location?.city?.id;
  return id !== null && id !== undefined && id !== '';
}
