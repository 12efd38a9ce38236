import { EMPTY, Observable, catchError, map, switchMap } from 'rxjs';
import { PlaceParam } from '../../core/location/location.models';
import { Product } from './catalog.models';
import { ProductsService } from './products.service';

/**
 * The products of an offer or a news item, asked again for each place; a failed request is
 * reported and leaves the list shown as it was.
 */
export function discountProducts(
  products: ProductsService,
  place$: Observable<PlaceParam>,
  discountId: string,
  onError: (error: unknown) => void,
): Observable<Product[]> {
  return place$.pipe(
    switchMap((place) =>
      products.getProducts({ discountIds: [discountId], ...place }).pipe(
        map((page) => page.list),
        catchError((error) => {
          onError(error);
          return EMPTY;
        }),
      ),
    ),
  );
}
