import { OrderLine } from '../services/order.models';

/** `select_item` of a line tapped in an order's goods. */
export function orderLineSelectParams(line: Pick<OrderLine, 'id' | 'title'>): Record<string, string> {
  return { item_id: line.id, item_title: line.title, item_list_name: 'Order', item_list_id: 'order' };
}
