/*
 * Draws one product tile and hands favourite taps to the products service and views to analytics.
 * What the tile shows comes from computed signals, mostly over functions in the rules file, so it
 * follows the product input. The favourite flag is the exception: it changes inside the same
 * product object, which a signal cannot notice, so the constructor listens to the service and
 * bumps a counter that the favourite signal reads.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { ANALYTICS } from '../../core/analytics/analytics-port';
import { ProductCartButtonComponent } from '../../ordering/product-cart-button/product-cart-button.component';
import { AltImageOnErrorDirective } from '../../ui/directives/image-fallback/alt-image-on-error.directive';
import { IntersectionDirective } from '../../ui/directives/intersection/intersection.directive';
import { Product } from '../services/catalog.models';
import { ProductsService } from '../services/products.service';
import { brandTitle, labelTags, showsCartButton, shownPrice, viewItemParams } from './product-card.rules';
import { MoneyPipe } from '../../ui/pipes/money/money.pipe';

export type ProductCardMode = 'row' | 'column';

/** The tile of one product. A tap on its body is left to the container; the heart and the cart button keep theirs. */
@Component({
  selector: 'app-product-card',
  templateUrl: './product-card.component.html',
  styleUrl: './product-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, MoneyPipe, AltImageOnErrorDirective, IntersectionDirective, ProductCartButtonComponent],
  host: { '[class]': '"product-card product-card_" + mode()' },
})
export class ProductCardComponent {
  private readonly productsService = inject(ProductsService);
  private readonly analytics = inject(ANALYTICS);

  readonly product = input.required<Product>();
  readonly mode = input<ProductCardMode>('row');
  readonly showCart = input(true);

  /** Bumped when the catalog service sets this product's favourite flag, which it does in place. */
  private readonly favoriteSet = signal(0);

  /**
   * Gives the first image, or an empty string when the list is missing, empty or does not start
   * with a string.
   */
  protected readonly image = computed(() => {
    const img = this.product().img;
    return Array.isArray(img) && typeof img[0] === 'string' ? img[0] : '';
  });
  protected readonly labels = computed(() => labelTags(this.product().labels));
  protected readonly brand = computed(() => brandTitle(this.product()));
  protected readonly price = computed(() => shownPrice(this.product()));
  protected readonly withCartButton = computed(() => showsCartButton(this.product(), this.showCart()));
  protected readonly favorite = computed(() => {
    // Read only for the dependency: without it the cached value would stay after an in-place
    // change, as the product reference is the same.
    this.favoriteSet();
    return !!this.product().isFavorite;
  });

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, which the constructor
    // provides.
    this.productsService.favoriteChange$.pipe(takeUntilDestroyed()).subscribe((changed) => {
      // Changes to other products are ignored, so one toggle does not make every tile recompute.
      if (changed.id === this.product().id) this.favoriteSet.update((n) => n + 1);
    });
  }

  protected toggleFavorite(event: Event, product: Product): void {
    // Keeps the tap from reaching the container, which would otherwise treat it as a tap on the
    // tile.
    event.stopPropagation();
    event.preventDefault();
    this.productsService.toggleFavorite(product);
  }

  /**
   * Holds no check for repeats: each call logs one event, so whatever calls it decides how often a
   * view counts.
   */
  protected intersecting(product: Product): void {
    this.analytics.logEvent({ name: 'view_item', params: viewItemParams(product) });
  }
}
