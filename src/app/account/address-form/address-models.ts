import { AddressComponent } from '../../core/maps';

/** The address the map picker hands back. */
export interface ChosenAddress {
  formatted: string;
  components: AddressComponent[];
  /** Null only where the map could not load and no position was had. */
  location: { latitude: number; longitude: number } | null;
}

/**
 * The formatted text without its postal code: the first component of type "postal_code" gives the
 * code, and the first ", "-separated part that is exactly that code is dropped.
 */
export function removePostalCode(components: readonly AddressComponent[], formatted: string): string {
  const code = components.find((c) => Array.isArray(c.types) && c.types.includes('postal_code'))?.short_name;
  if (!code) return formatted;
  const parts = formatted.split(', ');
  const index = parts.indexOf(code);
  if (index < 0) return formatted;
  parts.splice(index, 1);
  return parts.join(', ');
}

/** Whether the address names a house number. */
export function hasStreetNumber(components: readonly AddressComponent[]): boolean {
  return components.some((c) => Array.isArray(c.types) && c.types.includes('street_number'));
}
