import { TicketCustomer, TicketCustomerStore } from '../../catalog/services/shop.models';

/** The shops of the chains that are not hidden, chain by chain; a shop without a chain title takes its chain's. */
export function shopsOf(chains: readonly TicketCustomer[]): TicketCustomerStore[] {
  return chains
    .filter((chain) => !chain.hidden)
    .flatMap((chain) => (chain.stores ?? []).map((shop) => ({ ...shop, customerTitle: shop.customerTitle || chain.title })));
}

/** What the picker does with the shops of the chosen chains: close with one, close with none, or list them. */
export type ShopsStep = { close: TicketCustomerStore | null } | { list: TicketCustomerStore[] };

export function shopsStep(shops: TicketCustomerStore[]): ShopsStep {
  if (shops.length > 1) return { list: shops };
  return { close: shops[0] ?? null };
}

/** A first page of exactly two chains (one of them usually the hidden support chain) goes straight to their shops. */
export const skipsChains = (page: number, chains: readonly TicketCustomer[]): boolean => page === 1 && chains.length === 2;
