import * as v from 'valibot';
import { Schema, count, filled, listOf, looseRecord, num, opt, or, str } from '../../../core/http/schema';
import { Subscription, SubscriptionShop } from './subscription.models';

const YES = new Set<unknown>([true, 1, '1', 'true', 'yes']);

/** A place needs nothing: a missing address is empty, an empty name is left out. */
const shopSchema: Schema<SubscriptionShop> = v.object({ address: or(str, ''), name: opt(filled) });

/** A subscription needs its id (the list is keyed by it and it is the page's route); anything else may be missing or wrong. */
export const subscriptionSchema: Schema<Subscription> = looseRecord({
  id: filled,
  type: or(str, ''),
  title: opt(str),
  description: opt(str),
  image: opt(str),
  counter: v.fallback(v.nullable(v.object({ current: count, max: count })), null),
  // The back end has sent the switch in several forms.
  showProgressBar: or(v.pipe(v.unknown(), v.transform((value) => YES.has(value))), false),
  duration: v.fallback(v.nullable(looseRecord({ from: opt(num), to: opt(num) })), null),
  shops: v.fallback(v.union([v.literal('all'), listOf(shopSchema)]), () => []),
});

export const subscriptionsReply = listOf(subscriptionSchema);
