/*
 * Declares the inputs and the output of a product's feature table and leaves the reaction to a
 * tapped value to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Product, ProductCharacteristicGroup, ProductCharacteristicItem } from '../../services/catalog.models';

/** The feature table of a product; a value of a filter item is tappable. */
@Component({
  selector: 'app-product-features',
  templateUrl: './product-features.component.html',
  styleUrl: './product-features.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class ProductFeaturesComponent {
  readonly groups = input.required<ProductCharacteristicGroup[]>();
  readonly product = input.required<Product>();
  /**
   * Carries the item along with the value, so the parent knows which characteristic the value's id
   * belongs to.
   */
  readonly valueClick = output<{ item: ProductCharacteristicItem; value: { id: string; text: string } }>();
}
