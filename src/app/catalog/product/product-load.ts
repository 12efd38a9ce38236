import { HttpErrorResponse } from '@angular/common/http';
import { Observable, catchError, combineLatest, defaultIfEmpty, filter, map, of, startWith, switchMap, take } from 'rxjs';
import { PlaceParam } from '../../core/location/location.models';
import { Product } from '../services/catalog.models';
import { placeChanges } from '../services/same-place';

/** One step of loading the product for an id and a place. */
export type ProductLoadEvent =
  | { type: 'start'; id: string }
  | { type: 'loaded'; id: string; product: Product }
  | { type: 'notFound'; id: string }
  | { type: 'failed'; id: string; error: unknown };

/** What the page shows. */
export interface ProductView {
  /** The product shown; null until the first reply. */
  product: Product | null;
  /** A newer load runs: the product shown is dimmed. */
  updating: boolean;
  /** No product was shown and the back end has none for the id. */
  notFound: boolean;
  /** No product was shown and the request failed: the page offers to try again. */
  failure: unknown;
}

export const EMPTY_VIEW: ProductView = { product: null, updating: false, notFound: false, failure: null };

const isProduct = (value: unknown): value is Product =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && (value as Product).id !== undefined && (value as Product).id !== null;

/** The back end knows no such product (also a scanned code that matches none). */
const isNotFound = (error: unknown): boolean => error instanceof HttpErrorResponse && error.status === 404;

/**
 * Loads the product for the latest pair of non-empty id and place; a newer pair replaces a load
 * in flight, and an unchanged place loads nothing again. Nothing loads before the first place.
 */
export function productLoads(
  ids: Observable<string>,
  places: Observable<PlaceParam>,
  getProduct: (id: string, place: PlaceParam) => Observable<Product | null>,
): Observable<ProductLoadEvent> {
  return combineLatest([ids.pipe(filter((id) => !!id)), places.pipe(placeChanges())]).pipe(
    switchMap(([id, place]) =>
      getProduct(id, place).pipe(
        take(1),
        defaultIfEmpty(null),
        map((reply): ProductLoadEvent => (isProduct(reply) ? { type: 'loaded', id, product: reply } : { type: 'notFound', id })),
        catchError((error: unknown) => of<ProductLoadEvent>(isNotFound(error) ? { type: 'notFound', id } : { type: 'failed', id, error })),
        startWith<ProductLoadEvent>({ type: 'start', id }),
      ),
    ),
  );
}

/** The view after a load step: a product once shown stays shown when a later load fails. */
export function nextView(view: ProductView, event: ProductLoadEvent): ProductView {
  switch (event.type) {
    case 'start':
      return { ...view, updating: true, notFound: false, failure: null };
    case 'loaded':
      return { product: event.product, updating: false, notFound: false, failure: null };
    case 'notFound':
      return view.product ? { ...view, updating: false } : { ...view, updating: false, notFound: true };
    case 'failed':
      return view.product ? { ...view, updating: false } : { ...view, updating: false, failure: event.error ?? new Error('request failed') };
  }
}
