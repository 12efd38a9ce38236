import { LoyaltyTransaction } from './loyalty-transaction.models';

export const TRANSACTIONS_PAGE_SIZE = 50;

/** How a transaction row reads: which left lines it shows, the sign and the colour of its figure. */
export interface TransactionLook {
  withdraw: boolean;
  showShop: boolean;
  showAccrualTitle: boolean;
  sign: '-' | '+';
  tone: 'danger' | 'success' | null;
}

export function transactionLook(type: string): TransactionLook {
  const withdraw = type === 'withdraw';
  const accrual = type === 'accrual';
  return {
    withdraw,
    showShop: !accrual,
    showAccrualTitle: !withdraw,
    sign: withdraw ? '-' : '+',
    tone: withdraw ? 'danger' : accrual ? 'success' : null,
  };
}

/** The receipt a tap on the row opens: only a withdrawal with a receipt id has one. */
export function receiptLinkOf(transaction: LoyaltyTransaction): string[] | null {
  return transaction.type === 'withdraw' && transaction.receiptId ? ['/receipt', transaction.receiptId] : null;
}
