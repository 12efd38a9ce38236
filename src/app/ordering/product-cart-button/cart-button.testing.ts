import { Type } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { Product } from '../../catalog/services/catalog.models';
import { findOrderProductIndex, getSelectedAdditions } from '../services/order-amounts';
import { AddToCartParams, DraftOrder } from '../services/order.models';

/** The part of the cart service that the button and the order line use; changes are recorded, not applied. */
export class FakeOrders {
  readonly cart$ = new BehaviorSubject<DraftOrder[] | null>([]);
  addProductToCart = vi.fn((_: AddToCartParams): Promise<void> => Promise.resolve());
  removeProductFromCart = vi.fn((_: unknown, __?: boolean): Promise<void> => Promise.resolve());
  getSelectedAdditions = getSelectedAdditions;

  findOrderProduct(order: DraftOrder, product: Product) {
    const index = findOrderProductIndex(order, product);
    return index === -1 ? undefined : order.products[index];
  }
}

/** A modal controller whose modals dismiss with what `answer` gives for their component. */
export class FakeModals {
  readonly opened: { component: Type<unknown>; props: Record<string, unknown> }[] = [];
  answer: (component: Type<unknown>, props: Record<string, unknown>) => unknown = () => undefined;

  create = vi.fn(async ({ component, componentProps }: { component: Type<unknown>; componentProps: Record<string, unknown> }) => {
    this.opened.push({ component, props: componentProps });
    return {
      present: async () => undefined,
      onWillDismiss: async () => ({ data: await this.answer(component, componentProps) }),
    };
  });

  dismiss = vi.fn(async () => true);
}

/** A promise with its settle functions outside. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
