import { Receipt } from './receipt.models';

export const RECEIPTS_ON_PAGE = 20;

/** Rows of the history: a month header before the first shown receipt of each month (local time). */
export type HistoryRow = { kind: 'month'; date: number; key: string } | { kind: 'receipt'; receipt: Receipt; key: string };

export function historyRows(receipts: readonly Receipt[]): HistoryRow[] {
  const rows: HistoryRow[] = [];
  // Only shown receipts count: a hidden entry must not take its month's header with it.
  let before: Date | null = null;
  receipts.forEach((receipt, i) => {
    if (receipt.type !== 'receipt') return;
    const date = new Date(receipt.date * 1000);
    const newMonth = !before || before.getMonth() !== date.getMonth() || before.getFullYear() !== date.getFullYear();
    before = date;
    if (newMonth) rows.push({ kind: 'month', date: receipt.date * 1000, key: `m${i}` });
    rows.push({ kind: 'receipt', receipt, key: `r${i}:${receipt.id}` });
  });
  return rows;
}

/** A bonus line's parts: "-spent" and "+earned", each only when it is not zero. */
export function bonusParts(receipt: Pick<Receipt, 'withdraw_bonus' | 'bonus_accrued'>): { spent: string | null; earned: number | null } | null {
  const spent = Number(receipt.withdraw_bonus) !== 0 ? receipt.withdraw_bonus : null;
  const earned = receipt.bonus_accrued || null;
  return spent === null && earned === null ? null : { spent, earned };
}
