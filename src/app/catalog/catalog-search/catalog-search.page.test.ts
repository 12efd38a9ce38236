/*
 * Checks the search page from the typed text to the requests, the shown list and the paging, on
 * fake time with a faked catalog service, place and product card. A request is recorded in `asked`
 * and answered through the subject at the same index in `replies`, so a test decides when and in
 * which order replies come. `mount` has to run before the other helpers, as it sets up the state
 * they read.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { LocationService } from '../../core/location/location.service';
import { PlaceParam } from '../../core/location/location.models';
import { KeyboardService } from '../../core/platform/keyboard';
import { settleFakeTimers } from '../../core/testing/settle.testing';
import { ProductCardComponent } from '../product-card/product-card.component';
import { CatalogQuery, Product, ProductsPage } from '../services/catalog.models';
import { ProductsService } from '../services/products.service';
import { CatalogSearchPage } from './catalog-search.page';
import { queryByText } from '../../ui/testing/dom-queries.testing';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';

/** In place of the product card: the product's title. */
@Component({ selector: 'app-product-card', template: '{{ product().title }}', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeProductCard {
  readonly product = input.required<Product>();
}

const product = (n: number): Product => ({ id: `p${n}`, title: `Product ${n}`, img: [], prices: [] });
/**
 * Numbers run upwards from `from`: `products(30, 15)` gives p30 to p44, which lets a second page
 * follow `products(0, 30)` without repeating an id.
 */
const products = (from: number, count: number) => Array.from({ length: count }, (_, i) => product(from + i));

describe('CatalogSearchPage', () => {
  let fixture: ComponentFixture<CatalogSearchPage>;
  let el: HTMLElement;
  let place$: BehaviorSubject<PlaceParam>;
  let query$: BehaviorSubject<ParamMap>;
  let asked: CatalogQuery[];
  let replies: Subject<ProductsPage>[];
  let events: AnalyticsEvent[];
  let hide: ReturnType<typeof vi.fn>;

  async function mount(query: Record<string, string | string[]> = {}) {
    place$ = new BehaviorSubject<PlaceParam>({ shopId: 's1' });
    query$ = new BehaviorSubject(convertToParamMap(query));
    asked = [];
    replies = [];
    events = [];
    hide = vi.fn();
    const getProducts = (params: CatalogQuery) => {
      // What the catalog service sends: a missing category as none.
      const ids = (params['categoryIds'] as unknown[]).filter((id) => id !== null);
      asked.push({ ...params, categoryIds: ids.length ? ids : null });
      const reply = new Subject<ProductsPage>();
      replies.push(reply);
      return reply;
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ActivatedRoute, useValue: { queryParamMap: query$ } },
        { provide: ProductsService, useValue: { getProducts } },
        { provide: LocationService, useValue: { selectedPlaceParam$: place$ } },
        { provide: ANALYTICS, useValue: { logEvent: (event: AnalyticsEvent) => events.push(event) } },
        { provide: KeyboardService, useValue: { hide } },
      ],
    });
    // The real card is swapped out so that a card's text is just the title that `cards` reads;
    // this has to happen before `createComponent`.
    TestBed.overrideComponent(CatalogSearchPage, { remove: { imports: [ProductCardComponent] }, add: { imports: [FakeProductCard] } });
    TestBed.inject(TranslateService).setTranslation('en', {
      product_search: 'Product search ...',
      start_typing_product_title_to_search: 'Start typing a product name',
      nothing_found_by_request: 'No matches have been found for <b>"{{query}}"</b>',
      clear: 'Clear',
      retry: 'Please try again',
    });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(CatalogSearchPage);
    el = fixture.nativeElement;
    // An element takes focus only while it is in the document, which the test of `ionViewDidEnter`
    // relies on; `afterEach` takes it out again.
    document.body.appendChild(el);
    await settle();
  }

  const settle = (ms = 0) => settleFakeTimers(fixture, ms);
  const field = () => el.querySelector<HTMLInputElement>('input[aria-label="Product search ..."]')!;
  const cards = () => [...el.querySelectorAll('app-product-card')].map((card) => card.textContent);
  const scroll = () => el.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  const shows = (text: string) => el.textContent!.includes(text);

  // The default wait equals the page's pause after a keystroke, so the request has gone out on
  // return; a shorter wait leaves it pending.
  async function type(value: string, wait = 500) {
    field().value = value;
    field().dispatchEvent(new Event('input'));
    await settle(wait);
  }

  async function reply(n: number, value: ProductsPage | Error) {
    if (value instanceof Error) replies[n].error(value);
    else {
      replies[n].next(value);
      replies[n].complete();
    }
    await settle();
  }

  /** Fires the infinite scroll; the returned mock counts its completions. */
  async function scrollToEnd(complete = vi.fn()) {
    // Replaces the element's own `complete`, so that a test can tell whether the page ended the
    // loading state, also after a failure or a dropped request.
    scroll().complete = complete as never;
    scroll().dispatchEvent(new CustomEvent('ionInfinite'));
    await settle();
    return complete;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    el?.remove();
    vi.useRealTimers();
  });

  // The second keystroke comes after 200 ms and restarts the pause: 499 ms later nothing is asked
  // yet, and one more millisecond sends `milk` without its blanks. The spinner shows while the
  // reply is open.
  it('asks nothing before the first keystroke and then, 500 ms after the last, the trimmed text', async () => {
    await mount();
    await settle(1000);
    expect(shows('Start typing a product name')).toBe(true);
    expect(asked).toEqual([]);

    await type('  mi', 200);
    await type('  milk  ', 499);
    expect(asked).toEqual([]);
    await settle(1);
    expect(asked).toEqual([{ page: 1, onPage: 30, query: 'milk', categoryIds: null, shopId: 's1' }]);
    expect(el.querySelector('ion-spinner')).not.toBeNull();

    await reply(0, { list: products(1, 2), total: 2 });
    expect(cards()).toEqual(['Product 1', 'Product 2']);
  });

  // The query's `shopId`, `isFavorite` and `onPage` must not reach the request: the place gives s1
  // and the page size stays 30.
  it('takes only the category of the page query into the request', async () => {
    await mount({ categoryId: 'cat2', shopId: 'evil', isFavorite: 'true', onPage: '1000' });
    await type('bread');
    expect(asked).toEqual([{ page: 1, onPage: 30, query: 'bread', categoryIds: ['cat2'], shopId: 's1' }]);
  });

  // Blanks trim to an empty text, which removes the old results too and leaves the number of
  // requests at one.
  it('shows the prompt again for a text of blanks, without a request', async () => {
    await mount();
    await type('milk');
    await reply(0, { list: products(1, 1), total: 1 });
    await type('   ');
    expect(asked).toHaveLength(1);
    expect(cards()).toEqual([]);
    expect(shows('Start typing a product name')).toBe(true);
  });

  // The place is part of the search, so a change of it repeats the current text for s3. The first
  // request is unsubscribed, which keeps a late reply from overwriting the newer list.
  it('searches again 500 ms after the place changes; the older reply is dropped', async () => {
    await mount();
    await type('milk');
    place$.next({ shopId: 's3' });
    await settle(500);
    expect(asked.map((q) => q['shopId'])).toEqual(['s1', 's3']);
    expect(replies[0].observed).toBe(false);
    await reply(1, { list: products(5, 1), total: 1 });
    expect(cards()).toEqual(['Product 5']);
  });

  // The translated message has a bold element of its own, which is rendered, while the typed text
  // goes in as characters: no `img` element may come of it.
  it('shows the typed text as text in the no-match message', async () => {
    await mount();
    const typed = '<img src=x onerror="alert(1)">';
    await type(typed);
    await reply(0, { list: [], total: 0 });
    expect(queryByText(el, `No matches have been found for "${typed}"`)).not.toBeNull();
    expect(el.querySelector('b')!.textContent).toBe(`"${typed}"`);
    expect(el.querySelector('img')).toBeNull();
  });

  describe('later pages', () => {
    // Rows hold the replies in order and the page numbers expected to be asked. Thirty is a full
    // page: 30 + 30 + 15 reaches the total of 75, while with a total of 1000 a page of 12 or of
    // none ends the paging although the total is not reached.
    it.each([
      ['a first page that holds the total', [{ size: 25, total: 25 }], [1]],
      ['75 products in three pages', [{ size: 30, total: 75 }, { size: 30, total: 75 }, { size: 15, total: 75 }], [1, 2, 3]],
      ['a total that never comes: a short page ends it', [{ size: 30, total: 1000 }, { size: 12, total: 1000 }], [1, 2]],
      ['a total that never comes: an empty page ends it', [{ size: 30, total: 1000 }, { size: 0, total: 1000 }], [1, 2]],
    ])('%s', async (_, pages, expected) => {
      await mount();
      await type('milk');
      let from = 0;
      // The first page is asked by typing and later ones by a scroll, so from the second turn on a
      // scroll comes before the reply.
      for (const [n, { size, total }] of pages.entries()) {
        if (n > 0) await scrollToEnd();
        await reply(n, { list: products(from, size), total });
        from += size;
      }
      // More scrolling asks for nothing further.
      if (scroll()) await scrollToEnd();
      expect(asked.map((q) => q['page'])).toEqual(expected);
      expect(cards()).toHaveLength(from);
      expect(scroll()?.disabled ?? true).toBe(true);
    });

    // The repeated page adds no new id, so the list stays at 30. Without an end here further
    // scrolls would keep asking, as the total of 1000 is not reached.
    it('a back end that gives the same page again ends the paging', async () => {
      await mount();
      await type('milk');
      await reply(0, { list: products(0, 30), total: 1000 });
      await scrollToEnd();
      await reply(1, { list: products(0, 30), total: 1000 });
      expect(cards()).toHaveLength(30);
      expect(scroll().disabled).toBe(true);
    });

    // A failed later page completes the scroll, shows no error block and does not advance the page
    // number, so the next scroll asks for page 2 again and 30 + 15 gives 45.
    it('asks with the keys of the shown search and keeps the list when a page fails', async () => {
      await mount({ categoryId: 'cat1' });
      await type(' tea ');
      await reply(0, { list: products(0, 30), total: 45 });
      const complete = await scrollToEnd();
      expect(asked[1]).toEqual({ page: 2, onPage: 30, query: 'tea', categoryIds: ['cat1'], shopId: 's1' });
      await reply(1, new Error('offline'));
      expect(complete).toHaveBeenCalledTimes(1);
      expect(cards()).toHaveLength(30);
      expect(LoadErrorHarness.query(el)).toBeNull();

      await scrollToEnd();
      expect(asked[2]['page']).toBe(2);
      await reply(2, { list: products(30, 15), total: 45 });
      expect(cards()).toHaveLength(45);
    });

    // Page 2 of `milk` is unsubscribed by the new text, and its scroll is completed at that point
    // because its reply will not be handled. Paging starts over: 30 of 31 are shown, so a scroll
    // asks for page 2 of `tea`.
    it('a new search drops a page on its way and can page again', async () => {
      await mount();
      await type('milk');
      await reply(0, { list: products(0, 30), total: 60 });
      const complete = await scrollToEnd();
      await type('tea');
      expect(complete).toHaveBeenCalledTimes(1);
      expect(replies[1].observed).toBe(false);
      await reply(2, { list: products(100, 30), total: 31 });
      await scrollToEnd();
      expect(asked[3]).toMatchObject({ page: 2, query: 'tea' });
      await reply(3, { list: products(130, 1), total: 31 });
      expect(cards()).toHaveLength(31);
      expect(cards()[0]).toBe('Product 100');
    });
  });

  // The retry sends the same text at once, without the 500 ms pause, and a second failure does not
  // stop later searches.
  it('a failed first page shows the error with a retry, and a new text searches again', async () => {
    await mount();
    await type('milk');
    await reply(0, new Error('offline'));
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(LoadErrorHarness.query(el)).not.toBeNull();

    LoadErrorHarness.in(el).retry();
    await settle();
    expect(asked[1]).toMatchObject({ page: 1, query: 'milk' });
    await reply(1, new Error('offline'));

    await type('tea');
    expect(asked[2]).toMatchObject({ page: 1, query: 'tea' });
    await reply(2, { list: products(1, 1), total: 1 });
    expect(LoadErrorHarness.query(el)).toBeNull();
    expect(cards()).toEqual(['Product 1']);
  });

  // `navigate` is mocked before the tap, so the test goes no further than the call; the event
  // carries the list name and id of the search.
  it('a tap on a product records the search list and opens the product', async () => {
    await mount();
    await type('milk');
    await reply(0, { list: products(7, 1), total: 1 });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    (el.querySelector('app-product-card') as HTMLElement).click();
    expect(events).toEqual([
      { name: 'select_item', params: { item_id: 'p7', item_title: 'Product 7', item_list_name: 'Search', item_list_id: 'search' } },
    ]);
    expect(navigate).toHaveBeenCalledWith(['/product', 'p7']);
  });

  // The hook is called by hand, since no Ionic outlet runs it here. Clearing within the pause
  // replaces the pending `milk` with an empty text, so 500 ms later nothing has been asked.
  it('focuses the field once shown, clears it with the clear icon and hides the keyboard on submit', async () => {
    await mount();
    fixture.componentInstance.ionViewDidEnter();
    await settle(1);
    expect(document.activeElement).toBe(field());

    expect(el.querySelector('button[aria-label="Clear"]')).toBeNull();
    await type('milk', 0);
    (el.querySelector('button[aria-label="Clear"]') as HTMLElement).click();
    await settle(500);
    expect(field().value).toBe('');
    expect(el.querySelector('button[aria-label="Clear"]')).toBeNull();
    expect(asked).toEqual([]);

    el.querySelector('form')!.dispatchEvent(new Event('submit'));
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
