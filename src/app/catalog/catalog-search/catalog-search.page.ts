import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic-standalone/directives/icon';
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
import { arrowBack, closeCircle, searchOutline } from 'ionicons/icons';
import { distinctUntilChanged, map } from 'rxjs';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { pageTimers } from '../../core/lifecycle/page-timers';
import { KeyboardService } from '../../core/platform/keyboard';
import { ShadowToggleDirective } from '../../ui/directives/shadow-toggle/shadow-toggle.directive';
import { escapeHtml } from '../../ui/html/escape-html';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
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
    IonIcon,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ReactiveFormsModule,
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
  private readonly input = viewChild.required<ElementRef<HTMLInputElement>>('searchInput');

  readonly searchForm = new FormGroup({ query: new FormControl('', { nonNullable: true }) });
  protected readonly text = toSignal(this.searchForm.controls.query.valueChanges, { initialValue: '' });
  protected readonly noMatchQuery = computed(() => ({ query: escapeHtml(this.text()) }));

  protected readonly result = this.search.result;
  protected readonly failure = this.search.failure;
  protected readonly found = computed(() => {
    const result = this.result();
    return isProductsPage(result) ? result : null;
  });
  protected readonly scrollDisabled = computed(() => !this.search.canGetMore());

  constructor() {
    addIcons({ arrowBack, closeCircle, searchOutline });
    const categoryId$ = inject(ActivatedRoute).queryParamMap.pipe(
      map((query) => categoryIdOf(query.get('categoryId'))),
      distinctUntilChanged(),
    );
    this.search.start(this.searchForm.controls.query.valueChanges, categoryId$);
  }

  ionViewDidEnter(): void {
    this.timers.timeout(() => this.input().nativeElement.focus(), 1);
  }

  submit(): void {
    this.keyboard.hide();
  }

  protected clear(): void {
    this.searchForm.controls.query.setValue('');
  }

  protected retry(): void {
    this.search.retry();
  }

  loadData(event: Event): void {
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
