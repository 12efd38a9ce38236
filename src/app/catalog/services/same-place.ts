import { Observable, OperatorFunction, distinctUntilChanged } from 'rxjs';
import { PlaceParam } from '../../core/location/location.models';

/** Two places with the same keys and values. */
export function samePlace(a: Readonly<PlaceParam>, b: Readonly<PlaceParam>): boolean {
  const x = a as Readonly<Record<string, unknown>>;
  const y = b as Readonly<Record<string, unknown>>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => Object.prototype.hasOwnProperty.call(y, key) && x[key] === y[key]);
}

/**
 * Each place once: the location service also passes on an unchanged place (a fresh copy of the
 * current shop, for one), which would load a page's list again for nothing.
 */
export function placeChanges<T extends PlaceParam>(): OperatorFunction<T, T> {
  return (places: Observable<T>) => places.pipe(distinctUntilChanged<T>(samePlace));
}
