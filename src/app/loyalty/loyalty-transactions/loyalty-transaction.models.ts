import { fields, number, record, records, text } from '../../core/http/normalize';

/** One movement on the bonus account, as the app reads it. */
export interface LoyaltyTransaction {
  /** "accrual" or "withdraw"; any other text is shown as both. */
  type: string;
  /** Bonuses, without a sign. */
  value: number;
  /** Unix seconds; absent when the back end sent none. */
  date?: number;
  /** Unix seconds: when accrued bonuses become usable. */
  dateFrom?: number;
  /** Unix seconds: when they stop being usable. */
  dateTo?: number;
  shopTitle: string;
  shopAddress: string;
  receiptId: string;
}

/** One page of transactions, with the back end's total when it sends one. */
export interface TransactionsPage {
  items: LoyaltyTransaction[];
  total?: number;
}

/** A transaction with every read field of the right type; entries that are not records give null. */
export function transactionOf(entry: unknown): LoyaltyTransaction | null {
  const source = record<Record<string, unknown>>(entry);
  if (!source) return null;
  const checked = fields(source, { numbers: ['date', 'dateFrom', 'dateTo'], counts: ['value'] });
  return {
    ...checked,
    type: text(source['type']) ?? '',
    value: Math.abs(checked['value'] as number),
    shopTitle: text(source['shopTitle']) ?? '',
    shopAddress: text(source['shopAddress']) ?? '',
    receiptId: text(source['receiptId']) ?? '',
  } as LoyaltyTransaction;
}

/** The reply's message: a list of transactions, or a record with `list` and maybe `total`. */
export function transactionsPageOf(message: unknown): TransactionsPage {
  const wrapped = record<Record<string, unknown>>(message);
  const items = records(wrapped ? wrapped['list'] : message)
    .map(transactionOf)
    .filter((entry): entry is LoyaltyTransaction => entry !== null);
  const total = wrapped ? number(wrapped['total']) : undefined;
  return total === undefined ? { items } : { items, total };
}
