import { DiscountReply, DraftOrder } from '../../services/order.models';

/** "0:" + barcode while bonuses are spent, "1:" + barcode while collected. */
export function cardCode(barcode: string, withdraw: boolean): string {
  return `${withdraw ? '0' : '1'}:${barcode}`;
}

/** What a discount depends on: a change of any of these asks for a new one. */
export function discountKey(order: DraftOrder): string {
  return JSON.stringify([order.userCode ?? null, order.productsAmount ?? null, order.deliveryMethod?.type ?? null]);
}

/** A copy of the order with the reply's discount, loyalty figures and proposals (not yet recalculated). */
export function withDiscount(order: DraftOrder, reply: DiscountReply): DraftOrder {
  const copy = structuredClone(order);
  copy.discount = reply.discount;
  copy.discountInfo = { earnedBonuses: reply.user_add_bonus, withdrawBonuses: reply.withdrawn, discount: reply.discount };
  copy.proposals = reply.proposals;
  return copy;
}

export function getActiveOffers<T extends { selected?: boolean | null }>(offers: readonly T[] | null | undefined): T[] {
  return (offers ?? []).filter((offer) => offer.selected === true);
}
