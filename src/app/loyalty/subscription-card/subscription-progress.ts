import { Subscription } from '../subscriptions/services/subscription.models';

const DAY_MS = 86_400_000;

/** What a subscription's bar shows: the share filled (0 to 100) and the figures of its text. */
export type SubscriptionProgress =
  | { kind: 'counter'; percent: number; current: number; max: number }
  | { kind: 'days'; percent: number; remaining: number };

const endOf = (subscription: Subscription): number | null => {
  const to = subscription.duration?.to;
  return typeof to === 'number' ? to * 1000 : null;
};

/** Whole 24-hour periods from now until the end; 0 once it has passed. */
export function remainingDays(subscription: Subscription, now = Date.now()): number {
  const end = endOf(subscription);
  return end === null ? 0 : Math.max(0, Math.floor((end - now) / DAY_MS));
}

/** Whole 24-hour periods from the start to the end. */
export function totalDays(subscription: Subscription): number {
  const { from, to } = subscription.duration ?? {};
  if (typeof from !== 'number' || typeof to !== 'number') return 0;
  return Math.max(0, Math.floor((to - from) / 86_400));
}

const clamp = (percent: number) => Math.min(100, Math.max(0, percent));

/** The bar of a counter, or of a base subscription that shows its time; null for any other. */
export function subscriptionProgress(subscription: Subscription, now = Date.now()): SubscriptionProgress | null {
  if (subscription.type === 'counter') {
    const current = subscription.counter?.current ?? 0;
    const max = subscription.counter?.max ?? 0;
    // Nothing to count against: an empty bar, unless uses were made.
    const percent = max > 0 ? clamp((current / max) * 100) : current > 0 ? 100 : 0;
    return { kind: 'counter', percent, current, max };
  }
  if (subscription.type !== 'base' || !subscription.showProgressBar) return null;
  const end = endOf(subscription);
  if (end === null) return null;
  const remaining = remainingDays(subscription, now);
  const total = totalDays(subscription);
  // A period shorter than a whole day: full once it has ended, else empty.
  const percent = total > 0 ? clamp(((total - remaining) / total) * 100) : now >= end ? 100 : 0;
  return { kind: 'days', percent, remaining };
}
