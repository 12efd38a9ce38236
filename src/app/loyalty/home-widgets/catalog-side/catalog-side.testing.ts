/*
 * Holds the test doubles for the catalog-side widgets: a plain-text product list and a data
 * service driven by subjects. A widget under test gets its streams from the data double; the test
 * pushes values into the matching subject and reads the requests from the recorded arrays. The
 * subjects do not replay, so a value must be pushed after the widget has subscribed.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Subject } from 'rxjs';
import { ProductListMore } from '../../../catalog/product-list/product-list.component';
import { CatalogFilterOption, Category, Product } from '../../../catalog/services/catalog.models';
import { ProductsWidgetConfig } from './products-widget-config';
import { WidgetTarget } from './catalog-side-widgets.service';

/** In place of the product carousel: what it was given, as text. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-product-list',
  template: `
    @if (products()?.length) {
      <h2>{{ title() }}</h2>
      <p>{{ moreText() }}</p>
      <ul>
        @for (product of products(); track product.id) {
          <li>{{ product.id }}</li>
        }
      </ul>
    }
  `,
})
export class FakeProductList {
  readonly products = input<Product[] | null>();
  readonly title = input<string | null>();
  readonly more = input<ProductListMore | null>();
  /**
   * The link's parts are joined by commas: `['/catalog', '406']` without params reads
   * `/catalog,406 null`, and a null `more` reads `no link`.
   */
  protected readonly moreText = computed(() => {
    const more = this.more();
    return more ? `${more.link.toString()} ${JSON.stringify(more.params ?? null)}` : 'no link';
  });
}

/** The widgets' data service whose streams the test drives. */
export class FakeCatalogSideData {
  /**
   * Read when `gridLayout` is called, so set it before the widget is created.
   */
  grid = false;
  readonly categories$ = new Subject<Category[]>();
  readonly brands$ = new Subject<CatalogFilterOption[]>();
  readonly lastOrdered$ = new Subject<Product[]>();
  readonly carousel$ = new Subject<Product[]>();
  readonly carousels: ProductsWidgetConfig[] = [];
  /**
   * Shared by the catalog link and the categories; `asked` tells which of them requested a target.
   */
  readonly targets$ = new Subject<WidgetTarget>();
  readonly asked: string[] = [];

  gridLayout = () => this.grid;
  categories = () => this.categories$;
  brands = () => this.brands$;
  lastOrdered = () => this.lastOrdered$;
  carousel = (config: ProductsWidgetConfig) => {
    this.carousels.push(config);
    return this.carousel$;
  };
  catalogTarget = () => {
    this.asked.push('catalog');
    return this.targets$;
  };
  categoryTarget = (id: string) => {
    this.asked.push(`category ${id}`);
    return this.targets$;
  };
}
