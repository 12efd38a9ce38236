import { CatalogFilter, CatalogFilterOption } from '../services/catalog.models';

/** The brands of a brand-filter reply: the first filter's options (the reply's reader keeps only options with an id and a text title). */
export function brandsOf(filters: readonly CatalogFilter[]): CatalogFilterOption[] {
  return [...(filters[0]?.list ?? [])];
}

/** The brands whose title holds the text in any case, in list order; null while no text is typed. */
export function narrowBrands(brands: readonly CatalogFilterOption[] | null, query: string): CatalogFilterOption[] | null {
  if (!query || !brands) return null;
  const wanted = query.toLowerCase();
  return brands.filter((brand) => brand.title.toLowerCase().includes(wanted));
}
