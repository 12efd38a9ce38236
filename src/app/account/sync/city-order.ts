import type { City } from '../../core/location/location.models';

/** The cities by name in the alphabet of the given language; the list itself is left as it was. */
export function citiesByName(cities: readonly City[], locale: string): City[] {
  const collator = new Intl.Collator(locale, { sensitivity: 'base', numeric: true });
  return [...cities].sort((a, b) => collator.compare(a.name ?? '', b.name ?? ''));
}
