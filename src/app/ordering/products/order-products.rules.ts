import { Observable, filter, map } from 'rxjs';
import { DraftOrder, OrderLine } from '../services/order.models';

/** The cart's order with that id; silent while it is not there, so the last one seen stays shown. */
export function orderOfCart(cart$: Observable<readonly DraftOrder[] | null>, id: string | null): Observable<DraftOrder> {
  return cart$.pipe(
    map((cart) => (id ? cart?.find((order) => order.id === id) : undefined)),
    filter((order): order is DraftOrder => !!order),
  );
}

/** `select_item` of a line tapped in an order's goods. */
export function orderLineSelectParams(line: Pick<OrderLine, 'id' | 'title'>): Record<string, string> {
  return { item_id: line.id, item_title: line.title, item_list_name: 'Order', item_list_id: 'order' };
}
