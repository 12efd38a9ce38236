/*
 * Turns raw values into subscriptions by repairing one field at a time. Only a missing record or
 * id makes subscriptionOf give null, which subscriptionsOf then filters out of its list.
 */
import { count, fields, records, record, text } from '../../../core/http/normalize';
import { Subscription, SubscriptionShop } from './subscription.models';

/**
 * Set lookup does not convert types, so each accepted form is listed; 'TRUE' or 2 would read as
 * false.
 */
const YES = new Set<unknown>([true, 1, '1', 'true', 'yes']);

function shopsOf(value: unknown): Subscription['shops'] {
  if (value === 'all') return 'all';
  return records<Record<string, unknown>>(value).map((entry) => {
    const shop: SubscriptionShop = { address: text(entry['address']) ?? '' };
    const name = text(entry['name']);
    // An empty name is left out, so the key's presence means there is a name to show.
    if (name) shop.name = name;
    return shop;
  });
}

/** A subscription as the screens read it; null when the entry is no record with an id. */
export function subscriptionOf(value: unknown): Subscription | null {
  const source = record<Record<string, unknown>>(value);
  const id = text(source?.['id']);
  if (!source || !id) return null;
  // The spread keeps fields not handled below and makes a new object, so the deletions and
  // assignments that follow leave the source's own keys alone.
  const item = { ...source, id, type: text(source['type']) ?? '' } as Subscription;
  for (const key of ['title', 'description', 'image'] as const) {
    const value = text(item[key]);
    if (value === undefined) delete item[key];
    else item[key] = value;
  }
  const counter = record<Record<string, unknown>>(source['counter']);
  item.counter = counter ? { current: count(counter['current']), max: count(counter['max']) } : null;
  item.showProgressBar = YES.has(source['showProgressBar']);
  const duration = record(source['duration']);
  item.duration = duration ? fields(duration, { numbers: ['from', 'to'] }) : null;
  item.shops = shopsOf(source['shops']);
  return item;
}

/** The subscriptions of a list; entries that are not subscriptions are left out. */
export function subscriptionsOf(value: unknown): Subscription[] {
  return records(value)
    .map(subscriptionOf)
    .filter((item): item is Subscription => item !== null);
}
