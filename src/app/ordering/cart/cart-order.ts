import { Observable, filter, map } from 'rxjs';
import { DraftOrder } from '../services/order.models';

/** The cart's order with that id; silent while it is not there, so the last one seen stays shown. */
export function orderOfCart(cart$: Observable<readonly DraftOrder[] | null>, id: string | null): Observable<DraftOrder> {
  return cart$.pipe(
    map((cart) => (id ? cart?.find((order) => order.id === id) : undefined)),
    filter((order): order is DraftOrder => !!order),
  );
}
