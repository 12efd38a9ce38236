import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, afterNextRender, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonCheckbox } from '@ionic-standalone/directives/checkbox';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonRadio } from '@ionic-standalone/directives/proxies';
import { IonRadioGroup } from '@ionic-standalone/directives/radio-group';
import { IonRange } from '@ionic-standalone/directives/range';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { EMPTY, Subject, catchError, debounceTime, switchMap } from 'rxjs';
import { AccordionComponent } from '../../ui/accordion/accordion.component';
import { FormGroupComponent } from '../../ui/form-group/form-group.component';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalButton, ModalOptions } from '../../ui/modal/modal-options';
import { SORT_TYPES } from '../catalog/catalog.rules';
import { CatalogFilter, CatalogFilterOption, Category, isFilterActive } from '../services/catalog.models';
import { ProductsService } from '../services/products.service';
import { afterFirstFrame } from './after-first-frame';
import { RangeBound, boundAfterTyping, clearFilters, countQuery, selectedChips } from './catalog-filters.rules';

/** What the modal hands its opener: a chosen sort, or the applied filters; nothing when closed. */
export type CatalogFiltersResult = { sort: string } | { filters: CatalogFilter[] };

/** Waits this long after the last change before counting the products of the choice. */
export const COUNT_DEBOUNCE_MS = 500;

const copy = <T>(value: T): T => structuredClone(value);

/** The sort order, or the category's list and range filters with a live count of what they would show. */
@Component({
  selector: 'app-catalog-filters-modal',
  templateUrl: './catalog-filters-modal.component.html',
  styleUrl: './catalog-filters-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalComponent, AccordionComponent, FormGroupComponent, IonCheckbox, IonRadioGroup, IonRadio, IonRange, IonIcon, TranslatePipe],
})
export class CatalogFiltersModalComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly productsService = inject(ProductsService);
  private readonly router = inject(Router);

  readonly modalOptions = input<ModalOptions>();
  /** Filters mode: a copy of the page's filters, edited here. */
  readonly filters = input<CatalogFilter[] | null>();
  readonly category = input<Category | null>();
  /** Sort mode: the current sort, empty when none. */
  readonly sort = input<string | null>('');
  /** The brand of a brand page. */
  readonly brand = input<string | null>();

  protected readonly sortTypes = SORT_TYPES;
  protected readonly productsNumber = signal<number | null>(null);
  protected readonly filtersChanged = signal(false);
  /** Bumped on every edit of the filters, which are changed in place. */
  private readonly edits = signal(0);
  private readonly count$ = new Subject<CatalogFilter[]>();

  /** A new list after each edit, so that what depends on it follows the changes made in place. */
  protected readonly list = computed(() => {
    this.edits();
    return [...(this.filters() ?? [])];
  });
  protected readonly chips = computed(() => selectedChips(this.list()));
  protected readonly showApply = computed(() => this.filtersChanged() || this.chips().length > 0);
  /** The sections' options and ranges, drawn once the sheet itself is on screen. */
  protected readonly filled = signal(false);

  constructor() {
    addIcons({ closeOutline });
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => afterFirstFrame(destroyRef, () => this.filled.set(true)));
    const pageQuery = this.router.parseUrl(this.router.url).queryParams;
    this.count$
      .pipe(
        debounceTime(COUNT_DEBOUNCE_MS),
        switchMap((filters) =>
          this.productsService.getProducts(countQuery(filters, this.category(), this.brand(), pageQuery)).pipe(catchError(() => EMPTY)),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((reply) => this.productsNumber.set(reply.total));
  }

  ngOnInit(): void {
    const filters = this.filters();
    if (!filters) return;
    for (const filter of filters) filter.opened = !!filter.opened || isFilterActive(filter);
    this.edits.update((n) => n + 1);
    this.count$.next(copy(filters));
  }

  /** Active filters; none gives an empty list. */
  getSelected(filters: readonly CatalogFilter[]): CatalogFilter[] {
    return filters.filter(isFilterActive);
  }

  protected sortChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (!this.filters() && typeof value === 'string') void this.modalController.dismiss({ sort: value });
  }

  protected toggle(expanded: boolean, filter: CatalogFilter): void {
    filter.opened = expanded;
  }

  protected checkChange(event: Event, option: CatalogFilterOption): void {
    option.selected = !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    this.filtersChange();
  }

  protected filtersChange(): void {
    this.filtersChanged.set(true);
    this.edits.update((n) => n + 1);
    this.count$.next(copy(this.filters() ?? []));
  }

  protected clearOption(option: CatalogFilterOption): void {
    option.selected = false;
    this.filtersChange();
  }

  protected resetRange(filter: CatalogFilter): void {
    if (filter.range) Object.assign(filter.range, { from: filter.range.min, to: filter.range.max });
    this.filtersChange();
  }

  protected rangeChange(event: Event, filter: CatalogFilter): void {
    const value = (event as CustomEvent<{ value?: { lower?: number; upper?: number } }>).detail?.value;
    if (!filter.range || typeof value !== 'object' || value === null) return;
    filter.opened = true;
    filter.range.from = value.lower;
    filter.range.to = value.upper;
    this.filtersChange();
  }

  /** A typed bound: kept when it fits; on commit a refused one falls back to the range's end. Typing alone is no change. */
  protected rangeInputChange(event: Event, filter: CatalogFilter, bound: RangeBound, commit: boolean): void {
    const input = event.target as HTMLInputElement | null;
    if (!filter.range || !input) return;
    filter.opened = true;
    filter.range[bound] = boundAfterTyping(filter.range, bound, input.value, commit);
    if (commit) input.value = String(filter.range[bound] ?? '');
    this.edits.update((n) => n + 1);
  }

  protected clearFilters(): void {
    clearFilters(this.filters() ?? []);
    this.filtersChange();
  }

  protected submit(): void {
    void this.modalController.dismiss({ filters: this.filters() ?? [] });
  }

  protected close(): void {
    void this.modalController.dismiss();
  }

  protected frameButton(button: ModalButton): void {
    if (button.role === 'cancel') this.close();
  }

  protected readonly num = Number;
}
