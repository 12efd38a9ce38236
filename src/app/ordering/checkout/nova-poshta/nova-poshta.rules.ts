import { NpWarehouseRecord } from '../../../core/common/common.models';

/** The chosen warehouse as the delivery form keeps it. */
export interface NpWarehouse {
  /** The carrier's `Ref`. */
  id: string;
  description: string;
  /** The name of its settlement. */
  city: string;
}

/** The carrier's references of branches and cargo branches, searched when a method names no types. */
export const DEFAULT_WAREHOUSE_TYPES = ['9a68df70-0267-42a8-bb5c-37f427e36ee4', '841339c7-591a-42e2-8233-7a0a00f0ed6f'];

export const NP_SEARCH_DEBOUNCE_MS = 500;

/** A settlement search runs for a text longer than one character. */
export function isSettlementQuery(text: string | null | undefined): boolean {
  return (text ?? '').length > 1;
}

/** The types to search: the method's own, else the default two. */
export function warehouseTypesOf(types: readonly string[] | null | undefined): string[] {
  return types ? [...types] : [...DEFAULT_WAREHOUSE_TYPES];
}

const numberOf = (record: NpWarehouseRecord): number => {
  const value = Number.parseInt(record.Number, 10);
  return Number.isNaN(value) ? Number.POSITIVE_INFINITY : value;
};

/** The carrier's records by number (2 before 10), named in Russian while the language is Russian. */
export function toNpWarehouses(records: readonly NpWarehouseRecord[], language: string | null | undefined): NpWarehouse[] {
  const ru = language === 'ru';
  return [...records]
    .sort((a, b) => numberOf(a) - numberOf(b))
    .map((record) => ({
      id: record.Ref,
      description: (ru ? record.DescriptionRu : record.Description) ?? record.Description ?? '',
      city: (ru ? record.CityDescriptionRu : record.CityDescription) ?? record.CityDescription ?? '',
    }));
}
