/*
 * Pins down the rules that turn raw shop data into what the shop page shows. Most groups are
 * tables of input and expected result, with many inputs typed as unknown so that wrong types and
 * malformed texts can be tried. The link builders come first, then the helpers for lists and
 * cards, and shopInfoView is tested on a whole shop that passes through several of those builders
 * at once. A value that cannot be used is expected to give null or a fallback, not an exception.
 */
import { Coupon } from '../../loyalty/coupons/coupon.models';
import { DayHours, Shop, WorkingHours } from '../services/shop.models';
import {
  SOCIAL_FALLBACK_ICON,
  SOCIAL_LOGOS,
  TELEGRAM_ICON,
  blockOf,
  chainOffers,
  favoriteRecommendation,
  headerLook,
  mailtoHref,
  mapSearchUrl,
  otherSpots,
  safeHtml,
  shopInfoView,
  socialIcon,
  telHref,
  webHref,
} from './shop.rules';
import { ROW_ICONS } from './shop-icons';

const MAPS = 'https://www.google.com/maps';
/**
 * The smallest shop the groups below start from; extra overrides its fields. The ids 's1' and
 * 'cu1' are the ones chainOffers is matched against.
 */
const shop = (extra: Partial<Shop> = {}): Shop => ({ id: 's1', customerId: 'cu1', title: 'Podil', ...extra });

// Spaces, brackets, hyphens and dots are dropped, and a plus counts only at the start. Any other
// character refuses the whole text, so '+380441234501;ext=2' gives null and not a shortened
// number. A number that is not a text is refused as well.
describe('telHref', () => {
  it.each<[unknown, string | null]>([
    ['+380 44 123-45-01', 'tel:+380441234501'],
    ['(044) 123.45.01', 'tel:0441234501'],
    ['0800 300 100', 'tel:0800300100'],
    ['+380441234501;ext=2', null],
    ['+380441234501?call', null],
    ['12', null],
    ['javascript:alert(1)', null],
    ['+38044+1234501', null],
    ['', null],
    [380441234501, null],
    [null, null],
  ])('%j -> %j', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });
});

// Outer spaces are trimmed, but a question mark, comma or ampersand refuses the address: in a
// mailto link they could add headers or a second recipient. The domain needs a dot, so
// 'a@localhost' gives null.
describe('mailtoHref', () => {
  it.each<[unknown, string | null]>([
    ['hello@veldor.example.com', 'mailto:hello@veldor.example.com'],
    [' o.koval+shop@mail.example.ua ', 'mailto:o.koval+shop@mail.example.ua'],
    ['a@b.c?cc=all@corp.example', null],
    ['a@b.example,c@d.example', null],
    ['a@b.example&body=x', null],
    ['a b@c.example', null],
    ['a@localhost', null],
    ['@b.example', null],
    ['javascript:alert(1)//@x.example', null],
    ['', null],
    [{}, null],
  ])('%j -> %j', (email, href) => {
    expect(mailtoHref(email)).toBe(href);
  });
});

// The result is the normalised URL, hence the lower-case host and the added slash. A host without
// a scheme gets https if it has a dot: 'veldor.example.com/about' passes, 'veldor' does not.
// Schemes other than http and https give null, and so do paths and links starting with two
// slashes.
describe('webHref', () => {
  it.each<[unknown, string | null]>([
    ['https://veldor.example.com', 'https://veldor.example.com/'],
    ['http://shop.example/a?b=1', 'http://shop.example/a?b=1'],
    ['HTTPS://T.ME/veldor', 'https://t.me/veldor'],
    ['veldor.example.com/about', 'https://veldor.example.com/about'],
    ['www.instagram.com', 'https://www.instagram.com/'],
    ['javascript:alert(1)', null],
    ['JavaScript://x.example/%0aalert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['tel:+380441234501', null],
    ['intent://scan#Intent;end', null],
    ['//evil.example', null],
    ['/offers', null],
    ['veldor', null],
    ['https://', null],
    ['https://a b.example', null],
    ['', null],
    [42, null],
  ])('%j -> %j', (link, href) => {
    expect(webHref(link)).toBe(href);
  });
});

// The case of the name does not matter. 'constructor' is there because a plain object lookup would
// find the inherited member of that name and not the fallback.
describe('socialIcon', () => {
  it.each<[unknown, ReturnType<typeof socialIcon>]>([
    ['telegram', { src: TELEGRAM_ICON }],
    ['Telegram', { src: TELEGRAM_ICON }],
    ['instagram', { name: 'logo-instagram' }],
    ['facebook', { name: 'logo-facebook' }],
    ['viber', { name: SOCIAL_FALLBACK_ICON }],
    ['constructor', { name: SOCIAL_FALLBACK_ICON }],
    ['../../assets/evil', { name: SOCIAL_FALLBACK_ICON }],
    [undefined, { name: SOCIAL_FALLBACK_ICON }],
  ])('%j', (name, icon) => {
    expect(socialIcon(name)).toEqual(icon);
  });

  // Guards two lists that must change together: a network added to SOCIAL_LOGOS without its icon
  // in ROW_ICONS would leave its row without a picture.
  it('every icon a row can show is registered with the page', () => {
    // Turns an icon name into its key in ROW_ICONS: 'logo-instagram' becomes 'logoInstagram'.
    const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
    for (const name of [...Object.values(SOCIAL_LOGOS), SOCIAL_FALLBACK_ICON]) expect(ROW_ICONS).toHaveProperty(camel(name));
  });
});

describe('mapSearchUrl', () => {
  // Takes unknown and casts, so a row can pass text or NaN where the type asks for numbers.
  const at = (latitude: unknown, longitude: unknown) => ({ location: { latitude, longitude } }) as Pick<Shop, 'location'>;

  // Only finite numbers make a link; the text '50' is refused even though it looks like one. Zero
  // is a valid coordinate, as the second row shows, and a slash at the end of the host is not
  // doubled.
  it.each<[string, string, Pick<Shop, 'location'>, string | null]>([
    ['the default host', MAPS, at(50.4656, 30.5155), 'https://www.google.com/maps/search/?api=1&query=50.4656%2C30.5155'],
    ['a host with a trailing slash', 'https://maps.example/', at(-1.5, 0), 'https://maps.example/search/?api=1&query=-1.5%2C0'],
    ['NaN', MAPS, at(Number.NaN, 30), null],
    ['Infinity', MAPS, at(50, Number.NEGATIVE_INFINITY), null],
    ['numbers as text', MAPS, at('50', '30'), null],
    ['text that would add a parameter', MAPS, at('50&api=2', 30), null],
    ['no location', MAPS, {}, null],
    ['a javascript: host', 'javascript:alert(1)//', at(50, 30), null],
    ['an empty host', '', at(50, 30), null],
  ])('%s', (_case, host, where, expected) => {
    expect(mapSearchUrl(host, where)).toBe(expected);
  });

  // Parses the link again to prove that the encoded comma stays inside one query value and that no
  // further parameter appears.
  it('reads back as one query of latitude,longitude', () => {
    const url = new URL(mapSearchUrl(MAPS, at(50.45, 30.52))!);
    expect([url.pathname, ...url.searchParams]).toEqual(['/maps/search/', ['api', '1'], ['query', '50.45,30.52']]);
  });
});

// Markup is filtered, not refused: the unwanted tag or attribute goes and the rest stays. What
// remains must hold some text, so '<p> </p>' with a dropped script gives null and the page can
// leave the block out.
describe('safeHtml', () => {
  it.each<[string, unknown, string | null]>([
    ['keeps simple markup', '<p>Free <b>delivery</b></p>', '<p>Free <b>delivery</b></p>'],
    ['drops a script', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['drops an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['drops a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['keeps an in-app link', '<a routerlink="/offers">offers</a>', '<a routerlink="/offers">offers</a>'],
    ['nothing left but tags', '<p> </p><script>x</script>', null],
    ['blank', '   ', null],
    ['not a text', { html: '<p>x</p>' }, null],
  ])('%s', (_case, html, expected) => {
    expect(safeHtml(html)).toBe(expected);
  });
});

// A max of null shows all the cards, yet the link still appears past three: five items give five
// cards and more set to true. With a max of 3, exactly three items need no link. An empty list
// counts as no block, just like a missing one.
describe('blockOf', () => {
  it.each<[string, unknown[] | null, number | null, { cards: number; more: boolean } | null]>([
    ['no list', null, 3, null],
    ['an empty list', [], 3, null],
    ['three: no link', [1, 2, 3], 3, { cards: 3, more: false }],
    ['four: three and the link', [1, 2, 3, 4], 3, { cards: 3, more: true }],
    ['all cards, with the link past three', [1, 2, 3, 4, 5], null, { cards: 5, more: true }],
  ])('%s', (_case, items, max, expected) => {
    const block = blockOf(items, max);
    // Lets a null block through as null and reduces any other to its card count and link, the two
    // things the rows compare.
    expect(block && { cards: block.cards.length, more: block.more }).toEqual(expected);
  });
});

describe('chainOffers', () => {
  // Leaving out the customer makes an offer that belongs to no chain. The cast covers the fields
  // that the rule under test does not need.
  const offer = (id: string, customer: string | undefined, rules: Partial<Coupon['rules']>): Coupon =>
    ({ id, title: id, rules, oneTime: false, isUsed: false, selected: false, customer: customer ? { uuid: customer } : undefined }) as Coupon;
  // Each offer's id names its case; only the first two meet both conditions, the right chain and
  // validity in this shop.
  const offers = [
    offer('all', 'cu1', { all_stores: true }),
    offer('here', 'cu1', { all_stores: false, stores: [{ uuid: 's2' }, { uuid: 's1' }] }),
    offer('elsewhere', 'cu1', { all_stores: false, stores: [{ uuid: 's2' }] }),
    offer('no stores', 'cu1', { all_stores: false }),
    offer('other chain', 'cu2', { all_stores: true }),
    offer('no chain', undefined, { all_stores: true }),
  ];

  // The chain must match 'cu1', and then either all_stores is set or the stores include 's1'.
  // 'here' passes through its second store, while 'no stores' fails because it has neither.
  it('keeps the chain\'s offers valid in every shop or in this one', () => {
    expect(chainOffers(offers, shop())!.map((o) => o.id)).toEqual(['all', 'here']);
  });

  // Null means that a value is still awaited, which differs from an empty list, where the chain
  // simply has no offers.
  it.each([
    ['no offers yet', null, shop()],
    ['no shop yet', offers, null],
  ])('%s: no value', (_case, list, theShop) => {
    expect(chainOffers(list, theShop)).toBeNull();
  });
});

// Only the page's own shop is removed and the order stays. With 's9' nothing matches and all five
// remain, so the list is not cut to a fixed length.
describe('otherSpots', () => {
  const spots = ['s1', 's2', 's3', 's4', 's5'].map((id) => shop({ id }));
  it.each([
    ['the page\'s shop among them', 's3', ['s1', 's2', 's4', 's5']],
    ['the page\'s shop not among them', 's9', ['s1', 's2', 's3', 's4', 's5']],
  ])('%s', (_case, id, expected) => {
    expect(otherSpots(spots, id).map((s) => s.id)).toEqual(expected);
  });
});

describe('favoriteRecommendation', () => {
  // The two ids are easily swapped: id carries the customerId 'cu1' and store_id the shop's 's1'.
  // Other fields change name on the way, such as bonuses to balance and logotype to logo.
  it('takes the chain as the id and the shop as store_id', () => {
    const theShop = shop({ address: { formatted: 'Street 1' }, bonuses: 12, distance: 1.5, logotype: 'logo.png' });
    expect(favoriteRecommendation(theShop)).toEqual({
      store_id: 's1',
      id: 'cu1',
      title: 'Podil',
      address: 'Street 1',
      balance: 12,
      distance: 1.5,
      isFavorite: true,
      logo: 'logo.png',
    });
  });
});

describe('shopInfoView', () => {
  const day = (from: string, to: string): DayHours => ({ from, to, closed: false, fullTime: false });
  // A function, so the input and the expected view get separate objects and the comparison is by
  // content.
  const week = (): WorkingHours => ({
    mon: day('09:00', '20:00'),
    tue: day('09:00', '20:00'),
    wed: day('09:00', '20:00'),
    thu: day('09:00', '20:00'),
    fri: day('09:00', '20:00'),
    sat: day('09:00', '20:00'),
    sun: day('09:00', '20:00'),
  });
  // Mixes usable, blank and refused values in one shop, so a single view shows how each kind is
  // treated.
  const full = shop({
    address: { formatted: 'Petra Sahaidachnoho St, 25, Kyiv' },
    location: { latitude: 50.4656, longitude: 30.5155 },
    info: {
      workingHours: week(),
      phones: [{ phone: '+380 44 123 45 01' }, { phone: '' }, { phone: 'ask at the till' }],
      delivery: '<p>Every day</p><script>alert(1)</script>',
      about: '<p>About</p>',
      loyalty: '',
      site: 'javascript:alert(1)',
      socials: [
        { type_name: 'telegram', link: 'https://t.me/veldor' },
        { type_name: 'instagram', link: '' },
        { type_name: 'tiktok', link: 'ftp://x.example' },
      ],
      email: 'hello@veldor.example.com',
      mapImage: 'https://img.example/map.png',
    },
  });

  // A blank value drops its row, while a text that cannot be linked keeps its row with a null
  // href. So 'ask at the till' is still shown, the blank phone after the first is gone, and the
  // tiktok row keeps its icon although its ftp link is refused.
  it('builds each row in its safe form', () => {
    expect(shopInfoView(full, MAPS)).toEqual({
      address: {
        text: 'Petra Sahaidachnoho St, 25, Kyiv',
        href: 'https://www.google.com/maps/search/?api=1&query=50.4656%2C30.5155',
        mapImage: 'https://img.example/map.png',
      },
      workingHours: week(),
      phones: [
        { text: '+380 44 123 45 01', href: 'tel:+380441234501' },
        { text: 'ask at the till', href: null },
      ],
      delivery: '<p>Every day</p>',
      about: '<p>About</p>',
      loyalty: null,
      site: { text: 'javascript:alert(1)', href: null },
      socials: [
        { text: 'https://t.me/veldor', href: 'https://t.me/veldor', icon: { src: TELEGRAM_ICON } },
        { text: 'ftp://x.example', href: null, icon: { name: 'logo-tiktok' } },
      ],
      email: { text: 'hello@veldor.example.com', href: 'mailto:hello@veldor.example.com' },
    });
  });

  // The first entry decides for the whole list: a blank first phone leaves no phone rows even
  // though the second one is usable. Hours need all seven days, so a week with only Monday gives
  // null. An empty info still yields a view, whereas a missing one yields null.
  it.each<[string, Shop, Partial<ReturnType<typeof shopInfoView>> | null]>([
    ['no info: no block', shop(), null],
    ['info that is not a record', shop({ info: 'x' as never }), null],
    [
      'an empty info: the rows stay out',
      shop({ info: {} }),
      { address: null, workingHours: null, phones: [], site: null, socials: [], email: null, delivery: null },
    ],
    [
      'a first phone and a first network without a value: no rows',
      shop({ info: { phones: [{ phone: '' }, { phone: '+380441234501' }], socials: [{ type_name: 'x', link: '' }, { type_name: 'x', link: 'https://x.com/a' }] } }),
      { phones: [], socials: [] },
    ],
    ['hours with a day missing', shop({ info: { workingHours: { mon: day('09:00', '18:00') } } }), { workingHours: null }],
    ['an address without a position: text only', shop({ address: { formatted: 'Street 1' }, info: {} }), { address: { text: 'Street 1', href: null, mapImage: null } }],
  ])('%s', (_case, theShop, expected) => {
    const view = shopInfoView(theShop, MAPS);
    // Null needs its own check, as toMatchObject works on objects. For the others it compares just
    // the fields a row names.
    if (expected === null) expect(view).toBeNull();
    else expect(view).toMatchObject(expected);
  });
});

// Opacity is the offset divided by the threshold, kept between 0 and 1: 50 of 100 gives 0.5, and a
// bounce to -20 gives 0. Solid starts only past the threshold, so 100 of 100 is fully opaque but
// not yet solid. A gallery lower than the toolbar makes the threshold negative, and the header is
// then solid from the start.
describe('headerLook', () => {
  it.each<[number, number, { opacity: number; solid: boolean }]>([
    [0, 100, { opacity: 0, solid: false }],
    [-20, 100, { opacity: 0, solid: false }],
    [50, 100, { opacity: 0.5, solid: false }],
    [100, 100, { opacity: 1, solid: false }],
    [101, 100, { opacity: 1, solid: true }],
    [0, -10, { opacity: 1, solid: true }],
  ])('offset %d of %d', (offset, threshold, look) => {
    expect(headerLook(offset, threshold)).toEqual(look);
  });
});
