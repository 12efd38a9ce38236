import * as v from 'valibot';
import { Schema, count, listOf, looseRecord, num, opt, or, str } from '../../core/http/schema';
import { unixSeconds } from '../reply-fields';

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

/** Every read field of the right type; a date that is no date is left out, a bad value counts 0. */
export const transactionSchema: Schema<LoyaltyTransaction> = looseRecord({
  type: or(str, ''),
  value: v.pipe(count, v.transform(Math.abs)),
  date: opt(unixSeconds),
  dateFrom: opt(unixSeconds),
  dateTo: opt(unixSeconds),
  shopTitle: or(str, ''),
  shopAddress: or(str, ''),
  receiptId: or(str, ''),
});

const transactions = listOf(transactionSchema);

/** The reply's message: a list of transactions, or a record with `list` and maybe `total`; anything else is an empty page. */
export const transactionsReply: Schema<TransactionsPage> = v.fallback(
  v.union([
    v.pipe(
      v.array(v.unknown()),
      v.transform((items): TransactionsPage => ({ items: v.parse(transactions, items) })),
    ),
    v.pipe(
      looseRecord({ list: transactions, total: opt(num) }),
      v.transform(({ list, total }): TransactionsPage => (total === undefined ? { items: list } : { items: list, total })),
    ),
  ]),
  (): TransactionsPage => ({ items: [] }),
);
