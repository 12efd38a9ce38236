/*
 * Shows the favourites and loads further pages as the list is scrolled. The products live in
 * ProductsService: the page reads them as a signal, and its PagedList writes loaded pages back
 * through the service, so hearts and pages change one shared list. The selected place drives the
 * first page and scrolling the later ones.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner } from '@ionic-standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize, map } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { LocationService } from '../../core/location/location.service';
import { PlaceParam } from '../../core/location/location.models';
import { PagedList } from '../../core/paging/paged-list';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { ProductCardComponent } from '../product-card/product-card.component';
import { Product } from '../services/catalog.models';
import { ProductsService } from '../services/products.service';
import { placeChanges } from '../services/same-place';
import { FAVORITES_PAGE_SIZE, selectFavoriteParams } from './favorite-products.rules';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/**
 * The one method the page needs from Ionic's infinite scroll element, which arrives as a plain
 * event target.
 */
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
    PageHeaderComponent,
    IonContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    EmptyNoteComponent,
    LoadErrorComponent,
    ProductCardComponent,
  ],
})
export class FavoriteProductsPage {
  private readonly productsService = inject(ProductsService);
  private readonly router = inject(Router);
  private readonly analytics = inject(ANALYTICS);

  /** Kept by the catalog service, so that hearts set anywhere show here and the list outlives the page. */
  protected readonly products = toSignal(this.productsService.favoriteProducts$, { requireSync: true });
  /** A newer place drops the request in flight, a next page included. */
  protected readonly favorites = new PagedList<PlaceParam, Product>({
    pageSize: FAVORITES_PAGE_SIZE,
    fullPage: 'at-least',
    // Tells repeats apart: a product that a later page sends again is not listed twice.
    key: (product) => product.id,
    keys$: inject(LocationService).selectedPlaceParam$.pipe(placeChanges()),
    holder: { list: this.products, write: (list) => (this.productsService.favoriteProducts = list) },
    report: true,
    // The place's fields join the paging ones in the query. A total of 0 becomes null, so the
    // length of the page decides: 100 products mean there may be more, 99 mean the end.
    fetch: (page, place) =>
      this.productsService
        .getProducts({ page, onPage: FAVORITES_PAGE_SIZE, isFavorite: true, ...place })
        .pipe(map((reply) => ({ items: reply.list, total: reply.total > 0 ? reply.total : null }))),
  });

  /**
   * Ionic can keep a page in its stack and show it again without building it anew, so the
   * constructor does not run on a return, while this hook does.
   */
  ionViewWillEnter(): void {
    this.favorites.reloadIfStale();
  }

  /** The next page; its products go after the list as it stands when they arrive. */
  protected loadMore(event: Event): void {
    const loader = event.target as unknown as ScrollLoader;
    // finalize runs on success, failure and unsubscribing alike. Without complete() Ionic would
    // keep its spinner and send no further scroll events.
    this.favorites
      .more()
      .pipe(finalize(() => void loader.complete()))
      .subscribe();
  }

  protected open(product: Product): void {
    this.analytics.logEvent({ name: 'select_item', params: selectFavoriteParams(product) });
    void this.router.navigate(['/product', product.id]);
  }
}
