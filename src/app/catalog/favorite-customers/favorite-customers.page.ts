/*
 * Shows the chains of the chosen city page by page and lets the user mark them as favourites. The
 * location stream feeds two things: the paged list, which gets only locations with a city, and the
 * `noCity` flag, which tells a missing city from one still being read from the store. A heart is
 * changed in the list first, and the outcome of the favourites service then confirms or reverts
 * it. Failed scroll steps end as a toast and leave the loader usable.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';
import { Observable, filter, finalize, from, map, of, switchMap } from 'rxjs';
import { ConfigService } from '../../core/config/config.service';
import { SelectLocation } from '../../core/constants/enums';
import { SelectedLocation, hasCity } from '../../core/location/location.models';
import { LocationService } from '../../core/location/location.service';
import { PagedList } from '../../core/paging/paged-list';
import { AltImageOnErrorDirective, IMAGE_PLACEHOLDER } from '../../ui/directives/image-fallback/alt-image-on-error.directive';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { loadErrorText } from '../../ui/load-error/load-error';
import { CATALOG_TOAST } from '../services/catalog.tokens';
import { FavoriteChainsService } from '../services/favorite-chains.service';
import { RecommendedCustomer } from '../services/shop.models';
import { ShopService } from '../services/shop.service';
import { CHAINS_PAGE_SIZE, withFavorite } from './favorite-customers.rules';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/**
 * The one method needed from the infinite scroll element that sends the event.
 */
interface ScrollLoader {
  complete(): Promise<void> | void;
}

/** The chains recommended in the chosen city, each with a heart that keeps it as a favourite. */
@Component({
  selector: 'app-favorite-customers',
  templateUrl: './favorite-customers.page.html',
  styleUrl: './favorite-customers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonSpinner,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    AltImageOnErrorDirective,
    EmptyNoteComponent,
    LoadErrorComponent,
  ],
})
export class FavoriteCustomersPage {
  private readonly shopService = inject(ShopService);
  private readonly favorites = inject(FavoriteChainsService);
  private readonly location = inject(LocationService);
  private readonly toast = inject(CATALOG_TOAST);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Read once when the page is created; in this mode a location without a city is final, and the
   * store is not asked.
   */
  private readonly shopMode = inject(ConfigService).settings.selectLocation === SelectLocation.Shop;

  protected readonly placeholder = IMAGE_PLACEHOLDER;
  protected readonly chains = new PagedList<SelectedLocation, RecommendedCustomer>({
    pageSize: CHAINS_PAGE_SIZE,
    keys$: this.location.location$.pipe(filter(hasCity)),
    report: true,
    // The service returns a bare array, so it is wrapped in the `items` shape that the list takes.
    fetch: (page, city) => this.shopService.getCustomersForFavorites(city, page, CHAINS_PAGE_SIZE).pipe(map((items) => ({ items }))),
  });
  /** No city is chosen, and none is coming from the store. */
  protected readonly noCity = signal(false);

  constructor() {
    addIcons({ heart, heartOutline });
    // `switchMap` drops a store lookup still running when a new location arrives. Otherwise a slow
    // lookup begun for null could set the flag after a city was chosen.
    this.location.location$
      .pipe(
        switchMap((location) => this.cityMissing(location)),
        takeUntilDestroyed(),
      )
      .subscribe((missing) => this.noCity.set(missing));
  }

  /**
   * Ionic keeps pages in its stack, so a return to this one may run this hook without running the
   * constructor again.
   */
  ionViewWillEnter(): void {
    this.chains.reloadIfStale();
  }

  /**
   * Errors arrive as a value with `error` set. `finalize` releases the loader whichever way the
   * step ends; without that call the scroll would stay in its loading state.
   */
  protected loadMore(event: Event): void {
    const loader = event.target as unknown as ScrollLoader;
    this.chains
      .more()
      .pipe(finalize(() => void loader.complete()))
      .subscribe(({ error }) => {
        if (error) void this.toast.presentToast(this.translate.instant(loadErrorText(error)));
      });
  }

  /** By id: a second tap before the list is redrawn must see the state the first one set. */
  protected async toggle(chainId: string): Promise<void> {
    const chain = this.chains.list()?.find((entry) => entry.id === chainId);
    // A chain that has left the list, or whose favourite state is unknown, has nothing to flip, so
    // the tap is ignored.
    if (!chain || typeof chain.isFavorite !== 'boolean') return;
    const shown = chain.isFavorite;
    // Set before the wait, so the heart reacts at once and a quick second tap finds the new value.
    this.setFavorite(chain.id, !shown);
    const settled = await this.favorites.toggle(chain, shown);
    // Null leaves the heart as it is now shown; a boolean is written to the list. After the wait
    // the page may be gone, and then nothing is updated.
    if (settled !== null && !this.destroyRef.destroyed) this.setFavorite(chain.id, settled);
  }

  private setFavorite(chainId: string, isFavorite: boolean): void {
    this.chains.update((list) => withFavorite(list, chainId, isFavorite));
  }

  /** In city mode the stored city may still be on its way to the location service. */
  private cityMissing(location: SelectedLocation | null): Observable<boolean> {
    // The order matters: a known city settles the question in either mode, and the store is read
    // only in city mode without one. A failed read counts as no stored city, so the stream goes on
    // and the page asks for a choice.
    if (hasCity(location)) return of(false);
    if (this.shopMode) return of(true);
    return from(this.location.storedLocation().catch(() => null)).pipe(
      map((stored) => !hasCity(stored)),
    );
  }
}
