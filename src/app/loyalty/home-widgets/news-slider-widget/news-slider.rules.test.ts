/*
 * Checks the slider's pure rules without a component: which address counts as home, which picture
 * a slide gets, and which requests the slide stream makes. The stream tests push shops, cities and
 * retries into subjects, answer or fail the recorded calls, and compare the collected replies.
 * Everything there runs synchronously, so a reply can be checked right after the push that caused
 * it.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { SelectLocation } from '../../../core/constants/enums';
import { SelectedLocation } from '../../../core/location/location.models';
import { Reply } from '../../../core/rxjs/latest-reply';
import { Calls, KYIV, LVIV } from '../loyalty-kit/widgets.testing';
import { SlideNews, isHomeTab, slidePicture, slideReplies } from './news-slider.rules';

const news = (id: string): SlideNews => ({ id, style: { image: [`${id}-full.png`], imageShort: `${id}-short.png` } });

describe('isHomeTab', () => {
  it.each([
    ['/tabs/home', true],
    ['/tabs/home?from=push', true],
    ['/tabs/home#top', true],
    ['/tabs/home/x', false],
    ['/tabs/catalog', false],
    ['/news/1', false],
  ])('%s: %s', (url, expected) => {
    // The address is cut at the first ? or #, so "/tabs/home?from=push" becomes "/tabs/home" and
    // matches, while "/tabs/home/x" stays whole and does not.
    expect(isHomeTab(url)).toBe(expected);
  });
});

describe('slidePicture', () => {
  it.each([
    ['full: the first full picture', news('a'), 'full', 'a-full.png'],
    ['short: the short picture', news('a'), 'short', 'a-short.png'],
    ['full without pictures: an empty slide', { id: 'b', style: { image: [] } }, 'full', ''],
    ['short without a short picture', { id: 'b', style: { image: ['x.png'] } }, 'short', ''],
    ['no style at all', { id: 'b', style: null }, 'full', ''],
    ['a picture list that is not a list', { id: 'b', style: { image: 'x.png' } }, 'full', ''],
  ])('%s', (_case, item, format, picture) => {
    // The last row guards the array check: indexing the string "x.png" with 0 would give "x", a
    // broken address, where an empty one is wanted.
    expect(slidePicture(item as SlideNews, format)).toBe(picture);
  });
});

describe('slideReplies', () => {
  function sources(mode: SelectLocation) {
    // Both sources start at null, which the stream filters out, so no request goes out until a
    // test pushes a shop or a city.
    const currentShop$ = new BehaviorSubject<{ id?: unknown } | null>(null);
    const location$ = new BehaviorSubject<SelectedLocation | null>(null);
    const shopNews = new Calls<SlideNews[]>();
    const feed = new Calls<SlideNews[]>();
    const retry$ = new Subject<void>();
    const replies: Reply<SlideNews[]>[] = [];
    // Subscribes at once, so requests start as soon as a source emits and the replies gather in
    // the returned array.
    slideReplies({
      mode,
      currentShop$,
      location$,
      shopNews: (id) => shopNews.call(id),
      feed: (location) => feed.call(location),
      retry$,
    }).subscribe((reply) => replies.push(reply));
    return { currentShop$, location$, shopNews, feed, replies, retry$ };
  }
  // Reduces each reply to its ids, or to the word "error", so that one comparison covers content,
  // order and number of replies.
  const values = (replies: Reply<SlideNews[]>[]) => replies.map((reply) => ('value' in reply ? reply.value.map((n) => n.id) : 'error'));

  it('shop mode: the news of the current shop', () => {
    const s = sources(SelectLocation.Shop);
    s.currentShop$.next({ id: 's1' });
    expect(s.shopNews.last.args).toEqual(['s1']);
    s.shopNews.last.answer([news('new')]);
    expect(values(s.replies)).toEqual([['new']]);
  });

  it('shop mode: another shop drops what is awaited for the old one', () => {
    const s = sources(SelectLocation.Shop);
    s.currentShop$.next({ id: 's1' });
    const first = s.shopNews.last;
    s.currentShop$.next({ id: 's2' });
    // The first shop's call was dropped unanswered, so the replies below hold the second shop's
    // list alone.
    expect(s.shopNews.dropped).toEqual([first]);
    s.shopNews.last.answer([news('s2')]);
    expect(values(s.replies)).toEqual([['s2']]);
  });

  it('shop mode: no shop, no request; a failure is reported and a retry asks again', async () => {
    const s = sources(SelectLocation.Shop);
    s.currentShop$.next({ id: '' });
    // An empty id counts as no shop, just like null.
    expect(s.shopNews.asked).toHaveLength(0);
    s.currentShop$.next({ id: 's1' });
    s.shopNews.last.fail();
    expect(values(s.replies)).toEqual(['error']);
    s.retry$.next();
    // The retry works after a failure because the error is caught inside the inner request; caught
    // outside, it would have ended the whole stream.
    expect(s.shopNews.asked).toHaveLength(2);
  });

  it('city mode: the feed of each chosen city; a newer one drops the awaited answer', () => {
    const s = sources(SelectLocation.City);
    expect(s.feed.asked).toHaveLength(0);
    s.location$.next(KYIV);
    const kyiv = s.feed.last;
    s.location$.next(LVIV);
    expect(s.feed.dropped).toEqual([kyiv]);
    s.feed.last.answer([news('lviv')]);
    expect(values(s.replies)).toEqual([['lviv']]);
    // The shop source plays no part in city mode.
    expect(s.shopNews.asked).toHaveLength(0);
  });
});
