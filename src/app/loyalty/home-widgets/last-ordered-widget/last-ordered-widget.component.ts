/*
 * Passes the last ordered products from the data service to a product list under a translated
 * title. The signal starts as an empty array, so the list has a valid input before the first
 * emission, and each later emission replaces the whole array.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { ProductListComponent } from '../../../catalog/product-list/product-list.component';
import { Product } from '../../../catalog/services/catalog.models';
import { CatalogSideWidgetsService } from '../catalog-side/catalog-side-widgets.service';

/** The products the shopper ordered last, in a carousel. */
@Component({
  selector: 'app-last-ordered-widget',
  template: `<app-product-list [products]="products()" [title]="'your_last_orders' | translate" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProductListComponent, TranslatePipe],
  host: { style: 'display: block' },
})
export class LastOrderedWidgetComponent {
  protected readonly products = signal<Product[]>([]);

  /**
   * The subscription lives as long as the component.
   */
  constructor() {
    inject(CatalogSideWidgetsService)
      .lastOrdered()
      .pipe(takeUntilDestroyed())
      .subscribe((list) => this.products.set(list));
  }
}
