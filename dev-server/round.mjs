// Rounding of the stand-in, the same rule as the app's: the nearest number with `decimals`
// decimals to the exact value of the double, the larger one on a tie (so -0.125 gives -0.12,
// where toFixed would give -0.13).

const view = new DataView(new ArrayBuffer(8));

/** The double as mantissa * 2^exponent, both exact, the sign on the mantissa. */
function decompose(x) {
  view.setFloat64(0, x);
  const hi = view.getUint32(0);
  const lo = view.getUint32(4);
  const biased = (hi >>> 20) & 0x7ff;
  let mantissa = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  if (biased !== 0) mantissa |= 1n << 52n;
  const exponent = biased === 0 ? -1074 : biased - 1075;
  return { mantissa: hi >>> 31 ? -mantissa : mantissa, exponent };
}

export function round(x, decimals) {
  if (!Number.isFinite(x) || x === 0) return x;
  if (!Number.isInteger(decimals) || decimals < 0) throw new RangeError(`decimals must be a whole number >= 0: ${decimals}`);
  const { mantissa, exponent } = decompose(x);
  if (exponent >= 0) return x;
  // floor(x * 10^d + 1/2) in exact integers.
  const den = 1n << BigInt(-exponent);
  const num = 2n * mantissa * 10n ** BigInt(decimals) + den;
  const q = num / (2n * den);
  const n = num % (2n * den) !== 0n && num < 0n ? q - 1n : q;
  const result = Number(`${n}e-${decimals}`);
  return result === 0 ? 0 : result;
}

/** Money: 2 decimals. */
export const money = (x) => round(x, 2);
