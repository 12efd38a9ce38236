/** A product whose price changed since the order was made. */
export interface ChangedPrice {
  id: number | string;
  price: number;
}

/**
 * The envelope of every back-end reply, also the body of a refused call.
 * `code` and `products` come only with refused order calls (`code` 100: prices changed).
 */
export interface ApiResponse<T = unknown> {
  status: number;
  message: T;
  code?: number;
  products?: ChangedPrice[];
}
