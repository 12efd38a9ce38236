/*
 * Turns one receipt into the data its card shows. The required receipt input feeds a computed
 * value through bonusParts, so the bonus line is worked out again when the parent passes another
 * receipt object.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { bonusParts } from '../services/history.rules';
import { Receipt } from '../services/receipt.models';
import { MoneyPipe } from '../../../ui/pipes/money/money.pipe';
import { AppDatePipe } from '../../../ui/pipes/date/date.pipe';
import { CountWordPipe } from '../../../ui/pipes/count-word/count-word.pipe';

/** One purchase in a list; the list opens it. */
@Component({
  selector: 'app-receipt-card',
  templateUrl: './receipt-card.component.html',
  styleUrl: './receipt-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MoneyPipe, AppDatePipe, TranslatePipe, CountWordPipe],
})
export class ReceiptCardComponent {
  readonly receipt = input.required<Receipt>();
  readonly hideAddress = input(false);

  /**
   * Null when nothing was spent or earned; "0.00" spent with 12 earned gives spent null and earned
   * 12.
   */
  protected readonly bonuses = computed(() => bonusParts(this.receipt()));
}
