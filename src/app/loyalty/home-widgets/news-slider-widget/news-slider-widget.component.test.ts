/*
 * Tests the news slider with a fake news service whose requests a test answers by hand, and with
 * the slider's build method replaced by a spy. Mounting registers the custom elements, installs
 * the spy and creates the widget; the test then answers a request, settles, and checks the slides.
 * Tests about building also wait in real time, since the widget builds on a delay after its list
 * changes. Those about autoplay attach a fake slider instance to the element and send router
 * events by hand.
 */
import { NavigationEnd } from '@angular/router';
import { EMPTY, Subject, concat, map, of } from 'rxjs';
import { register } from 'swiper/element';
import { SelectLocation } from '../../../core/constants/enums';
import { NewsItem } from '../../news/services/news.models';
import { NewsService } from '../../news/services/news.service';
import { Calls, KYIV, mountWidget, tap } from '../loyalty-kit/widgets.testing';
import { NewsSliderWidgetComponent } from './news-slider-widget.component';

/**
 * File names carry the id and the format, so a picture's address tells both which item was drawn
 * and which of its pictures was chosen.
 */
const item = (id: string): NewsItem =>
  ({ id, title: `News ${id}`, style: { image: [`${id}-full.png`], imageShort: `${id}-short.png` } }) as NewsItem;

class FakeNews {
  readonly feed = new Calls<NewsItem[]>();
  readonly shopNews = new Calls<{ list: NewsItem[]; pagination: { page: number } }>();
  getFeed(...args: unknown[]) {
    return this.feed.call(...args);
  }
  /** The stored first pages by shop, which `loadShopNews` gives before the fresh one. */
  stored: Record<string, NewsItem[]> = {};
  getShopNews(...args: unknown[]) {
    return this.shopNews.call(...args);
  }
  /**
   * The stored page is emitted synchronously on subscribing and the fresh one follows when
   * answered. Arguments are evaluated before concat runs, so the request is recorded even when a
   * stored page comes first.
   */
  loadShopNews(shopId: string, onPage: number) {
    const stored = this.stored[shopId];
    return concat(stored ? of(stored) : EMPTY, this.getShopNews(shopId, 1, onPage).pipe(map((page) => page.list)));
  }
}

describe('NewsSliderWidgetComponent', () => {
  let builds: ReturnType<typeof vi.spyOn>;
  // The spy sits on the element's shared prototype and would otherwise leak into the next test.
  // The optional call covers a test that fails before the spy is made.
  afterEach(() => builds?.mockRestore());

  async function mount(format: 'full' | 'short' = 'full', mode = SelectLocation.City, stored: Record<string, NewsItem[]> = {}) {
    const newsService = new FakeNews();
    // Set before mounting, so that the stored pages are in place by the time the widget first asks
    // for them.
    newsService.stored = stored;
    // The slider is not built in the test document; its options and builds are watched.
    register();
    // Registration has to come first: until then customElements.get returns undefined and there is
    // no prototype to spy on.
    builds = vi.spyOn(customElements.get('swiper-container')!.prototype, 'initialize').mockImplementation(() => undefined);
    const widget = await mountWidget(NewsSliderWidgetComponent, {
      location: KYIV,
      settings: { newsSliderFormat: format, selectLocation: mode },
      providers: [{ provide: NewsService, useValue: newsService }],
    });
    return { widget, newsService };
  }
  const slides = (el: HTMLElement) => [...el.querySelectorAll('swiper-slide')];
  const pictures = (el: HTMLElement) => [...el.querySelectorAll('swiper-slide img')].map((img) => img.getAttribute('src'));

  it.each([
    ['full', ['a-full.png', 'b-full.png']],
    ['short', ['a-short.png', 'b-short.png']],
  ] as const)('city mode, %s format: one slide per item of the feed, in order', async (format, shown) => {
    const { widget, newsService } = await mount(format);
    // Page 1, up to 100 items, for the chosen city.
    expect(newsService.feed.last.args).toEqual([1, 100, KYIV]);
    newsService.feed.last.answer([item('a'), item('b')]);
    await widget.settle();
    expect(pictures(widget.el)).toEqual(shown);
    expect(widget.el.querySelector('section')!.classList).toContain(format);
  });

  it('an empty list shows no slider at all', async () => {
    const { widget, newsService } = await mount();
    newsService.feed.last.answer([]);
    await widget.settle();
    expect(widget.el.children).toHaveLength(0);
  });

  it('shop mode: the stored first page of the current shop at once, then the fresh one', async () => {
    const { widget, newsService } = await mount('short', SelectLocation.Shop, { s1: [item('old')] });
    widget.shops.currentShop$.next({ id: 's1' } as never);
    await widget.settle();
    expect(newsService.shopNews.last.args).toEqual(['s1', 1, 100]);
    // The fresh request is still open at this point, so this picture can come only from the stored
    // page.
    expect(pictures(widget.el)).toEqual(['old-short.png']);
    newsService.shopNews.last.answer({ list: [item('new')], pagination: { page: 1 } });
    await widget.settle();
    // The fresh page replaces the stored one and is not appended to it.
    expect(pictures(widget.el)).toEqual(['new-short.png']);
  });

  it('a failure with no slides offers a retry; a failure with slides keeps them', async () => {
    const { widget, newsService } = await mount();
    newsService.feed.last.fail();
    await widget.settle();
    widget.el.querySelector<HTMLElement>('[role="alert"] button')!.click();
    await widget.settle();
    newsService.feed.last.answer([item('a')]);
    await widget.settle();
    expect(slides(widget.el)).toHaveLength(1);
    widget.location$.next({ city: { id: 'c2', title: 'Lviv' } });
    await widget.settle();
    newsService.feed.last.fail();
    await widget.settle();
    // The slide of the first city stays after the second city's request fails, because an error is
    // recorded only while the slide list is empty.
    expect(slides(widget.el)).toHaveLength(1);
    expect(widget.el.querySelector('[role="alert"]')).toBeNull();
  });

  it('a tap opens the news item; leaving home stops the autoplay and coming back starts it, with no rebuild', async () => {
    const { widget, newsService } = await mount();
    newsService.feed.last.answer([item('a'), item('b'), item('c')]);
    await widget.settle();
    // Longer than the 100 ms build delay, so the pending build has run before it is counted.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(builds).toHaveBeenCalledTimes(1);
    // Start and stop flip the running flag as well as being counted, since the widget reads that
    // flag before it calls either of them.
    const autoplay = { running: true, start: vi.fn(() => (autoplay.running = true)), stop: vi.fn(() => (autoplay.running = false)) };
    const container = widget.el.querySelector('swiper-container') as unknown as { swiper: unknown };
    // The mocked build creates no slider instance, so one is attached by hand for the widget to
    // find.
    container.swiper = { autoplay, destroy: vi.fn() };
    // Real NavigationEnd objects are needed, because the widget filters router events with
    // instanceof.
    const navigate = (id: number, url: string) => (widget.router.events as Subject<unknown>).next(new NavigationEnd(id, url, url));

    expect(await tap(widget, slides(widget.el)[2].querySelector('button'))).toBe('/news/c');
    navigate(1, '/news/c');
    expect([autoplay.stop.mock.calls.length, autoplay.running]).toEqual([1, false]);
    // Still away from home, so the repeated false is swallowed and autoplay is not stopped again.
    navigate(2, '/tabs/catalog');
    navigate(3, '/tabs/home');
    expect([autoplay.start.mock.calls.length, autoplay.running]).toEqual([1, true]);
    navigate(4, '/tabs/home?from=push');
    // The query is ignored when the address is compared: this is still home, and no second start
    // follows.
    expect(autoplay.start).toHaveBeenCalledTimes(1);
    expect(builds).toHaveBeenCalledTimes(1);
  });

  it('a new list while home is hidden builds the slider at the tapped slide with its autoplay stopped', async () => {
    const { widget, newsService } = await mount();
    newsService.feed.last.answer([item('a'), item('b'), item('c')]);
    await widget.settle();
    await new Promise((resolve) => setTimeout(resolve, 150));
    await tap(widget, slides(widget.el)[1].querySelector('button'));
    (widget.router.events as Subject<unknown>).next(new NavigationEnd(1, '/news/b', '/news/b'));
    const autoplay = { running: true, start: vi.fn(), stop: vi.fn(() => (autoplay.running = false)) };
    // From here on a build leaves a running slider on the element, as the widget looks for it
    // right after building. A plain function is used because an arrow function would not receive
    // the element as its this.
    builds.mockImplementation(function (this: { swiper: unknown }) {
      this.swiper = { autoplay, destroy: vi.fn() };
    });
    widget.location$.next({ city: { id: 'c2', title: 'Lviv' } });
    await widget.settle();
    newsService.feed.last.answer([item('a'), item('b'), item('d')]);
    await widget.settle();
    await new Promise((resolve) => setTimeout(resolve, 150));
    // One build for each of the two lists; the navigation between them adds none.
    expect(builds).toHaveBeenCalledTimes(2);
    const container = widget.el.querySelector('swiper-container') as unknown as { initialSlide?: number };
    // Item b was tapped at index 1, and that index is kept for the next build.
    expect(container.initialSlide).toBe(1);
    // The first build left no slider instance, so the navigation had nothing to stop; this one
    // call comes from the end of the second build.
    expect(autoplay.stop).toHaveBeenCalledTimes(1);
  });

  it('a new list builds the slider 100 ms later, looping from the first slide', async () => {
    const { widget, newsService } = await mount();
    newsService.feed.last.answer([item('a'), item('b')]);
    await widget.settle();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(builds).toHaveBeenCalledTimes(1);
    const container = widget.el.querySelector('swiper-container') as unknown as Record<string, unknown>;
    // The options are assigned to the element as plain properties, so they can be read back from
    // it without a real slider.
    expect(container['initialSlide']).toBe(0);
    expect(container['loop']).toBe(true);
    expect(container['autoplay']).toEqual(expect.objectContaining({ delay: 25000 }));
  });

  it('sign-out empties the slider', async () => {
    const { widget, newsService } = await mount();
    newsService.feed.last.answer([item('a')]);
    await widget.settle();
    widget.session.end();
    await widget.settle();
    // With the list emptied and the error cleared, neither the slider nor the retry box is left.
    expect(widget.el.children).toHaveLength(0);
  });
});
