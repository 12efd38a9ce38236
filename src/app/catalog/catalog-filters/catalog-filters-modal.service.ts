/*
 * Opens one modal component in one of its two modes and turns its dismissal into a value or null.
 * Both public methods pass their inputs to `open`, which waits until the modal begins to close;
 * the inputs given decide the mode.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { marker } from '../../core/localization/marker';
import { ModalOptions } from '../../ui/modal/modal-options';
import { CatalogFilter, Category } from '../services/catalog.models';
import { CatalogFiltersModalComponent, CatalogFiltersResult } from './catalog-filters-modal.component';

export const FILTERS_MODAL_OPTIONS: ModalOptions = { title: marker('filter') };

/**
 * The `cancel` role is what the modal's `frameButton` answers by closing without data.
 */
export const SORT_MODAL_OPTIONS: ModalOptions = {
  title: marker('sorting'),
  buttons: [{ role: 'cancel', title: marker('close'), cssClass: 'qx-button_background_transparent' }],
};

/** Opens the filters or the sort modal and gives what the shopper chose, or null when it was closed. */
@Injectable({ providedIn: 'root' })
export class CatalogFiltersModalService {
  private readonly modalController = inject(ModalController);

  /** The applied filters; the list given is not changed. */
  async chooseFilters(filters: readonly CatalogFilter[], category: Category | null, brand: string | null): Promise<CatalogFilter[] | null> {
    // Cloned because the modal edits its list in place, so closing without Apply leaves the
    // caller's filters as they were.
    const result = await this.open({ modalOptions: FILTERS_MODAL_OPTIONS, filters: structuredClone(filters), category, brand });
    // A modal closed without data gives undefined, which becomes null here.
    return result && 'filters' in result ? result.filters : null;
  }

  async chooseSort(sort: string | null | undefined): Promise<string | null> {
    const result = await this.open({ modalOptions: SORT_MODAL_OPTIONS, sort: sort ?? '' });
    return result && 'sort' in result ? result.sort : null;
  }

  private async open(componentProps: Record<string, unknown>): Promise<CatalogFiltersResult | undefined> {
    const modal = await this.modalController.create({ component: CatalogFiltersModalComponent, cssClass: 'part-screen-modal', componentProps });
    await modal.present();
    const { data } = await modal.onWillDismiss<CatalogFiltersResult>();
    return data;
  }
}
