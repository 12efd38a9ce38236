/*
 * Checks the pure rules that turn a news item into what the news page shows: its validity line,
 * cover, discount bar, stamp card, referral block, links and money text. The tables give a case
 * name, the input and the expected result, and the rules run directly, with no component or HTTP.
 * Time, site address and locale are passed as arguments, so results do not hang on the machine's
 * clock. The cases lean towards bounds, where a rule switches from one answer to another or gives
 * null.
 */
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import { DiscountType, NewsItem } from './services/news.models';
import {
  coverPicture,
  discountAddress,
  growingDiscount,
  moneyText,
  newsValidity,
  phoneDigits,
  referralBlock,
  referralLinkRequest,
  shareLinkData,
  stampCard,
  storedNewsItem,
} from './news.rules';

// Angular's formatters look locale data up by its id; this binds the English data to 'en', the id
// the money cases pass.
registerLocaleData(localeEn, 'en');

/**
 * The overrides are spread last and replace whole fields, so a case that passes its own `style`
 * loses the default 'full.png'.
 */
const item = (over: Partial<NewsItem> = {}): NewsItem => ({ id: 'n1', title: 'Sale', style: { image: ['full.png'] }, ...over });
const DAY = 86_400_000;
/**
 * Months count from 0, so 4 is May. A fixed moment keeps the day arithmetic below the same on
 * every run.
 */
const NOW = Date.UTC(2026, 4, 10);
/**
 * An item's duration is in Unix seconds while `now` is in milliseconds, so the cases convert
 * before building one.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

describe('storedNewsItem', () => {
  const page = (...ids: string[]) => ({ list: ids.map((id) => ({ id, title: id })), pagination: { page: 1 } });

  // The stored value is unknown data, so a shop whose entry fails the page schema is passed over
  // and the search goes on: 'x' under s1 does not hide n1 under s2. An array is refused outright,
  // although its values could be walked like those of a map.
  it.each<[string, unknown, string | null]>([
    ['the item of another shop', { s1: page('a'), s2: page('b', 'n1') }, 'n1'],
    ['no such item', { s1: page('a') }, null],
    ['nothing stored', null, null],
    ['a broken map', { s1: 'x', s2: { list: [null, { id: 'n1' }] } }, 'n1'],
    ['a list instead of a map', [page('n1')], null],
  ])('%s', (_name, stored, id) => {
    expect(storedNewsItem(stored, 'n1')?.id ?? null).toBe(id);
  });
});

describe('newsValidity', () => {
  // The end shows only within 30 days: at 40 days ahead `now` plus the notice is still before the
  // end, at 20 days it is past it. An end already behind meets the same condition, so it gives
  // 'to' as well. The start is checked first, which is why tomorrow's item gives 'from'.
  it.each<[string, { from?: number; to?: number } | null, string, number | null]>([
    ['starts tomorrow', { from: seconds(NOW + DAY), to: seconds(NOW + 90 * DAY) }, 'from', seconds(NOW + DAY) * 1000],
    ['ends in 40 days', { from: seconds(NOW - DAY), to: seconds(NOW + 40 * DAY) }, 'no_display', null],
    ['ends in 20 days', { from: seconds(NOW - DAY), to: seconds(NOW + 20 * DAY) }, 'to', seconds(NOW + 20 * DAY) * 1000],
    ['ended yesterday', { from: seconds(NOW - 9 * DAY), to: seconds(NOW - DAY) }, 'to', seconds(NOW - DAY) * 1000],
    ['no duration', null, 'no_display', null],
  ])('%s', (_name, duration, kind, time) => {
    expect(newsValidity(item({ duration }), NOW)).toEqual({ kind, time });
  });
});

describe('coverPicture', () => {
  // An empty `image` list gives undefined for its first entry, and that lets the short picture
  // through.
  it.each<[string, NewsItem['style'], string | null]>([
    ['the full picture first', { image: ['full.png'], imageShort: 'short.png' }, 'full.png'],
    ['else the short one', { image: [], imageShort: 'short.png' }, 'short.png'],
    ['none', { image: [] }, null],
  ])('%s', (_name, style, expected) => {
    expect(coverPicture(item({ style }))).toBe(expected);
  });
});

describe('growingDiscount', () => {
  const accumulate = (value: Record<string, unknown>): DiscountType => ({ type: 'accumulate_percent', value });

  // The fill is (current - from) / (to - from): 250 of 1000 gives 25, with 2000 - 1250 = 750 left.
  // Spending 500 on the level 1000 to 2000 gives -50, clamped to 0, while the remainder still
  // counts from the real amount, 1500. When `to` is not above `from` there is nothing to divide
  // by, so the bar is either 0 or 100 depending on whether `to` is reached.
  it.each<[string, Record<string, unknown>, number, number | null]>([
    ['part of the level', { from: 1000, to: 2000, current: 1250 }, 25, 750],
    ['the top reached', { from: 0, to: 2000, current: 2000 }, 100, null],
    ['spent beyond the level', { from: 0, to: 2000, current: 2500 }, 100, null],
    ['below the level', { from: 1000, to: 2000, current: 500 }, 0, 1500],
    ['equal bounds not reached', { from: 1000, to: 1000, current: 500 }, 0, 500],
    ['equal bounds reached', { from: 1000, to: 1000, current: 1000 }, 100, null],
    ['a level of 0 to 0', { from: 0, to: 0, current: 0 }, 100, null],
    ['reversed bounds', { from: 2000, to: 1000, current: 1500 }, 100, null],
    ['no lower bound', { to: 400, current: 100 }, 25, 300],
  ])('%s', (_name, value, fill, remaining) => {
    const discount = growingDiscount(accumulate(value))!;
    // Equal bounds would divide by 0 without their own branch; this names that failure more
    // plainly than a mismatched number would.
    expect(Number.isFinite(discount.fillPercent)).toBe(true);
    expect(discount.fillPercent).toBe(fill);
    expect(discount.remaining).toBe(remaining);
  });

  it.each<[string, DiscountType | null]>([
    ['another type', { type: 'counter', value: { must: 6 } }],
    ['no amounts', accumulate({ currentPercent: 3 })],
    ['no mechanics', null],
  ])('nothing for %s', (_name, type) => {
    expect(growingDiscount(type)).toBeNull();
  });
});

describe('stampCard', () => {
  // The cast lets a case leave `must` undefined or pass another wrong type that the model would
  // reject.
  const counter = (must: unknown, currentCount: unknown): DiscountType => ({ type: 'counter', value: { must, currentCount } as never });

  // The gift itself has no dot, so a `must` of 6 draws 5. With 3 made, 6 - 1 - 3 = 2 are left. At
  // 5 made the dots are full but the count is not yet 6, so neither note applies; a `must` of 1
  // with nothing made lands in the same gap, with no dots at all.
  it.each<[number, number, boolean[], StampNote]>([
    [6, 3, [true, true, true, false, false], { key: 'left', amount: 2 }],
    [6, 5, [true, true, true, true, true], null],
    [6, 6, [true, true, true, true, true], { key: 'next_item_is_a_gift' }],
    [6, 0, [false, false, false, false, false], { key: 'left', amount: 5 }],
    [1, 0, [], null],
    [1, 1, [], { key: 'next_item_is_a_gift' }],
  ])('must %s, made %s', (must, count, dots, note) => {
    expect(stampCard(counter(must, count))).toEqual({ dots, note });
  });

  // A `must` below 1 has to be refused before the dots are built, because `must` - 1 would be a
  // negative length.
  it.each<[string, DiscountType | null]>([
    ['a must of 0', counter(0, 0)],
    ['no must', counter(undefined, 2)],
    ['no value', { type: 'counter', value: null }],
    ['another type', { type: 'accumulate_percent', value: { must: 6 } }],
  ])('nothing for %s', (_name, type) => {
    expect(stampCard(type)).toBeNull();
  });
});

type StampNote = { key: 'next_item_is_a_gift' } | { key: 'left'; amount: number } | null;

describe('referralBlock', () => {
  // A count of 0 is kept as a real count, while a negative or missing one becomes null, so the two
  // can be told apart.
  it.each<[string, Record<string, unknown> | null, unknown]>([
    ['without a link yet', { follows: 0, accepted: 0 }, { url: null, follows: 0, accepted: 0 }],
    ['with a link and counts', { url: 'https://l/r', follows: 4, accepted: 1 }, { url: 'https://l/r', follows: 4, accepted: 1 }],
    ['counts below 0 or missing', { url: 'https://l/r', follows: -1 }, { url: 'https://l/r', follows: null, accepted: null }],
    ['no value', null, { url: null, follows: null, accepted: null }],
  ])('%s', (_name, value, expected) => {
    expect(referralBlock({ type: 'discount_referral', value })).toEqual(expected);
  });

  it('nothing for another type', () => {
    expect(referralBlock({ type: 'counter', value: {} })).toBeNull();
  });
});

describe('link data', () => {
  // The space in the id shows where it is escaped: in the query of the web address, but not in
  // `$discount_id` or `$url`.
  const news = item({ id: 'n 1', title: 'Friends', text: '<p>Bring <b>a friend</b></p>' });

  it('the discount address ends in the escaped id, whatever the site address ends with', () => {
    expect(discountAddress('https://site.example/', 'n 1')).toBe('https://site.example/discount?id=n%201');
  });

  it('a referral link carries the HTML text, the phone and the item', () => {
    expect(referralLinkRequest(news, '380501234567', 'https://site.example')).toEqual({
      '~channel': 'brivelo',
      '~feature': 'discount_referral',
      data: {
        $og_title: 'Friends',
        $og_description: '<p>Bring <b>a friend</b></p>',
        $og_image_url: 'full.png',
        $desktop_url: 'https://site.example/discount?id=n%201',
        $type: 'discount_referral',
        $from: '380501234567',
        $discount_id: 'n 1',
      },
    });
  });

  it('a share link carries the plain text and opens the item in the app', () => {
    // Only the listed fields are compared; the titles, pictures and desktop address of the share
    // data are left out here.
    expect(shareLinkData(news, 'https://site.example')).toMatchObject({
      $og_description: 'Bring a friend',
      $twitter_description: 'Bring a friend',
      $type: 'url',
      $url: '/news/n 1',
      '~channel': 'Application',
      '~feature': 'news sharing',
    });
  });

  // No country code is added: a number written in local form keeps its leading 0.
  it.each([
    ['+380 50 123 45 67', '380501234567'],
    ['(050) 123-45-67', '0501234567'],
  ])('the invitation number of %s', (phone, digits) => {
    expect(phoneDigits(phone)).toBe(digits);
  });
});

describe('moneyText', () => {
  // With a currency the amount gets that currency's narrow symbol and two decimals; without one,
  // the format allows up to two decimals but adds no zeros, so 12.5 stays as it is.
  it.each<[number, string | null, string]>([
    [750, 'UAH', '₴750.00'],
    [12.5, null, '12.5'],
  ])('%s %s', (amount, currency, expected) => {
    expect(moneyText(amount, currency, 'en')).toBe(expected);
  });
});
