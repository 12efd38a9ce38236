// Benchmark of the cart recompute: every line's amount worked out again, then the order's
// totals and delivery cost, for carts of 10, 100 and 1,000 lines.
//
//   node scripts/bench-cart.mjs [--min-ms 300]
//
// The arithmetic is bundled from the app's sources with esbuild (no Angular involved).
import { build } from 'esbuild';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = path.join(ROOT, 'src/app/ordering/services/order-amounts.ts');

const { values } = parseArgs({ options: { 'min-ms': { type: 'string' } } });
const minMs = Number(values['min-ms'] ?? 300);
// Zero would skip the timing loop and leave 0 / 0 as the time per run, and an infinite minimum
// would never be reached. Text that is no number becomes NaN and stops here too.
if (!Number.isFinite(minMs) || minMs <= 0) throw new Error(`--min-ms must be a positive number: ${values['min-ms']}`);

/**
 * The bundle stays in memory and is imported as a data URL. A module loaded that way cannot
 * resolve relative imports, so everything it needs has to be bundled in.
 */
const bundle = await build({ entryPoints: [ENTRY], bundle: true, format: 'esm', platform: 'node', write: false, logLevel: 'warning' });
const { getProductAmount, recalculate } = await import(
  `data:text/javascript;base64,${Buffer.from(bundle.outputFiles[0].text).toString('base64')}`
);

const price = (value, extra = {}) => ({ value, currency: 'UAH', multiplier: 1, isWeight: false, shopId: 's1', ...extra });

function line(i) {
  const weight = i % 5 === 0;
  // Two groups of three additions, of which three in all are selected whether the index is even or
  // odd.
  const withAdditions = i % 3 === 0;
  return {
    id: `p${i}`,
    title: `Product ${i}`,
    img: [`https://img.example/${i}.jpg`],
    prices: [price(10 + (i % 97) * 0.37)],
    price: weight ? price(89.9, { isWeight: true, multiplier: 0.001 }) : price(10 + (i % 97) * 0.37),
    quantity: weight ? 0.125 + (i % 7) * 0.115 : 1 + (i % 4),
    isOrdered: true,
    amount: 0,
    hasAdditions: withAdditions,
    additions: withAdditions
      ? ['g1', 'g2'].map((id, g) => ({
          id,
          title: id,
          required: false,
          list: [0, 1, 2].map((k) => ({
            selected: (i + g + k) % 2 === 0,
            product: { id: `${id}-a${k}`, title: `a${k}`, price: { value: 4.15 + k, currency: 'UAH' } },
          })),
        }))
      : [],
  };
}

function cart(lines) {
  return {
    id: '00000000-0000-4000-8000-000000000001',
    dateCreated: new Date(0).toISOString(),
    status: 'new',
    isBooking: false,
    shop: { id: 's1', customerId: 'c1', title: 'Veldor Market Podil', orderSettings: {} },
    userCode: null,
    discount: 15,
    discountInfo: null,
    productsAmount: 0,
    deliveryMethods: [{ id: 'dm1', type: 'courier' }],
    deliveryOptions: { price: 50, freeDeliveryFrom: 1500 },
    deliveryCost: 0,
    amount: { value: 0, currency: 'UAH' },
    products: Array.from({ length: lines }, (_, i) => line(i)),
    format: 'full',
  };
}

/**
 * Line amounts start at 0, so they are filled in, on the order itself, before the totals are asked
 * for.
 */
function recompute(order) {
  for (const l of order.products) l.amount = getProductAmount(l);
  return recalculate(order, undefined, false).order;
}

console.log(`cart recompute (lines amounts + totals), at least ${minMs} ms per size`);
for (const size of [10, 100, 1000]) {
  const order = cart(size);
  let result = recompute(order);
  for (let i = 0; i < 20; i++) result = recompute(order); // warm-up
  let runs = 0;
  const started = performance.now();
  let elapsed = 0;
  // The clock is read after each recompute, so at least one run is counted and the last may
  // overshoot the minimum.
  while (elapsed < minMs) {
    result = recompute(order);
    runs++;
    elapsed = performance.now() - started;
  }
  // Under a millisecond two decimals would hide most of the figure, so four are printed.
  const perRun = elapsed / runs;
  console.log(
    `${String(size).padStart(5)} lines: ${perRun.toFixed(perRun < 1 ? 4 : 2)} ms per recompute (${runs} runs; total ${result.amount.value} ${result.amount.currency})`,
  );
}
