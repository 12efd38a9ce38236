/*
 * Turns a widget value into a titled product carousel. The value is mapped to a config, from which
 * the template takes the title key and the link, while ngOnInit uses it to subscribe for the
 * products. A value without a config leaves the template blank and makes no request.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { ProductListComponent, ProductListMore } from '../../../catalog/product-list/product-list.component';
import { Product } from '../../../catalog/services/catalog.models';
import { CatalogSideWidgetsService } from '../catalog-side/catalog-side-widgets.service';
import { ProductsWidgetConfig, productsWidgetConfig } from '../catalog-side/products-widget-config';

/** A product carousel configured by its widget value; a value that is no carousel shows and asks nothing. */
@Component({
  selector: 'app-products-list-widget',
  template: `
    @if (config(); as config) {
      <app-product-list [products]="products()" [title]="config.title | translate" [more]="more()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProductListComponent, TranslatePipe],
  host: { style: 'display: block' },
})
export class ProductsListWidgetComponent implements OnInit {
  private readonly data = inject(CatalogSideWidgetsService);
  /**
   * Passed on explicitly because ngOnInit runs outside an injection context, where
   * takeUntilDestroyed cannot find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly widget = input<string | null | undefined>();

  readonly config = computed<ProductsWidgetConfig | null>(() => productsWidgetConfig(this.widget()));
  protected readonly more = computed<ProductListMore | null>(() => {
    const more = this.config()?.more;
    // A link without params gets null instead of undefined, and a config without a link gives null
    // as a whole.
    return more ? { link: more.link, params: more.params ?? null } : null;
  });
  protected readonly products = signal<Product[]>([]);

  /**
   * The input has no value yet in the constructor, so the request waits until here.
   */
  ngOnInit(): void {
    const config = this.config();
    if (!config) return;
    this.data
      .carousel(config)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.products.set(list));
  }
}
