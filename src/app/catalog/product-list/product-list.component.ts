import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Params, Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { register as registerSwiperElements } from 'swiper/element';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { ProductCardComponent } from '../product-card/product-card.component';
import { Product } from '../services/catalog.models';
import { selectItemParams } from './product-list.rules';

/** The link to the full list: route segments (or a path) and query parameters. */
export interface ProductListMore {
  link: string | readonly unknown[];
  params?: Params | null;
}

/** A titled row of product cards that scrolls sideways; the container hands it the products. */
@Component({
  selector: 'app-product-list',
  templateUrl: './product-list.component.html',
  styleUrl: './product-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The slider's container and slide elements, registered here so the slider comes only with pages that show one.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [ProductCardComponent, RouterLink, TranslatePipe],
})
export class ProductListComponent {
  private readonly router = inject(Router);
  private readonly analytics = inject(ANALYTICS);

  readonly products = input<Product[] | null | undefined>();
  readonly title = input<string | null | undefined>();
  readonly more = input<ProductListMore | null | undefined>();

  protected readonly shown = computed(() => {
    const list = this.products();
    return Array.isArray(list) ? list.filter((product) => !!product && product.id !== undefined && product.id !== null) : [];
  });

  constructor() {
    // Skips the names already defined.
    registerSwiperElements();
  }

  protected productClick(product: Product): void {
    this.analytics.logEvent({ name: 'select_item', params: selectItemParams(product, this.title()) });
    void this.router.navigate(['/product', product.id]);
  }
}
