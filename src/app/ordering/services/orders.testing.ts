/*
 * Builds a complete DraftOrder from fixed defaults and spreads the caller's fields over them in
 * one shallow merge, so a nested value such as shop or amount is replaced whole, not merged.
 */
import { Shop } from '../../catalog/services/shop.models';
import { OrderStatus } from '../../core/constants/enums';
import { DraftOrder } from './order.models';

/** An empty new draft order of shop s1; `partial` replaces any field. */
export function draftOrder(partial: Partial<DraftOrder> = {}): DraftOrder {
  // A new literal per call, so changing one order's arrays leaves the others alone.
  return {
    id: 'o1',
    dateCreated: '2026-01-01T10:00:00.000Z',
    status: OrderStatus.New,
    isBooking: false,
    shop: { id: 's1', customerId: 'c', title: 'Shop' } as Shop,
    userCode: null,
    discount: null,
    discountInfo: null,
    productsAmount: 0,
    deliveryMethods: [],
    deliveryCost: 0,
    amount: { value: 0, currency: 'UAH' },
    products: [],
    format: 'full',
    ...partial,
  };
}
