/** Decimals of a number as written, so that sums of steps carry no floating-point residue. */
function decimalsOf(x: number): number {
  const [mantissa, exponent] = String(x).split('e');
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, fraction - Number(exponent ?? 0));
}

/** A number held within `min`..`max`; a missing or non-numeric one gives null. */
export function holdWithin(value: unknown, min: number, max: number): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  if (!Number.isFinite(n)) return null;
  return Math.min(max, Math.max(min, n));
}

/** One step up (1) or down (-1) from `value`, within `min`..`max`: 0.1 up by 0.2 gives 0.3. */
export function stepWithin(value: number, by: number, direction: 1 | -1, min: number, max: number): number {
  const decimals = Math.min(20, Math.max(decimalsOf(value), decimalsOf(by)));
  const next = Number((value + direction * by).toFixed(decimals));
  return holdWithin(next, min, max) ?? min;
}

/** Whether a step in `direction` changes `value`; an empty value can only go up. */
export function canStep(value: number | null, direction: 1 | -1, min: number, max: number): boolean {
  if (value === null) return direction === 1;
  return direction === 1 ? value < max : value > min;
}
