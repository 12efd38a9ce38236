import { provideHttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, ErrorHandler, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { BranchService } from '../../core/branch/branch.service';
import { CommonService } from '../../core/common/common.service';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../../core/config/build-settings';
import { ConfigService } from '../../core/config/config.service';
import { ProjectSettings, defaultSettings } from '../../core/config/project-settings';
import { Theme, Widget } from '../../core/constants/enums';
import { LINK_COUPONS } from '../../core/deep-links/link-services';
import { SelectedLocation } from '../../core/location/location.models';
import { LocationService } from '../../core/location/location.service';
import { DEVICE_SHELL } from '../../core/platform/device-shell';
import { FixedPlatform, PlatformService } from '../../core/platform/platform.service';
import { PUSH_MESSAGING } from '../../core/push/push-messaging';
import { PushService } from '../../core/push/push.service';
import { NotificationType } from '../../core/notifications/app-notification';
import { SessionService } from '../../core/session/session.service';
import { StorageService } from '../../core/storage/storage.service';
import { MemoryStorage } from '../../core/storage/storage.testing';
import { message } from '../../core/http/schema';
import { settle } from '../../core/testing/settle.testing';
import { Coupon } from '../../loyalty/coupons/coupon.models';
import { CouponsService } from '../../loyalty/coupons/coupons.service';
import { ReceiptCardComponent } from '../../loyalty/history/receipt-card/receipt-card.component';
import { HistoryService } from '../../loyalty/history/services/history.service';
import { Receipt } from '../../loyalty/history/services/receipt.models';
import { NewsCardComponent } from '../../loyalty/news/news-card/news-card.component';
import { NewsItem } from '../../loyalty/news/services/news.models';
import { NewsService } from '../../loyalty/news/services/news.service';
import { OfferCardComponent } from '../../loyalty/offer-card/offer-card.component';
import { SubscriptionCardComponent } from '../../loyalty/subscription-card/subscription-card.component';
import { Subscription } from '../../loyalty/subscriptions/services/subscription.models';
import { SubscriptionsService } from '../../loyalty/subscriptions/services/subscriptions.service';
import { EXTERNAL_BROWSER } from '../../ui/directives/route-transformer/external-browser';
import { CategoryCardComponent } from '../category-card/category-card.component';
import { Category } from '../services/catalog.models';
import { CATALOG_TOAST } from '../services/catalog.tokens';
import { ProductsService } from '../services/products.service';
import { Shop } from '../services/shop.models';
import { SHOP } from './shop.testing';
import { shopSchema } from '../services/shop.schemas';
import { ShopService } from '../services/shop.service';
import { ShopActionButtonsComponent } from '../shop-action-buttons/shop-action-buttons.component';
import { ShopPage } from './shop.page';
import { RecordedToasts } from '../services/catalog-toast.testing';
import { PageHeaderHarness } from '../../ui/page-header/page-header.testing';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';

/**
 * The selector equals that of the card it replaces, so the page's template picks this class up
 * once the imports are swapped; only the title is rendered, to be compared as text.
 */
@Component({ selector: 'app-news-card', template: '{{ news().title }}', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeNewsCard {
  readonly news = input.required<NewsItem>();
}
@Component({ selector: 'app-category-card', template: '{{ category().title }}', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeCategoryCard {
  readonly category = input.required<Category>();
}
@Component({ selector: 'app-offer-card', template: '{{ offer().title }}', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeOfferCard {
  readonly offer = input.required<Coupon>();
}
@Component({ selector: 'app-receipt-card', template: '{{ receipt().id }}', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeReceiptCard {
  /**
   * A required input throws when read before it is bound, so a card rendered without its receipt
   * fails the test instead of showing nothing.
   */
  readonly receipt = input.required<Receipt>();
  /**
   * Optional with a default, so the card renders whether or not the address flag is bound.
   */
  readonly hideAddress = input(false);
}
@Component({ selector: 'app-subscription-card', template: '{{ subscription().title }}', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeSubscriptionCard {
  readonly subscription = input.required<Subscription>();
}
/**
 * Renders nothing: the scrolling test reads the inputs straight from the instance.
 */
@Component({ selector: 'app-shop-action-buttons', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeActionButtons {
  readonly shop = input<Shop | null>();
  /**
   * The value the page binds here is what tells whether the bar is slid in (true) or away (false).
   */
  readonly show = input(true);
}

/**
 * Mixes plain values with ones the page must not pass through as they are: a script and an inline
 * handler inside the text, and a social link whose scheme is not a web one.
 */
const INFO: Shop['info'] = {
  phones: [{ phone: '+380 44 123 45 01' }],
  about: '<p>Flagship <b>store</b></p><script>window.__shopHacked = 1</script><img src="x" onerror="window.__shopHacked = 2">',
  site: 'https://veldor.example.com',
  socials: [{ type_name: 'telegram', link: 'https://t.me/veldor' }, { type_name: 'evil', link: 'javascript:alert(1)' }],
  email: 'hello@veldor.example.com',
};

/**
 * Ids count from zero, so subscriptions(4) gives sub0 to sub3 and the expected links can be
 * written out by hand.
 */
const subscriptions = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `sub${i}`, title: `Subscription ${i}` }) as Subscription);
const news = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `n${i}`, title: `News ${i}` }) as NewsItem);
const categories = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `cat${i}`, title: `Category ${i}` }) as Category);
const receipts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }) as Receipt);
/**
 * Each spot is a copy of SHOP with its own id and title, so it belongs to the same chain as the
 * page's shop and can even be that shop when the id is s1.
 */
const spots = (ids: string[]) => ids.map((id) => ({ ...SHOP, id, title: `Spot ${id}` }));
/**
 * An offer belongs to a chain through customer and, unless allStores is set, holds only in the
 * listed stores; these two conditions decide whether the page shows it.
 */
const offer = (id: string, customer: string, allStores: boolean, stores: string[] = []): Coupon =>
  ({
    id,
    title: `Offer ${id}`,
    customer: { uuid: customer },
    rules: { all_stores: allStores, stores: stores.map((uuid) => ({ uuid })) },
    oneTime: false,
    isUsed: false,
    selected: false,
  }) as Coupon;

interface Setup {
  /**
   * A function rather than a ready observable, so it runs again for every request and a retry can
   * get another answer than the first try.
   */
  shop?: () => Observable<Shop>;
  project?: string;
  settings?: Partial<ProjectSettings>;
  url?: string;
  /**
   * Left out, it becomes null and the page has no city to send with its request for other spots.
   */
  location?: SelectedLocation | null;
  /**
   * Replaces the reply of single blocks; the blocks not named keep their filled default reply.
   */
  blocks?: Partial<Record<'subscriptions' | 'news' | 'categories' | 'receipts' | 'spots', () => Observable<unknown>>>;
  /**
   * Keeps the real PushService and supplies what it injects, instead of faking its
   * subscribeToPush.
   */
  realPush?: boolean;
}

describe('ShopPage', () => {
  let fixture: ComponentFixture<ShopPage>;
  // Names of the requests in the order they were made; each test starts with an empty list.
  let calls: string[];
  let fakes: Record<string, ReturnType<typeof vi.fn>>;
  // Holds the route's current id and replays it on subscription, as a route does; a new value
  // moves the page to another shop without creating it again.
  let params$: BehaviorSubject<ParamMap>;
  // Starts as null, which leaves the coupons block out until a test sends a list.
  let offers$: BehaviorSubject<Coupon[] | null>;
  let toasts: string[];
  let opened: string[];
  let router: Router;
  let session: SessionService;

  // Builds the page for one test. The order matters: providers and component overrides come first,
  // then the translations and the url spy, and the component last, because it reads them while it
  // is created and first rendered.
  async function open(setup: Setup = {}) {
    calls = [];
    const toast = new RecordedToasts();
    toasts = toast.shown;
    opened = [];
    params$ = new BehaviorSubject(convertToParamMap({ id: 's1' }));
    offers$ = new BehaviorSubject<Coupon[] | null>(null);
    // Wraps a reply so that each call first logs its name; the log shows which requests were made
    // and in what order, even for those that fail.
    const called =
      <T,>(name: string, reply: () => Observable<T>) =>
      (...args: unknown[]) => {
        calls.push(name);
        void args;
        return reply();
      };
    const blocks = setup.blocks ?? {};
    fakes = {
      getShop: vi.fn(called('shop', setup.shop ?? (() => of(SHOP)))),
      getSubscriptions: vi.fn(called('subscriptions', blocks.subscriptions ?? (() => of(subscriptions(4))))),
      getShopNews: vi.fn(called('news', blocks.news ?? (() => of({ list: news(4), pagination: { page: 1 } })))),
      getCategories: vi.fn(called('categories', blocks.categories ?? (() => of(categories(3))))),
      getReceipts: vi.fn(called('receipts', blocks.receipts ?? (() => of(receipts(4))))),
      getShops: vi.fn(called('spots', blocks.spots ?? (() => of(spots(['s1', 's2', 's3']))))),
      addToFavorites: vi.fn(() => of('ok')),
      removeFromFavorites: vi.fn(() => of('ok')),
      subscribeToPush: vi.fn(),
      subscribeToBranch: vi.fn(),
      setStatusBar: vi.fn().mockResolvedValue(undefined),
      handleError: vi.fn(),
    };
    // ShopPageService is not among the fakes, so its real loading, clearing and heart logic run
    // here against the faked services.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ActivatedRoute, useValue: { paramMap: params$ } },
        {
          provide: ShopService,
          useValue: {
            getShop: fakes['getShop'],
            getShops: fakes['getShops'],
            addToFavorites: fakes['addToFavorites'],
            removeFromFavorites: fakes['removeFromFavorites'],
          },
        },
        { provide: SubscriptionsService, useValue: { getSubscriptions: fakes['getSubscriptions'] } },
        { provide: NewsService, useValue: { getShopNews: fakes['getShopNews'] } },
        { provide: ProductsService, useValue: { getCategories: fakes['getCategories'] } },
        { provide: HistoryService, useValue: { getReceipts: fakes['getReceipts'] } },
        { provide: CouponsService, useValue: { offers$ } },
        { provide: LocationService, useValue: { location$: new BehaviorSubject(setup.location ?? null) } },
        {
          provide: ConfigService,
          useValue: { project: setup.project ?? 'demo', settings: { ...defaultSettings(), ...setup.settings } },
        },
        { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, mapsWebUrl: 'https://www.google.com/maps' } },
        { provide: CATALOG_TOAST, useValue: toast },
        { provide: EXTERNAL_BROWSER, useValue: { open: async (url: string) => void opened.push(url) } },
        { provide: PlatformService, useValue: new FixedPlatform('android') },
        { provide: DEVICE_SHELL, useValue: { setStatusBar: fakes['setStatusBar'] } },
        { provide: CommonService, useValue: { getTheme: () => Theme.Dark, presentToast: vi.fn() } },
        { provide: ErrorHandler, useValue: { handleError: fakes['handleError'] } },
        { provide: BranchService, useValue: { subscribeToBranch: fakes['subscribeToBranch'] } },
        ...(setup.realPush
          ? [
              provideHttpClient(),
              { provide: PUSH_MESSAGING, useValue: {} },
              { provide: StorageService, useValue: new MemoryStorage() },
              { provide: Store, useValue: { dispatch: vi.fn() } },
              { provide: AnalyticsService, useValue: { logEvent: vi.fn() } },
              { provide: LINK_COUPONS, useValue: {} },
            ]
          : [{ provide: PushService, useValue: { subscribeToPush: fakes['subscribeToPush'] } }]),
      ],
    });
    // Has to come before the first TestBed.inject, since injecting creates the test module and
    // components can no longer be overridden afterwards. The real cards are removed as the fakes
    // are added, because both claim the same selectors.
    TestBed.overrideComponent(ShopPage, {
      remove: {
        imports: [
          SubscriptionCardComponent,
          NewsCardComponent,
          CategoryCardComponent,
          OfferCardComponent,
          ReceiptCardComponent,
          ShopActionButtonsComponent,
        ],
      },
      add: { imports: [FakeSubscriptionCard, FakeNewsCard, FakeCategoryCard, FakeOfferCard, FakeReceiptCard, FakeActionButtons] },
    });
    // The headings are the handle by which tests find a block, so the texts must be loaded before
    // the page renders.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      subscriptions: 'Subscriptions',
      news: 'News',
      catalog: 'Catalog',
      coupons: 'Coupons',
      information: 'Information',
      history: 'History',
      spots_of_chain: 'Other places of the network',
      see_more: 'More',
      feedback: 'Feedback',
      favorite: 'Favorite',
      bonuses: 'bonuses',
      customer_added_to_favorite: 'The network has been added to favorites',
      customer_removed_from_favorite: 'The network has been removed from your favorites',
    });
    translate.use('en');
    router = TestBed.inject(Router);
    session = TestBed.inject(SessionService);
    // Replaces the getter before the page is created, so the page sees the given address from its
    // first render; without it the url is that of a router that has not navigated.
    if (setup.url) vi.spyOn(router, 'url', 'get').mockReturnValue(setup.url);
    fixture = TestBed.createComponent(ShopPage);
    // Lets the replies and the rendering they cause finish, so a test can assert right after open.
    await settle(fixture);
  }

  // Removes the spies placed on the router, so that a faked url or navigation does not reach into
  // the next test.
  afterEach(() => vi.restoreAllMocks());

  // Reads the fixture at the time of the call, so the helpers below follow whichever page the
  // current test opened.
  const el = () => fixture.nativeElement as HTMLElement;
  // Finds a block by its heading and gives null when the block is not rendered, which is how tests
  // check that it stays out.
  const section = (title: string) =>
    [...el().querySelectorAll('section')].find((s) => s.querySelector('h2')?.textContent?.trim() === title) ?? null;
  // Lists the links in document order; a missing root gives an empty list rather than an error.
  const hrefs = (root: Element | null) => [...(root?.querySelectorAll('a') ?? [])].map((a) => a.getAttribute('href'));
  // Gives null both when the block is absent and when it has no such link.
  const moreLink = (title: string) =>
    [...(section(title)?.querySelectorAll('a') ?? [])].find((a) => a.textContent?.trim() === 'More')?.getAttribute('href') ?? null;
  // Looks only in the end slot of the header and gives null when the heart is not offered.
  const heart = () => el().querySelector<HTMLElement>('ion-header ion-buttons[slot="end"] ion-button');

  // The subject holds the reply back, so the state before the shop arrives can be observed; with
  // the default reply it would already be over when open returns.
  it('shows a spinner while the shop loads, then the shop and its blocks', async () => {
    const reply = new Subject<Shop>();
    await open({ shop: () => reply });
    expect(el().querySelector('ion-spinner')).not.toBeNull();

    reply.next(SHOP);
    await settle(fixture);
    expect(el().querySelector('ion-spinner')).toBeNull();
    expect(el().textContent).toContain('Veldor Market Podil');
    expect(section('Subscriptions')).not.toBeNull();
  });

  it('shows each block with at most three cards, its links, and a more link past three', async () => {
    await open();
    // The page shows shop s1 of chain cu1. Offer c holds only in s2 and offer d belongs to cu2, so
    // a, b, e and f remain.
    offers$.next([
      offer('a', 'cu1', true),
      offer('b', 'cu1', false, ['s1']),
      offer('c', 'cu1', false, ['s2']),
      offer('d', 'cu2', true),
      offer('e', 'cu1', true),
      offer('f', 'cu1', true),
    ]);
    await settle(fixture);

    expect([...el().querySelectorAll('h2')].map((h) => h.textContent?.trim())).toEqual([
      'Subscriptions',
      'News',
      'Catalog',
      'Coupons',
      'History',
      'Other places of the network',
    ]);
    // Subscriptions are not cut: all four are linked, and there is no link to more of them.
    expect(hrefs(section('Subscriptions'))).toEqual(['/subscription/sub0', '/subscription/sub1', '/subscription/sub2', '/subscription/sub3']);
    // Four items were loaded and three are shown; the fourth only causes the link to the full
    // list, which stands before the cards.
    expect(hrefs(section('News'))).toEqual(['/feed?shopId=s1', '/news/n0', '/news/n1', '/news/n2']);
    // Exactly three categories fit, so no further link appears.
    expect(hrefs(section('Catalog'))).toEqual(['/catalog/cat0?shopId=s1', '/catalog/cat1?shopId=s1', '/catalog/cat2?shopId=s1']);
    expect(section('Coupons')!.textContent).toContain('Offer f');
    expect([...section('Coupons')!.querySelectorAll('app-offer-card')].map((c) => c.textContent)).toEqual([
      'Offer a',
      'Offer b',
      'Offer e',
      'Offer f',
    ]);
    expect(moreLink('Coupons')).toBe('/offers?shopId=s1&customerId=cu1');
    expect(hrefs(section('History'))).toEqual(['/history?shopId=s1', '/receipt/r0', '/receipt/r1', '/receipt/r2']);
    // The reply held s1, s2 and s3; the page's own shop is taken out, leaving two.
    expect(hrefs(section('Other places of the network'))).toEqual(['/shop/s2', '/shop/s3']);

    // No routes are provided, so the navigation is intercepted and answered instead of being
    // carried out.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    (section('Coupons')!.querySelector('app-offer-card') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['/offer', 'a']);
  });

  // The limit counts the shops left after the page's own is removed. Four in the reply leave
  // three, which all fit; five leave four, so three are shown and the link appears, wherever in
  // the reply the own shop stood.
  it.each([
    ['the page\'s shop among four: three others, no link', ['s1', 's2', 's3', 's4'], ['/shop/s2', '/shop/s3', '/shop/s4'], null],
    ['the page\'s shop among five: four others, three and the link', ['s2', 's1', 's3', 's4', 's5'], ['/shop/s2', '/shop/s3', '/shop/s4'], '/shops?customerId=cu1'],
  ])('other spots, %s', async (_case, ids, cards, more) => {
    await open({ blocks: { spots: () => of(spots(ids)) } });
    // The trailing slash keeps the link to the full list out, since that one begins with /shops.
    const links = hrefs(section('Other places of the network')).filter((href) => href?.startsWith('/shop/'));
    expect(links).toEqual(cards);
    expect(moreLink('Other places of the network')).toBe(more);
    // The spots copy SHOP together with its balance, and that balance must not be printed on them.
    expect(section('Other places of the network')!.textContent).not.toContain('bonuses');
  });

  // The service returns before this request when customerId is empty; as it is the last one made,
  // the other blocks still load.
  it('a shop without its chain asks for no other spots, which would be every shop of the city', async () => {
    await open({ shop: () => of({ ...SHOP, customerId: '' }) });
    expect(calls).not.toContain('spots');
    expect(section('Other places of the network')).toBeNull();
  });

  it('asks for no news while the setting hides them', async () => {
    await open({ settings: { hideNewsOnShopPage: true } });
    // The remaining requests keep their order, and the news request is not sent at all rather than
    // its result being hidden.
    expect(calls).toEqual(['shop', 'subscriptions', 'categories', 'receipts', 'spots']);
    expect(section('News')).toBeNull();
  });

  // An error sets the block back to null and an empty list gives nothing to show, so both end
  // without a heading. The error view belongs to the shop's own request only, and must not appear
  // for a block.
  it('a failed or empty block stays out and leaves the others', async () => {
    await open({
      blocks: {
        subscriptions: () => throwError(() => new Error('offline')),
        news: () => throwError(() => new Error('offline')),
        categories: () => of([]),
        receipts: () => of([]),
      },
    });
    expect(section('Subscriptions')).toBeNull();
    expect(section('News')).toBeNull();
    expect(section('Catalog')).toBeNull();
    expect(section('History')).toBeNull();
    expect(section('Other places of the network')).not.toBeNull();
    expect(LoadErrorHarness.query(el())).toBeNull();
  });

  it('a shop that fails to load shows a retry, and the retry loads it', async () => {
    // Read anew on each request, so changing it between the first try and the retry changes the
    // answer.
    let fail = true;
    await open({ shop: () => (fail ? throwError(() => new Error('offline')) : of(SHOP)) });
    expect(LoadErrorHarness.query(el())).not.toBeNull();
    expect(el().querySelector('ion-spinner')).toBeNull();
    // The block requests need a loaded shop, so after a failure none of them was sent.
    expect(calls).toEqual(['shop']);

    fail = false;
    LoadErrorHarness.in(el()).retry();
    await settle(fixture);
    expect(LoadErrorHarness.query(el())).toBeNull();
    expect(el().textContent).toContain('Veldor Market Podil');
    // The retry asks for the shop once more and then loads each block a single time.
    expect(calls).toEqual(['shop', 'shop', 'subscriptions', 'news', 'categories', 'receipts', 'spots']);
  });

  // A failed request must reach the page as a value and not as an error of the stream, because an
  // error would end the subscription to the route and later ids would be ignored.
  it('after a failure the page still follows its route to another shop', async () => {
    await open({ shop: () => throwError(() => new Error('offline')) });
    // Replaces the logging wrapper as well, so this test checks the arguments of the mock and not
    // the list of calls.
    fakes['getShop'].mockImplementation(() => of({ ...SHOP, id: 's2', title: 'Obolon' }));
    params$.next(convertToParamMap({ id: 's2' }));
    await settle(fixture);
    expect(fakes['getShop']).toHaveBeenLastCalledWith('s2');
    expect(el().textContent).toContain('Obolon');
  });

  // The raw reply passes through the real schema before it reaches the page, so a success status
  // with an unusable body has to end in the same error view as a network failure.
  it.each([
    ['no shop', null],
    ['a shop without an id', { title: 'x' }],
  ])('a reply with %s, read as the shops service reads it, is a failed request with a retry', async (_case, reply) => {
    await open({ shop: () => of({ status: 200, message: reply }).pipe(message(shopSchema)) });
    expect(LoadErrorHarness.query(el())).not.toBeNull();
  });

  it('a shop without info has no information block and no feedback row', async () => {
    await open();
    expect(section('Information')).toBeNull();
    expect(el().textContent).not.toContain('Feedback');
  });

  it('the information rows: safe links, the browser for the web, sanitised texts, the feedback row', async () => {
    await open({ shop: () => of({ ...SHOP, info: INFO }) });
    const info = section('Information')!;
    // The order is address, phone, site, social link, e-mail and feedback. The phone loses its
    // spaces in the link, the comma between the coordinates is encoded, and the second social
    // entry has no link at all.
    expect(hrefs(info)).toEqual([
      'https://www.google.com/maps/search/?api=1&query=50.4656%2C30.5155',
      'tel:+380441234501',
      'https://veldor.example.com/',
      'https://t.me/veldor',
      'mailto:hello@veldor.example.com',
      '/create-ticket/s1',
    ]);
    // A link of another scheme shows as text.
    expect(info.textContent).toContain('javascript:alert(1)');
    expect(info.querySelector('img[src="/assets/icons/telegram.svg"]')).not.toBeNull();

    // The parent of the bold word is the paragraph of the text, so its content shows that harmless
    // markup is kept.
    const about = info.querySelector('b')!.parentElement!;
    expect(about.innerHTML).toBe('Flagship <b>store</b>');
    expect(info.querySelector('script, [onerror]')).toBeNull();
    // The script and the handler in the text would each set this value, so undefined shows that
    // neither ran.
    expect((window as { __shopHacked?: number }).__shopHacked).toBeUndefined();

    const link = (text: string) => [...info.querySelectorAll('a')].find((a) => a.textContent?.includes(text))!;
    for (const text of ['Petra Sahaidachnoho', 'veldor.example.com', 't.me']) {
      // The event must be cancelable, or defaultPrevented would stay false even after
      // preventDefault; it bubbles so that a listener above the link gets it too.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link(text).dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
    }
    await settle(fixture);
    // Each web link went to the external browser once, in the order of the clicks.
    expect(opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=50.4656%2C30.5155',
      'https://veldor.example.com/',
      'https://t.me/veldor',
    ]);
  });

  describe('the heart', () => {
    // The heart depends on this widget being in the settings, so the tests that click it open the
    // page with them.
    const withHeart = { settings: { widgets: [Widget.Favorites] } };

    it('is there only with the favourites widget', async () => {
      await open();
      expect(heart()).toBeNull();
    });

    // The flag is set to false on purpose: with a known flag, the missing chain is the only reason
    // left for the click to do nothing.
    it('does nothing for a shop without its chain', async () => {
      await open({ ...withHeart, shop: () => of({ ...SHOP, customerId: '', isFavorite: false }) });
      heart()!.click();
      await settle(fixture);
      expect((heart()!.querySelector('ion-icon') as HTMLElement & { name?: string }).name).toBe('heart-outline');
      expect(fakes['addToFavorites']).not.toHaveBeenCalled();
    });

    it('flips at once, adds the chain built from the shop and says so', async () => {
      // Keeps the request open, which separates what happens on the click from what happens on the
      // answer: the heart flips first, the toast waits.
      const reply = new Subject<unknown>();
      await open(withHeart);
      fakes['addToFavorites'].mockReturnValue(reply);
      heart()!.click();
      await settle(fixture);
      expect(heart()!.getAttribute('aria-pressed')).toBe('true');
      // The chain is described from the shop: store_id is the shop's id and id is that of its
      // chain. isFavorite already carries the new state, though the shop was not a favourite
      // before the click.
      expect(fakes['addToFavorites']).toHaveBeenCalledWith({
        store_id: 's1',
        id: 'cu1',
        title: 'Veldor Market Podil',
        address: 'Petra Sahaidachnoho St, 25, Kyiv',
        balance: 120,
        distance: undefined,
        isFavorite: true,
        logo: undefined,
      });
      expect(toasts).toEqual([]);
      reply.next('ok');
      reply.complete();
      await settle(fixture);
      expect(toasts).toEqual(['The network has been added to favorites']);
    });

    // The heart goes from true to false on the click and back to true when the request fails.
    it('removes a favourite chain; a refusal turns the heart back and says so', async () => {
      await open({ ...withHeart, shop: () => of({ ...SHOP, isFavorite: true }) });
      const reply = new Subject<unknown>();
      fakes['removeFromFavorites'].mockReturnValue(reply);
      heart()!.click();
      await settle(fixture);
      expect(fakes['removeFromFavorites']).toHaveBeenCalledWith('cu1');
      expect(heart()!.getAttribute('aria-pressed')).toBe('false');
      reply.error(new Error('refused'));
      await settle(fixture);
      expect(heart()!.getAttribute('aria-pressed')).toBe('true');
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).not.toBe('The network has been removed from favorites');
    });

    it('held back while signed out, the heart turns back', async () => {
      await open(withHeart);
      // EMPTY completes without a value, which stands for a request that was never sent on; the
      // toggle has to treat that as not done.
      fakes['addToFavorites'].mockReturnValue(EMPTY);
      heart()!.click();
      await settle(fixture);
      // Sent and turned back in one turn: the icon shows it (Ionic moves the button's first aria state inside).
      expect(heart()!.querySelector('ion-icon')!.getAttribute('name')).toBe('heart-outline');
      expect(toasts).toHaveLength(1);
    });

    // An unknown flag gives no direction to toggle in, so neither the add nor the remove request
    // may go out.
    it('does nothing for a shop whose flag is not known', async () => {
      await open({ ...withHeart, shop: () => of({ ...SHOP, isFavorite: undefined }) });
      heart()!.click();
      await settle(fixture);
      expect(fakes['addToFavorites']).not.toHaveBeenCalled();
      expect(fakes['removeFromFavorites']).not.toHaveBeenCalled();
    });
  });

  // Outside the tabs the page has its header in any case; inside them it appears only when the
  // heart needs a place.
  it.each([
    ['outside the tabs', '/shop/s1', {}, true],
    ['inside the tabs', '/tabs/shop/s1', {}, false],
    ['inside the tabs with the favourites widget', '/tabs/shop/s1', { widgets: [Widget.Favorites] }, true],
  ])('header %s', async (_case, url, settings, shown) => {
    await open({ url, settings });
    expect(!!PageHeaderHarness.find(el())).toBe(shown);
  });

  // See-through and shadowed are looks only, drawn by the header's classes.
  it('with a gallery the header starts see-through over it and turns solid past the threshold', async () => {
    // The gallery is what makes the header start see-through; SHOP alone has none, as the next
    // test relies on.
    await open({ shop: () => of({ ...SHOP, gallery: ['a.png', 'b.png'] }) });
    const header = () => PageHeaderHarness.in(el()).banner;
    const toolbar = () => el().querySelector('ion-toolbar') as HTMLElement;
    expect(el().querySelectorAll('swiper-slide img')).toHaveLength(2);
    expect(header().classList).toContain('transparent');
    expect(toolbar().style.getPropertyValue('--opacity')).toBe('0');

    // Sends the event that Ionic's content would emit, carrying only the position the page needs
    // here.
    const scroll = async (scrollTop: number) => {
      el().querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
      await settle(fixture);
    };
    // Far enough down to be past the threshold without the test depending on its exact value.
    await scroll(10_000);
    expect(header().classList).not.toContain('transparent');
    expect(header().classList).toContain('show-shadow');
    expect(toolbar().style.getPropertyValue('--opacity')).toBe('1');
  });

  it('a shop without a gallery has a solid header from the start', async () => {
    await open();
    expect(PageHeaderHarness.in(el()).banner.classList).not.toContain('transparent');
    expect(el().querySelector('swiper-container')).toBeNull();
  });

  it('scrolling down slides the action bar away and scrolling up brings it back', async () => {
    // The bar is rendered only for a shop that has this field, so one button is given.
    await open({ shop: () => of({ ...SHOP, actionButtons: [{ text: 'Call me back', actionPerformer: 'server', actionID: 'cb' }] }) });
    const bar = () => fixture.debugElement.query((d) => d.componentInstance instanceof FakeActionButtons).componentInstance as FakeActionButtons;
    const scroll = async (scrollTop: number) => {
      // deltaY stays 0 in every event, so the page can tell the direction only by comparing
      // scrollTop with the position before.
      el().querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop, deltaY: 0 } }));
      await settle(fixture);
    };
    expect(bar().show()).toBe(true);
    await scroll(120);
    expect(bar().show()).toBe(false);
    await scroll(300);
    expect(bar().show()).toBe(false);
    // Only 3 pixels up from 300, which shows that a small move back is enough and the top need not
    // be reached.
    await scroll(297);
    expect(bar().show()).toBe(true);
  });

  it('shows no action bar for a shop without the field', async () => {
    await open();
    expect(el().querySelector('app-shop-action-buttons')).toBeNull();
  });

  it('on a device in the dark theme the status bar turns light on entering and dark on leaving', async () => {
    await open();
    // No router outlet surrounds the fixture to fire the view hooks, so they are called directly.
    // Entering sets the light bar and leaving restores the dark one.
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillLeave();
    expect(fakes['setStatusBar'].mock.calls).toEqual([['light'], ['dark']]);
  });

  it('a sign-out empties the page; the next shopper\'s shop loads when the page is shown again', async () => {
    await open();
    // The real session service ends the session; the page reacts by dropping its shop and blocks.
    session.end();
    await settle(fixture);
    expect(el().textContent).not.toContain('Veldor Market Podil');
    // The list is unchanged after the sign-out, so nothing is requested while the page merely
    // stays open.
    expect(calls).toEqual(['shop', 'subscriptions', 'news', 'categories', 'receipts', 'spots']);
    // Entering the view again is what starts the reload, and it asks for the shop a second time.
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    expect(el().textContent).toContain('Veldor Market Podil');
    expect(calls.filter((c) => c === 'shop')).toHaveLength(2);
  });

  // Creating the page is enough to start both routings, and it does so only for the project named
  // sarvik.
  it.each([
    ['demo', 0],
    ['sarvik', 1],
  ])('the %s project starts the push and deep-link routing %d time(s)', async (project, times) => {
    await open({ project });
    expect(fakes['subscribeToPush']).toHaveBeenCalledTimes(times);
    expect(fakes['subscribeToBranch']).toHaveBeenCalledTimes(times);
  });

  it('in sarvik a second shop page does not route the last tapped push again', async () => {
    await open({ project: 'sarvik', realPush: true });
    // Set before the push is sent, so the navigation is recorded and not carried out.
    const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    TestBed.inject(PushService).push$.next({ type: NotificationType.OpenOrder, order_id: 'o-1' });
    await settle(fixture);
    expect(navigateByUrl.mock.calls).toEqual([['/order/o-1']]);

    // The second page subscribes through the same PushService as the first. The push already
    // handled must not come round again, so the list still holds a single navigation.
    const second = TestBed.createComponent(ShopPage);
    await settle(second);
    expect(navigateByUrl.mock.calls).toEqual([['/order/o-1']]);
    second.destroy();
  });
});
