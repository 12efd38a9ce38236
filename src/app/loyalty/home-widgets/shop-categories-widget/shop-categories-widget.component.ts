/*
 * Keeps a list of shop categories in step with the city and the language and shows it as a row of
 * cards. Both sources feed one request stream, and the retry subject runs the request again with
 * unchanged inputs. Replies end up in two signals, the list and the error, from which the template
 * chooses the row, the error block or nothing. The end of the session clears both signals.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, combineLatest, distinctUntilChanged, map, startWith } from 'rxjs';
import { ShopCategory } from '../../../catalog/services/shop.models';
import { ShopService } from '../../../catalog/services/shop.service';
import { hasCity } from '../../../core/location/location.models';
import { LocationService } from '../../../core/location/location.service';
import { latestReply } from '../../../core/rxjs/latest-reply';
import { SessionService } from '../../../core/session/session.service';
import { LoadErrorComponent } from '../../../ui/load-error/load-error.component';
import { LoyaltyWidgetRowComponent } from '../loyalty-kit/widget-row.component';
import { ShopCategoryCardComponent } from '../shop-category-card/shop-category-card.component';

/** The shop categories of the chosen city; fetched again when the language changes. */
@Component({
  selector: 'app-shop-categories-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, LoadErrorComponent, LoyaltyWidgetRowComponent, ShopCategoryCardComponent],
  template: `
    @let list = categories();
    <!-- An empty list takes no room: no heading over nothing. -->
    @if (list?.length) {
      <app-loyalty-widget-row [title]="'categories' | translate" [link]="['/shops']" [linkText]="'view_all' | translate">
        @for (category of list; track category.id) {
          <app-shop-category-card role="listitem" [category]="category" />
        }
      </app-loyalty-widget-row>
    } @else if (!list && error()) {
      <app-load-error [error]="error()" (retry)="retry()" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ShopCategoriesWidgetComponent {
  private readonly session = inject(SessionService);
  /**
   * Carries no value: an emission only means that the last request should run once more.
   */
  private readonly retries = new Subject<void>();

  /**
   * Null means that no list has arrived yet, while an empty array is a reply without categories.
   * The template needs the difference, since it shows the error only for null.
   */
  protected readonly categories = signal<ShopCategory[] | null>(null);
  /** A failed request while no list is there. */
  protected readonly error = signal<unknown>(null);

  constructor() {
    const shopService = inject(ShopService);
    const translate = inject(TranslateService);
    // The change event fires only on a switch, so the current language is put in front; without a
    // first value combineLatest would hold back the request.
    const language$ = translate.onLangChange.pipe(
      map((change) => change.lang),
      startWith(translate.getCurrentLang()),
    );
    // Without a city the stored list still shows.
    const city$ = inject(LocationService).location$.pipe(
      map((location) => (hasCity(location) ? String(location.city.id) : null)),
      distinctUntilChanged(),
    );
    // The language serves as a trigger only, which is why the callback skips it and passes just
    // the city. With the city c1, a switch from en to uk loads c1 a second time.
    latestReply(combineLatest([language$, city$]), ([, city]) => shopService.loadShopCategories(city), this.retries)
      .pipe(takeUntilDestroyed())
      .subscribe((reply) => {
        if ('error' in reply) {
          // A list already on screen outweighs a failed refresh, so the error is dropped then. An
          // empty array counts as a list here too.
          if (!this.categories()) this.error.set(reply.error);
          return;
        }
        // Clears what an earlier failure left, so that the error cannot reappear once the list
        // goes back to null.
        this.error.set(null);
        this.categories.set(reply.value);
      });
    // The list belongs to the session that ended; with both signals at null the template renders
    // nothing.
    this.session.ended$.pipe(takeUntilDestroyed()).subscribe(() => {
      this.categories.set(null);
      this.error.set(null);
    });
  }

  protected retry(): void {
    // Cleared first, so the error block disappears while the repeated request is under way.
    this.error.set(null);
    this.retries.next();
  }
}
