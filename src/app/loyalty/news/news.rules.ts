import { formatCurrency, formatNumber, getCurrencySymbol } from '@angular/common';
import { DeepLinkData } from '../../core/branch/deep-link-data';
import { RefLinkBody } from '../../core/branch/branch.service';
import { htmlToText } from '../../ui/html/html-to-text';
import { DiscountType, NewsItem } from './services/news.models';
import * as v from 'valibot';
import { shopNewsPageSchema } from './services/news.schemas';

/** Ahead of its end by less than this, an item shows until when it is valid. */
export const VALIDITY_NOTICE_MS = 2_592_000_000;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The first item with the id among every shop's stored first page; null when none holds it. */
export function storedNewsItem(stored: unknown, id: string): NewsItem | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  for (const entry of Object.values(stored)) {
    const page = v.safeParse(shopNewsPageSchema, entry);
    const found = page.success ? page.output.list.find((item) => item.id === id) : undefined;
    if (found) return found;
  }
  return null;
}

export type ValidityKind = 'from' | 'to' | 'no_display';

export interface Validity {
  kind: ValidityKind;
  /** The moment the line shows, in milliseconds. */
  time: number | null;
}

/** Starts later: from when; ends within 30 days (or has ended): until when; else no line. */
export function newsValidity(item: NewsItem, now: number): Validity {
  const from = item.duration?.from;
  const to = item.duration?.to;
  if (isNumber(from) && now < from * 1000) return { kind: 'from', time: from * 1000 };
  if (isNumber(to) && now + VALIDITY_NOTICE_MS > to * 1000) return { kind: 'to', time: to * 1000 };
  return { kind: 'no_display', time: null };
}

/** The cover picture: the full picture first, else the short one (the reverse of the card's). */
export function coverPicture(item: NewsItem): string | null {
  return item.style?.image?.[0] || item.style?.imageShort || null;
}

export interface GrowingDiscount {
  from: number;
  to: number;
  /** 0 to 100, never NaN. */
  fillPercent: number;
  currentPercent: number | null;
  nextPercent: number | null;
  /** What is left to spend for the next level; null at the top level. */
  remaining: number | null;
  currency: string | null;
}

/**
 * The growing discount of an "accumulate_percent" item; null for other items and for one
 * without its level bounds and spent amount. Equal bounds fill the bar once they are reached.
 */
export function growingDiscount(type: DiscountType | null | undefined): GrowingDiscount | null {
  const value = type?.type === 'accumulate_percent' ? type.value : null;
  if (!value || !isNumber(value.to) || !isNumber(value.current)) return null;
  const from = isNumber(value.from) ? value.from : 0;
  const { to, current } = value;
  const span = to - from;
  const share = span > 0 ? ((current - from) / span) * 100 : current >= to ? 100 : 0;
  return {
    from,
    to,
    fillPercent: Math.min(100, Math.max(0, share)),
    currentPercent: isNumber(value.currentPercent) ? value.currentPercent : null,
    nextPercent: isNumber(value.nextPercent) ? value.nextPercent : null,
    remaining: current < to ? to - current : null,
    currency: typeof value.currency === 'string' && value.currency ? value.currency : null,
  };
}

export interface StampCard {
  /** One per purchase before the gift; true where made. */
  dots: boolean[];
  note: { key: 'next_item_is_a_gift' } | { key: 'left'; amount: number } | null;
}

/** The stamp card of a "counter" item: `must` − 1 dots; null for other items and a card without a positive `must`. */
export function stampCard(type: DiscountType | null | undefined): StampCard | null {
  const value = type?.type === 'counter' ? type.value : null;
  if (!value || !isNumber(value.must) || value.must < 1) return null;
  const must = Math.floor(value.must);
  const count = isNumber(value.currentCount) ? value.currentCount : 0;
  const dots = Array.from({ length: must - 1 }, (_, i) => i < count);
  let note: StampCard['note'] = null;
  if (count === must) note = { key: 'next_item_is_a_gift' };
  else if (count < must - 1) note = { key: 'left', amount: must - 1 - count };
  return { dots, note };
}

export interface ReferralBlock {
  url: string | null;
  /** Shown each only when it is 0 or more. */
  follows: number | null;
  accepted: number | null;
}

export function referralBlock(type: DiscountType | null | undefined): ReferralBlock | null {
  if (type?.type !== 'discount_referral') return null;
  const value = type.value ?? {};
  const count = (n: unknown) => (isNumber(n) && n >= 0 ? n : null);
  return {
    url: typeof value.url === 'string' && value.url ? value.url : null,
    follows: count(value.follows),
    accepted: count(value.accepted),
  };
}

/** The item's page on the deep-link web site. */
export function discountAddress(site: string, id: string): string {
  return `${site.replace(/\/+$/, '')}/discount?id=${encodeURIComponent(id)}`;
}

/** The request for the shopper's personal invitation link to a referral item. */
export function referralLinkRequest(item: NewsItem, phone: string | null, site: string): RefLinkBody {
  return {
    '~channel': 'brivelo',
    '~feature': 'discount_referral',
    data: {
      $og_title: item.title,
      $og_description: item.text,
      $og_image_url: item.style?.image?.[0],
      $desktop_url: discountAddress(site, item.id),
      $type: 'discount_referral',
      $from: phone ?? undefined,
      $discount_id: item.id,
    },
  };
}

/** The link data of the item's share link, which opens the item in the app. */
export function shareLinkData(item: NewsItem, site: string): DeepLinkData {
  const description = htmlToText(item.text);
  const image = item.style?.image?.[0];
  return {
    $og_title: item.title,
    $og_description: description,
    $og_image_url: image,
    $twitter_title: item.title,
    $twitter_description: description,
    $twitter_image_url: image,
    $desktop_url: discountAddress(site, item.id),
    $type: 'url',
    $url: `/news/${item.id}`,
    '~channel': 'Application',
    '~feature': 'news sharing',
  };
}

/** A number as the invitation request takes it: its digits alone. */
export const phoneDigits = (phone: string): string => phone.replace(/\D/g, '');

/** An amount in its currency in the locale; without a currency code, the number alone. */
export function moneyText(amount: number, currency: string | null, locale: string): string {
  if (!currency) return formatNumber(amount, locale, '1.0-2');
  return formatCurrency(amount, locale, getCurrencySymbol(currency, 'narrow', locale), currency);
}
