import { InjectionToken, inject } from '@angular/core';
import { RepeatOrderService } from '../repeat-order/repeat-order.service';
import { Order } from '../services/order.models';

/** The repeat of a placed order into the cart; resolves when that flow has ended, whatever its end. */
export interface OrderRepeat {
  repeat(order: Order): Promise<void>;
}

/** Where the order page's repeat button hands its order: the repeat-order dialog's flow. */
export const ORDER_REPEAT = new InjectionToken<OrderRepeat>('ORDER_REPEAT', {
  providedIn: 'root',
  factory: () => {
    const service = inject(RepeatOrderService);
    return { repeat: (order) => service.repeatOrder(order) };
  },
});
