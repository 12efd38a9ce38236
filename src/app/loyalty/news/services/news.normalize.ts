import { fields, list, record, records, text } from '../../../core/http/normalize';
import { DiscountType, NewsItem, NewsStyle, Referral, ShopNewsPage } from './news.models';

const VALUE_NUMBERS = ['from', 'to', 'current', 'currentPercent', 'nextPercent', 'must', 'currentCount', 'follows', 'accepted'];

/** Mechanics with their amounts and counts as numbers; null when there is no record with a type. */
export function discountTypeOf(value: unknown): DiscountType | null {
  const source = record<DiscountType>(value);
  const type = text(source?.type);
  if (!source || !type) return null;
  const inner = record(source.value);
  return { ...source, type, value: inner ? fields(inner, { numbers: VALUE_NUMBERS }) : null };
}

function styleOf(value: unknown): NewsStyle {
  const source = record<NewsStyle>(value) ?? ({} as NewsStyle);
  const style: NewsStyle = { ...source, image: list(source.image).filter((entry): entry is string => typeof entry === 'string') };
  if (typeof style.imageShort !== 'string' || !style.imageShort) delete style.imageShort;
  const title = record<{ enable?: unknown }>(source.title);
  style.title = { ...title, enable: title?.enable === true };
  return style;
}

/** A news item as the screens read it; null when the entry is no record with an id. */
export function newsItemOf(value: unknown): NewsItem | null {
  const source = record<Record<string, unknown>>(value);
  const id = text(source?.['id']);
  if (!source || !id) return null;
  const item = { ...source, id, style: styleOf(source['style']) } as NewsItem;
  for (const key of ['title', 'subtitle', 'text', 'footnote'] as const) {
    const value = text(item[key]);
    if (value === undefined) delete item[key];
    else item[key] = value;
  }
  const duration = record(item.duration);
  item.duration = duration ? fields(duration, { numbers: ['from', 'to'] }) : null;
  item.discountType = discountTypeOf(item.discountType);
  if (item.publisher !== undefined && !record(item.publisher)) item.publisher = null;
  return item;
}

/** The news items of a list; entries that are not news items are left out. */
export function newsListOf(value: unknown): NewsItem[] {
  return list(value)
    .map(newsItemOf)
    .filter((item): item is NewsItem => item !== null);
}

export function shopNewsPageOf(value: unknown): ShopNewsPage {
  const source = record<{ list?: unknown; pagination?: unknown }>(value);
  const pagination = fields(record(source?.pagination) ?? {}, { numbers: ['page'] });
  return { ...source, list: newsListOf(source?.list), pagination };
}

/** The news of a feed page: the data of its "discount" entries, in order. */
export function feedNewsOf(value: unknown): NewsItem[] {
  const entries = records<{ type?: unknown; data?: unknown }>(record<{ list?: unknown }>(value)?.list);
  return newsListOf(entries.filter((entry) => entry.type === 'discount').map((entry) => entry.data));
}

/** The referral rewards; an entry without the id of its news item is left out. */
export function referralsOf(value: unknown): Referral[] {
  return records<Referral>(value)
    .map((entry) => ({ ...entry, discountId: text(entry.discountId) ?? '' }))
    .filter((entry) => entry.discountId !== '')
    .map((entry) => (entry.customer !== undefined && !record(entry.customer) ? { ...entry, customer: null } : entry));
}
