import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonButton, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { listOutline, mapOutline } from 'ionicons/icons';
import { combineLatest, finalize, map } from 'rxjs';
import { ConfigService } from '../../core/config/config.service';
import { LocationService } from '../../core/location/location.service';
import { PagedList } from '../../core/paging/paged-list';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { MapComponent } from '../map/map.component';
import { Shop } from '../services/shop.models';
import { ShopService } from '../services/shop.service';
import { ShopCardComponent } from '../shop-card/shop-card.component';
import { SHOPS_ON_PAGE, ShopsKey, listTitle, shopsFilterOf, shopsQuery } from './shops.rules';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** The shops of the chosen place, of one shop category or of one chain, as a list or on the map. */
@Component({
  selector: 'app-shops',
  templateUrl: './shops.page.html',
  styleUrl: './shops.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonButton,
    IonContent,
    IonSpinner,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterLink,
    TranslatePipe,
    EmptyNoteComponent,
    LoadErrorComponent,
    ShopCardComponent,
    MapComponent,
  ],
})
export class ShopsPage {
  private readonly shopService = inject(ShopService);
  private readonly route = inject(ActivatedRoute);

  /** With one chain per build the cards leave out the shopper's bonuses. */
  protected readonly hideRightPart = !!inject(ConfigService).settings.customer;

  private readonly query$ = this.route.queryParamMap;
  /** Null keeps the page's own title. */
  protected readonly title = signal<string | null>(null);
  /** Counts the first pages shown; the map is drawn anew for each, so that it shows only the shops of this one. */
  private readonly generation = signal(0);
  protected readonly mapDraws = computed(() => [{ key: this.generation() }]);
  /** A failed request ends only itself: the page keeps watching the place and the query. */
  protected readonly list = new PagedList<ShopsKey, Shop>({
    pageSize: SHOPS_ON_PAGE,
    keys$: combineLatest([inject(LocationService).selectedPlaceParam$, this.query$]).pipe(
      map(([place, query]) => ({ place, filter: shopsFilterOf(query) })),
    ),
    keepListOnReset: true,
    fetch: (page, { filter, place }) => this.shopService.getShops(shopsQuery(page, filter, place)).pipe(map((items) => ({ items }))),
    taken: (reply, page, { filter }) => {
      this.title.update((title) => listTitle(title, reply.items, filter));
      if (page === 1) this.generation.update((n) => n + 1);
    },
  });
  protected readonly shops = this.list.list;
  protected readonly showMap = signal(false);

  constructor() {
    addIcons({ listOutline, mapOutline });
    this.query$.pipe(takeUntilDestroyed()).subscribe((query) => this.showMap.set(query.get('view') === 'map'));
  }

  ionViewWillEnter(): void {
    this.list.reloadIfStale();
  }

  protected toggleView(): void {
    this.showMap.update((shown) => !shown);
  }

  /** The next page, of the same query and place as the first; a failed one leaves the list and is asked again. */
  protected loadData(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    this.list
      .more()
      .pipe(finalize(() => void scroll?.complete()))
      .subscribe();
  }
}
