import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** The number of products in the cart, for the cart tab's badge; given by the ordering feature. */
export const PRODUCTS_IN_CART = new InjectionToken<Observable<number>>('PRODUCTS_IN_CART');
