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
