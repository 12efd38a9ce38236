import { record, text } from '../../core/http/normalize';
import { CatalogFilter, CatalogFilterOption } from '../services/catalog.models';

const isSet = (id: unknown): boolean => id !== null && id !== undefined && id !== '';

/** The brands of a brand-filter reply: the first filter's options with an id, each title as text. */
export function brandsOf(filters: readonly CatalogFilter[]): CatalogFilterOption[] {
  const options = filters[0]?.list ?? [];
  const brands: CatalogFilterOption[] = [];
  for (const option of options) {
    const brand = record<CatalogFilterOption>(option);
    if (!brand || !isSet(brand.id)) continue;
    brands.push({ ...brand, title: text(brand.title) ?? '' });
  }
  return brands;
}

/** The brands whose title holds the text in any case, in list order; null while no text is typed. */
export function narrowBrands(brands: readonly CatalogFilterOption[] | null, query: string): CatalogFilterOption[] | null {
  if (!query || !brands) return null;
  const wanted = query.toLowerCase();
  return brands.filter((brand) => brand.title.toLowerCase().includes(wanted));
}
