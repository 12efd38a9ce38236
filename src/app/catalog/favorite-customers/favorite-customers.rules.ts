import { RecommendedCustomer } from '../services/shop.models';

export const CHAINS_PAGE_SIZE = 20;

/** The list with one chain's heart set; the other entries stay the same objects. */
export function withFavorite(chains: RecommendedCustomer[], chainId: string, isFavorite: boolean): RecommendedCustomer[] {
  return chains.map((chain) => (chain.id === chainId && chain.isFavorite !== isFavorite ? { ...chain, isFavorite } : chain));
}
