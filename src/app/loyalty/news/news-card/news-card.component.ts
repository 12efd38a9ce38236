import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AnalyticsEventName } from '../../../core/analytics/analytics-event';
import { ANALYTICS } from '../../../core/analytics/analytics-port';
import { AltImageOnErrorDirective, IMAGE_PLACEHOLDER } from '../../../ui/directives/image-fallback/alt-image-on-error.directive';
import { IntersectionDirective } from '../../../ui/directives/intersection/intersection.directive';
import { NewsItem } from '../services/news.models';

/** The picture a tile shows: the short banner when the item has one, else the first full picture. */
export function cardPicture(news: NewsItem): { src: string; short: boolean } | null {
  const short = news.style?.imageShort;
  if (typeof short === 'string' && short) return { src: short, short: true };
  const full = news.style?.image?.[0];
  return typeof full === 'string' && full ? { src: full, short: false } : null;
}

/** The tile of one news item. A tap is left to the list that holds it. */
@Component({
  selector: 'app-news-card',
  templateUrl: './news-card.component.html',
  styleUrl: './news-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AltImageOnErrorDirective, IntersectionDirective],
})
export class NewsCardComponent {
  private readonly analytics = inject(ANALYTICS);

  readonly news = input.required<NewsItem>();

  protected readonly placeholder = IMAGE_PLACEHOLDER;
  protected readonly picture = computed(() => cardPicture(this.news()));
  protected readonly showsTitleBlock = computed(() => this.news().style?.title?.enable === true);

  protected viewed(news: NewsItem): void {
    this.analytics.logEvent({ name: AnalyticsEventName.VIEW_PROMOTION, params: { promotion_id: news.id, promotion_name: news.title } });
  }
}
