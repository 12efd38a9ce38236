import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { Product } from '../../services/catalog.models';
import { ChosenVariant, ModifierChip, ModifierGroup, chooseVariant, getModifiers } from './modifications.rules';

/** The variant chooser: one row of chips per modifier; a tap picks the variant that agrees best. */
@Component({
  selector: 'app-product-modifications',
  templateUrl: './product-modifications.component.html',
  styleUrl: './product-modifications.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductModificationsComponent {
  readonly product = input.required<Product>();
  readonly modifierSelected = output<ChosenVariant>();

  /** The variant of the last tap until the page shows a product again (the loaded one, or the old one back). */
  private readonly chosenId = linkedSignal<Product, string | null>({ source: this.product, computation: () => null });
  private readonly currentId = computed(() => this.chosenId() ?? this.product().id);

  protected readonly groups = computed(() => getModifiers(this.product().modifications, this.currentId()));

  protected click(group: ModifierGroup, value: ModifierChip): void {
    const chosen = chooseVariant(this.product().modifications, this.currentId(), group.id, value.id);
    if (!chosen) return;
    this.chosenId.set(chosen.productId);
    this.modifierSelected.emit(chosen);
  }
}
