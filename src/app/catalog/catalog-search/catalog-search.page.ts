/*
 * Feeds typed text and the route's category to a product search and shows what comes back. Each
 * keystroke goes two ways: into a signal the page reads at once, and into a subject that the
 * service debounces. Results and failures return as the service's signals, narrowed here for the
 * view. The service is provided by the component, so the search state belongs to one page
 * instance. The search is started in the constructor, before any text can arrive.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSpinner,
  IonToolbar,
} from '@ionic-standalone/directives/proxies';
import { IonBackButton } from '@ionic-standalone/navigation/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Subject, distinctUntilChanged, map } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { pageTimers } from '../../core/lifecycle/page-timers';
import { KeyboardService } from '../../core/platform/keyboard';
import { ShadowToggleDirective } from '../../ui/directives/shadow-toggle/shadow-toggle.directive';
import { escapeHtml } from '../../ui/html/escape-html';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { SearchFieldComponent } from '../../ui/search-field/search-field.component';
import { ProductCardComponent } from '../product-card/product-card.component';
import { Product } from '../services/catalog.models';
import { categoryIdOf, isProductsPage } from './catalog-search.rules';
import { CatalogSearchService } from './catalog-search.service';

/** Products of the chosen place found by a typed text, within the query's `categoryId` when given. */
@Component({
  selector: 'app-catalog-search',
  templateUrl: './catalog-search.page.html',
  styleUrl: './catalog-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [CatalogSearchService],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SearchFieldComponent,
    TranslatePipe,
    ShadowToggleDirective,
    ProductCardComponent,
    EmptyNoteComponent,
    LoadErrorComponent,
  ],
})
export class CatalogSearchPage {
  private readonly search = inject(CatalogSearchService);
  private readonly router = inject(Router);
  private readonly analytics = inject(ANALYTICS);
  private readonly keyboard = inject(KeyboardService);
  private readonly timers = pageTimers();
  private readonly field = viewChild.required(SearchFieldComponent);

  protected readonly text = signal('');
  /**
   * A plain Subject replays nothing, so a text sent before `start` subscribes would be lost. Until
   * its first value the service's `combineLatest` stays silent, and opening the page searches
   * nothing.
   */
  private readonly text$ = new Subject<string>();
  /**
   * Follows the field at once, so it can run ahead of the debounced result.
   */
  protected readonly noMatchQuery = computed(() => ({ query: escapeHtml(this.text()) }));

  protected readonly result = this.search.result;
  protected readonly failure = this.search.failure;
  /**
   * Null both before a search and while the first page loads; `result` tells the two apart.
   */
  protected readonly found = computed(() => {
    const result = this.result();
    return isProductsPage(result) ? result : null;
  });
  protected readonly scrollDisabled = computed(() => !this.search.canGetMore());

  constructor() {
    addIcons({ arrowBack });
    const categoryId$ = inject(ActivatedRoute).queryParamMap.pipe(
      map((query) => categoryIdOf(query.get('categoryId'))),
      distinctUntilChanged(),
    );
    this.search.start(this.text$, categoryId$);
  }

  ionViewDidEnter(): void {
    // A required view child throws if read before the view exists, so the field is looked up
    // inside the callback, after the page has entered.
    this.timers.timeout(() => this.field().focus(), 1);
  }

  protected typed(text: string): void {
    this.text.set(text);
    this.text$.next(text);
  }

  submit(): void {
    this.keyboard.hide();
  }

  protected retry(): void {
    this.search.retry();
  }

  loadData(event: Event): void {
    // Ionic's infinite scroll fires no further event until `complete()` is called, so the callback
    // must also run after a failed or dropped page.
    this.search.loadNext(() => void (event.target as HTMLIonInfiniteScrollElement).complete());
  }

  click(_event: Event, product: Product): void {
    this.analytics.logEvent({
      name: 'select_item',
      params: { item_id: product.id, item_title: product.title, item_list_name: 'Search', item_list_id: 'search' },
    });
    void this.router.navigate(['/product', product.id]);
  }
}
