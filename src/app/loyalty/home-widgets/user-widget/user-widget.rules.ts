import { Account } from '../../../account/user/user.models';

/** Narrowest width of the level bar's fill, in pixels. */
export const LEVEL_FILL_MIN_PX = 10;

/**
 * The share of the level bar that the earned bonuses fill, 0 to 100. A level whose bounds
 * are equal or not numbers gives 0, which the bar draws at its minimum width.
 */
export function levelFillPercent(earned: unknown, begin: unknown, end: unknown): number {
  const [e, b, t] = [earned, begin, end].map((value) => (typeof value === 'number' ? value : NaN));
  const percent = ((e - b) / (t - b)) * 100;
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/** The fill's CSS width: the share of the bar, never below the minimum. */
export function levelFillWidth(percent: number): string {
  return `max(${LEVEL_FILL_MIN_PX}px, ${percent}%)`;
}

export interface UserCard {
  bonuses: { earned: unknown; available: unknown } | null;
  rank: { img: string; title: string; level: unknown; begin: unknown; end: unknown } | null;
  fillPercent: number;
}

/** What the user widget shows of an account; nothing without one. */
export function userCardOf(account: Account | null | undefined): UserCard | null {
  if (!account) return null;
  const group = account.stat?.byGroup;
  const rank = account.rank;
  return {
    bonuses: group ? { earned: group.totalInAccount, available: group.availableInAccount } : null,
    rank: rank
      ? { img: rank.img ?? '', title: rank.title ?? '', level: rank.level, begin: rank.begin, end: rank.end }
      : null,
    fillPercent: rank ? levelFillPercent(account.stat?.bonusTotalEarned, rank.begin, rank.end) : 0,
  };
}
