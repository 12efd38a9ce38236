import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';

const includes = (text: unknown, query: string): boolean =>
  typeof text === 'string' && text.toLowerCase().includes(query);

const isRecord = (item: unknown): item is Record<string, unknown> => typeof item === 'object' && item !== null;

/**
 * Keeps the items that hold the query (trimmed, lower-cased, as one substring).
 * The first rule that applies to an item decides: a text item, a text `value`,
 * then the kind's own fields.
 */
@Pipe({ name: 'search' })
export class SearchPipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform<T>(items: T, query?: string | null, kind?: string | null): T {
    const needle = (query ?? '').trim().toLowerCase();
    if (!needle || !Array.isArray(items)) return items;
    return items.filter((item) => this.matches(item, needle, kind)) as T;
  }

  private matches(item: unknown, query: string, kind?: string | null): boolean {
    if (typeof item === 'string') return includes(item, query);
    if (!isRecord(item)) return false;
    const value = item['value'];
    if (typeof value === 'string') return includes(value, query);
    if (kind === 'shops' || kind === 'bookingShops') {
      if (!isRecord(value)) return false;
      const address = value['address'];
      return includes(value['title'], query) || (isRecord(address) && includes(address['formatted'], query));
    }
    if (kind === 'np') {
      const description = item['description'];
      return typeof description === 'string' && description.toLocaleLowerCase(String(this.locale)).includes(query);
    }
    return false;
  }
}
