import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, distinctUntilChanged, filter, map } from 'rxjs';
import { register as registerSwiperElements } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';
import { ShopService } from '../../../catalog/services/shop.service';
import { ConfigService } from '../../../core/config/config.service';
import { pageTimers } from '../../../core/lifecycle/page-timers';
import { LocationService } from '../../../core/location/location.service';
import { SessionService } from '../../../core/session/session.service';
import { LoadErrorComponent } from '../../../ui/load-error/load-error.component';
import { NewsItem } from '../../news/services/news.models';
import { NewsService } from '../../news/services/news.service';
import { SLIDER_PAGINATION_STYLES } from './news-slider.styles';
import { SliderFormat, isHomeTab, slidePicture, slideReplies, sliderOptions } from './news-slider.rules';

const REBUILD_DELAY_MS = 100;
/** News asked for: the first page of up to 100 items. */
const NEWS_ON_PAGE = 100;

/** The slider element's part that the widget drives. */
interface SliderElement extends HTMLElement {
  swiper?: {
    destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
    autoplay?: { running: boolean; start(): unknown; stop(): unknown };
  } | null;
  initialize(): void;
}

/** A slider of news pictures of the current shop or of the chosen city. */
@Component({
  selector: 'app-news-slider-widget',
  templateUrl: './news-slider-widget.component.html',
  styleUrl: './news-slider-widget.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The slider's container and slide elements, registered here so the slider comes only with pages that show one.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [TranslatePipe, LoadErrorComponent],
})
export class NewsSliderWidgetComponent {
  private readonly router = inject(Router);
  private readonly newsService = inject(NewsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers(this.destroyRef);
  private readonly retries = new Subject<void>();
  private readonly slider = viewChild<ElementRef<SliderElement>>('slider');

  protected readonly format: SliderFormat = inject(ConfigService).settings.newsSliderFormat === 'full' ? 'full' : 'short';
  protected readonly slides = signal<NewsItem[]>([]);
  /** A failed request while no slide is there. */
  protected readonly error = signal<unknown>(null);
  /** The slide a rebuild for a new list starts at: the one last tapped. */
  private currentSlide = 0;
  /** Whether the home tab is on screen; the slider's autoplay runs only then. */
  private homeShown = true;

  constructor() {
    registerSwiperElements();
    const settings = inject(ConfigService).settings;
    const location = inject(LocationService);
    const shopService = inject(ShopService);
    slideReplies<NewsItem>({
      mode: settings.selectLocation,
      currentShop$: shopService.currentShop$,
      location$: location.location$,
      shopNews: (shopId) => this.newsService.loadShopNews(shopId, NEWS_ON_PAGE),
      feed: (selected) => this.newsService.getFeed(1, NEWS_ON_PAGE, selected),
      retry$: this.retries,
    })
      .pipe(takeUntilDestroyed())
      .subscribe((reply) => {
        if ('error' in reply) {
          if (!this.slides().length) this.error.set(reply.error);
          return;
        }
        this.error.set(null);
        this.slides.set(reply.value);
      });

    let first = true;
    effect(() => {
      this.slides();
      if (first) {
        first = false;
        return;
      }
      untracked(() => this.timers.timeout(() => this.initSlider(), REBUILD_DELAY_MS));
    });

    // The slider is built once per list; leaving home stops its autoplay, coming back starts it again.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        map((event) => isHomeTab(event.urlAfterRedirects)),
        distinctUntilChanged(),
        takeUntilDestroyed(),
      )
      .subscribe((shown) => {
        this.homeShown = shown;
        this.followHome();
      });

    inject(SessionService)
      .ended$.pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.slides.set([]);
        this.error.set(null);
        this.currentSlide = 0;
      });
  }

  protected picture(item: NewsItem): string {
    return slidePicture(item, this.format);
  }

  /** Sets the options and builds the slider anew, when it is there. */
  initSlider(): void {
    const element = this.slider()?.nativeElement;
    if (!element || typeof element.initialize !== 'function') return;
    Object.assign(element, {
      ...sliderOptions(this.currentSlide),
      modules: [Autoplay, Pagination],
      injectStyles: [SLIDER_PAGINATION_STYLES],
    });
    element.swiper?.destroy(true, true);
    element.initialize();
    this.followHome();
  }

  private followHome(): void {
    const autoplay = this.slider()?.nativeElement.swiper?.autoplay;
    if (!autoplay) return;
    if (this.homeShown && !autoplay.running) autoplay.start();
    else if (!this.homeShown && autoplay.running) autoplay.stop();
  }

  protected openNews(items: NewsItem[], item: NewsItem): void {
    this.currentSlide = Math.max(0, items.indexOf(item));
    void this.router.navigate(['/news', item.id]);
  }

  protected retry(): void {
    this.error.set(null);
    this.retries.next();
  }
}
