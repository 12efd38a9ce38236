import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic-standalone/directives/icon';
import {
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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';
import { Observable, Subject, Subscription, filter, finalize, from, map, of, switchMap, tap } from 'rxjs';
import { ConfigService } from '../../core/config/config.service';
import { AppConstants } from '../../core/constants/app-constants';
import { SelectLocation } from '../../core/constants/enums';
import { SelectedLocation } from '../../core/location/location.models';
import { LocationService } from '../../core/location/location.service';
import { StorageService } from '../../core/storage/storage.service';
import { hasCity, latestReply } from '../../loyalty/home-widgets/loyalty-kit/latest-reply';
import { AltImageOnErrorDirective, IMAGE_PLACEHOLDER } from '../../ui/directives/image-fallback/alt-image-on-error.directive';
import { ShadowToggleDirective } from '../../ui/directives/shadow-toggle/shadow-toggle.directive';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { loadErrorText } from '../../ui/load-error/load-error';
import { CATALOG_TOAST } from '../services/catalog.tokens';
import { FavoriteChainsService } from '../services/favorite-chains.service';
import { ShopService } from '../services/shop.service';
import { CHAINS_PAGE_SIZE, afterChainsPage, canScrollChains, firstChainsPaging, withFavorite } from './favorite-customers.rules';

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
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    ShadowToggleDirective,
    AltImageOnErrorDirective,
    EmptyNoteComponent,
    LoadErrorComponent,
  ],
})
export class FavoriteCustomersPage {
  private readonly shopService = inject(ShopService);
  private readonly favorites = inject(FavoriteChainsService);
  private readonly location = inject(LocationService);
  private readonly storage = inject(StorageService);
  private readonly toast = inject(CATALOG_TOAST);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly shopMode = inject(ConfigService).settings.selectLocation === SelectLocation.Shop;
  private readonly retries = new Subject<void>();

  protected readonly placeholder = IMAGE_PLACEHOLDER;
  private readonly paging = signal(firstChainsPaging());
  protected readonly chains = computed(() => this.paging().chains);
  protected readonly scrollEnabled = computed(() => canScrollChains(this.paging()));
  /** Why the first page of the city could not be loaded. */
  protected readonly failure = signal<unknown>(null);
  /** No city is chosen, and none is coming from the store. */
  protected readonly noCity = signal(false);

  private city: SelectedLocation | null = null;
  private nextPage: Subscription | null = null;

  constructor() {
    addIcons({ heart, heartOutline });
    this.location.location$
      .pipe(
        switchMap((location) => this.cityMissing(location)),
        takeUntilDestroyed(),
      )
      .subscribe((missing) => this.noCity.set(missing));
    latestReply(
      this.location.location$.pipe(
        filter(hasCity),
        tap((location) => this.startCity(location)),
      ),
      (location) => this.shopService.getCustomersForFavorites(location, 1, CHAINS_PAGE_SIZE),
      this.retries,
    )
      .pipe(takeUntilDestroyed())
      .subscribe((reply) => {
        if ('error' in reply) {
          this.failure.set(reply.error ?? new Error('request failed'));
          this.errorHandler.handleError(reply.error);
          return;
        }
        this.paging.set(afterChainsPage(this.paging(), 1, reply.value));
      });
  }

  protected retry(): void {
    this.failure.set(null);
    this.retries.next();
  }

  protected loadMore(event: Event): void {
    const loader = event.target as unknown as ScrollLoader;
    const city = this.city;
    if (!city || (this.nextPage && !this.nextPage.closed)) {
      void loader.complete();
      return;
    }
    const asked = this.paging().page;
    this.nextPage = this.shopService
      .getCustomersForFavorites(city, asked, CHAINS_PAGE_SIZE)
      .pipe(
        finalize(() => void loader.complete()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => this.paging.set(afterChainsPage(this.paging(), asked, reply)),
        error: (error) => {
          void this.toast.presentToast(this.translate.instant(loadErrorText(error)));
          this.errorHandler.handleError(error);
        },
      });
  }

  /** By id: a second tap before the list is redrawn must see the state the first one set. */
  protected async toggle(chainId: string): Promise<void> {
    const chain = this.chains()?.find((entry) => entry.id === chainId);
    if (!chain || typeof chain.isFavorite !== 'boolean') return;
    const shown = chain.isFavorite;
    this.setFavorite(chain.id, !shown);
    const settled = await this.favorites.toggle(chain, shown);
    if (settled !== null && !this.destroyRef.destroyed) this.setFavorite(chain.id, settled);
  }

  private setFavorite(chainId: string, isFavorite: boolean): void {
    const state = this.paging();
    this.paging.set({ ...state, chains: withFavorite(state.chains, chainId, isFavorite) });
  }

  /** A new city starts from its first page. */
  private startCity(location: SelectedLocation): void {
    this.nextPage?.unsubscribe();
    this.city = location;
    this.failure.set(null);
    this.paging.set(firstChainsPaging());
  }

  /** In city mode the stored city may still be on its way to the location service. */
  private cityMissing(location: SelectedLocation | null): Observable<boolean> {
    if (hasCity(location)) return of(false);
    if (this.shopMode) return of(true);
    return from(this.storage.get<SelectedLocation>(AppConstants.STORAGE_LOCATION).catch(() => null)).pipe(
      map((stored) => !hasCity(stored)),
    );
  }
}
