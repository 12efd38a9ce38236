import { LoyaltyTransaction, TransactionsPage } from './loyalty-transaction.models';

export const TRANSACTIONS_PAGE_SIZE = 50;

/** What the page has shown so far and which page it asks for next. */
export interface TransactionsPaging {
  items: LoyaltyTransaction[];
  /** The next page to ask for, from 1. */
  page: number;
  more: boolean;
}

export const firstPaging = (): TransactionsPaging => ({ items: [], page: 1, more: true });

/**
 * The paging after a reply: its entries appended and the next page chosen. More pages are
 * asked for while a reply comes back full and the back end's total, when given, is not reached.
 */
export function afterPage(state: TransactionsPaging, reply: TransactionsPage, pageSize = TRANSACTIONS_PAGE_SIZE): TransactionsPaging {
  const items = [...state.items, ...reply.items];
  const full = reply.items.length > 0 && reply.items.length % pageSize === 0;
  const totalReached = reply.total !== undefined && items.length >= reply.total;
  return { items, page: state.page + 1, more: full && !totalReached };
}

/** Whether the infinite scroll may ask for another page. */
export function canScroll(state: TransactionsPaging, pageSize = TRANSACTIONS_PAGE_SIZE): boolean {
  return state.more && state.items.length >= pageSize;
}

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
