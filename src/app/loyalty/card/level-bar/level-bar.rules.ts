/**
 * The share of the level bar to fill, in per cent from 0 to 100: the bonuses earned inside the
 * level's bounds. Bounds that are equal, reversed or not numbers give 0, so the fill shows at its
 * minimum width and never as NaN or Infinity.
 */
export function levelFillPercent(earned: unknown, begin: unknown, end: unknown): number {
  const [e, b, x] = [earned, begin, end].map(Number);
  if (![e, b, x].every(Number.isFinite) || x <= b) return 0;
  const percent = ((e - b) / (x - b)) * 100;
  return Math.min(100, Math.max(0, percent));
}
