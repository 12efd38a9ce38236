import { BehaviorSubject, Observable } from 'rxjs';
import { recalculate } from '../services/order-amounts';
import { DiscountReply, DraftOrder } from '../services/order.models';

/** The cart part of the orders service that the checkout forms use; `updateCart` replaces the order as the real one does. */
export class FakeCart {
  readonly cart$ = new BehaviorSubject<DraftOrder[] | null>([]);
  readonly written: DraftOrder[] = [];
  getOrderDiscount = vi.fn((_order: DraftOrder, _code: string): Observable<DiscountReply> => new Observable());

  updateCart = vi.fn((order: DraftOrder, remove = false): void => {
    this.written.push(order);
    const cart = [...(this.cart$.value ?? [])];
    const index = cart.findIndex((entry) => entry.id === order.id);
    if (index === -1 && !remove) cart.unshift(order);
    else if (index !== -1) {
      if (remove) cart.splice(index, 1);
      else cart[index] = order;
    }
    this.cart$.next(cart);
  });

  recalculateOrder = (order: DraftOrder, deliveryCost?: number): DraftOrder => recalculate(order, deliveryCost, false).order;

  /** The cart's version of the order. */
  order(id = 'o1'): DraftOrder | undefined {
    return this.cart$.value?.find((order) => order.id === id);
  }
}
