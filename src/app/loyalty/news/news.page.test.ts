/*
 * Drives the whole news page through its DOM, with the surroundings faked and the
 * stored-then-fresh reading left real. Each test calls mount, which rebuilds the fakes and creates
 * the page, then answers the pending item request by hand through a Subject, so the moments
 * before, between and after replies can be checked. The helpers read the current fixture, and
 * settle lets pending work and rendering finish before the next expectation. Groups cover loading,
 * the sections drawn from an item, the referral link, sharing and the product query.
 */
import { provideHttpClient } from '@angular/common/http';
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import { ErrorHandler, LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { ReplyShapeError } from '../../core/http/schema';
import { ProductsService } from '../../catalog/services/products.service';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { CommonService } from '../../core/common/common.service';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { AppConstants } from '../../core/constants/app-constants';
import { PlaceParam } from '../../core/location/location.models';
import { LocationService } from '../../core/location/location.service';
import { StorageService } from '../../core/storage/storage.service';
import { MemoryStorage } from '../../core/storage/storage.testing';
import { settle } from '../../core/testing/settle.testing';
import { NewsActionsService } from './news-actions.service';
import { NewsPage } from './news.page';
import { QR_CODE_PICTURE } from './qr-code/qr-code.component';
import { DiscountType, NewsItem } from './services/news.models';
import { NewsService } from './services/news.service';
import { byRole, byText, queryByText, textOf } from '../../ui/testing/dom-queries.testing';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';

// The id is the same 'en' that mount provides as LOCALE_ID and selects as the language, so dates
// and money are formatted with one locale.
registerLocaleData(localeEn, 'en');

/**
 * Translations the expectations are written against. Placeholders in double braces are filled by
 * the translate library: money ₴750.00 and percent 5 turn the next-level text into "Spend ₴750.00
 * for 5%".
 */
const TEXTS = {
  oops_something_went_wrong: 'Oops',
  retry: 'Retry',
  valid_from: 'Active from',
  valid_to: 'Active until',
  your_current_discount_is: 'Your current discount is',
  for_the_next_level_of_the_discount_you_need_to_spend: 'Spend {{money}} for {{percent}}%',
  this_is_max_discount: 'Maximum',
  next_item_is_a_gift: 'Gift next',
  left: '{{amount}} left',
  get_referral_link: 'Get a link',
  referral_follows: 'Moved to',
  referral_accepted: 'Activated',
  send_sms: 'Send SMS',
  share: 'Share',
  error_try_again: 'Try again later',
  qr_code: 'QR',
};

/**
 * Item durations are in epoch seconds, while Date.now() gives milliseconds, hence the division in
 * the helper below.
 */
const DAY_S = 86_400;
const now = () => Math.floor(Date.now() / 1000);
/**
 * Builds an item that began yesterday and has no promotion mechanics. The merge is shallow: an
 * override of style or duration replaces that whole object, not single fields in it. The short and
 * full pictures differ so that a test can tell which one was used.
 */
const news = (over: Partial<NewsItem> = {}): NewsItem => ({
  id: 'n1',
  title: 'Spring savings',
  style: { image: ['full.png'], imageShort: 'short.png' },
  duration: { from: now() - DAY_S, to: now() + 90 * DAY_S },
  discountType: null,
  ...over,
});

/**
 * Replies stay open until a test emits on them, which makes the "request under way" state
 * observable. Referral requests share one Subject, while each share request gets its own, kept in
 * call order. The sheet itself only notes the address it was given.
 */
class FakeActions {
  referral = new Subject<DiscountType>();
  shareReplies: Subject<string>[] = [];
  shared: string[] = [];
  referralLink = vi.fn(() => this.referral);
  shareLink = vi.fn(() => {
    const reply = new Subject<string>();
    this.shareReplies.push(reply);
    return reply;
  });
  share = vi.fn(async (url: string) => void this.shared.push(url));
  copyLink = vi.fn(async () => undefined);
  sendInvitation = vi.fn(() => of(undefined));
}

describe('NewsPage', () => {
  let fixture: ComponentFixture<NewsPage>;
  let fresh: Subject<NewsItem>[];
  let actions: FakeActions;
  let logEvent: ReturnType<typeof vi.fn>;
  let getProducts: ReturnType<typeof vi.fn>;
  let place: Subject<PlaceParam>;
  let toasts: string[];

  // Options cover what must be fixed before the page exists: stored shop pages, the project's
  // customer, or a ready storage. A given storage wins over stored, which is then ignored. All
  // recorders are made anew here, so nothing carries over from an earlier test.
  async function mount({ stored = null as unknown, customer = null as string | null, storage = null as MemoryStorage | null } = {}) {
    fresh = [];
    actions = new FakeActions();
    logEvent = vi.fn();
    toasts = [];
    place = new Subject<PlaceParam>();
    getProducts = vi.fn(() => of({ list: [], total: 0 }));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'n1' }) } } },
        provideHttpClient(),
        // The real stored-then-fresh reading, over a request the test answers.
        {
          provide: NewsService,
          // Only the network method is replaced, by an own property that shadows the one on the
          // class; the rest of the service runs as it is. The factory runs in an injection
          // context, so the service can be built with new and still inject what it needs.
          useFactory: () =>
            Object.assign(new NewsService(), {
              // Each request adds a Subject to fresh, so index 0 is the page's first load and
              // index 1 the load after a retry.
              getNewsById: () => {
                const reply = new Subject<NewsItem>();
                fresh.push(reply);
                return reply;
              },
            }),
        },
        { provide: NewsActionsService, useValue: actions },
        { provide: StorageService, useValue: storage ?? new MemoryStorage(stored ? { [AppConstants.STORAGE_SHOP_DISCOUNTS]: stored } : {}) },
        { provide: ANALYTICS, useValue: { logEvent } },
        { provide: CommonService, useValue: { presentToast: async (t: string) => void toasts.push(t) } },
        { provide: ConfigService, useValue: { project: 'brivelo', settings: { ...defaultSettings(), customer } } },
        { provide: LocationService, useValue: { selectedPlaceParam$: place } },
        { provide: ProductsService, useValue: { getProducts } },
        { provide: QR_CODE_PICTURE, useValue: async (value: string) => `data:image/svg+xml,${encodeURIComponent(value)}` },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    // Comes after the module is configured, since the first inject closes the configuration, and
    // before the page is created, so that its first render already finds the texts.
    TestBed.inject(TranslateService).setTranslation('en', TEXTS);
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(NewsPage);
    await settle(fixture);
  }

  // The helpers are functions because fixture is assigned anew by each mount; an element kept in a
  // constant would belong to no page or to an old one.
  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace become one space, so a sentence that the template breaks over several lines
  // or elements can still be matched as one string.
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  const title = () => el().querySelector('h1')?.textContent?.trim() ?? null;
  // Compares the whole trimmed label and gives null when no button has it, so tests can also use
  // it to show that a button is gone.
  const button = (label: string) => [...el().querySelectorAll('button')].find((b) => b.textContent!.trim() === label) ?? null;
  const shareButton = () => el().querySelector<HTMLButtonElement>('button[aria-label="Share"]')!;
  // Emits and then completes, as an HTTP reply does. The completion matters: the page records the
  // promotion there, not when the item arrives.
  const answer = async (item: NewsItem, index = 0) => {
    fresh[index].next(item);
    fresh[index].complete();
    await settle(fixture);
  };
  const promotions = () => logEvent.mock.calls.filter(([e]) => e.name === 'select_promotion');
  // The shape of one stored page of news. Storage holds such pages in a record keyed by shop, such
  // as s1 and s2.
  const shopPage = (...items: NewsItem[]) => ({ list: items, pagination: { page: 1 } });

  describe('loading', () => {
    it('shows a stored copy first; the fresh copy replaces it and is recorded', async () => {
      // The wanted item sits in the second shop's page and the first holds a different id, so the
      // stored copy is found only by looking through the shops and matching the id.
      await mount({ stored: { s1: shopPage(news({ id: 'other' })), s2: shopPage(news({ title: 'Stored' })) } });
      expect(title()).toBe('Stored');
      await answer(news({ title: 'Fresh' }));
      expect(title()).toBe('Fresh');
      expect(promotions()).toEqual([[{ name: 'select_promotion', params: { promotion_id: 'n1', promotion_name: 'Fresh' } }]]);
    });

    it('keeps a stored copy when the back end fails, recording nothing', async () => {
      await mount({ stored: { s1: shopPage(news({ title: 'Stored' })) } });
      // The request errors without completing, so the step that records the promotion is not
      // reached, although an item is on screen.
      fresh[0].error({ status: 500 });
      await settle(fixture);
      expect(title()).toBe('Stored');
      expect(LoadErrorHarness.query(el())).toBeNull();
      expect(promotions()).toEqual([]);
    });

    it.each<[string, (reply: Subject<NewsItem>) => void]>([
      ['a failed request', (reply) => reply.error({ status: 500 })],
      ['a reply without an item', (reply) => reply.error(new ReplyShapeError(['message: expected Object']))],
    ])('without a stored copy, %s says so and offers a retry', async (_name, fail) => {
      await mount();
      expect(el().querySelector('ion-spinner')).not.toBeNull();
      fail(fresh[0]);
      await settle(fixture);
      expect(text()).toContain('Oops');
      LoadErrorHarness.in(el()).retry();
      await settle(fixture);
      // Retrying subscribes again and so makes a second request; its reply is at index 1, as the
      // failed one stays at index 0.
      await answer(news(), 1);
      expect(title()).toBe('Spring savings');
    });

    it('a stored copy read after the fresh one came does not replace it', async () => {
      let release!: () => void;
      const storage = new MemoryStorage({ [AppConstants.STORAGE_SHOP_DISCOUNTS]: { s1: shopPage(news({ title: 'Stored' })) } });
      // A promise runs its executor at once, so release is already assigned when this line ends
      // and can be called later to let the storage read go on.
      const gate = new Promise<void>((resolve) => (release = resolve));
      // The original method is taken before the spy replaces it; reading through storage.get
      // inside the mock would call the mock itself without end.
      const read = storage.get.bind(storage);
      vi.spyOn(storage, 'get').mockImplementation(async (key: string) => {
        await gate;
        return read(key);
      });
      await mount({ storage });
      // The order is the point of the test: the fresh item arrives while the storage read is still
      // held, and only then is the stored copy let through.
      await answer(news({ title: 'Fresh' }));
      release();
      await settle(fixture);
      expect(title()).toBe('Fresh');
    });
  });

  describe('sections', () => {
    it('shows the publisher, validity, cover, subtitle and the sanitised texts', async () => {
      await mount();
      // The text mixes markup that must survive, a link and its routerLink attribute, with a
      // script and an inline error handler that must not reach the DOM.
      await answer(
        news({
          subtitle: 'Bigger every time',
          publisher: { image: 'logo.png', title: 'Veldor Market' },
          duration: { from: now() - DAY_S, to: now() + 20 * DAY_S },
          text: '<p>Read <a routerLink="/catalog">more</a><script>window.__ran = true</script><img src="x" onerror="alert(1)"></p>',
          footnote: '<p>Small <b>print</b></p>',
        }),
      );
      expect(text()).toContain('Veldor Market');
      // Only the form of the date is matched, a day, a month word and a year, because the end is
      // counted from the current time and differs from day to day.
      expect(text()).toMatch(/Active until \d+ \w+ \d{4}/);
      expect(el().querySelector<HTMLImageElement>('.news__cover')!.getAttribute('src')).toBe('full.png');
      expect(el().querySelector('h2')!.textContent).toBe('Bigger every time');
      expect(el().querySelector('script')).toBeNull();
      expect(el().querySelector('img[onerror]')).toBeNull();
      // The attribute is looked up in lower case, since the HTML parser lowers attribute names. It
      // has to outlast sanitising for an in-app link to keep its target.
      expect(el().querySelector('a[routerlink="/catalog"]')).not.toBeNull();
      expect(byText(el(), 'print').tagName).toBe('B');
    });

    // The line depends on where now falls: before the start it tells the start, after the end it
    // tells the end, and with 40 days still to go it is left out. With 20 days to go, as in the
    // test above, the end is shown.
    it.each<[string, NewsItem['duration'], string | null]>([
      ['starts tomorrow', { from: now() + DAY_S, to: now() + 90 * DAY_S }, 'Active from'],
      ['ends in 40 days', { from: now() - DAY_S, to: now() + 40 * DAY_S }, null],
      ['ended yesterday', { from: now() - 9 * DAY_S, to: now() - DAY_S }, 'Active until'],
    ])('an item that %s', async (_name, duration, line) => {
      await mount();
      await answer(news({ duration }));
      const validity = queryByText(el(), /^Active (from|until) /);
      if (line) expect(textOf(validity)).toContain(line);
      else expect(validity).toBeNull();
    });

    it('a project with its own chain shows no publisher', async () => {
      await mount({ customer: 'cu1' });
      // The publisher has both a picture and a title, so the project's customer setting is the
      // only reason for it to be missing.
      await answer(news({ publisher: { image: 'logo.png', title: 'Veldor Market' } }));
      expect(text()).not.toContain('Veldor Market');
    });

    it('an item without mechanics shows no progress and no referral block', async () => {
      await mount();
      // The value carries a stamp count and a link on purpose: the type decides which block is
      // drawn, not the fields that happen to be present.
      await answer(news({ discountType: { type: 'something_else', value: { must: 6, url: 'u' } } }));
      expect(el().querySelector('[role="progressbar"], .news__dots, .news__referral')).toBeNull();
    });

    // The bar shows progress inside the level, not from zero: (1250 - 1000) / (2000 - 1000) is
    // 25%, and 2000 - 1250 leaves ₴750.00 to spend. Equal bounds would divide zero by zero; they
    // count as a reached top and give 100%.
    it.each<[string, Record<string, number>, string, string]>([
      ['part of the level', { from: 1000, to: 2000, current: 1250, currentPercent: 3, nextPercent: 5 }, '25%', 'Spend ₴750.00 for 5%'],
      ['the top reached', { from: 0, to: 2000, current: 2000, currentPercent: 5, nextPercent: 5 }, '100%', 'Maximum'],
      ['equal bounds', { from: 0, to: 0, current: 0, currentPercent: 5 }, '100%', 'Maximum'],
    ])('a growing discount, %s', async (_name, value, width, line) => {
      await mount();
      await answer(news({ discountType: { type: 'accumulate_percent', value: { ...value, currency: 'UAH' } } }));
      expect(el().querySelector<HTMLElement>('.news__bar-fill')!.style.width).toBe(width);
      expect(el().querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow')).toBe(width.replace('%', ''));
      expect(text()).toContain(`Your current discount is ${value['currentPercent']}%.`);
      expect(text()).toContain(line);
    });

    // Six purchases mean five dots, as the sixth is the gift. Three made leave 5 - 3 = 2; five
    // fill the card and show no note; a count of six still fills only five dots and announces the
    // gift.
    it.each<[number, number, string | null]>([
      [3, 3, '2 left'],
      [5, 5, null],
      [6, 5, 'Gift next'],
    ])('a stamp card of six with %s made', async (count, filled, note) => {
      await mount();
      await answer(news({ discountType: { type: 'counter', value: { must: 6, currentCount: count } } }));
      const card = byRole(el(), 'img', { name: `${filled} / 5` });
      // Each stamp is a dot; a made one is drawn filled.
      expect(card.children).toHaveLength(5);
      expect([...card.children].filter((dot) => dot.classList.contains('news__dot_made'))).toHaveLength(filled);
      // An absent note and an empty one both become null here, so the test does not depend on
      // which of them the page renders.
      expect(textOf(card.parentElement!.querySelector('p')) || null).toBe(note);
    });
  });

  describe('referral', () => {
    it('makes the personal link on request and then shows it with its QR code and counts', async () => {
      await mount();
      // The referral has counts but no url, which is the state that offers the button. The reply
      // further down brings the url, and the button gives way to the link.
      await answer(news({ discountType: { type: 'discount_referral', value: { follows: 0, accepted: 0 } } }));
      button('Get a link')!.click();
      await settle(fixture);
      expect(actions.referralLink).toHaveBeenCalledOnce();
      // The Subject has not emitted yet, so the request is still under way and the button must be
      // locked.
      expect(button('Get a link')!.disabled).toBe(true);
      actions.referral.next({ type: 'discount_referral', value: { url: 'https://l/r-1', follows: 4, accepted: 0 } });
      actions.referral.complete();
      await settle(fixture);
      expect(button('Get a link')).toBeNull();
      expect(text()).toContain('https://l/r-1');
      expect(text()).toContain('Moved to: 4');
      expect(text()).toContain('Activated: 0');
      expect(el().querySelector<HTMLImageElement>('app-qr-code img')!.alt).toBe('QR');
      button('Send SMS')!.click();
      expect(actions.sendInvitation).toHaveBeenCalledWith('https://l/r-1');
    });

    it('a link that could not be made leaves the button to try again and says so', async () => {
      await mount();
      await answer(news({ discountType: { type: 'discount_referral', value: {} } }));
      button('Get a link')!.click();
      // After the error the button has to be usable again, because the same button is the way to
      // retry.
      actions.referral.error({ status: 500 });
      await settle(fixture);
      expect(button('Get a link')!.disabled).toBe(false);
      expect(toasts).toEqual(['Try again later']);
    });
  });

  describe('sharing', () => {
    it('makes the share link once and opens the share sheet with it; a tap while it is made does nothing', async () => {
      await mount();
      await answer(news());
      // Both taps come before any reply, so the second meets the loading flag and is dropped
      // instead of asking for another link.
      shareButton().click();
      shareButton().click();
      await settle(fixture);
      expect(actions.shareLink).toHaveBeenCalledOnce();
      actions.shareReplies[0].next('https://l/share');
      actions.shareReplies[0].complete();
      await settle(fixture);
      // A tap after the reply uses the link kept from the first request: the sheet has then been
      // opened twice, with shareLink still called once.
      shareButton().click();
      await settle(fixture);
      expect(actions.shareLink).toHaveBeenCalledOnce();
      expect(actions.shared).toEqual(['https://l/share', 'https://l/share']);
    });
  });

  it('asks for the products of the item at every place', async () => {
    await mount();
    await answer(news());
    // Each emitted place leads to its own query, in order: a shop sends shopId, a city sends city,
    // and both carry the id from the route.
    place.next({ shopId: 's1' });
    place.next({ city: 'c1' });
    await settle(fixture);
    expect(getProducts.mock.calls).toEqual([[{ discountIds: ['n1'], shopId: 's1' }], [{ discountIds: ['n1'], city: 'c1' }]]);
  });
});
