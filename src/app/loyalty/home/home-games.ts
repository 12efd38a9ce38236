import { OrderStatus } from '../../core/constants/enums';
import { GameAvailability, Order } from '../../ordering/services/order.models';

/** The order and the games service's reply when a game may be offered. */
export interface GameCheck {
  order: Order;
  futurumResp: GameAvailability;
}

/**
 * A completed order created strictly after 00:00 UTC of `fromDate` (yyyy-MM-dd).
 * A missing or unreadable date on either side does not qualify.
 */
export function orderQualifies(order: Pick<Order, 'status' | 'dateCreated'> | null | undefined, fromDate: string | undefined): boolean {
  if (!order || order.status !== OrderStatus.Completed || typeof fromDate !== 'string') return false;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(fromDate)) return false;
  const from = Date.parse(`${fromDate}T00:00:00Z`);
  const created = typeof order.dateCreated === 'string' ? Date.parse(order.dateCreated) : NaN;
  return Number.isFinite(from) && Number.isFinite(created) && from < created;
}
