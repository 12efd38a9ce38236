import { Observable, catchError, combineLatest, filter, map, of, startWith, switchMap } from 'rxjs';
import { SelectLocation } from '../../../core/constants/enums';
import { SelectedLocation, hasCity } from '../../../core/location/location.models';
import { Reply } from '../../../core/rxjs/latest-reply';

/** What a slide reads of a news item. */
export interface SlideNews {
  id: string;
  title?: string;
  style?: { image?: unknown; imageShort?: unknown } | null;
}

export type SliderFormat = 'full' | 'short';

/** Width to height of a slide. */
export const SLIDE_RATIO: Record<SliderFormat, number> = { full: 1.625, short: 3 };

/** The slide's picture: the first full picture for "full", the short one otherwise; none gives an empty slide. */
export function slidePicture(item: SlideNews, format: SliderFormat | string): string {
  const style = item?.style;
  const picture = format === 'full' ? (Array.isArray(style?.image) ? style.image[0] : undefined) : style?.imageShort;
  return typeof picture === 'string' ? picture : '';
}

const HOME_TAB = '/tabs/home';

/** Whether an address is the home tab itself (its query aside). */
export function isHomeTab(url: string): boolean {
  return url.split(/[?#]/)[0] === HOME_TAB;
}

/** The slider's options: the start slide, an endless loop, 1 s transitions, an advance every 25 s, dynamic page dots. */
export function sliderOptions(currentSlide: number): Record<string, unknown> {
  return {
    initialSlide: currentSlide,
    loop: true,
    speed: 1000,
    autoplay: { delay: 25000, disableOnInteraction: false },
    pagination: { clickable: true, dynamicBullets: true },
  };
}

export interface SlideSources<N extends SlideNews> {
  mode: SelectLocation | string;
  currentShop$: Observable<{ id?: unknown } | null>;
  location$: Observable<SelectedLocation | null>;
  /** The shop's stored first page of news, when there is one, then the fresh one. */
  shopNews(shopId: string): Observable<N[]>;
  feed(location: SelectedLocation): Observable<N[]>;
  retry$: Observable<unknown>;
}

const hasId = (shop: { id?: unknown } | null): shop is { id: unknown } =>
  !!shop && shop.id !== null && shop.id !== undefined && shop.id !== '';

/**
 * The slide lists: in shop mode the current shop's stored news at once, then its fresh page;
 * in city mode the feed of the chosen city. A newer shop, city or retry drops what is awaited.
 */
export function slideReplies<N extends SlideNews>(sources: SlideSources<N>): Observable<Reply<N[]>> {
  const retry$ = sources.retry$.pipe(startWith(null));
  const failed = (error: unknown) => of<Reply<N[]>>({ error });
  if (sources.mode === SelectLocation.Shop) {
    return combineLatest([sources.currentShop$.pipe(filter(hasId)), retry$]).pipe(
      switchMap(([shop]) =>
        sources.shopNews(String(shop.id)).pipe(
          map((value): Reply<N[]> => ({ value })),
          catchError(failed),
        ),
      ),
    );
  }
  return combineLatest([sources.location$.pipe(filter(hasCity)), retry$]).pipe(
    switchMap(([location]) =>
      sources.feed(location).pipe(
        map((value): Reply<N[]> => ({ value })),
        catchError(failed),
      ),
    ),
  );
}
