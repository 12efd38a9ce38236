import { RecommendedCustomer } from '../services/shop.models';

export const CHAINS_PAGE_SIZE = 20;

/** The chains listed so far and the page asked for next. */
export interface ChainsPaging {
  /** Null until the first page has come. */
  chains: RecommendedCustomer[] | null;
  /** The next page to ask for, from 1. */
  page: number;
  canGetMore: boolean;
}

export const firstChainsPaging = (): ChainsPaging => ({ chains: null, page: 1, canGetMore: true });

/** A reply of page `asked`: page 1 replaces the list, later pages are appended. */
export function afterChainsPage(state: ChainsPaging, asked: number, reply: RecommendedCustomer[]): ChainsPaging {
  const chains = asked === 1 ? reply : [...(state.chains ?? []), ...reply];
  return {
    chains,
    page: asked + 1,
    canGetMore: reply.length > 0 && reply.length % CHAINS_PAGE_SIZE === 0,
  };
}

/** Whether the infinite scroll may ask for another page. */
export function canScrollChains(state: ChainsPaging): boolean {
  return state.canGetMore && (state.chains?.length ?? 0) >= CHAINS_PAGE_SIZE;
}

/** The list with one chain's heart set; the other entries stay the same objects. */
export function withFavorite(chains: RecommendedCustomer[] | null, chainId: string, isFavorite: boolean): RecommendedCustomer[] | null {
  if (!chains) return chains;
  return chains.map((chain) => (chain.id === chainId && chain.isFavorite !== isFavorite ? { ...chain, isFavorite } : chain));
}
