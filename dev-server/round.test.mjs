/*
 * Checks the rounding against two tables of fixed results, then runs the same inputs through the
 * app's own helper, so that the two implementations cannot drift apart unnoticed. A row added to
 * either table is tested both ways.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';
import ts from 'typescript';
import { money, round } from './round.mjs';

// value, decimals, expected
const TIES = [
  [0.125, 2, 0.13],
  [-0.125, 2, -0.12],
  [0.375, 2, 0.38],
  [-0.375, 2, -0.37],
  [-1.625, 2, -1.62],
  [-19.875, 2, -19.87],
  [2.5, 0, 3],
  [-2.5, 0, -2],
  [-0.5, 0, 0],
  [0.0625, 3, 0.063],
  [-0.0625, 3, -0.062],
];
// Values whose double is off the decimal tie, either side, and other ends.
const OTHERS = [
  [2.675, 2, 2.67],
  [-2.675, 2, -2.67],
  [8.345, 2, 8.35],
  [-8.345, 2, -8.35],
  [1.005, 2, 1],
  [0.1 + 0.2, 2, 0.3],
  [-1e-7, 2, 0],
  [39.75, 2, 39.75],
  [1e20, 2, 1e20],
];

/** The app's rounding helper, compiled from its source. */
async function appRound() {
  const source = await readFile(new URL('../src/app/ordering/services/round.ts', import.meta.url), 'utf8');
  // Only strips the types: nothing is type-checked and no import is resolved. The helper must stay
  // free of relative imports, which a data: module cannot load.
  const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } });
  return (await import(`data:text/javascript,${encodeURIComponent(outputText)}`)).round;
}

describe('round', () => {
  it('rounds a tie to the larger value, negative ones too', () => {
    for (const [value, decimals, expected] of TIES) assert.equal(round(value, decimals), expected, `round(${value}, ${decimals})`);
    assert.equal(money(-0.125), -0.12);
  });

  it('rounds the exact value of the double and gives 0 rather than -0', () => {
    // 2.675 is stored slightly below the tie and gives 2.67, while 8.345 is stored slightly above
    // and gives 8.35.
    for (const [value, decimals, expected] of OTHERS) assert.equal(round(value, decimals), expected, `round(${value}, ${decimals})`);
    assert.ok(Object.is(round(-0.004, 2), 0));
  });

  it('agrees with the app on every case', async () => {
    const app = await appRound();
    for (const [value, decimals] of [...TIES, ...OTHERS]) {
      // Object.is tells 0 from -0, so the sign of zero must agree too.
      assert.ok(Object.is(round(value, decimals), app(value, decimals)), `round(${value}, ${decimals})`);
    }
  });
});
