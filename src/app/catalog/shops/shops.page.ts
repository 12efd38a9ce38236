import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonIcon } from '@ionic-standalone/directives/icon';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic-standalone/directives/proxies';
import { IonBackButton } from '@ionic-standalone/navigation/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { listOutline, mapOutline } from 'ionicons/icons';
import { Subject, combineLatest, finalize, map } from 'rxjs';
import { ConfigService } from '../../core/config/config.service';
import { PlaceParam } from '../../core/location/location.models';
import { LocationService } from '../../core/location/location.service';
import { latestReply } from '../../loyalty/home-widgets/loyalty-kit/latest-reply';
import { ShadowToggleDirective } from '../../ui/directives/shadow-toggle/shadow-toggle.directive';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { MapComponent } from '../map/map.component';
import { ShopService } from '../services/shop.service';
import { ShopCardComponent } from '../shop-card/shop-card.component';
import { ShopsFilter, ShopsList, canLoadMore, concatShops, firstShopsList, shopsFilterOf, shopsQuery } from './shops.rules';

/** What the list's first page was asked for; later pages ask for the same. */
interface ListKey {
  filter: ShopsFilter;
  place: PlaceParam;
  /** Counts the first-page requests, so that a later page of an older list is dropped. */
  generation: number;
}

/** The shops of the chosen place, of one shop category or of one chain, as a list or on the map. */
@Component({
  selector: 'app-shops',
  templateUrl: './shops.page.html',
  styleUrl: './shops.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterLink,
    TranslatePipe,
    ShadowToggleDirective,
    EmptyNoteComponent,
    LoadErrorComponent,
    ShopCardComponent,
    MapComponent,
  ],
})
export class ShopsPage {
  private readonly shopService = inject(ShopService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** With one chain per build the cards leave out the shopper's bonuses. */
  protected readonly hideRightPart = !!inject(ConfigService).settings.customer;

  protected readonly list = signal<ShopsList>(firstShopsList());
  protected readonly shops = computed(() => this.list().shops);
  protected readonly showMap = signal(false);
  /** The first page failed; no list is shown then. */
  protected readonly failure = signal<unknown>(null);
  protected readonly scrollDisabled = computed(() => !canLoadMore(this.list()));
  /** Counts the first pages shown; the map is drawn anew for each, so that it shows only the shops of this one. */
  private readonly generation = signal(0);
  protected readonly mapDraws = computed(() => [{ key: this.generation() }]);

  private readonly retries = new Subject<void>();
  private key: ListKey | null = null;
  private loadingMore = false;
  /** A first page is on its way: no later page until it is there. */
  private loadingFirst = false;

  constructor() {
    addIcons({ listOutline, mapOutline });
    const query$ = this.route.queryParamMap;
    query$.pipe(takeUntilDestroyed()).subscribe((query) => this.showMap.set(query.get('view') === 'map'));

    const keys$ = combineLatest([inject(LocationService).selectedPlaceParam$, query$]).pipe(
      map(([place, query]) => ({ place, filter: shopsFilterOf(query) })),
    );
    // A failed request ends only itself: the page keeps watching the place and the query.
    latestReply(
      keys$,
      ({ place, filter }) => {
        const key: ListKey = { place, filter, generation: this.key ? this.key.generation + 1 : 0 };
        this.key = key;
        this.failure.set(null);
        this.loadingFirst = true;
        return this.shopService.getShops(shopsQuery(1, filter, place)).pipe(map((shops) => ({ key, shops })));
      },
      this.retries,
    )
      .pipe(takeUntilDestroyed())
      .subscribe((reply) => {
        this.loadingFirst = false;
        if ('error' in reply) {
          // The list shown was of another place or query: it goes, and the error offers the retry.
          this.list.set(firstShopsList());
          this.failure.set(reply.error ?? new Error('request failed'));
          return;
        }
        const { key, shops } = reply.value;
        this.list.update((state) => concatShops(state, 1, shops, key.filter));
        this.generation.set(key.generation);
      });
  }

  protected retry(): void {
    this.failure.set(null);
    this.retries.next();
  }

  protected toggleView(): void {
    this.showMap.update((shown) => !shown);
  }

  /** The next page, of the same query and place as the first. */
  protected loadData(event: Event): void {
    const done = () => void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
    const key = this.key;
    if (!key || this.loadingFirst || this.loadingMore || !canLoadMore(this.list())) {
      done();
      return;
    }
    this.loadingMore = true;
    const page = this.list().page;
    this.shopService
      .getShops(shopsQuery(page, key.filter, key.place))
      .pipe(
        finalize(() => {
          this.loadingMore = false;
          done();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (shops) => {
          if (this.key !== key) return;
          this.list.update((state) => concatShops(state, page, shops, key.filter));
        },
        // The list stays as it was; the next scroll asks again.
        error: () => undefined,
      });
  }
}
