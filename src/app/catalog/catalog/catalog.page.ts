/*
 * Draws one category and turns the visitor's choices into navigations, leaving the loading to a
 * service that each page instance has for itself. The constructor hands that service the route and
 * the query, and the template's values are computed from its signals. A filter or sort choice is
 * not stored here: it is written to the query, which comes back through the route's stream and
 * makes the service select the filters and ask for products again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Params, Router, RouterLink } from '@angular/router';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner, IonToolbar } from '@ionic-standalone/directives/proxies';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cartOutline, checkmark, funnel, funnelOutline, searchOutline, swapVerticalOutline } from 'ionicons/icons';
import { finalize, map } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { ConfigService } from '../../core/config/config.service';
import { cartCommands } from '../../ordering/product-cart-button/cart-button.rules';
import { OrdersService } from '../../ordering/services/orders.service';
import { ButtonComponent } from '../../ui/button/button.component';
import { AltImageOnErrorDirective } from '../../ui/directives/image-fallback/alt-image-on-error.directive';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { CatalogFiltersModalService } from '../catalog-filters/catalog-filters-modal.service';
import { CategoryCardComponent } from '../category-card/category-card.component';
import { ProductCardComponent } from '../product-card/product-card.component';
import { RevealInStepsPipe } from '../product-list/reveal-in-steps.pipe';
import { CatalogFilter, CatalogFilterOption, Category, Product } from '../services/catalog.models';
import { CatalogPageService } from './catalog-page.service';
import { cardsLayout, filtersQuery, isSortType, showsCategories, showsProducts } from './catalog.rules';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** One category of the catalog: its child categories, fast filters, filter and sort, and its products page by page. */
@Component({
  selector: 'app-catalog',
  templateUrl: './catalog.page.html',
  styleUrl: './catalog.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [CatalogPageService],
  imports: [
    PageHeaderComponent,
    IonToolbar,
    IonContent,
    IonSpinner,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterLink,
    TranslatePipe,
    ButtonComponent,
    AltImageOnErrorDirective,
    EmptyNoteComponent,
    LoadErrorComponent,
    CategoryCardComponent,
    ProductCardComponent,
    RevealInStepsPipe,
  ],
})
export class CatalogPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly config = inject(ConfigService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(ANALYTICS);
  private readonly filtersModal = inject(CatalogFiltersModalService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly state = inject(CatalogPageService);

  /** The page in the catalog tab keeps its categories in the tab. */

  protected readonly cartCount = toSignal(inject(OrdersService).productsInCart$, { initialValue: 0 });
  protected readonly withProducts = computed(() => showsProducts(this.state.category()));
  protected readonly withCategories = computed(() => showsCategories(this.state.category()));
  protected readonly categoriesLayout = computed(() => cardsLayout(this.state.category()?.itemsDisplay?.categories));
  protected readonly productsLayout = computed(() => cardsLayout(this.state.category()?.itemsDisplay?.products));
  /**
   * Filters that are not known yet count as none, so the row is empty until they arrive.
   */
  protected readonly fastFilters = computed(() => (this.state.filters() ?? []).filter((filter) => filter.type === 'list' && filter.isFast));
  /**
   * A query value can be anything a visitor typed, so an unknown sort counts as none.
   */
  protected readonly sort = computed(() => {
    const sort = this.state.query()['sort'];
    return isSortType(sort) ? sort : null;
  });
  /** Only `shopId` goes along into a child category. */
  protected readonly childQuery = computed<Params | null>(() => {
    // A missing or empty shop gives null, and the link then has no query: /catalog/mugs instead of
    // /catalog/mugs?shopId=s2.
    const shopId = this.state.query()['shopId'];
    return shopId ? { shopId } : null;
  });
  /**
   * The count is shown only when a filter is active. While the first page is still missing it
   * reads '--', and a total of 7 then gives "7 products".
   */
  protected readonly filterValue = computed(() => {
    if (!this.state.activeFiltersNumber()) return this.translate.instant('not_chosen');
    const paging = this.state.paging();
    return paging ? this.translate.instant('n_products', { amount: paging.total }) : '--';
  });

  constructor() {
    addIcons({ cartOutline, searchOutline, funnel, funnelOutline, swapVerticalOutline, checkmark });
    // The route is passed as a stream because the router can keep this instance while the id or
    // brand changes. The snapshot is taken once, for what depends on the opening query.
    this.state.start(
      this.route.paramMap.pipe(map((params) => ({ id: params.get('id'), brand: params.get('brand') }))),
      this.route.queryParams,
      this.route.snapshot.queryParams,
    );
  }

  /**
   * Ionic keeps a page alive under the ones opened above it, so returning does not run the
   * constructor again. This hook runs on each entry and is where outdated products are noticed.
   */
  ionViewWillEnter(): void {
    this.state.refreshIfStale();
  }

  protected productClick(product: Product, category: Category): void {
    this.analytics.logEvent({
      name: 'select_item',
      params: { item_id: product.id, item_title: product.title, item_list_name: category.title, item_list_id: category.id },
    });
    void this.router.navigate(['/product', product.id]);
  }

  protected openCart(): void {
    void this.router.navigate(cartCommands(this.config.settings.tabs));
  }

  protected openSearch(category: Category): void {
    // The root has a null id, so its search gets no categoryId and is not tied to a category.
    void this.router.navigate(['/catalog-search'], { queryParams: category.id ? { categoryId: category.id } : {} });
  }

  /**
   * Finds the filter and the option by identity, so both must be the very objects from the given
   * list; an equal copy would toggle nothing. Changed entries are copied, which leaves the state's
   * filters as they were.
   */
  protected selectFilter(filters: readonly CatalogFilter[], filter: CatalogFilter, option: CatalogFilterOption): void {
    const next = filters.map((entry) =>
      entry === filter
        ? { ...entry, list: (entry.list ?? []).map((o) => (o === option ? { ...o, selected: !o.selected } : o)) }
        : entry,
    );
    this.replaceQuery(filtersQuery(next, this.state.query()));
  }

  protected async changeFilters(): Promise<void> {
    const filters = this.state.filters();
    // Without known filters there is nothing to offer, so no modal opens.
    if (!filters) return;
    const chosen = await this.filtersModal.chooseFilters(filters, this.state.category(), this.state.selectedBrand());
    // The query is read after the modal has closed, so a change made meanwhile is kept. A page
    // destroyed in the meantime must not navigate, or it would pull the visitor back.
    if (chosen && !this.destroyRef.destroyed) this.replaceQuery(filtersQuery(chosen, this.state.query()));
  }

  protected async changeSort(): Promise<void> {
    // An empty string tells the modal that no sort is chosen.
    const sort = await this.filtersModal.chooseSort(this.sort() ?? '');
    if (sort && !this.destroyRef.destroyed) this.replaceQuery({ ...this.state.query(), sort });
  }

  /**
   * The scroll element shows its loading state until complete() is called. Doing that in finalize
   * covers success, failure and the page's end, since takeUntilDestroyed below it unsubscribes
   * through it.
   */
  protected loadData(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    this.state
      .loadMore()
      .pipe(
        finalize(() => void scroll?.complete()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /**
   * The given parameters become the whole query, since no merging is asked for, so callers pass
   * every key that should stay. The empty command list keeps the path, and replacing the history
   * entry lets Back leave the page instead of undoing choices one by one.
   */
  private replaceQuery(queryParams: Params): void {
    void this.router.navigate([], { relativeTo: this.route, queryParams, replaceUrl: true });
  }
}
