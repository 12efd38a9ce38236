/*
 * Runs a two-step lookup: typed text is debounced into a settlement search, and picking a
 * settlement starts one request for its warehouses. Both steps write to the same loading and
 * failure signals, so an earlier request has to be cancelled before the next one sets them. Once a
 * settlement is selected, the search stream ignores text until the selection is cleared. The modal
 * closes with the picked warehouse, or with no data on cancel.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { IonSpinner } from '@ionic-standalone/directives/proxies';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, closeOutline, locationOutline, searchOutline } from 'ionicons/icons';
import { EMPTY, Subject, Subscription, catchError, debounceTime, finalize, map, merge, switchMap, tap } from 'rxjs';
import { NpSettlement } from '../../../core/common/common.models';
import { escapeHtml } from '../../../ui/html';
import { LoadErrorComponent } from '../../../ui/load-error/load-error.component';
import { ModalComponent } from '../../../ui/modal/modal.component';
import { ModalButton, ModalOptions } from '../../../ui/modal/modal-options';
import { SearchPipe } from '../../../ui/pipes/search/search.pipe';
import { NP_SEARCH_DEBOUNCE_MS, NpWarehouse, isSettlementQuery } from './nova-poshta.rules';
import { NovaPoshtaService } from './nova-poshta.service';

/**
 * The kind records which of the two lookups failed, so that retry repeats that one.
 */
type Failure = { kind: 'settlements' | 'warehouses'; error: unknown };

/** Finds a Nova Poshta warehouse: a settlement by name, then one of its warehouses; dismissed with it. */
@Component({
  selector: 'app-search-np-warehouses-modal',
  templateUrl: './search-np-warehouses-modal.component.html',
  styleUrl: './search-np-warehouses-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalComponent, LoadErrorComponent, ReactiveFormsModule, IonIcon, IonSpinner, TranslatePipe, SearchPipe],
})
export class SearchNpWarehousesModalComponent {
  private readonly modalController = inject(ModalController);
  private readonly np = inject(NovaPoshtaService);
  private readonly destroyRef = inject(DestroyRef);

  readonly modalOptions = input<ModalOptions>();
  readonly warehouseTypes = input<string[] | null | undefined>();

  readonly searchControl = new FormControl('', { nonNullable: true });
  readonly selectedSettlement = signal<NpSettlement | null>(null);
  /**
   * Null means no list has been loaded; an empty array means a lookup came back with nothing.
   */
  readonly settlements = signal<NpSettlement[] | null>(null);
  readonly warehouses = signal<NpWarehouse[] | null>(null);
  readonly loading = signal(false);
  readonly failure = signal<Failure | null>(null);

  /**
   * Follows each keystroke without the debounce, unlike the search below.
   */
  protected readonly text = toSignal(this.searchControl.valueChanges, { initialValue: '' });
  protected readonly noMatchQuery = computed(() => ({ query: escapeHtml(this.text()) }));

  private readonly retrySettlements$ = new Subject<void>();
  private warehouseRequest: Subscription | null = null;

  constructor() {
    addIcons({ closeCircle, closeOutline, locationOutline, searchOutline });
    merge(
      this.searchControl.valueChanges.pipe(debounceTime(NP_SEARCH_DEBOUNCE_MS)),
      this.retrySettlements$.pipe(map(() => this.searchControl.value)),
    )
      .pipe(
        switchMap((text) => {
          // Even an ignored text cancels a running lookup, because switchMap has already dropped
          // the previous inner stream. Without this check, the delayed empty text sent by
          // selectSettlement would wipe a warehouse failure.
          if (this.selectedSettlement()) return EMPTY;
          this.settlements.set(null);
          this.failure.set(null);
          if (!isSettlementQuery(text)) return EMPTY;
          this.loading.set(true);
          return this.np.settlements(text).pipe(
            tap((list) => this.settlements.set(list)),
            catchError((error: unknown) => {
              // Caught inside the inner stream: an error reaching the outer one would end the
              // search for the rest of the modal's life.
              this.failure.set({ kind: 'settlements', error });
              return EMPTY;
            }),
            finalize(() => this.loading.set(false)),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe();
    // The warehouse request is subscribed outside the stream above, so takeUntilDestroyed does not
    // cover it.
    this.destroyRef.onDestroy(() => this.warehouseRequest?.unsubscribe());
  }

  onClick(button: ModalButton): void {
    if (button.role === 'cancel') void this.modalController.dismiss();
  }

  selectSettlement(settlement: NpSettlement): void {
    this.selectedSettlement.set(settlement);
    this.searchControl.setValue('');
    this.settlements.set(null);
    this.getNpWarehouses(settlement.ref);
  }

  getNpWarehouses(settlementRef: string): void {
    // Cancelling comes first because it runs the old request's finalize, which sets loading to
    // false; done later, it would hide the new request's spinner.
    this.warehouseRequest?.unsubscribe();
    this.warehouses.set(null);
    this.failure.set(null);
    this.loading.set(true);
    this.warehouseRequest = this.np
      .warehouses(settlementRef, this.warehouseTypes())
      .pipe(finalize(() => this.loading.set(false)))
      .subscribe({
        next: (list) => this.warehouses.set(list),
        error: (error: unknown) => this.failure.set({ kind: 'warehouses', error }),
      });
  }

  clearSettlement(): void {
    // This also turns loading off, through the request's finalize.
    this.warehouseRequest?.unsubscribe();
    this.selectedSettlement.set(null);
    this.settlements.set(null);
    this.warehouses.set(null);
    this.failure.set(null);
    this.searchControl.setValue('');
  }

  selectWarehouse(warehouse: NpWarehouse): void {
    void this.modalController.dismiss(warehouse);
  }

  protected clearText(): void {
    this.searchControl.setValue('');
  }

  protected retry(): void {
    const settlement = this.selectedSettlement();
    // A warehouse failure repeats the request for the selected settlement. Otherwise the current
    // text is searched again at once, since the retry subject bypasses the debounce.
    if (this.failure()?.kind === 'warehouses' && settlement) this.getNpWarehouses(settlement.ref);
    else this.retrySettlements$.next();
  }
}
