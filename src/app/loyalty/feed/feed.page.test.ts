/*
 * Checks how the feed page picks its news source, pages through it and recovers from failures.
 * Each request made by the page gets its own open subject in replies, in order of asking, so a
 * test decides when and how request n ends. A test mounts the page, changes the location or fires
 * the scroll, answers by index and then reads the rendered cards. The city and shop streams stay
 * writable after mounting, while the query parameters are a fixed snapshot.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { Shop } from '../../catalog/services/shop.models';
import { ShopService } from '../../catalog/services/shop.service';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { ConfigService } from '../../core/config/config.service';
import { defaultSettings } from '../../core/config/project-settings';
import { SelectLocation } from '../../core/constants/enums';
import { SelectedLocation } from '../../core/location/location.models';
import { LocationService } from '../../core/location/location.service';
import { settle } from '../../core/testing/settle.testing';
import { NewsItem, ShopNewsPage } from '../news/services/news.models';
import { NewsService } from '../news/services/news.service';
import { FeedPage } from './feed.page';
import { LoadErrorHarness } from '../../ui/load-error/load-error.harness';

/**
 * Ids and titles count on from the offset: news(4, 20) gives n20 to n23, so a second page does not
 * repeat the ids of the first.
 */
const news = (n: number, from = 0): NewsItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: `n${from + i}`, title: `News ${from + i}`, style: { image: [], title: { enable: true } } }));
const KYIV: SelectedLocation = { city: { id: 'c1', title: 'Kyiv' } };
const LVIV: SelectedLocation = { city: { id: 'c2', title: 'Lviv' } };
const SHOP = { id: 's1', location: { latitude: 50.46, longitude: 30.51 } } as Shop;

describe('FeedPage', () => {
  let fixture: ComponentFixture<FeedPage>;
  let location$: BehaviorSubject<SelectedLocation | null>;
  let currentShop$: BehaviorSubject<Shop | null>;
  let replies: Subject<NewsItem[] | ShopNewsPage>[];
  let getFeed: ReturnType<typeof vi.fn>;
  let getShopNews: ReturnType<typeof vi.fn>;
  let reported: unknown[];

  // Must run first in each test: it creates the streams, mocks and fixture that the helpers use.
  // The defaults are city mode with no shop id, no city and no shop.
  async function mount({ mode = SelectLocation.City, query = {}, location = null as SelectedLocation | null, shop = null as Shop | null } = {}) {
    location$ = new BehaviorSubject(location);
    currentShop$ = new BehaviorSubject(shop);
    replies = [];
    // Shared by both mocks, so indexes in replies follow the order of requests whichever source
    // was asked.
    const reply = () => {
      const subject = new Subject<NewsItem[] | ShopNewsPage>();
      replies.push(subject);
      return subject;
    };
    getFeed = vi.fn(reply);
    getShopNews = vi.fn(reply);
    reported = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: ConfigService, useValue: { project: 'veldor', settings: { ...defaultSettings(), selectLocation: mode } } },
        { provide: LocationService, useValue: { location$ } },
        { provide: ShopService, useValue: { currentShop$ } },
        { provide: NewsService, useValue: { getFeed, getShopNews } },
        { provide: ANALYTICS, useValue: { logEvent: vi.fn() } },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => reported.push(error) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', { there_are_no_news: 'There are no news yet', retry: 'Please try again' });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(FeedPage);
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // The value must fit the source asked: a plain array for getFeed, a list with pagination for
  // getShopNews. An error ends the request without completing it.
  const answer = async (n: number, value: NewsItem[] | ShopNewsPage | Error) => {
    if (value instanceof Error) replies[n].error(value);
    else {
      replies[n].next(value);
      replies[n].complete();
    }
    await settle(fixture);
  };
  // Counts only cards that act as buttons and reads their titles from the accessible label.
  const cards = () => [...el().querySelectorAll<HTMLElement>('app-news-card[role="button"]')].map((card) => card.getAttribute('aria-label'));
  const scroll = () => el().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  // Dispatches the event directly, so it arrives even when the scroll is disabled; the paging test
  // checks that flag separately. The complete method is replaced to show whether the page ended
  // the scroll.
  const fire = async () => {
    const complete = vi.spyOn(scroll(), 'complete').mockResolvedValue();
    scroll().dispatchEvent(new CustomEvent('ionInfinite'));
    await settle(fixture);
    return complete;
  };

  it("lists one shop's news page by page, also in city mode", async () => {
    await mount({ query: { shopId: 's9' }, location: KYIV });
    expect(getShopNews).toHaveBeenCalledWith('s9', 1, 20);
    expect(getFeed).not.toHaveBeenCalled();
    await answer(0, { list: news(20), pagination: { page: 1 } });
    expect(cards()).toHaveLength(20);
    // Twenty items fill the requested page size of 20, so another page may follow.
    expect(scroll().disabled).toBe(false);
    const complete = await fire();
    expect(getShopNews).toHaveBeenLastCalledWith('s9', 2, 20);
    await answer(1, { list: news(4, 20), pagination: { page: 2 } });
    expect(complete).toHaveBeenCalled();
    expect(cards()).toHaveLength(24);
    // Only 4 of 20 came, which marks the end: 20 + 4 = 24 cards and no more scrolling.
    expect(scroll().disabled).toBe(true);
  });

  it('keeps its spinner in city mode until a city is chosen, and a new city replaces the list with its first page', async () => {
    await mount();
    expect(getFeed).not.toHaveBeenCalled();
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    location$.next(KYIV);
    await settle(fixture);
    expect(getFeed).toHaveBeenCalledWith(1, 20, KYIV);
    await answer(0, news(20));
    location$.next(LVIV);
    await settle(fixture);
    expect(getFeed).toHaveBeenLastCalledWith(1, 20, LVIV);
    // The old city's cards stay until the new city's first page arrives.
    expect(cards()).toHaveLength(20);
    await answer(1, news(2, 100));
    expect(cards()).toEqual(['News 100', 'News 101']);
  });

  it("asks in shop mode for the news around the current shop's position, without a city", async () => {
    await mount({ mode: SelectLocation.Shop, shop: SHOP });
    // The city argument is null here; the position alone selects the news.
    expect(getFeed).toHaveBeenCalledWith(1, 20, null, 50.46, 30.51);
    await answer(0, news(20));
    await fire();
    expect(getFeed).toHaveBeenLastCalledWith(2, 20, null, 50.46, 30.51);
  });

  it('shows a failed first page with a retry, reports it, and still follows the place after it', async () => {
    await mount({ location: KYIV });
    const offline = new Error('offline');
    await answer(0, offline);
    expect(reported).toEqual([offline]);
    expect(LoadErrorHarness.query(el())).not.toBeNull();
    expect(el().querySelector('ion-spinner')).toBeNull();

    LoadErrorHarness.in(el()).retry();
    await settle(fixture);
    expect(getFeed).toHaveBeenLastCalledWith(1, 20, KYIV);
    // A second failure, to show that the page keeps listening to the place after more than one
    // error.
    await answer(1, new Error('offline'));

    location$.next(LVIV);
    await settle(fixture);
    expect(getFeed).toHaveBeenLastCalledWith(1, 20, LVIV);
    // Index 2: the first request, the retry and the new city make three.
    await answer(2, news(3));
    expect(cards()).toHaveLength(3);
    expect(LoadErrorHarness.query(el())).toBeNull();
  });

  it('shows a failed first page of shop news with a retry, and reports it', async () => {
    await mount({ query: { shopId: 's9' } });
    const offline = new Error('offline');
    await answer(0, offline);
    expect(reported).toEqual([offline]);
    LoadErrorHarness.in(el()).retry();
    await settle(fixture);
    expect(getShopNews).toHaveBeenLastCalledWith('s9', 1, 20);
    // An empty list is a successful reply and brings up the no-news text.
    await answer(1, { list: [], pagination: { page: 1 } });
    expect(el().textContent).toContain('There are no news yet');
  });

  it('keeps the list when a later page fails, reports it, and asks for the same page at the next scroll', async () => {
    await mount({ location: KYIV });
    await answer(0, news(20));
    const complete = await fire();
    const offline = new Error('offline');
    await answer(1, offline);
    expect(reported).toEqual([offline]);
    // Without this call the scroll would stay in its loading state and fire no further event.
    expect(complete).toHaveBeenCalled();
    expect(cards()).toHaveLength(20);
    expect(LoadErrorHarness.query(el())).toBeNull();
    await fire();
    // Page 2 again, since a failed page does not move the count on.
    expect(getFeed).toHaveBeenLastCalledWith(2, 20, KYIV);
  });

  it("drops a later page of the old city when the city changes while it is on its way", async () => {
    await mount({ location: KYIV });
    await answer(0, news(20));
    await fire();
    location$.next(LVIV);
    await settle(fixture);
    // The page must have unsubscribed from request 1, so a late reply to it could not add cards;
    // the new city's request is index 2.
    expect(replies[1].observed).toBe(false);
    await answer(2, news(1, 50));
    expect(cards()).toEqual(['News 50']);
  });

  it('opens a tapped news item', async () => {
    await mount({ location: KYIV });
    await answer(0, news(2));
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // Index 1 is the second card, whose id is n1 because ids start at 0.
    el().querySelectorAll<HTMLElement>('app-news-card')[1].click();
    expect(navigate).toHaveBeenCalledWith(['/news', 'n1']);
  });
});
