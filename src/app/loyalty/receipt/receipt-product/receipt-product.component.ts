/*
 * Shows one receipt line, deriving from its product whether it was returned and a coloured tile
 * that carries the start of its name. Both are computed from the `product` input, so they follow
 * when the parent passes another line.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { avatarColor } from '../../../core/constants/app-constants';
import { ReceiptLine, isReturned } from '../../history/services/receipt.models';
import { MoneyPipe } from '../../../ui/pipes/money/money.pipe';
import { readableTextOn } from '../../../ui/colour/readable-text';

/** One line of a receipt; a negative count is a returned item. */
@Component({
  selector: 'app-receipt-product',
  templateUrl: './receipt-product.component.html',
  styleUrl: './receipt-product.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MoneyPipe, TranslatePipe],
})
export class ReceiptProductComponent {
  readonly product = input.required<ReceiptLine>();
  readonly currency = input('UAH');

  protected readonly returned = computed(() => isReturned(this.product()));
  /**
   * "Cheese" gives the letters "CH"; an empty name gives none. The text colour is picked from the
   * tile's own colour so that the letters stay readable on it.
   */
  protected readonly tile = computed(() => {
    const name = this.product().name;
    const color = avatarColor(name);
    return { color, text: readableTextOn(color), letters: name.slice(0, 2).toUpperCase() };
  });
}
