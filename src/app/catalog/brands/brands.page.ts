import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent, IonSpinner, IonToolbar } from '@ionic-standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, startWith, switchMap, tap } from 'rxjs';
import { LocationService } from '../../core/location/location.service';
import { PlaceParam } from '../../core/location/location.models';
import { KeyboardService } from '../../core/platform/keyboard';
import { escapeHtml } from '../../ui/html/escape-html';
import { EmptyNoteComponent } from '../../ui/empty-note/empty-note.component';
import { LoadErrorComponent } from '../../ui/load-error/load-error.component';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';
import { SearchFieldComponent } from '../../ui/search-field/search-field.component';
import { BRAND_CATEGORY_ID, BRAND_FILTER_ID, CatalogFilterOption } from '../services/catalog.models';
import { ProductsService } from '../services/products.service';
import { placeChanges } from '../services/same-place';
import { brandsOf, narrowBrands } from './brands.rules';


/** The brands of the chosen place, narrowed by a typed text; a brand opens its products. */
@Component({
  selector: 'app-brands',
  templateUrl: './brands.page.html',
  styleUrl: './brands.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    SearchFieldComponent,
    IonToolbar,
    IonContent,
    IonSpinner,
    TranslatePipe,
    EmptyNoteComponent,
    LoadErrorComponent,
  ],
})
export class BrandsPage {
  private readonly products = inject(ProductsService);
  private readonly router = inject(Router);
  private readonly keyboard = inject(KeyboardService);

  /** The typed text; the field takes none until the brands are shown. */
  protected readonly text = signal('');

  /** Null until loaded. */
  readonly brands = signal<CatalogFilterOption[] | null>(null);
  /** Why the brands could not be loaded; null while they have not failed. */
  protected readonly failure = signal<unknown>(null);
  /** Follows both the text and the brands, so a reload for another place narrows its own list. */
  readonly result = computed(() => narrowBrands(this.brands(), this.text()));
  /** The tiles: the matches while a text is typed, else every brand. */
  protected readonly shown = computed(() => this.result() ?? this.brands() ?? []);
  /** The typed text, safe inside the no-match message's markup. */
  protected readonly noMatchQuery = computed(() => ({ query: escapeHtml(this.text()) }));

  private readonly retry$ = new Subject<void>();

  constructor() {
    inject(LocationService)
      .selectedPlaceParam$.pipe(
        placeChanges(),
        switchMap((place) => this.retry$.pipe(startWith(undefined), switchMap(() => this.load(place)))),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  openBrand(brand: CatalogFilterOption): void {
    void this.router.navigate(['/catalog', BRAND_CATEGORY_ID, String(brand.id)]);
  }

  submit(): void {
    this.keyboard.hide();
  }

  protected retry(): void {
    this.retry$.next();
  }

  private load(place: PlaceParam) {
    this.failure.set(null);
    return this.products.getCategoryFilters(null, place, null, BRAND_FILTER_ID).pipe(
      tap((filters) => this.setBrands(brandsOf(filters))),
      catchError((error: unknown) => {
        // A list of another place must not stay in place of this one.
        this.setBrands(null);
        this.failure.set(error ?? new Error('brands failed'));
        return EMPTY;
      }),
    );
  }

  private setBrands(brands: CatalogFilterOption[] | null): void {
    this.brands.set(brands);
  }
}
