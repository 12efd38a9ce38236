// Rounds to the nearest number with `decimals` decimals, measured from the exact value of the
// double (not its shortest printed form), the larger one on a tie. So 2.675, stored as
// 2.67499999999999982236431605997495353221893310546875, gives 2.67, and -0.125 gives -0.12.
// Kept free of Angular imports: the cart benchmark bundles it on its own.

const view = new DataView(new ArrayBuffer(8));

/** The double as sign * mantissa * 2^exponent, all exact. */
function decompose(x: number): { mantissa: bigint; exponent: number } {
  view.setFloat64(0, x);
  const hi = view.getUint32(0);
  const lo = view.getUint32(4);
  const negative = hi >>> 31 === 1;
  const biased = (hi >>> 20) & 0x7ff;
  let mantissa = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  let exponent: number;
  if (biased === 0) {
    exponent = -1074; // subnormal
  } else {
    mantissa |= 1n << 52n;
    exponent = biased - 1075;
  }
  return { mantissa: negative ? -mantissa : mantissa, exponent };
}

/** Floor of a / b for b > 0 (BigInt division truncates toward zero). */
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n ? q - 1n : q;
}

export function round(x: number, decimals: number): number {
  if (!Number.isFinite(x) || x === 0) return x;
  if (!Number.isInteger(decimals) || decimals < 0) throw new RangeError(`decimals must be a whole number >= 0: ${decimals}`);
  const { mantissa, exponent } = decompose(x);
  // With a non-negative exponent the double is a whole number already.
  if (exponent >= 0) return x;
  // n = floor(x * 10^d + 1/2), all in exact integers: x * 10^d = mantissa * 10^d / 2^-exponent.
  const den = 1n << BigInt(-exponent);
  const num = mantissa * 10n ** BigInt(decimals);
  const n = floorDiv(2n * num + den, 2n * den);
  // Reading "n e-d" back gives the double nearest to the decimal result.
  const result = Number(`${n}e-${decimals}`);
  return result === 0 ? 0 : result;
}

/** Money: 2 decimals. */
export function roundMoney(x: number): number {
  return round(x, 2);
}

/** Weight quantities: 3 decimals. */
export function roundWeight(x: number): number {
  return round(x, 3);
}
