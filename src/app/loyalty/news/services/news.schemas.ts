import * as v from 'valibot';
import { Schema, filled, flag, listOf, looseRecord, num, opt, str } from '../../../core/http/schema';
import { DiscountType, NewsItem, NewsStyle, Referral, ShopNewsPage } from './news.models';

/**
 * A number of the mechanics that is no number is left out, never 0: the news page shows a
 * level or a counter only when it has one.
 */
const mechanicsValueSchema = looseRecord({
  from: opt(num),
  to: opt(num),
  current: opt(num),
  currentPercent: opt(num),
  nextPercent: opt(num),
  currency: opt(v.string()),
  must: opt(num),
  currentCount: opt(num),
  url: opt(v.string()),
  follows: opt(num),
  accepted: opt(num),
});

/** Mechanics need a type; a value that is no record is none (null). */
export const discountTypeSchema: Schema<DiscountType> = looseRecord({
  type: filled,
  value: v.fallback(v.nullable(mechanicsValueSchema), null),
});

/** Pictures that are no addresses are dropped, an empty short picture is left out, and tiles show no title unless told so. */
const styleSchema: Schema<NewsStyle> = looseRecord({
  image: listOf(v.string()),
  imageShort: opt(v.pipe(v.string(), v.nonEmpty())),
  title: v.fallback(looseRecord({ enable: flag }), () => ({ enable: false })),
});

/** A news item needs its id (lists are keyed by it and it is the page's route); anything else may be missing or wrong. */
export const newsItemSchema: Schema<NewsItem> = looseRecord({
  id: filled,
  title: opt(str),
  subtitle: opt(str),
  text: opt(str),
  footnote: opt(str),
  publisher: opt(v.nullable(looseRecord({ image: opt(str), title: opt(str) }))),
  style: v.fallback(styleSchema, () => ({ image: [], title: { enable: false } })),
  duration: v.fallback(v.nullable(looseRecord({ from: opt(num), to: opt(num) })), null),
  discountType: v.fallback(v.nullable(discountTypeSchema), null),
});

/** A page of a shop's news: entries that are no news items are dropped; a page number that is no number is left out. */
export const shopNewsPageSchema: Schema<ShopNewsPage> = looseRecord({
  list: listOf(newsItemSchema),
  pagination: v.fallback(looseRecord({ page: opt(num) }), () => ({})),
});

/** A feed page gives the data of its "discount" entries, in order; other kinds and broken news are dropped. */
export const feedReply = v.pipe(
  looseRecord({
    list: listOf(
      v.pipe(
        looseRecord({ type: v.literal('discount'), data: newsItemSchema }),
        v.transform((entry) => entry.data),
      ),
    ),
  }),
  v.transform((reply): NewsItem[] => reply.list),
);

/** A referral needs the id of its news item, which its row opens. */
export const referralSchema: Schema<Referral> = looseRecord({
  discountId: filled,
  title: opt(str),
  customer: opt(v.nullable(looseRecord({ logo: opt(str), title: opt(str) }))),
});

export const referralsReply = listOf(referralSchema);

/** The list of a shop's stored first page (the map under `shop_discounts`); null when the store holds none for it. */
export function storedShopNews(stored: unknown, shopId: string): NewsItem[] | null {
  const map = v.safeParse(v.record(v.string(), v.unknown()), stored);
  if (!map.success || !Object.hasOwn(map.output, shopId)) return null;
  const page = v.safeParse(shopNewsPageSchema, map.output[shopId]);
  return page.success ? page.output.list : null;
}
