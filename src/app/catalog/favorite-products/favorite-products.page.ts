import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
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
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subject, Subscription, catchError, combineLatest, startWith, switchMap, tap } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { LocationService } from '../../core/location/location.service';
import { PlaceParam } from '../../core/location/location.models';
import { ShadowToggleDirective } from '../../ui/directives/shadow-toggle/shadow-toggle.directive';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { ProductCardComponent } from '../product-card/product-card.component';
import { Product } from '../services/catalog.models';
import { ProductsService } from '../services/products.service';
import { placeChanges } from '../services/same-place';
import { FAVORITES_PAGE_SIZE, FavoritesPaging, appendPage, pagingAfter, selectFavoriteParams, uniqueProducts } from './favorite-products.rules';

interface ScrollLoader {
  complete(): Promise<void> | void;
}

/** The shopper's favourite products in the selected place, a hundred to a page. */
@Component({
  selector: 'app-favorite-products',
  templateUrl: './favorite-products.page.html',
  styleUrl: './favorite-products.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    ShadowToggleDirective,
    EmptyNoteComponent,
    LoadErrorComponent,
    ProductCardComponent,
  ],
})
export class FavoriteProductsPage {
  private readonly productsService = inject(ProductsService);
  private readonly router = inject(Router);
  private readonly analytics = inject(ANALYTICS);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  /** Kept by the catalog service, so that hearts set anywhere show here and the list outlives the page. */
  protected readonly products = toSignal(this.productsService.favoriteProducts$, { requireSync: true });
  /** Null until the first page of the current place has arrived. */
  private readonly paging = signal<FavoritesPaging | null>(null);
  /** Why the first page could not be loaded. */
  protected readonly failure = signal<unknown>(null);
  protected readonly scrollEnabled = computed(() => !!this.paging()?.more);

  private readonly retry$ = new Subject<void>();
  private place: PlaceParam | null = null;
  private nextPage: Subscription | null = null;

  constructor() {
    // A newer place (or a retry) drops the request in flight, a next page included.
    combineLatest([inject(LocationService).selectedPlaceParam$.pipe(placeChanges()), this.retry$.pipe(startWith(undefined))])
      .pipe(
        tap(([place]) => {
          this.place = place;
          this.nextPage?.unsubscribe();
          this.paging.set(null);
          this.failure.set(null);
        }),
        switchMap(([place]) =>
          this.productsService.getProducts(this.query(1, place)).pipe(
            catchError((error) => {
              this.failure.set(error ?? new Error('request failed'));
              this.errorHandler.handleError(error);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((reply) => {
        this.productsService.favoriteProducts = uniqueProducts(reply.list);
        this.paging.set(pagingAfter(null, reply));
      });
  }

  protected retry(): void {
    this.retry$.next();
  }

  /** The next page; its products go after the list as it stands when they arrive. */
  protected loadMore(event: Event): void {
    const loader = event.target as unknown as ScrollLoader;
    const done = () => void loader.complete();
    const paging = this.paging();
    if (!paging?.more || !this.place || (this.nextPage && !this.nextPage.closed)) {
      done();
      return;
    }
    this.nextPage = this.productsService
      .getProducts(this.query(paging.page, this.place))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.productsService.favoriteProducts = appendPage(this.productsService.favoriteProducts, reply.list);
          this.paging.set(pagingAfter(paging, reply));
        },
        error: (error) => this.errorHandler.handleError(error),
      });
    // However the request ends, dropped for a newer place included, the spinner stops.
    this.nextPage.add(done);
  }

  protected open(product: Product): void {
    this.analytics.logEvent({ name: 'select_item', params: selectFavoriteParams(product) });
    void this.router.navigate(['/product', product.id]);
  }

  private query(page: number, place: PlaceParam) {
    return { page, onPage: FAVORITES_PAGE_SIZE, isFavorite: true, ...place };
  }
}
