import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, combineLatest, filter, map, startWith } from 'rxjs';
import { ShopCategory } from '../../../catalog/services/shop.models';
import { shopCategoriesReply } from '../../../catalog/services/shop.schemas';
import { ShopService } from '../../../catalog/services/shop.service';
import { AppConstants } from '../../../core/constants/app-constants';
import { parse } from '../../../core/http/schema';
import { LocationService } from '../../../core/location/location.service';
import { SessionService } from '../../../core/session/session.service';
import { StorageService } from '../../../core/storage/storage.service';
import { LoadErrorComponent } from '../../../ui/load-error/load-error.component';
import { LoyaltyWidgetRowComponent } from '../loyalty-kit/widget-row.component';
import { hasCity, latestReply } from '../loyalty-kit/latest-reply';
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
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly retries = new Subject<void>();

  protected readonly categories = signal<ShopCategory[] | null>(null);
  /** A failed request while no list is there. */
  protected readonly error = signal<unknown>(null);
  /** Set once a reply came, so a late stored copy does not replace it. */
  private fresh = false;

  constructor() {
    const shopService = inject(ShopService);
    const translate = inject(TranslateService);
    void this.restore();
    const language$ = translate.onLangChange.pipe(
      map((change) => change.lang),
      startWith(translate.getCurrentLang()),
    );
    const pairs$ = combineLatest([language$, inject(LocationService).location$.pipe(filter(hasCity))]);
    latestReply(pairs$, ([, location]) => shopService.getShopCategories(String(location.city.id)), this.retries)
      .pipe(takeUntilDestroyed())
      .subscribe((reply) => {
        if ('error' in reply) {
          if (!this.categories()) this.error.set(reply.error);
          return;
        }
        this.fresh = true;
        this.error.set(null);
        this.categories.set(reply.value);
        this.storage.set(AppConstants.STORAGE_SHOP_CATEGORIES, reply.value).catch(() => undefined);
      });
    this.session.ended$.pipe(takeUntilDestroyed()).subscribe(() => {
      this.fresh = false;
      this.categories.set(null);
      this.error.set(null);
    });
  }

  protected retry(): void {
    this.error.set(null);
    this.retries.next();
  }

  private async restore(): Promise<void> {
    const generation = this.session.generation;
    const stored = await this.storage.get<unknown>(AppConstants.STORAGE_SHOP_CATEGORIES).catch(() => null);
    if (this.destroyRef.destroyed || !this.session.isCurrent(generation) || this.fresh || !Array.isArray(stored)) return;
    this.categories.set(parse(shopCategoriesReply, stored));
  }
}
