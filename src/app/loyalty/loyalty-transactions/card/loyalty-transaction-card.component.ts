/*
 * Derives a row's look and its tappability from the one transaction input, so both follow when a
 * new transaction is set. The host bindings turn tappability into a class, a button role and a tab
 * stop; for a row without a receipt link, null removes the role and the tabindex.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LoyaltyTransaction } from '../loyalty-transaction.models';
import { receiptLinkOf, transactionLook } from '../transactions-paging';
import { AppDatePipe } from '../../../ui/pipes/date/date.pipe';
import { CountWordPipe } from '../../../ui/pipes/count-word/count-word.pipe';

/** One movement on the bonus account; a withdrawal with a receipt reads as a button, its tap is the page's. */
@Component({
  selector: 'app-loyalty-transaction-card',
  templateUrl: './loyalty-transaction-card.component.html',
  styleUrl: './loyalty-transaction-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppDatePipe, TranslatePipe, CountWordPipe],
  host: {
    class: 'transaction-card',
    '[class.transaction-card_tappable]': 'tappable()',
    '[attr.role]': "tappable() ? 'button' : null",
    '[attr.tabindex]': 'tappable() ? 0 : null',
  },
})
export class LoyaltyTransactionCardComponent {
  readonly transaction = input.required<LoyaltyTransaction>();

  protected readonly look = computed(() => transactionLook(this.transaction().type));
  /**
   * The page navigates by the same function, so a row has the button role exactly when a tap on it
   * leads somewhere.
   */
  protected readonly tappable = computed(() => receiptLinkOf(this.transaction()) !== null);
}
