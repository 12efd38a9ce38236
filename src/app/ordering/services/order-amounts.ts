// The cart arithmetic and the line identity, free of Angular so that the cart benchmark can
// bundle it alone.
import type { AdditionGroup, Product } from '../../catalog/services/catalog.models';
import type { DraftOrder, OrderLine } from './order.models';
import { roundMoney } from './round';

/** Anything that carries additions: a product or a line. */
type WithAdditions = Pick<Product, 'hasAdditions' | 'additions'>;

/** Missing or broken numbers count as 0. */
export function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Sum of the selected additions' unit prices when the product has additions; not rounded. */
export function getAdditionsAmount(product: WithAdditions): number {
  if (!product.hasAdditions) return 0;
  let sum = 0;
  for (const group of product.additions ?? []) {
    for (const entry of group.list ?? []) {
      if (entry.selected) sum += num(entry.product?.price?.value);
    }
  }
  return sum;
}

/** quantity x (unit price + selected additions), 2 decimals. */
export function getProductAmount(line: Pick<OrderLine, 'quantity' | 'price' | 'hasAdditions' | 'additions'>): number {
  return roundMoney(num(line.quantity) * (num(line.price?.value) + getAdditionsAmount(line)));
}

/** Group id to the sorted ids of its selected additions; groups without a selection are left out. */
export function getAdditionsShort(product: Pick<Product, 'additions'>): Record<string, string[]> {
  const short: Record<string, string[]> = {};
  for (const group of product.additions ?? []) {
    const ids = (group.list ?? []).filter((entry) => entry.selected).map((entry) => String(entry.product?.id));
    if (ids.length) short[String(group.id)] = ids.sort();
  }
  return short;
}

/** The groups with only their selected entries; groups without a selection are dropped. */
export function getSelectedAdditions(line: Pick<Product, 'additions'>): AdditionGroup[] {
  const groups: AdditionGroup[] = [];
  for (const group of line.additions ?? []) {
    const list = (group.list ?? []).filter((entry) => entry.selected);
    if (list.length) groups.push({ ...group, list });
  }
  return groups;
}

function additionsKey(product: Pick<Product, 'additions'>): string {
  const short = getAdditionsShort(product);
  return JSON.stringify(Object.keys(short).sort().map((id) => [id, short[id]]));
}

/** Same product id and the same selected additions in every group. */
export function isSameLine(a: Pick<Product, 'id' | 'additions'>, b: Pick<Product, 'id' | 'additions'>): boolean {
  return a.id === b.id && additionsKey(a) === additionsKey(b);
}

export function findOrderProductIndex(order: Pick<DraftOrder, 'products'>, product: Pick<Product, 'id' | 'additions'>): number {
  const key = additionsKey(product);
  return (order.products ?? []).findIndex((line) => line.id === product.id && additionsKey(line) === key);
}

/** Sum of the line amounts, rounded after each addition. */
export function sumLineAmounts(lines: readonly Pick<OrderLine, 'amount'>[]): number {
  let sum = 0;
  for (const line of lines) sum = roundMoney(sum + num(line.amount));
  return sum;
}

/** Cost from the chosen delivery options: free from a positive threshold of goods less discount. */
export function calculateDeliveryWithDeliveryOptions(
  order: Pick<DraftOrder, 'deliveryOptions' | 'productsAmount' | 'discount'>,
): number {
  const price = num(order.deliveryOptions?.price);
  const freeFrom = num(order.deliveryOptions?.freeDeliveryFrom);
  // Rounded, so that goods of 150.45 less 0.05 reach a threshold of 150.4 (the raw difference is 150.39999999999998).
  if (freeFrom > 0 && roundMoney(num(order.productsAmount) - num(order.discount)) >= freeFrom) return 0;
  return price;
}

/** Cost from the shop's courier tiers and predefined options; only orders whose delivery is the text "courier" or "courierPredefined". */
export function calculateDeliveryCost(order: Pick<DraftOrder, 'details' | 'shop' | 'productsAmount'>): number {
  const delivery = order.details?.delivery;
  if (delivery !== 'courier' && delivery !== 'courierPredefined') return 0;
  const settings = order.shop?.orderSettings;
  const title = order.details?.deliveryPredefinedOptions;
  const option = title == null ? undefined : (settings?.deliveryPredefinedOptions ?? []).find((o) => o.title === title);
  const optionPrice = option ? num(option.price) : 0;
  const tiers = settings?.courierDeliveryPricing ?? [];
  let cost = optionPrice;
  if (tiers.length) {
    const amount = num(order.productsAmount);
    const tier = [...tiers].sort((a, b) => num(b.from) - num(a.from)).find((t) => amount >= num(t.from));
    if (tier) cost = option ? (num(tier.price) === 0 ? 0 : optionPrice) : num(tier.price);
  }
  return roundMoney(cost);
}

export interface Recalculation {
  order: DraftOrder;
  /** The cost is to come from the back end: the caller queues `order`. */
  askServer: boolean;
}

/**
 * A recalculated deep copy: goods, delivery cost (a given finite cost; else kept for the back end;
 * else from the delivery options when the order has methods; else from the shop's courier
 * settings) and the total to pay.
 */
export function recalculate(order: DraftOrder, deliveryCost: number | undefined, deliveryCostFromServer: boolean): Recalculation {
  const copy = structuredClone(order);
  copy.productsAmount = sumLineAmounts(copy.products ?? []);
  let askServer = false;
  if (typeof deliveryCost === 'number' && Number.isFinite(deliveryCost)) {
    copy.deliveryCost = deliveryCost;
  } else if (deliveryCostFromServer) {
    copy.deliveryCost = num(copy.deliveryCost);
    askServer = true;
  } else if (copy.deliveryMethods?.length) {
    copy.deliveryCost = calculateDeliveryWithDeliveryOptions(copy);
  } else {
    copy.deliveryCost = calculateDeliveryCost(copy);
  }
  copy.amount = {
    currency: copy.amount?.currency ?? copy.products?.[0]?.price?.currency ?? '',
    value: roundMoney(copy.productsAmount - num(copy.discount) + copy.deliveryCost),
  };
  return { order: copy, askServer };
}
