import { ShopsQuery } from '../../../catalog/services/shop.models';
import { SelectedLocation, hasCity } from '../../../core/location/location.models';

/**
 * The shop list to ask for at a location: the city's shops; without a city the back end's
 * whole list where the build serves one chain (`customer`), else none (null).
 */
export function shopsQueryOf(
  location: SelectedLocation | null | undefined,
  customer: string | null | undefined,
  onPage?: number,
): ShopsQuery | null {
  if (hasCity(location)) return { ...(onPage ? { onPage } : {}), city: String(location.city.id) };
  return customer ? {} : null;
}
