import * as v from 'valibot';
import { Schema, looseRecord, opt, str } from '../http/schema';

/** Link data as the Branch SDK delivers it (`referringParams`) or the link API returns it (`data`). */
export interface DeepLinkData {
  '+clicked_branch_link'?: boolean;
  $type?: 'coupon' | 'discount_referral' | 'news' | 'url' | string;
  $coupon_id?: string;
  $news_id?: string;
  $url?: string;
  $discount_id?: string;
  $from?: string;
  $og_title?: string;
  $og_description?: string;
  $og_image_url?: string;
  $twitter_title?: string;
  $twitter_description?: string;
  $twitter_image_url?: string;
  $desktop_url?: string;
  $marketing_title?: string;
  '~campaign'?: string;
  '~feature'?: string;
  '~channel'?: string;
  '~referring_link'?: string;
  [key: string]: unknown;
}

/** The "opened by a link" flag: `true`, also given as the text "true" by some SDK builds. */
const clickedFlag = opt(v.union([v.boolean(), v.pipe(v.picklist(['true', 'false']), v.transform((text) => text === 'true'))]));

/** Link data from the SDK or the link API: every field is optional; one of another type is left out. */
export const deepLinkDataSchema: Schema<DeepLinkData> = looseRecord({
  '+clicked_branch_link': clickedFlag,
  $type: opt(str),
  $coupon_id: opt(str),
  $news_id: opt(str),
  $url: opt(v.string()),
  $discount_id: opt(str),
  $from: opt(str),
  $og_title: opt(str),
  $og_description: opt(str),
  $og_image_url: opt(v.string()),
  $twitter_title: opt(str),
  $twitter_description: opt(str),
  $twitter_image_url: opt(v.string()),
  $desktop_url: opt(v.string()),
  $marketing_title: opt(str),
  '~campaign': opt(str),
  '~feature': opt(str),
  '~channel': opt(str),
  '~referring_link': opt(v.string()),
});

/** The link data read through the schema; null when it is no record. */
export function readDeepLinkData(value: unknown): DeepLinkData | null {
  const result = v.safeParse(deepLinkDataSchema, value);
  return result.success ? result.output : null;
}
