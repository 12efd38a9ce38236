/*
 * Renders the news tile in Angular's TestBed and reads the result from its DOM. Raw objects pass
 * through the item schema first, so the cases start from wire data and not from hand-built models.
 * The mount helper gives the card an analytics stub that records calls, while a fake
 * IntersectionObserver, installed before the card exists, lets the last test drive visibility by
 * hand.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../../core/analytics/analytics-port';
import { settle } from '../../../core/testing/settle.testing';
import { NewsItem } from '../services/news.models';
import { parse } from '../../../core/http/schema';
import { newsItemSchema } from '../services/news.schemas';
import { NewsCardComponent } from './news-card.component';
import { FakeIntersectionObserver, stubIntersectionObserver } from '../../../ui/directives/intersection/intersection.testing';

/** The platform's visibility observer, reporting a visible share for every observed element. */

const item = (wire: Record<string, unknown>): NewsItem => parse(newsItemSchema, { id: 'n1', ...wire });

async function mount(news: NewsItem) {
  const analytics = { logEvent: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: ANALYTICS, useValue: analytics }] });
  const fixture = TestBed.createComponent(NewsCardComponent);
  fixture.componentRef.setInput('news', news);
  await settle(fixture);
  return { el: fixture.nativeElement as HTMLElement, analytics, fixture };
}

describe('NewsCardComponent', () => {
  // Has to run before mount, so that the card meets the fake observer when it is created; the hook
  // below removes stubbed globals after each test.
  beforeEach(() => {
    stubIntersectionObserver();
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['the short picture when there is one', { style: { image: ['full.png'], imageShort: 'short.png' } }, 'short.png', true],
    ['the first full picture without a short one', { style: { image: ['full.png', 'second.png'] } }, 'full.png', false],
    ['the placeholder without pictures', { style: null }, '/assets/images/common/image_placeholder.png', false],
  ])('shows %s', async (_name, wire, src, short) => {
    const { el } = await mount(item(wire));
    const img = el.querySelector('img')!;
    // The attribute is read instead of the src property, because the DOM resolves the property to
    // an absolute address, which would not equal '/assets/...'.
    expect(img.getAttribute('src')).toBe(src);
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(el.querySelector('.news-card__picture')!.classList.contains('news-card__picture_short')).toBe(short);
  });

  // Without the title block the picture carries the title for screen readers.
  it.each<[string, Record<string, unknown>, boolean, string | null, string]>([
    ['the picture only when titles are off', { title: 'Sale', style: { title: { enable: false } } }, false, null, 'Sale'],
    ['the title when titles are on', { title: 'Sale', style: { title: { enable: true } } }, true, 'Sale', ''],
    ['an empty block when titles are on and there is no title', { style: { title: { enable: true } } }, true, null, ''],
  ])('shows %s', async (_name, wire, block, title, alt) => {
    const { el } = await mount(item(wire));
    expect(el.querySelector('.news-card__content') !== null).toBe(block);
    // Without an h3 the optional chain gives undefined; the fallback turns it into the table's
    // null. The third case thus tells a block without a heading from no block at all.
    expect(el.querySelector('h3')?.textContent ?? null).toBe(title);
    expect(el.querySelector('img')!.getAttribute('alt')).toBe(alt);
  });

  it('records one view of the promotion, only once the picture is wholly visible', async () => {
    const { analytics } = await mount(item({ title: 'Sale' }));
    // Shares of 0.6, 1, 0 and 1 arrive in turn: the first is too small, the second records the
    // view, and leaving and coming back adds no second record.
    FakeIntersectionObserver.reportAll(0.6);
    expect(analytics.logEvent).not.toHaveBeenCalled();
    FakeIntersectionObserver.reportAll(1);
    FakeIntersectionObserver.reportAll(0);
    FakeIntersectionObserver.reportAll(1);
    expect(analytics.logEvent.mock.calls).toEqual([
      [{ name: 'view_promotion', params: { promotion_id: 'n1', promotion_name: 'Sale' } }],
    ]);
  });
});
